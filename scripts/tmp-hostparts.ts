/*
 * Times saving a list of 36,000 rows after one more row is added, eight times over: rebuild the
 * text from a delta, write it against the old stamp, stamp the result.
 */
import * as fs from 'node:fs';
import { makeListFiles, stampOf } from '../main/listFiles';
const first = { id: 'r0', no: 1, customerId: 'c0', customerName: 'ئاسۆ محەمەد', lines: [{ name: 'پاککردنەوەی قەنەفە', qty: 2, price: 25000, staff: ['Aso'] }], total: 50000, paid: 20000, date: '2026-06-01', createdAt: 1780000000000 };
const rows = Array.from({ length: 36000 }, (_, i) => ({ ...first, id: `r${i}` }));
const dir = fs.mkdtempSync('/tmp/perfwork/h');
const files = makeListFiles(dir);
let text = JSON.stringify(rows, null, 2);
fs.writeFileSync(dir + '/a.json', text);
const xs: number[] = [];
for (let i = 0; i < 8; i++) {
  rows.push({ ...first, id: `x${i}` });
  const next = JSON.stringify(rows, null, 2);
  // The old text ends in a newline and "]"; those 2 characters stay as suffix, and middle is the
  // comma and new row before them.
  const delta = { base: stampOf(text), prefix: text.length - 2, suffix: 2, middle: next.slice(text.length - 2, -2) };
  const t = performance.now();
  const full = files.rebuildList('a.json', delta)!;
  if (files.writeList('a.json', full, delta.base) !== true) throw new Error('x');
  files.writtenStamp(full);
  xs.push(performance.now() - t);
  text = next;
}
console.log(xs.map((x) => x.toFixed(0)).join(' '));
