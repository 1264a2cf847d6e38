// List jobs on receipts. A receipt and its debt line are always written together.
import { newId, todayIso, withId } from '../framework/data';
import { UserError } from '../framework/errors';
import { loadList, saveList, writeTwoLists } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { highestNo } from './codes';
import { checkNotOverpaid, customerBalance } from './moneyRules';
import { nextNumber } from './numbers';
import {
  checkReceiptInput,
  receiptCostRefusal,
  receiptDebtLine,
  receiptDebtNote,
  receiptFieldsOf,
  workshopFieldsOf,
} from './receiptRules';
import { refuseIf } from './refuse';
import type { MoneyLine, Receipt, ReceiptInput, WorkshopState } from './types';

/**
 * The lists as they were handed to the write, not read back afterwards.
 */
export interface ReceiptAnswer {
  receipts: Receipt[];
  customerMoney: MoneyLine[];
}

/**
 * A function, so that each run of a job reads afresh. A list loaded once outside the job would be
 * outdated when the job is run again.
 */
const readReceipts = () => loadList<Receipt[]>('receipts', []);
const readMoney = () => loadList<MoneyLine[]>('customer_money', []);

export function saveReceipt(input: ReceiptInput): Promise<ReceiptAnswer & { receipt: Receipt }> {
  return runListTransaction(async () => {
    refuseIf(checkReceiptInput(input));
    const [receipts, money] = await Promise.all([readReceipts(), readMoney()]);
    // Drawn only after the input has passed, because a number stays spent even if the save then
    // fails. The highest number in the list is handed along with the counter's name.
    const no = await nextNumber('receipt', highestNo(receipts));
    // Read once, so that the receipt and its debt line carry the same time.
    const now = Date.now();
    const receipt: Receipt = { id: newId(), no, ...receiptFieldsOf(input), createdAt: now };
    const debt = receiptDebtLine(receipt, { id: newId(), createdAt: now });
    const nextReceipts = [...receipts, receipt];
    const nextMoney = debt ? [...money, debt] : money;
    // `old` goes with the list written first, so the receipts can be put back if the money write
    // fails and no receipt stands without its debt.
    await writeTwoLists({ name: 'receipts', value: nextReceipts, old: receipts }, { name: 'customer_money', value: nextMoney });
    return { receipts: nextReceipts, customerMoney: nextMoney, receipt };
  });
}

export function editReceipt(id: string, input: ReceiptInput): Promise<ReceiptAnswer & { receipt: Receipt }> {
  return runListTransaction(async () => {
    refuseIf(checkReceiptInput(input));
    const [receipts, money] = await Promise.all([readReceipts(), readMoney()]);
    const old = receipts.find((r) => r.id === id);
    if (!old) throw new UserError('errors.saveFailed');

    const fields = receiptFieldsOf(input);
    // Starts from the stored row, so id, number, creation time, `back` and unknown keys survive.
    // Contract and workshop fields replace the old ones only when the input gives them, so leaving
    // one out does not clear it.
    const receipt: Receipt = {
      ...old,
      customerId: fields.customerId,
      customerName: fields.customerName,
      customerPhone: fields.customerPhone,
      employeeId: fields.employeeId,
      employeeName: fields.employeeName,
      lines: fields.lines,
      total: fields.total,
      paid: fields.paid,
      date: fields.date,
      ...(fields.contractId ? { contractId: fields.contractId } : {}),
      ...(fields.contractSnap ? { contractSnap: fields.contractSnap } : {}),
      ...workshopFieldsOf(input),
    };
    // The spread above brings the old count along, so an input without workers has to delete the
    // key.
    if (fields.workers) receipt.workers = fields.workers;
    else delete receipt.workers;

    // The debt keeps its id and time even when it moves to another customer. If the receipt had no
    // debt line, for instance because it was paid up, both are new.
    const replaced = money.find((l) => l.receiptId === id);
    const now = Date.now();
    const debt = receiptDebtLine(receipt, { id: replaced?.id ?? newId(), createdAt: replaced?.createdAt ?? now });
    // Removes every line of this receipt, so duplicates shrink to one. It also makes a new array,
    // so the push below leaves `money` intact for the comparison that follows.
    const nextMoney = money.filter((l) => l.receiptId !== id);
    if (debt) nextMoney.push(debt);
    // The old customer is included because moving the debt away can leave what they already paid
    // without anything to cover it.
    checkNotOverpaid(money, nextMoney, [old.customerId, receipt.customerId]);

    const nextReceipts = receipts.map((r) => (r.id === id ? receipt : r));
    await writeTwoLists({ name: 'receipts', value: nextReceipts, old: receipts }, { name: 'customer_money', value: nextMoney });
    return { receipts: nextReceipts, customerMoney: nextMoney, receipt };
  });
}

