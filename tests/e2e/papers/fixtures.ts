// The records the paper tests, the paper pictures and the paper benchmark print.
import type { Contract } from '../../../screens/contracts/types';
import type { MoneyLine, Receipt, ReceiptLine, Service, Settings } from '../../../screens/sales/types';

/**
 * The logo is empty and feedback is off, so papers printed with these settings have no logo file
 * to wait for. Each language's notes hold two lines parted by a newline.
 */
export const SETTINGS: Settings = {
  companyName: 'ZUNRA',
  tagline: { ku: 'خزمەتگوزاری پاککردنەوەی پیشەیی', ar: 'خدمات تنظيف احترافية', en: 'Professional Cleaning Services' },
  phone: '0750 123 4567',
  phone2: '0770 765 4321',
  address: 'هەولێر - شەقامی 60 مەتری',
  logo: '',
  printer: '',
  feedbackOn: false,
  feedbackHours: 24,
  feedback: { ku: '', ar: '', en: '' },
  notes: {
    ku: 'پارەی دراو ناگەڕێتەوە\nکاتی کار لە 9 تا 5',
    ar: 'المبالغ المدفوعة لا تسترد\nأوقات العمل من 9 إلى 5',
    en: 'Payments are not refundable\nOpen from 9 to 5',
  },
};

/**
 * Receipt lines carry no service id, so the Kurdish name is the only link back to this catalog and
 * must match it letter for letter. The third service has empty Arabic and English names, the case
 * of a missing translation. The sixty-line receipt picks names with `i % 3`, so it uses just the
 * first three entries.
 */
export const SERVICES: Service[] = [
  { id: 's1', name: 'پاککردنەوەی ماڵ', nameAr: 'تنظيف المنزل', nameEn: 'House cleaning', price: 50000, createdAt: 1 },
  { id: 's2', name: 'شوشتنی مافوور', nameAr: 'غسيل السجاد', nameEn: 'Carpet washing', price: 15000, createdAt: 2 },
  { id: 's3', name: 'پاککردنەوەی پەنجەرە', nameAr: '', nameEn: '', price: 20000, createdAt: 3 },
];

/**
 * `own` is spread last, so it can add a field such as a line's own Arabic name, or replace one set
 * before it.
 */
const line = (name: string, qty: number, price: number, staff: string[] = [], own: Partial<ReceiptLine> = {}): ReceiptLine => ({
  name,
  qty,
  price,
  staff,
  ...own,
});

/**
 * `extra` is spread last and wins over everything, the total included; a total given there is not
 * checked against the lines.
 */
const receiptOf = (no: number, lines: ReceiptLine[], paid: number, extra: Partial<Receipt> = {}): Receipt => {
  // Each line is rounded before it is added. For receipt 57 that is 50,000 + 3 × 15,000 = 95,000,
  // and with 60,000 paid, 35,000 stays owed.
  const total = lines.reduce((sum, l) => sum + Math.round(l.qty * l.price), 0);
  return {
    id: `r${no}`,
    no,
    customerId: 'c1',
    customerName: 'ئارام ئەحمەد',
    customerPhone: '0750 111 2233',
    employeeId: '',
    employeeName: '',
    lines,
    total,
    paid,
    date: '2026-03-04',
    createdAt: 1772600000000,
    ...extra,
  };
};

/** Two lines, one of them of quantity 3 and with staff; the catalog gives the Arabic and English names. */
export const RECEIPT = receiptOf(
  57,
  [
    line('پاککردنەوەی ماڵ', 1, 50000, ['هاوڕێ عومەر', 'دیلان عەزیز']),
    line('شوشتنی مافوور', 3, 15000, [], { nameAr: 'غسيل سجاد خاص' }),
  ],
  60000,
  { workers: 2 },
);

/** Every line of quantity 1 and no staff: neither column shows. */
export const PLAIN_RECEIPT = receiptOf(58, [line('پاککردنەوەی ماڵ', 1, 50000), line('پاککردنەوەی پەنجەرە', 1, 20000)], 70000, {
  customerPhone: '',
});

/** Sixty lines: two pages. */
export const LONG_RECEIPT = receiptOf(
  59,
  Array.from({ length: 60 }, (_, i) => line(`${SERVICES[i % 3].name} ${i + 1}`, 1 + (i % 4), 1000 * (i + 1))),
  0,
);

/**
 * Two of the five visits are done, listed newest first, and 200,000 of the price is still unpaid.
 */
export const CONTRACT: Contract = {
  id: 'k1',
  code: 'CT-0007',
  createdAt: 1772600000000,
  customerId: 'c1',
  visits: 5,
  price: 300000,
  paid: 100000,
  start: '2026-03-01',
  end: '2026-09-01',
  note: '',
  items: ['پاککردنەوەی ماڵ', 'شوشتنی مافوور', 'پاککردنەوەی پەنجەرە'],
  staff: [],
  done: [
    { id: 'v2', date: '2026-04-02', staff: ['هاوڕێ عومەر'], note: '', createdAt: 2 },
    { id: 'v1', date: '2026-03-05', staff: ['دیلان عەزیز', 'هاوڕێ عومەر'], note: '', createdAt: 1 },
  ],
};

/** Sold with the contract above: the contract is row 1. */
export const CONTRACT_RECEIPT = receiptOf(60, [line('شوشتنی مافوور', 2, 15000)], 30000, {
  contractId: 'k1',
  contractSnap: {
    code: CONTRACT.code,
    price: CONTRACT.price,
    paid: CONTRACT.paid,
    visits: CONTRACT.visits,
    start: CONTRACT.start,
    end: CONTRACT.end,
    items: CONTRACT.items,
  },
});

/**
 * The same name and phone that `receiptOf` writes into its receipts; change them together.
 */
export const CUSTOMER = { name: 'ئارام ئەحمەد', phone: '0750 111 2233' };

const DAY = 86_400_000;
/**
 * `day` is a day of March 2026 and sets both `date` and `createdAt`, so the two agree: day 4 gives
 * 2026-03-04 and a moment on that day in UTC. Replacing one through `extra` leaves the other as it
 * was.
 */
const money = (id: string, kind: MoneyLine['kind'], amount: number, day: number, extra: Partial<MoneyLine> = {}): MoneyLine => ({
  id,
  customerId: 'c1',
  kind,
  amount,
  note: '',
  date: `2026-03-${String(day).padStart(2, '0')}`,
  createdAt: 1772300000000 + day * DAY,
  ...extra,
});

/**
 * The stored `before` differs on purpose-built figures from what the lines of `MONEY` add up to
 * before this payment, 100,000, so a paper shows which of the two it used.
 */
export const PAYMENT = money('p9', 'payment', 40000, 10, { no: 9, before: 999999, note: 'بە دەست دراوە بە هاوڕێ' });

/** A debt of 100,000, the payment of 40,000, and a month later another debt the payment must not see. */
export const MONEY: MoneyLine[] = [money('d1', 'debt', 100000, 4), PAYMENT, { ...money('d2', 'debt', 250000, 10), createdAt: PAYMENT.createdAt + 30 * DAY, date: '2026-04-09' }];
