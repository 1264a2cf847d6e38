// The start-up check of customer money: runs at the first load only, before any screen can act.
import type { Contract } from '../contracts/types';
import { loadList, saveList } from '../framework/listAccess';
import { planMoneyRebuild } from './moneyRules';
import { raiseCounter } from './numbers';
import type { MoneyLine, Receipt } from './types';

/** The mended list, or null when nothing had to change (then nothing is written). */
export async function rebuildCustomerMoney(now = Date.now()): Promise<MoneyLine[] | null> {
  const [receipts, contracts, money] = await Promise.all([
    loadList<Receipt[]>('receipts', []),
    loadList<Contract[]>('contracts', []),
    loadList<MoneyLine[]>('customer_money', []),
  ]);
  const plan = planMoneyRebuild(receipts, contracts, money, now);
  if (!plan.lines) return null;
  await saveList('customer_money', plan.lines);
  if (plan.lastPaymentNo > 0) await raiseCounter('payment', plan.lastPaymentNo);
  return plan.lines;
}
