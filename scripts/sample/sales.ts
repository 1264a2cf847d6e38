// A sale on the sale screen: customer, staff, lines and what is paid; in the laundry, the pieces'
// hand-back some days later, often with the rest of the money.
import type { Contract } from '../../screens/contracts/types';
import { linesTotal, receiptDebtNote } from '../../screens/sales/receiptRules';
import type { ReceiptInput } from '../../screens/sales/types';
import { addDays } from './days';
import { partPaid, saleLines } from './lines';
import type { Year } from './year';

/** A receipt saved on `day`; `contract` is the one sold with it, whose customer and staff it takes. */
export function sale(year: Year, day: string, time: number, contract?: Contract): void {
  const { random, profile, customers } = year;
  const debt = random.chance(profile.debtShare);
  const customer = contract
    ? customers.list.find((c) => c.id === contract.customerId)!
    : debt || random.chance(0.65)
      ? customers.pick(time)
      : null;
  const walkIn = customer ? null : customers.walkIn();
  const staff = contract ? contract.staff : year.saleStaff(time);
  const lines = saleLines(random, year.services, profile.services, profile.looseLines, staff);
  const total = linesTotal(lines);
  const workers = profile.workers
    ? random.int(...profile.workers)
    : year.company === 'clean' && random.chance(0.2)
      ? random.int(2, 6)
      : 0;
  const input: ReceiptInput = {
    customerId: customer?.id ?? '',
    customerName: customer?.name ?? walkIn!.name,
    customerPhone: customer?.phone ?? walkIn!.phone,
    employeeId: '',
    employeeName: staff.join('، '),
    ...(contract ? { contractId: contract.id } : {}),
    ...(workers > 0 ? { workers } : {}),
    ...(contract
      ? {
          contractSnap: {
            code: contract.code, price: contract.price, paid: contract.paid, visits: contract.visits,
            start: contract.start, end: contract.end, items: contract.items,
          },
        }
      : {}),
    lines,
    paid: customer && debt ? partPaid(random, total) : total,
    date: day,
  };
  const receipt = year.addReceipt(input, time);
  const rest = receipt.total - receipt.paid;
  if (year.company !== 'laundry') {
    if (receipt.customerId && rest > 0) year.planPayments(receipt.customerId, rest, day, false);
    return;
  }
  const payAtHandBack = random.chance(0.6);
  if (receipt.customerId && rest > 0 && !payAtHandBack) year.planPayments(receipt.customerId, rest, day, false);
  // Now and then pieces are never fetched.
  if (random.chance(0.05)) return;
  const backDay = addDays(day, random.chance(0.84) ? random.int(1, 6) : random.int(7, 20));
  if (backDay > year.today) return;
  const backTime = year.moment(backDay, 540, 1170);
  year.agenda.at(backDay, backTime, () => {
    receipt.back = backDay;
    if (payAtHandBack && receipt.customerId && rest > 0) {
      year.ledger.payAtHandBack(receipt.customerId, rest, receiptDebtNote(receipt.no), backDay, backTime);
    }
  });
}