/** Laundry: the pieces go back on `date`; an amount above 0 is paid now. */
export function handBackReceipt(id: string, date: string, amount: number): Promise<ReceiptAnswer> {
  return runListTransaction(async () => {
    if (!date) throw new UserError('errors.date');
    const [receipts, money] = await Promise.all([readReceipts(), readMoney()]);
    const receipt = receipts.find((r) => r.id === id);
    if (!receipt) throw new UserError('errors.saveFailed');
    // Handed back on another PC meanwhile: a second hand-back would take the money twice.
    if (receipt.back) throw new UserError('handback.already');
    // An empty or unreadable amount becomes 0, and so does 0.4: only the day is set then and no
    // payment is made.
    const paid = Math.round(Number(amount) || 0);
    if (paid < 0) throw new UserError('errors.amount');
    let nextMoney = money;
    if (paid > 0) {
      if (!receipt.customerId) throw new UserError('errors.pickCustomer');
      // The whole account is the limit, not what this receipt has left, since the customer may
      // have paid towards it in the meantime.
      const balance = customerBalance(money, receipt.customerId);
      if (paid > balance) throw new UserError('errors.tooMuch');
      // Comes after the last refusal, so a rejected hand-back spends no payment number.
      const no = await nextNumber('payment', highestNo(money));
      const payment: MoneyLine = {
        id: newId(),
        no,
        before: balance,
        customerId: receipt.customerId,
        kind: 'payment',
        amount: paid,
        note: receiptDebtNote(receipt.no),
        date,
        createdAt: Date.now(),
      };
      nextMoney = [...money, payment];
    }
    const nextReceipts = receipts.map((r) => (r.id === id ? { ...r, back: date } : r));
    // The money goes first with its old list, so if the receipt cannot be marked as handed back,
    // the payment is taken out again.
    await writeTwoLists({ name: 'customer_money', value: nextMoney, old: money }, { name: 'receipts', value: nextReceipts });
    return { receipts: nextReceipts, customerMoney: nextMoney };
  });
}

export function deleteReceipt(id: string): Promise<ReceiptAnswer> {
  return runListTransaction(async () => {
    const [receipts, money] = await Promise.all([readReceipts(), readMoney()]);
    const receipt = receipts.find((r) => r.id === id);
    // A receipt already gone elsewhere leaves the lists as they are: its debt line's removal is
    // on its way too, and the start-up check drops a line left behind.
    const nextMoney = receipt ? money.filter((l) => l.receiptId !== id) : money;
    // Without the debt the balance falls by its amount: someone who owed 60,000 and paid 10,000
    // would end at −10,000, so the delete is refused.
    if (receipt) checkNotOverpaid(money, nextMoney, [receipt.customerId]);
    const nextReceipts = receipts.filter((r) => r.id !== id);
    await writeTwoLists({ name: 'customer_money', value: nextMoney, old: money }, { name: 'receipts', value: nextReceipts });
    return { receipts: nextReceipts, customerMoney: nextMoney };
  });
}

/** Changes one receipt of the list as read; a receipt that is gone refuses. */
function changeReceipt(id: string, change: (receipt: Receipt) => Receipt): Promise<Receipt[]> {
  return runListTransaction(async () => {
    const receipts = await readReceipts();
    // Without this check the map below would change nothing and the caller would take the
    // unchanged list for a successful save.
    if (!receipts.some((r) => r.id === id)) throw new UserError('errors.saveFailed');
    // The job may run again on a newer list, so `change` has to work from the row it is given and
    // not from one seen earlier.
    const next = receipts.map((r) => (r.id === id ? change(r) : r));
    await saveList('receipts', next);
    return next;
  });
}

/** An order's costs; the tablet may have written something that is no list there, or null entries in it. */
const costsOf = (r: Receipt) => (Array.isArray(r.costs) ? r.costs : []);

export function setReceiptState(id: string, state: WorkshopState): Promise<Receipt[]> {
  return changeReceipt(id, (r) => ({ ...r, state }));
}

export function addReceiptCost(id: string, name: string, cost: number, date?: string): Promise<Receipt[]> {
  // Depends on the arguments alone, so no list is read for it. The refusal comes back as a
  // rejected promise, the same way as a failure inside the job.
  const refusal = receiptCostRefusal(name, cost);
  if (refusal) return Promise.reject(new UserError(refusal));
  const trimmed = name.trim();
  // The same rounding as in the check, so a cost that passed as above 0 is also stored above 0.
  const rounded = Math.round(Number(cost) || 0);
  return changeReceipt(id, (r) => ({
    ...r,
    costs: [...costsOf(r), { id: newId(), name: trimmed, cost: rounded, date: date || todayIso() }],
  }));
}

export function deleteReceiptCost(receiptId: string, costId: string): Promise<Receipt[]> {
  return runListTransaction(async () => {
    // A receipt that is missing or has no `costs` passes through unchanged and the list is saved
    // all the same, where adding a cost would refuse a missing one. The id is recorded in
    // `deletedCosts` even if no cost carries it.
    const next = (await readReceipts()).map((r) =>
      r.id === receiptId && r.costs
        ? { ...r, costs: costsOf(r).filter((c) => c?.id !== costId), deletedCosts: withId(r.deletedCosts, costId) }
        : r,
    );
    await saveList('receipts', next);
    return next;
  });
}
