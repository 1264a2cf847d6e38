/*
 * Runs the contract, visit and contract-item jobs against a list world opened afresh for each test
 * and closed after it. The tests check both what a job returns and what the world holds
 * afterwards, and compare raw stored text where a refused job must leave no trace. Much of the
 * file follows one sum: price less paid is the contract's debt line, and payments by the same
 * customer limit how far that line may shrink, move or vanish. Other PCs are played by planting
 * lists or by changing a file just before a write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { todayIso } from '../framework/data';
import { addMoneyLine } from '../sales/customerMoney';
import type { MoneyLine } from '../sales/types';
import { addContractItem, hideContractItem } from './contractItems';
import { contractState } from './contractRules';
import { addContract, addVisit, deleteContract, deleteVisit, updateContract } from './contracts';
import type { Contract, ContractInput } from './types';

/**
 * Replaced before each test, so the helpers below look it up when called and must not keep a list
 * from an earlier world.
 */
let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

/**
 * The defaults leave 300,000 - 100,000 = 200,000 unpaid, the debt most tests reckon with. `over`
 * is spread last, so a key given as undefined replaces the default too; the test that moves a
 * contract to another customer relies on that for `items`.
 */
const input = (over: Partial<ContractInput> = {}): ContractInput => ({
  customerId: 'A', visits: 3, price: 300_000, paid: 100_000, start: '2026-01-01', end: '2026-12-31', note: '',
  items: ['Sofa'], staff: ['Aso'], ...over,
});
/**
 * Reads the stored list, not a job's answer; a list not written yet counts as empty.
 */
const money = () => world.read<MoneyLine[]>('customer_money') ?? [];
const contracts = () => world.read<Contract[]>('contracts') ?? [];
/**
 * Starts from local noon so that adding 24 hours still lands on the next day when the clocks shift
 * by an hour in between.
 */
const dayAfter = (iso: string) => todayIso(new Date(Date.parse(`${iso}T12:00:00`) + 86_400_000));

