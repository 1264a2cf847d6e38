// The sale screen's save flow on a real data folder behind the host's own list handlers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../../test-support/listWorld';
import type { Contract } from '../../contracts/types';
import type { AppDataPart } from '../../framework/appData';
import type { MoneyLine, Receipt } from '../types';
import { runSaveFlow, type SaleState } from './saveFlow';

/**
 * Replaced before each test, so the helpers below read it at call time and must not keep an
 * earlier one.
 */
let world: ListWorld;
// The expected values count on starting with empty lists: receipt number 1 and code CT-0001 come
// out only when no earlier test has left anything behind.
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

const dara = { customerId: 'c1', customerName: 'Dara', customerPhone: '0750 123 4567' };
/**
 * A new sale whose lines come to 60,000 + 2 × 20,000 = 100,000, with a contract of 200,000 beside
 * them. The 150,000 typed as paid therefore covers the lines and leaves 50,000 for the contract.
 * `over` is spread last and shallowly: a `customer` or `draft` given there replaces the whole one
 * here.
 */
const sale = (over: Partial<SaleState> = {}): SaleState => ({
  editId: '',
  mode: 'debt',
  customer: dara,
  date: '2024-03-04',
  cart: [
    { key: 'a', name: 'Sofa', qty: 1, price: 60_000, staff: ['Aram'] },
    { key: 'b', name: 'Rug', qty: 2, price: 20_000, staff: [] },
  ],
  receiptStaff: [],
  workers: 2,
  typedPaid: 150_000,
  draft: { visits: 4, price: 200_000, start: '2024-03-04', end: '', note: 'monthly', items: ['Sofa'] },
  contractStaff: ['Karo'],
  ...over,
});

/**
 * Starts the flow without waiting for it. `result` is its promise, and a test must await that
 * before it looks at the alerts, patches or drop count, which fill up while the flow runs.
 */
function run(state: SaleState) {
  const alerts: string[] = [];
  const patches: AppDataPart[] = [];
  let dropped = 0;
  const result = runSaveFlow(state, {
    services: [{ id: 's', name: 'Sofa', nameAr: 'كنبة', nameEn: '', price: 60_000, createdAt: 1 }],
    patch: (part) => patches.push(part),
    alert: (text) => alerts.push(text),
    dropDraft: () => dropped++,
  });
  // The two arrays are shared with the callbacks and go on filling, but a plain number would be
  // copied as it stands now; the function reads the count when asked.
  return { result, alerts, patches, dropped: () => dropped };
}

/**
 * These three read what was really stored, not what the flow answered. A list with nothing stored
 * counts as empty, so a test can expect [] when nothing was written.
 */
const receipts = () => world.read<Receipt[]>('receipts') ?? [];
const contracts = () => world.read<Contract[]>('contracts') ?? [];
const money = () => world.read<MoneyLine[]>('customer_money') ?? [];

