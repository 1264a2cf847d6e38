// The company's running costs, its cars with their costs and readings, and the cash box's hand moves.
import { sameName } from '../../screens/framework/data';
import { cashMovements, cashMoveFields, type MoneyLists } from '../../screens/money/cashRules';
import type { CashMove } from '../../screens/money/types';
import { carExpenseFields, carFields, kmAfterExpense } from '../../screens/staff/carRules';
import { normaliseExpense, whoIdFor } from '../../screens/staff/expenseRules';
import { ownNameToAdd } from '../../screens/staff/nameLists';
import type { Car, CarExpense, Employee, Expense } from '../../screens/staff/types';
import { addDays, momentOn, monthOfDay } from './days';
import { CAR_COSTS, type Profile } from './profiles';
import type { Random } from './random';

/**
 * Rounds to the nearest multiple of `by` but never below one whole `by`, so no amount becomes 0:
 * 112_000 by 50_000 gives 100_000, and 2_000 by 5_000 gives 5_000 instead of 0.
 */
const round = (amount: number, by: number) => Math.max(by, Math.round(amount / by) * by);

/** Every running cost of the year, as `addExpense` writes them, in the order written. */
export function runningCosts(
  random: Random,
  profile: Profile,
  /** In the order they were added. */
  employees: readonly Employee[],
  first: string,
  today: string,
  scale: number,
): { expenses: Expense[]; ownNames: string[] } {
  const expenses: Expense[] = [];
  const ownNames: string[] = [];
  // Costs grow more slowly than the firm: a scale of 4 gives about 3.03 times the amounts. A scale
  // below 1 counts as 1, so the profile's amounts are the lowest level.
  const grow = Math.max(1, scale) ** 0.8;
  for (let day = first; day <= today; day = addDays(day, 1)) {
    // The first day counts as a month start even in mid-month, so a range that begins on the 16th
    // pays the monthly costs that day and again on the next 1st.
    const monthStart = day === first || day.endsWith('-01');
    for (const [what, amount, perMonth] of profile.costs) {
      // Once-a-month costs are paid as the month starts; the others come on any day.
      const happens = perMonth === 1 ? monthStart : random.chance(perMonth / 30);
      if (!happens) continue;
      const time = momentOn(day, random.int(540, 1200));
      // Only people already added at that moment can pay, otherwise an expense would name an
      // employee from before his own record existed.
      const there = employees.filter((e) => e.createdAt < time);
      const staff = there.filter((e) => e.kind === 'monthly');
      const manager = staff.find((e) => e.job === 'بەرێوەبەر');
      // The weights add up to 10, so the manager pays about half of the costs. Without a manager
      // his 5 parts go to the owner, and without any monthly staff the owner has 9 of the 10.
      const who = random.weighted<string>([
        [manager?.name ?? 'خاوەنکار', 5],
        [staff.length > 0 ? random.pick(staff).name : 'خاوەنکار', 3],
        ['خاوەنکار', 1],
        ['کاک سەردار', 1],
      ]);
      const fixed = perMonth === 1 && (what === 'کرێی خانوو' || what === 'ئینتەرنێت');
      // At scale 1 a rent of 1_000_000 stays the same every month, while electricity of 150_000
      // moves between 120_000 and 180_000 in steps of 5_000.
      const input = {
        amount: fixed ? round(amount * grow, 50_000) : round(amount * grow * (0.8 + random.next() * 0.4), 5_000),
        whoId: whoIdFor(who, there),
        who,
        what,
        note: random.chance(0.15) ? random.pick(['پسوولەی هەیە', 'بە پەلە', `مانگی ${Number(monthOfDay(day).slice(5))}`]) : '',
        date: day,
      };
      expenses.push({ id: random.id(time), createdAt: time, ...normaliseExpense(input) });
      const own = ownNameToAdd('expense_names', what, ownNames);
      if (own) ownNames.push(own);
    }
  }
  // The costs of one day are visited in profile order but get random times, so they have to be
  // sorted to stand in the order written.
  return { expenses: expenses.sort((a, b) => a.createdAt - b.createdAt), ownNames };
}

