// Saves 1,000 receipts with debt lines, one after another, into a company that already holds
// 20,000 receipts and 40,000 money lines, through the real list access and host list handlers.
// Prints the median time per save next to the median time of the bare list writes each save
// makes (the same bytes, written raw with fsync), and their ratio.
// Run: npx tsx scripts/bench-receipts.ts [saves]   (1,000 saves unless told)
import { closeSync, fsyncSync, openSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { installInProcessBridge } from '../test-support/inProcessBridge';
import { tempDir } from '../test-support/tempDir';
import { saveReceipt } from '../screens/sales/receipts';
import type { MoneyLine, Receipt, ReceiptInput } from '../screens/sales/types';
import { median } from './benchFigures';

const RECEIPTS = 20_000;
const MONEY_LINES = 40_000;
/**
 * A missing argument, one that is not a number, and 0 all fall back to 1,000.
 */
const SAVES = Number(process.argv[2]) || 1_000;

function seed(dir: string): void {
  const receipts: Receipt[] = [];
  const money: MoneyLine[] = [];
  for (let i = 0; i < RECEIPTS; i++) {
    const customerId = `cust${i % 2000}`;
    receipts.push({
      id: `r${i}`, no: i + 1, customerId, customerName: `Customer ${i % 2000}`, customerPhone: '0750 123 4567',
      employeeId: '', employeeName: 'Aso، Dara',
      lines: [
        { name: 'پاککردنەوەی قەنەفە', qty: 2, price: 25_000, staff: ['Aso'] },
        { name: 'پاککردنەوەی فەرش', qty: 1.5, price: 10_000, staff: ['Dara'] },
      ],
      total: 65_000, paid: 15_000, date: '2026-06-01', createdAt: 1_780_000_000_000 + i,
    });
  }
  for (let i = 0; i < MONEY_LINES; i++) {
    const r = receipts[i >> 1];
    // Even lines are the debt a receipt leaves, odd ones a payment on it. The debt follows from
    // the seeded receipt: 2 × 25,000 + 1.5 × 10,000 = 65,000, less 15,000 paid, is 50,000, which
    // is also the payment's `before`.
    money.push(
      i % 2 === 0
        ? { id: `m${i}`, customerId: r.customerId, kind: 'debt', amount: 50_000, note: `وەسڵ #${r.no}`, date: r.date, receiptId: r.id, createdAt: r.createdAt }
        : { no: i, before: 50_000, id: `m${i}`, createdAt: r.createdAt + 1, customerId: r.customerId, kind: 'payment', amount: 1_000, note: '', date: r.date },
    );
  }
  writeFileSync(join(dir, 'receipts.json'), JSON.stringify(receipts, null, 2));
  writeFileSync(join(dir, 'customer_money.json'), JSON.stringify(money, null, 2));
  // The counters must not lag behind the rows: receipts are numbered up to 20,000, payments by
  // their odd `i` up to 39,999.
  writeFileSync(join(dir, 'counters.json'), JSON.stringify({ receipt: RECEIPTS, payment: MONEY_LINES }, null, 2));
}

/**
 * Writes straight over the file, with no temporary copy or rename. The fsync keeps the wait for
 * the disk inside the measured time.
 */
function rawWrite(file: string, text: string): void {
  const fd = openSync(file, 'w');
  try {
    writeSync(fd, text, null, 'utf8');
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}


async function main(): Promise<void> {
  const data = tempDir('zunra-bench-');
  const scratch = tempDir('zunra-bench-raw-');
  try {
    seed(data.path);
    let written: { file: string; text: string }[] = [];
    // The callback looks `written` up at each call, so it fills whichever array the loop assigned
    // last.
    const bridge = installInProcessBridge(data.path, {}, (file, _before, after) => written.push({ file, text: after }));
    // Leaves 3 × 25,000 − 25,000 = 50,000 unpaid, so every save has a debt to record, for a
    // customer id the seed already uses.
    const input = (i: number): ReceiptInput => ({
      customerId: `cust${i % 2000}`, customerName: `Customer ${i % 2000}`, customerPhone: '0750 123 4567',
      employeeId: '', employeeName: 'Aso',
      lines: [{ name: 'پاککردنەوەی قەنەفە', qty: 3, price: 25_000, staff: ['Aso'] }],
      paid: 25_000, date: '2026-12-30',
    });

    const saveMs: number[] = [];
    const rawMs: number[] = [];
    let bytes = 0;
    for (let i = 0; i < SAVES; i++) {
      written = [];
      const started = performance.now();
      const { customerMoney } = await saveReceipt(input(i));
      saveMs.push(performance.now() - started);
      if (customerMoney.at(-1)?.kind !== 'debt') throw new Error(`save ${i} wrote no debt line`);

      // Timed right after its save, because the lists grow with each one and both figures should
      // cover the same sizes. The copies go to the scratch folder, leaving the lists under test
      // alone.
      const rawStarted = performance.now();
      for (const w of written) rawWrite(join(scratch.path, w.file), w.text);
      rawMs.push(performance.now() - rawStarted);
      // Counted in UTF-8 bytes, since the Kurdish letters take more than one byte each and
      // `length` would come out too low.
      bytes += written.reduce((sum, w) => sum + Buffer.byteLength(w.text), 0);
      if ((i + 1) % 100 === 0) process.stdout.write(`  ${i + 1} saves\n`);
    }
    bridge.uninstall();

    const save = median(saveMs);
    const raw = median(rawMs);
    console.log(`receipts before: ${RECEIPTS}, money lines before: ${MONEY_LINES}, saves: ${SAVES}`);
    // The write count is that of the last save alone; the bytes are averaged over all of them.
    console.log(`list writes per save: ${written.length}, mean bytes written per save: ${(bytes / SAVES / 1e6).toFixed(2)} MB`);
    console.log(`median save (saveReceipt, end to end): ${save.toFixed(1)} ms`);
    console.log(`median bare writes of the same bytes (raw write + fsync): ${raw.toFixed(1)} ms`);
    console.log(`ratio save / bare writes: ${(save / raw).toFixed(2)}`);
  } finally {
    data.remove();
    scratch.remove();
  }
}

await main();