describe('the save flow', () => {
  it('150,000 paid on 100,000 lines and a 200,000 contract: the receipt is paid in full, the contract owes 150,000', async () => {
    const flow = run(sale());
    const saved = await flow.result;
    expect(flow.alerts).toEqual([]);
    expect(saved?.receipt).toMatchObject({ no: 1, total: 100_000, paid: 100_000, contractId: saved?.contract?.id, workers: 2 });
    // The receipt carries its own copy of the contract's terms; its paid part is 150,000 − 100,000
    // = 50,000.
    expect(saved?.receipt.contractSnap).toEqual({ code: 'CT-0001', price: 200_000, paid: 50_000, visits: 4, start: '2024-03-04', end: '', items: ['Sofa'] });
    expect(saved?.receipt.lines[0]).toMatchObject({ name: 'Sofa', nameAr: 'كنبة', staff: ['Aram'] });
    expect(contracts()[0]).toMatchObject({ paid: 50_000, staff: ['Karo'], note: 'monthly' });
    // One debt line only: the contract's 200,000 − 50,000 = 150,000. The receipt is paid in full
    // and adds none.
    expect(money().map((l) => [l.kind, l.amount, l.contractId ?? l.receiptId])).toEqual([['debt', 150_000, saved?.contract?.id]]);
    // The contract's patch must come before the receipt's. The keys are sorted so that their order
    // within one patch does not matter.
    expect(flow.patches.map((p) => Object.keys(p).sort())).toEqual([['contracts', 'customerMoney'], ['customerMoney', 'receipts']]);
    expect(flow.dropped()).toBe(1);
  });

  it('a contract draft with no line saves only the contract, with a stand-in receipt for its paper', async () => {
    // In cash mode the typed 150,000 does not count: the contract is expected to be paid at its
    // full price of 200,000.
    const flow = run(sale({ cart: [], mode: 'cash' }));
    const saved = await flow.result;
    expect(saved?.receipt).toMatchObject({ id: '', no: 0, customerId: 'c1', customerName: 'Dara', lines: [], total: 0, paid: 0, date: '2024-03-04' });
    expect(saved?.contract).toMatchObject({ code: 'CT-0001', paid: 200_000 });
    expect(receipts()).toEqual([]);
    expect(flow.dropped()).toBe(1);
  });

  it('a receipt that cannot be written after its contract was: the alert says so and the contract stays', async () => {
    // Fails the receipt's write alone, so the contract saved just before it goes through.
    world.beforeEachWrite((file) => {
      if (file === 'receipts.json') throw new Error('disk full');
    });
    const flow = run(sale());
    expect(await flow.result).toBeNull();
    // Two texts joined by the flow: that the contract was saved but the receipt was not, then the
    // general failure text, which has a dot of its own.
    expect(flow.alerts).toEqual(['گرێبەست پاشەکەوتکرا بەڵام وەسڵ نا · پاشەکەوت نەکرا · دووبارە هەوڵ بدە']);
    expect(contracts()).toHaveLength(1);
    expect(receipts()).toEqual([]);
    // The draft is dropped although the flow answered null. If it were kept, pressing save again
    // would add the same contract a second time.
    expect(flow.dropped()).toBe(1);
  });

  it('another installation writing between the contract and the receipt, and within the receipt job, loses nothing', async () => {
    // Their number 5 is what makes ours 6: the number has to follow the list as it stands when our
    // receipt is stored, not as it was before their write.
    const theirs = { id: 'their-receipt', no: 5, customerId: 'z', customerName: 'Z', customerPhone: '', employeeId: '', employeeName: '', lines: [], total: 0, paid: 0, date: '2024-03-01', createdAt: 1 };
    const theirLine = { id: 'their-line', customerId: 'z', kind: 'debt', amount: 9, note: '', date: '2024-03-01', createdAt: 1 };
    // Steps through the two foreign writes, so that each happens once and the receipt comes only
    // after the debt line.
    let landed = 0;
    world.beforeEachWrite((file) => {
      // Their debt line as our contract takes its code; their receipt just as ours is written.
      if (file === 'counters.json' && landed === 0) {
        // Raised before the change is made, so this branch cannot be taken again.
        landed++;
        world.change<MoneyLine[]>('customer_money', (lines = []) => [...lines, theirLine as MoneyLine]);
      } else if (file === 'receipts.json' && landed === 1) {
        landed++;
        world.change<Receipt[]>('receipts', (rs = []) => [...rs, theirs]);
      }
    });
    const saved = await run(sale()).result;
    // Theirs stays in front and ours is appended; a save from an outdated list would have dropped
    // theirs.
    expect(receipts().map((r) => r.id)).toEqual(['their-receipt', saved?.receipt.id]);
    expect(saved?.receipt.no).toBe(6);
    expect(contracts()).toHaveLength(1);
    // Their line and our contract's debt, with nothing doubled by the disturbance.
    expect(money()).toHaveLength(2);
    expect(money()[0].id).toBe('their-line');
    expect(money()[1]).toMatchObject({ contractId: saved?.contract?.id, amount: 150_000 });
  });

  it('a refusal writes nothing: debt for a name only, and a refused receipt without a contract', async () => {
    // The base sale is in debt mode, and a debt needs a customer from the list; an empty id is
    // refused before anything is saved.
    const free = run(sale({ customer: { customerId: '', customerName: 'Walk-in', customerPhone: '' }, draft: null }));
    expect(await free.result).toBeNull();
    expect(free.alerts).toEqual(['کڕیار لە لیستەکە هەڵبژێرە']);
    // An edit of a receipt that is not in the list. No contract was saved, so the alert holds the
    // failure text alone.
    const missing = run(sale({ editId: 'gone', draft: null }));
    expect(await missing.result).toBeNull();
    expect(missing.alerts).toEqual(['پاشەکەوت نەکرا · دووبارە هەوڵ بدە']);
    expect([receipts(), contracts(), money()]).toEqual([[], [], []]);
  });

  it('a free name in cash mode saves a receipt with no customer and no debt', async () => {
    // Without a debt a bare name is enough. The paid sum is the lines' 100,000, not the typed
    // 150,000.
    const saved = await run(sale({ mode: 'cash', customer: { customerId: '', customerName: 'Walk-in', customerPhone: '' }, draft: null })).result;
    expect(saved?.receipt).toMatchObject({ customerId: '', customerName: 'Walk-in', paid: 100_000 });
    expect(money()).toEqual([]);
  });
});