describe('addContract and updateContract', () => {
  it('writes the record with its code and one debt line for the rest', async () => {
    const { contracts: list, customerMoney } = await addContract(input());
    const [contract] = list;
    expect(contract).toMatchObject({ code: 'CT-0001', done: [], customerId: 'A', price: 300_000, paid: 100_000 });
    // Pins the order of the keys as well: the four set by addContract come first, then the
    // normalised fields. No `lines` key appears when the input has none.
    expect(Object.keys(contract)).toEqual(['id', 'code', 'createdAt', 'done', 'items', 'staff', 'customerId', 'visits', 'price', 'paid', 'start', 'end', 'note']);
    // The amount is 300,000 - 100,000. The line carries the contract's start as its date, and
    // shares its createdAt because both are made from one reading of the clock.
    expect(customerMoney).toEqual([
      { id: expect.any(String), customerId: 'A', kind: 'debt', amount: 200_000, note: 'گرێبەست CT-0001', date: '2026-01-01', contractId: contract.id, createdAt: contract.createdAt },
    ]);
    expect(money()).toEqual(customerMoney);
    expect((await addContract(input())).contracts[1].code).toBe('CT-0002');
  });

  it('paid in full has no line; raising the price makes one; lowering it to paid removes it', async () => {
    const { contracts: [c] } = await addContract(input({ paid: 300_000 }));
    expect(money()).toEqual([]);
    // The rest becomes 350,000 - 300,000 = 50,000. There was no earlier line to take an id from,
    // so this one gets a new id.
    await updateContract(c.id, input({ paid: 300_000, price: 350_000 }));
    expect(money().map((l) => l.amount)).toEqual([50_000]);
    await updateContract(c.id, input({ paid: 300_000, price: 300_000 }));
    expect(money()).toEqual([]);
    // Edits lay the new fields over the stored record, which is why the id and code survive two of
    // them.
    expect(contracts()[0]).toMatchObject({ items: ['Sofa'], staff: ['Aso'], id: c.id, code: 'CT-0001' });
  });

  it('moves the line to a new customer with the same id and time, unless the old one paid already', async () => {
    const { contracts: [c], customerMoney: [line] } = await addContract(input());
    // Undefined items fall back to the stored ones, while an empty staff list is a real value and
    // clears them.
    const moved = await updateContract(c.id, input({ customerId: 'B', items: undefined, staff: [] }));
    expect(moved.customerMoney).toEqual([{ ...line, customerId: 'B' }]);
    expect(contracts()[0]).toMatchObject({ items: ['Sofa'], staff: [] });
    // B now owes 200,000 - 150,000 = 50,000. Taking the debt line away from B would leave 150,000
    // paid for nothing, so the move back to A is refused.
    await addMoneyLine({ customerId: 'B', kind: 'payment', amount: 150_000, note: '', date: '2026-02-01' });
    const before = [world.raw('contracts'), world.raw('customer_money')];
    await expect(updateContract(c.id, input({ customerId: 'A' }))).rejects.toThrow('کڕیار پارەی ئەم قەرزەی داوە');
    expect([world.raw('contracts'), world.raw('customer_money')]).toEqual(before);
  });

  it('runs again on fresh lists when another PC paid meanwhile: the check sees the payment and the contract is put back', async () => {
    const { contracts: [c] } = await addContract(input());
    const contractsBefore = world.raw('contracts');
    // The payment lands after the job has read its lists and before it writes the money. On the
    // first reading A has paid nothing, so dropping the debt passes the check; on the second,
    // 50,000 would be left in credit.
    world.beforeNextWrite('customer_money', (files) => {
      const lines = JSON.parse(files.readList('customer_money.json')!) as MoneyLine[];
      const paid: MoneyLine = { no: 1, before: 200_000, id: 'p-other', createdAt: 3, customerId: 'A', kind: 'payment', amount: 50_000, note: '', date: '2026-02-01' };
      files.writeList('customer_money.json', JSON.stringify([...lines, paid]));
    });
    await expect(updateContract(c.id, input({ paid: 300_000 }))).rejects.toThrow('کڕیار پارەی ئەم قەرزەی داوە');
    // Compares the raw text, so the contract must be back exactly as it was, not merely equal in
    // the fields that matter.
    expect(world.raw('contracts')).toBe(contractsBefore);
    expect(money().map((l) => [l.kind, l.amount])).toEqual([['debt', 200_000], ['payment', 50_000]]);
  });

  it('leaves exactly one debt line when two carried the contract id, keeping the first one\'s id and time', async () => {
    const { contracts: [c], customerMoney: [line] } = await addContract(input());
    // Order matters here: the job takes the id and time of the first line that carries the
    // contract id, then removes every such line. The new amount is 300,000 - 150,000, with nothing
    // left of the second line.
    world.plant('customer_money', [{ ...line, id: `d-${c.id}`, createdAt: 1 }, line]);
    const { customerMoney } = await updateContract(c.id, input({ paid: 150_000 }));
    expect(customerMoney).toEqual([{ ...line, id: `d-${c.id}`, createdAt: 1, amount: 150_000 }]);
  });

  it('refuses visits below the recorded ones and accepts them equal, which makes the contract done', async () => {
    const { contracts: [c] } = await addContract(input({ start: '2026-01-01' }));
    // The blank staff name is dropped and the note of one space is trimmed to empty, as the last
    // expectation of this test shows.
    await addVisit(c.id, { date: '2026-01-05', staff: ['Aso', ''], note: ' ' });
    await addVisit(c.id, { date: '2026-01-06', staff: [], note: '' });
    // Two visits are recorded, so 1 is too few and 2 is the lowest number accepted.
    await expect(updateContract(c.id, input({ visits: 1 }))).rejects.toThrow('ژمارەی سەردان کەمترە لە سەردانە کراوەکان');
    const { contracts: [updated] } = await updateContract(c.id, input({ visits: 2 }));
    expect(contractState(updated, todayIso())).toBe('done');
    expect(updated.done.map((v) => [v.date, v.staff, v.note])).toEqual([['2026-01-05', ['Aso'], ''], ['2026-01-06', [], '']]);
  });

  it('stores a laundry contract whose lines are all invalid without lines, and drops lines that normalise to none', async () => {
    // One line has a blank name and the other a quantity of 0, so neither survives normalising.
    const { contracts: [c] } = await addContract(input({ lines: [{ name: ' ', qty: 1, price: 1, staff: [] }, { name: 'Shirt', qty: 0, price: 1, staff: [] }] }));
    // Looks for the key itself, since a `lines` key holding undefined would pass a plain
    // comparison of values.
    expect('lines' in c).toBe(false);
    await updateContract(c.id, input({ lines: [{ name: 'Shirt', qty: 2, price: 500, staff: [] }] }));
    expect(contracts()[0].lines).toEqual([{ name: 'Shirt', qty: 2, price: 500, staff: [] }]);
    // An empty list is not replaced by the stored lines, unlike undefined. It normalises to no
    // lines, and the key copied from the stored record then has to be deleted.
    await updateContract(c.id, input({ lines: [] }));
    expect('lines' in contracts()[0]).toBe(false);
  });

  it.each<[string, Partial<ContractInput>, string]>([
    ['no customer', { customerId: '' }, 'کڕیار هەڵبژێرە'],
    ['an end before the start', { end: '2025-12-31' }, 'کۆتایی پێش دەستپێکە'],
  ])('refuses %s and writes nothing', async (_n, over, text) => {
    await expect(addContract(input(over))).rejects.toThrow(text);
    expect(world.raw('contracts')).toBeNull();
    // The refusal comes before a code is drawn, so a rejected contract does not use up a number.
    expect(world.raw('counters')).toBeNull();
  });
});

