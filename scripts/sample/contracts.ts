// Contracts of `clean` (visits of cleaning, often sold with a first job) and of the laundry
// (rounds of pieces), with their debt lines, payments and the visits made since.
import {
  contractDebtLines,
  contractItemChoices,
  contractRefusal,
  normaliseContract,
} from '../../screens/contracts/contractRules';
import type { Contract, ContractInput } from '../../screens/contracts/types';
import {
  laundryContractInput,
  laundryContractRefusal,
  laundryContractTotal,
} from '../../screens/laundry-workshop/laundryContractRules';
import type { LaundryContractDraft } from '../../screens/laundry-workshop/types';
import { formatCode } from '../../screens/sales/codes';
import { addDays, daysBetween } from './days';
import { agreedPrice, partPaid } from './lines';
import { CLEAN_HIDDEN_CONTRACT_ITEMS, CLEAN_OWN_CONTRACT_ITEMS } from './profiles';
import { sale } from './sales';
import { refused, type Year } from './year';

/** A contract saved as `addContract` saves it; its visits come on their days, with the staff `visitStaff` gives. */
function addContract(year: Year, input: ContractInput, time: number, visitStaff: () => string[]): Contract {
  const { random } = year;
  const fields = normaliseContract(input);
  refused('contract', contractRefusal(fields, 0));
  // The number is taken before the push, so the first contract gets 1. `done` starts empty and is
  // filled by the agenda callbacks below.
  const contract: Contract = { id: random.id(time), code: formatCode('CT', year.contracts.length + 1), createdAt: time, done: [], ...fields };
  year.contracts.push(contract);
  // The debt goes into the ledger before its payments are planned, because a payment is cut to the
  // balance held when its day comes.
  for (const line of contractDebtLines(contract, { id: random.id(time), createdAt: time })) {
    year.ledger.addDebt(line);
    year.planPayments(contract.customerId, line.amount, contract.start, true);
  }
  // Days between visits: 4 visits over 90 days fall 22.5 days apart, and the gap is never under
  // one day. An open contract has no span to divide, so it uses 14 days for up to 8 visits and 7
  // for more.
  const every = contract.end ? Math.max(1, daysBetween(contract.start, contract.end) / contract.visits) : contract.visits <= 8 ? 14 : 7;
  for (let v = 0; v < contract.visits; v++) {
    // With a gap of 22.5 the second visit lands 23 days after the start, plus the shift of 1 or 2.
    // Since gaps are at least a day, the shift can put two visits on one day but cannot reverse
    // them, which is what lets the next line stop at the first future day.
    const day = addDays(contract.start, Math.round(v * every) + random.int(1, 2));
    if (day > year.today) break;
    // A skipped visit is not moved to another day, so `done` can stay shorter than `visits`.
    if (random.chance(0.08)) continue;
    const visitTime = year.moment(day, 480, 1080);
    // The id and the staff are drawn inside the callback, when the agenda runs it, and the visit
    // is added to the same object that `year.contracts` holds.
    year.agenda.at(day, visitTime, () =>
      contract.done.push({ id: random.id(visitTime), date: day, staff: visitStaff(), note: '', createdAt: visitTime }),
    );
  }
  return contract;
}

export const cleanContractItems = { own: CLEAN_OWN_CONTRACT_ITEMS, hidden: CLEAN_HIDDEN_CONTRACT_ITEMS };

export function cleanContract(year: Year, day: string, time: number, withSale: boolean): void {
  const { random } = year;
  const customer = year.customers.pick(time);
  const cleaners = year.staffing.monthlyNames(time, year.profile.saleStaff.jobs);
  const visits = random.weighted([[4, 25], [6, 15], [8, 25], [12, 20], [24, 10], [52, 5]]);
  // Rounded to whole steps of 5,000: 4 visits at 9 steps with a factor of 0.9 give 162,000, which
  // becomes 160,000.
  const price = Math.round((visits * random.int(7, 12) * 5_000 * (0.85 + random.next() * 0.15)) / 5_000) * 5_000;
  const roll = random.next();
  // One roll picks the case: 35% pay in full, 30% pay nothing, and the rest pay 20 to 80% rounded
  // down, so 33% of 160,000 is 50,000. The part stays below the price.
  const paid = roll < 0.35 ? price : roll < 0.65 ? 0 : Math.floor((price * (0.2 + random.next() * 0.6)) / 5_000) * 5_000;
  // The inner maximum keeps the range valid when no cleaner works that month.
  const staff = random.some(cleaners, random.int(1, Math.min(3, Math.max(1, cleaners.length))));
  const choices = contractItemChoices(year.services.map((s) => s.name), cleanContractItems.own, cleanContractItems.hidden);
  const contract = addContract(
    year,
    {
      customerId: customer.id,
      visits,
      price,
      paid,
      start: day,
      end: random.chance(0.2) ? '' : addDays(day, visits <= 8 ? 90 : visits <= 12 ? 180 : 364),
      note: random.weighted([['', 6], ['هەفتانە جارێک', 2], ['مانگانە دوو جار', 1], ['Every Saturday morning', 1]]),
      items: random.some(choices, random.int(1, 3)),
      staff,
    },
    time,
    () => (staff.length > 0 && random.chance(0.75) ? [...staff] : random.some(cleaners, Math.min(2, cleaners.length))),
  );
  if (withSale) {
    // The sale follows its contract by 20 seconds to 3 minutes, on the same day.
    const saleTime = time + random.int(20_000, 180_000);
    year.agenda.at(day, saleTime, () => sale(year, day, saleTime, contract));
  }
}

export function laundryContract(year: Year, day: string, time: number): void {
  const { random } = year;
  const customer = year.customers.pick(time);
  const lines = random.some(year.services.filter((s) => s.price < 10_000), random.int(1, 3)).map((s) => ({
    key: s.id,
    name: s.name,
    times: random.pick([4, 8, 12]),
    qty: random.int(3, 15),
    price: agreedPrice(random, s.price),
    nameAr: s.nameAr,
    nameEn: s.nameEn,
  }));
  // The longest line sets the end, 30 days for every 4 times: 12 times give 90 days.
  const most = Math.max(...lines.map((l) => l.times));
  const debt = random.chance(0.45);
  const draft: LaundryContractDraft = {
    payment: debt ? 'debt' : 'cash',
    customerId: customer.id,
    start: day,
    end: random.chance(0.8) ? addDays(day, 30 * Math.ceil(most / 4)) : '',
    note: random.chance(0.3) ? 'هەفتانە جارێک' : '',
    lines,
    typedPaid: debt ? partPaid(random, laundryContractTotal(lines)) : 0,
  };
  refused('laundry contract', laundryContractRefusal(draft));
  const ironers = year.staffing.monthlyNames(time, year.profile.saleStaff.jobs);
  addContract(year, laundryContractInput(draft), time, () => (ironers.length > 0 && random.chance(0.5) ? [random.pick(ironers)] : []));
}
