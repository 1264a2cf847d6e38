// The words papers are written in, per paper language. Papers are not Kurdish-only like the
// screens, so they keep their own tables instead of the screens' catalog.
import type { Lang } from '../types';

/**
 * The const assertion keeps the literal keys and texts, while satisfies demands a table for each
 * Lang. It does not demand the same keys in each table, so a new word has to be added to all
 * three; reading a word through a Lang variable compiles only when every table has it.
 */
export const PAPER_WORDS = {
  ku: {
    receipt: 'وەسڵ',
    no: 'ژمارە',
    date: 'بەروار',
    customer: 'کڕیار',
    phone: 'مۆبایل',
    service: 'خزمەتگوزاری',
    qty: 'دانە',
    pieces: 'پارچە',
    price: 'نرخ',
    total: 'کۆ',
    sum: 'کۆی گشتی',
    paid: 'پارەی دراو',
    rest: 'ماوە',
    notes: 'تێبینییەکان',
    staff: 'کارمەند',
    workers: 'ژمارەی کارمەند',
    iqd: 'دینار',
    thanks: 'سوپاس بۆ متمانەتان',
    contract: 'گرێبەست',
    visits: 'سەردان',
    visit: 'سەردان',
    visited: 'سەردانکرا',
    pending: 'چاوەڕوانە',
    period: 'ماوەی گرێبەست',
    items: 'ناوەڕۆک',
  },
  ar: {
    receipt: 'وصل',
    no: 'الرقم',
    date: 'التاريخ',
    customer: 'الزبون',
    phone: 'الموبايل',
    service: 'الخدمة',
    qty: 'العدد',
    pieces: 'القطع',
    price: 'السعر',
    total: 'المجموع',
    sum: 'المجموع الكلي',
    paid: 'المدفوع',
    rest: 'الباقي',
    notes: 'ملاحظات',
    staff: 'الموظف',
    workers: 'عدد العمال',
    iqd: 'دينار',
    thanks: 'شكراً لثقتكم',
    contract: 'عقد',
    visits: 'زيارات',
    visit: 'الزيارة',
    visited: 'تمت الزيارة',
    pending: 'متبقية',
    period: 'المدة',
    items: 'المحتوى',
  },
  en: {
    receipt: 'Receipt',
    no: 'No.',
    date: 'Date',
    customer: 'Customer',
    phone: 'Phone',
    service: 'Service',
    qty: 'Qty',
    pieces: 'Pieces',
    price: 'Price',
    total: 'Total',
    sum: 'Grand Total',
    paid: 'Paid',
    rest: 'Balance',
    notes: 'Notes',
    staff: 'Staff',
    workers: 'Workers',
    iqd: 'IQD',
    thanks: 'Thank you for your trust',
    contract: 'Contract',
    visits: 'visits',
    visit: 'Visit',
    visited: 'Visited',
    pending: 'Pending',
    period: 'Period',
    items: 'Includes',
  },
} as const satisfies Record<Lang, Record<string, string>>;

/**
 * Derived from the English table, so a word added there joins this type without a second edit.
 */
export type PaperWord = keyof (typeof PAPER_WORDS)['en'];

/**
 * Kept apart from PAPER_WORDS because the same key can need another text: 'left' and 'before'
 * speak of the customer's debt around one payment, while 'rest' over there is a paper's balance.
 * 'clear' is a full statement, not a label to put before a value.
 */
export const PAYMENT_WORDS = {
  ku: {
    title: 'وەسڵی وەرگرتنی پارە',
    received: 'پارەی وەرگیراو',
    before: 'قەرز پێش پارەدان',
    left: 'ماوە بۆ دان',
    clear: 'هیچ قەرزێک نەماوە',
    sign: 'واژۆی وەرگر',
  },
  ar: {
    title: 'وصل استلام مبلغ',
    received: 'المبلغ المستلم',
    before: 'الدين قبل الدفع',
    left: 'المتبقي للدفع',
    clear: 'لا يوجد دين متبقٍ',
    sign: 'توقيع المستلم',
  },
  en: {
    title: 'Payment Receipt',
    received: 'Amount Received',
    before: 'Balance Before Payment',
    left: 'Remaining Balance',
    clear: 'Fully paid, no balance left',
    sign: 'Received by',
  },
} as const satisfies Record<Lang, Record<string, string>>;

/**
 * Each kind is also a key of CAPTION_WORDS, where paperCaptionFor looks up the word before the
 * reference. Adding a kind here stops the table from compiling until each language has a word for
 * it.
 */
export type CaptionKind = 'receipt' | 'contract' | 'payment';

/**
 * The thanks texts end in ' · ' because paperCaptionFor appends the company title directly: 'Thank
 * you for your trust · ' and 'ZUNRA MOVE' make the last line. Trimming that ending would glue the
 * title to the sentence. The greeting has no trailing blank, since the blank is added only when
 * there is a name.
 */
export const CAPTION_WORDS = {
  ku: {
    greeting: 'سڵاو',
    receipt: 'وەسڵی خزمەتگوزاری',
    contract: 'گرێبەست',
    payment: 'وەسڵی وەرگرتنی پارە',
    thanks: 'سوپاس بۆ متمانەتان · ',
  },
  ar: {
    greeting: 'مرحباً',
    receipt: 'وصل الخدمة',
    contract: 'العقد',
    payment: 'وصل استلام مبلغ',
    thanks: 'شكراً لثقتكم · ',
  },
  en: {
    greeting: 'Hello',
    receipt: 'Service receipt',
    contract: 'Contract',
    payment: 'Payment receipt',
    thanks: 'Thank you for your trust · ',
  },
} as const satisfies Record<Lang, Record<'greeting' | 'thanks' | CaptionKind, string>>;

/** Kurdish and Arabic papers read right to left. */
export function paperDir(lang: Lang): 'rtl' | 'ltr' {
  // English is the one case tested for, so a language added to Lang would read right to left until
  // it is named here.
  return lang === 'en' ? 'ltr' : 'rtl';
}

/** The language tag a paper carries, so the drawing engine shapes and breaks its text rightly. */
export const PAPER_LANG_TAG: Record<Lang, string> = { ku: 'ckb', ar: 'ar', en: 'en' };