describe('deleteContract', () => {
  it('refuses while a payment used its debt; a contract gone elsewhere still loses its stray lines', async () => {
    const { contracts: [c] } = await addContract(input());
    // A payment of 1 is enough: without the 200,000 debt the customer would be 1 in credit.
    await addMoneyLine({ customerId: 'A', kind: 'payment', amount: 1, note: '', date: '2026-02-01' });
    await expect(deleteContract(c.id)).rejects.toThrow('کڕیار پارەی ئەم قەرزەی داوە');
    world.plant('contracts', []);
    // Keeps just the debt line and drops the payment, so the line is a stray without a contract
    // and nothing has been paid towards it.
    world.plant('customer_money', [money()[0]]);
    expect(await deleteContract(c.id)).toEqual({ contracts: [], customerMoney: [] });
    expect(money()).toEqual([]);
  });

  it('keeps the stray line of a contract gone elsewhere when its customer paid towards it', async () => {
    const { contracts: [c] } = await addContract(input());
    await addMoneyLine({ customerId: 'A', kind: 'payment', amount: 1, note: '', date: '2026-02-01' });
    // With the contract gone, the customer to check can be found solely through the stray line's
    // own customerId.
    world.plant('contracts', []);
    const before = world.raw('customer_money');
    await expect(deleteContract(c.id)).rejects.toThrow('کڕیار پارەی ئەم قەرزەی داوە');
    expect(world.raw('customer_money')).toBe(before);
  });
});

describe('a customer in credit', () => {
  // A owes 200,000 for the contract and has paid 250,000: 50,000 in credit.
  const inCredit = async () => {
    const { contracts: [c] } = await addContract(input());
    // Puts the payment straight into the list, so the credit exists before the job under test
    // runs: 200,000 - 250,000 = -50,000.
    world.change<MoneyLine[]>('customer_money', (lines = []) => [
      ...lines,
      { no: 1, before: 0, id: 'paid', createdAt: 5, customerId: 'A', kind: 'payment', amount: 250_000, note: '', date: '2026-02-01' },
    ]);
    return c.id;
  };
  // A negative result is credit. Debts add and any other kind subtracts.
  const balanceOfA = () => money().reduce((sum, l) => (l.customerId !== 'A' ? sum : l.kind === 'debt' ? sum + l.amount : sum - l.amount), 0);

  // Being in credit does not block an edit by itself. A price of 320,000 makes the debt 220,000
  // and the balance 220,000 - 250,000 = -30,000; a changed note leaves it at -50,000.
  it.each<[string, Partial<ContractInput>, number]>([
    ['an edit that raises what A owes', { price: 320_000 }, -30_000],
    ['an edit that leaves what A owes as it was', { note: 'second floor' }, -50_000],
  ])('may have %s', async (_n, over, balance) => {
    const id = await inCredit();
    await updateContract(id, input(over));
    expect(balanceOfA()).toBe(balance);
  });

  // Both cases deepen the credit: paying 150,000 up front cuts the debt to 150,000 and the balance
  // to -100,000, and deleting the contract takes it to -250,000.
  it.each<[string, (id: string) => Promise<unknown>]>([
    ['an edit that lowers what A owes', (id) => updateContract(id, input({ paid: 150_000 }))],
    ['the contract deleted', (id) => deleteContract(id)],
  ])('may not have %s, and nothing is written', async (_n, run) => {
    const id = await inCredit();
    const before = [world.raw('contracts'), world.raw('customer_money')];
    await expect(run(id)).rejects.toThrow('کڕیار پارەی ئەم قەرزەی داوە');
    expect([world.raw('contracts'), world.raw('customer_money')]).toEqual(before);
  });
});

