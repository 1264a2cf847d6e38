// List jobs on customer money written by hand in the customer account.
import { newId } from '../framework/data';
import { UserError } from '../framework/errors';
import { loadList, saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { highestNo } from './codes';
import { customerBalance } from './moneyRules';
import { nextNumber } from './numbers';
import type { MoneyInput, MoneyLine } from './types';

const readMoney = () => loadList<MoneyLine[]>('customer_money', []);

// Amounts are stored whole, so the "above 0" rules look at the whole number: 0.4 would store a 0 line.
const whole = (amount: number) => Math.round(Number(amount) || 0);

/**
 * Checks run in a fixed order: customer, amount, date, then the balance. The first one broken
 * decides the message.
 */
export function addMoneyLine(input: MoneyInput): Promise<MoneyLine[]> {
  return runListTransaction(async () => {
    if (!input.customerId) throw new UserError('errors.pickCustomer');
    // Unreadable amounts become 0 here, so together with negative ones they fail the next check.
    const amount = whole(input.amount);
    if (!(amount > 0)) throw new UserError('errors.amount');
    if (!input.date) throw new UserError('errors.date');
    const money = await readMoney();
    // Read inside the job, so that a payment is measured against the same lines it is appended to.
    const balance = customerBalance(money, input.customerId);
    const common = {
      id: newId(),
      createdAt: Date.now(),
      customerId: input.customerId,
      kind: input.kind,
      amount,
      note: String(input.note ?? '').trim(),
      date: input.date,
    };
    let line: MoneyLine;
    if (input.kind === 'payment') {
      if (amount > balance) throw new UserError('errors.tooMuch');
      // Asked for after the balance check, so a refused payment takes no number. The highest
      // number already in the list goes along with the request.
      const no = await nextNumber('payment', highestNo(money));
      line = { no, before: balance, ...common };
    } else {
      line = common;
    }
    const next = [...money, line];
    await saveList('customer_money', next);
    return next;
  });
}

/**
 * Changes a payment's amount, date and note; its number, `before`, id and customer are carried
 * over from the stored line.
 */
export function editPayment(lineId: string, input: Pick<MoneyInput, 'amount' | 'note' | 'date'>): Promise<MoneyLine[]> {
  return runListTransaction(async () => {
    const amount = whole(input.amount);
    if (!(amount > 0)) throw new UserError('errors.amount');
    if (!input.date) throw new UserError('errors.date');
    const money = await readMoney();
    const line = money.find((l) => l.id === lineId);
    if (!line || line.kind !== 'payment') throw new UserError('errors.saveFailed');
    const changed: MoneyLine = { ...line, amount, date: input.date, note: String(input.note ?? '').trim() };
    const next = money.map((l) => (l === line ? changed : l));
    // A customer already in credit may still have a payment lowered or its note corrected.
    const balance = customerBalance(next, line.customerId);
    // Both conditions are needed. Going from -30,000 to -20,000 is still below zero but passes,
    // while going from 50,000 to -1 is refused.
    if (balance < 0 && balance < customerBalance(money, line.customerId)) throw new UserError('errors.tooMuch');
    await saveList('customer_money', next);
    return next;
  });
}

/**
 * An unknown id passes the checks and the list is saved with the same lines.
 */
export function deleteMoneyLine(lineId: string): Promise<MoneyLine[]> {
  return runListTransaction(async () => {
    const money = await readMoney();
    const line = money.find((l) => l.id === lineId);
    // Such a debt mirrors a receipt or contract, so deleting it here would leave the two
    // disagreeing.
    if (line && (line.receiptId || line.contractId)) throw new UserError('errors.debtFromRecord');
    const next = money.filter((l) => l.id !== lineId);
    // Payments skip this check, since taking one away raises the balance.
    if (line?.kind === 'debt' && customerBalance(next, line.customerId) < 0) throw new UserError('errors.tooMuch');
    await saveList('customer_money', next);
    return next;
  });
}