/** The company's cars, bought before the year, with a year of their costs and the readings written with them. */
export function carsAndCosts(
  random: Random,
  profile: Profile,
  first: string,
  today: string,
  heavyUse: boolean,
): { cars: Car[]; carExpenses: CarExpense[]; ownNames: string[] } {
  const cars: Car[] = [];
  const carExpenses: CarExpense[] = [];
  const ownNames: string[] = [];
  const costs = CAR_COSTS.filter(([what]) => heavyUse || what !== 'پارکینگ');
  for (const [brand, model] of profile.cars) {
    const createdAt = momentOn(addDays(first, -random.int(60, 900)), random.int(540, 1080));
    const startKm = random.int(40, 260) * 1000 + random.int(0, 999);
    const car: Car = { id: random.id(createdAt), createdAt, ...carFields({ brand, model, km: startKm }) };
    if (cars.some((c) => sameName(c.name, car.name))) throw new Error(`two sample cars are named ${car.name}`);
    const perDay = heavyUse ? random.int(120, 250) : random.int(40, 120);
    // One next due day for each cost, at the same index as in `costs`. Spreading the first ones
    // keeps them from all falling on the opening day.
    const due = costs.map(([, , every]) => addDays(first, random.int(0, every)));
    for (let day = first; day <= today; day = addDays(day, 1)) {
      costs.forEach(([what, amount, every], i) => {
        if (due[i] !== day) return;
        // The new due day has to lie after `day`: the loop passes each day once, so a cost left
        // due today would never come again.
        due[i] = addDays(day, Math.max(1, Math.round(every * (0.7 + random.next() * 0.6))));
        const time = momentOn(day, random.int(480, 1140));
        // Distance grows evenly with time, so later costs never show a lower reading. At 100 km a
        // day, a cost 10.5 days after the first midnight reads `startKm` + 1_050.
        const reading = startKm + Math.round(((time - momentOn(first, 0)) / 86_400_000) * perDay);
        const input = {
          carId: car.id,
          km: random.chance(0.9) ? reading : 0,
          what,
          amount: round(amount * (0.75 + random.next() * 0.5), 1_000),
          note: random.chance(0.1) ? random.pick(['گەراجی ئازاد', 'لە ڕێگای کەرکووک', 'پسوولەی هەیە']) : '',
          date: day,
        };
        const expense: CarExpense = { id: random.id(time), createdAt: time, ...carExpenseFields(input) };
        carExpenses.push(expense);
        // Costs of one day run in list order and not by time, so a later turn can carry a smaller
        // reading; the checks want the car to hold the highest of its records.
        car.km = kmAfterExpense(car, expense.km);
        const own = ownNameToAdd('car_expense_names', what, ownNames);
        if (own) ownNames.push(own);
      });
    }
    cars.push(car);
  }
  return { cars, carExpenses: carExpenses.sort((a, b) => a.createdAt - b.createdAt), ownNames };
}

/**
 * The owner's hand moves: the year's opening money, a loan into the box on a day it would run dry,
 * and what the owner takes out at the end of a good month. Worked out over every other movement,
 * so the box holds 0 or more at the end of every day.
 */
export function handMoves(random: Random, lists: Omit<MoneyLists, 'cashMoves'>, first: string, today: string): CashMove[] {
  const net = new Map<string, number>();
  let out = 0;
  for (const m of cashMovements({ ...lists, cashMoves: [] })) {
    net.set(m.date, (net.get(m.date) ?? 0) + (m.way === 'in' ? m.amount : -m.amount));
    if (m.way === 'out') out += m.amount;
  }
  const moves: CashMove[] = [];
  const move = (kind: CashMove['kind'], amount: number, note: string, day: string) => {
    const time = momentOn(day, random.int(600, 1140));
    moves.push({ id: random.id(time), createdAt: time, ...cashMoveFields({ kind, amount, note, date: day }) });
  };
  const reserve = round(out / 12, 250_000);
  move('in', reserve, 'سەرمایەی سەرەتای ساڵ', first);
  // The loop below adds movements from `first` on, so anything dated earlier has to be counted
  // here or the balance would be off all year.
  let box = reserve + [...net].filter(([day]) => day < first).reduce((sum, [, amount]) => sum + amount, 0);
  for (let day = first; day <= today; day = addDays(day, 1)) {
    box += net.get(day) ?? 0;
    if (box < 0) {
      // Covers the gap and half the reserve: at -1_000_000 with a reserve of 5_000_000 the loan is
      // 3_500_000. Rounding takes off at most 125_000 and half the reserve is at least that, so
      // the box cannot stay below 0.
      const loan = round(-box + reserve / 2, 250_000);
      move('in', loan, 'قەرز لە خاوەنکار', day);
      box += loan;
    }
    const monthEnds = monthOfDay(addDays(day, 1)) !== monthOfDay(day);
    if (monthEnds && day !== today && box > 2 * reserve) {
      // Takes 60% of what lies above the reserve, rounded down: 12_000_000 with a reserve of
      // 5_000_000 gives 4_200_000 and leaves 7_800_000, so the reserve itself is never touched.
      const taken = Math.floor((box - reserve) * 0.6 / 50_000) * 50_000;
      if (taken > 0) {
        move('out', taken, random.weighted([['بۆ خاوەنکار', 6], ['دانان لە بانک', 3], ['', 1]]), day);
        box -= taken;
      }
    }
  }
  return moves.sort((a, b) => a.createdAt - b.createdAt);
}