describe('visits', () => {
  // The dates are functions so that today and tomorrow are worked out when the test runs, because
  // addVisit compares with the real day. A null refusal means the visit is accepted; a contract's
  // end does not bound its visits, but its start does.
  it.each<[string, () => string, string | null]>([
    ['today', () => todayIso(), null],
    ['after the end', () => '2026-07-01', null],
    ['tomorrow', () => dayAfter(todayIso()), 'بەرواری سەردان دوای ئەمڕۆیە'],
    ['before the start', () => '2025-12-31', 'بەرواری سەردان پێش دەستپێکی گرێبەستە'],
    ['without a day', () => '', 'بەروار هەڵبژێرە'],
  ])('a visit dated %s', async (_n, date, refusal) => {
    const { contracts: [c] } = await addContract(input({ start: '2026-01-01', end: '2026-06-30' }));
    const visit = addVisit(c.id, { date: date(), staff: [], note: '' });
    if (refusal) await expect(visit).rejects.toThrow(refusal);
    else expect((await visit)[0].done).toHaveLength(1);
  });

  it('refuses a visit when none is left and after the contract is gone; deleting one brings it back', async () => {
    const { contracts: [c] } = await addContract(input({ visits: 1 }));
    const [withVisit] = await addVisit(c.id, { date: '2026-01-02', staff: [], note: '' });
    await expect(addVisit(c.id, { date: '2026-01-03', staff: [], note: '' })).rejects.toThrow('هەموو سەردانەکانی ئەم گرێبەستە کراون');
    // Deleting the visit empties `done`, and the count of visits left is taken from there.
    expect((await deleteVisit(c.id, withVisit.done[0].id))[0].done).toEqual([]);
    await expect(addVisit('gone', { date: '2026-01-03', staff: [], note: '' })).rejects.toThrow('پاشەکەوت نەکرا');
  });

  it('records the id of a deleted visit on the contract once, so an older copy from another PC cannot bring it back', async () => {
    const { contracts: [c] } = await addContract(input());
    await addVisit(c.id, { date: '2026-01-02', staff: [], note: '' });
    const [{ done: [first, second] }] = await addVisit(c.id, { date: '2026-01-03', staff: [], note: '' });
    await deleteVisit(c.id, first.id);
    // The second delete finds no visit to remove and must not add the id to `deletedVisits` again.
    await deleteVisit(c.id, first.id);
    expect(contracts()[0]).toMatchObject({ done: [second], deletedVisits: [first.id] });
  });
});

describe('contract items', () => {
  it('adding a name already there in other case leaves the own list alone and still unhides it', async () => {
    world.plant('own_contract_items', ['Kitchen']);
    // Two spellings of the same name, one with a trailing space, must both go when the name is
    // added again; Window must stay.
    world.plant('hidden_contract_items', ['kitchen ', 'Window', 'KITCHEN']);
    const ownBefore = world.raw('own_contract_items');
    expect(await addContractItem(' KITCHEN ')).toEqual(['Kitchen']);
    // The own list keeps its stored spelling, and its raw text shows it was not altered.
    expect(world.raw('own_contract_items')).toBe(ownBefore);
    expect(world.read('hidden_contract_items')).toEqual(['Window']);
    expect(await addContractItem('Roof')).toEqual(['Kitchen', 'Roof']);
    await expect(addContractItem('  ')).rejects.toThrow('ناوی خزمەتگوزاری بنووسە');
  });

  it('hiding takes the name off the own items and adds it to the hidden ones once', async () => {
    world.plant('own_contract_items', ['Kitchen', 'Roof']);
    world.plant('hidden_contract_items', ['Window']);
    // The hidden name is stored trimmed but in the case typed, so Kitchen leaves the own items and
    // kitchen joins the hidden ones.
    expect(await hideContractItem(' kitchen')).toEqual({ contractItems: ['Roof'], hiddenContractItems: ['Window', 'kitchen'] });
    // WINDOW matches the hidden Window whatever its case, so no second entry is added.
    expect(await hideContractItem('WINDOW')).toEqual({ contractItems: ['Roof'], hiddenContractItems: ['Window', 'kitchen'] });
    expect(world.read('hidden_contract_items')).toEqual(['Window', 'kitchen']);
  });
});
