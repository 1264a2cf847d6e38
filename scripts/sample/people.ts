// Names, phones and addresses of the firm's customers and staff: Sorani, Arabic and Latin.
import type { Lang } from '../../screens/sales/types';
import type { Random } from './random';

/**
 * Changing the length or order of any of these lists changes the names that a given seed produces.
 */
const SORANI_MEN = [
  'ئاراس', 'ئاسۆ', 'ئازاد', 'بەختیار', 'دارا', 'دلێر', 'هێمن', 'هۆشیار', 'کاروان', 'کامەران', 'ڕێباز', 'ڕێبین',
  'سەردار', 'سیروان', 'شوان', 'شێرزاد', 'ئومێد', 'زانا', 'ژیار', 'هاوڕێ', 'هەڵگورد', 'ئاکۆ', 'بەرهەم', 'پشتیوان',
  'نەوزاد', 'فەرهاد', 'ئارام', 'هەردی', 'سۆران', 'گۆران',
];
const SORANI_WOMEN = [
  'شیلان', 'ڤیان', 'نازدار', 'هێرۆ', 'ژیلا', 'سۆز', 'ڕۆژان', 'تارا', 'بەهار', 'گوڵاڵە', 'ڕێزان', 'ئەڤین', 'نیگار',
  'هاوژین', 'دیمەن', 'سەروە', 'کوێستان', 'لانە', 'چنار', 'پەیمان',
];
/**
 * Second names for men and women alike, and for staff as well as customers.
 */
const SORANI_FATHERS = [
  'محەمەد', 'ئەحمەد', 'کەریم', 'عومەر', 'عەلی', 'حەسەن', 'مستەفا', 'ئیبراهیم', 'عەبدوڵڵا', 'قادر', 'ڕەسوڵ', 'سەعید',
  'جەلال', 'تاهیر', 'فەتاح', 'ئەمین', 'شەریف', 'ساڵح', 'حەمە', 'عوسمان', 'بەکر', 'مەحمود', 'خالید', 'ئیسماعیل',
];
/**
 * The order matters: the first twelve are men's names, and `staffName` draws from those alone. A
 * man's name added at the end reaches customers only, while a woman's name placed among the first
 * twelve would reach staff.
 */
const ARABIC_FIRST = [
  'محمد', 'أحمد', 'علي', 'حسين', 'عمر', 'خالد', 'يوسف', 'مصطفى', 'إبراهيم', 'حسن', 'عبدالله', 'سعد', 'زينب', 'فاطمة',
  'مريم', 'نور', 'سارة', 'هدى', 'رنا', 'آمنة',
];
const ARABIC_LAST = [
  'الجبوري', 'العبيدي', 'الدليمي', 'التميمي', 'الربيعي', 'الخفاجي', 'الشمري', 'الزبيدي', 'العزاوي', 'الحسيني', 'جاسم',
  'كاظم', 'صالح', 'عبدالرحمن', 'النعيمي', 'البياتي',
];
const LATIN_FIRST = [
  'Aram', 'Dilan', 'Karwan', 'Rebin', 'Shvan', 'Lana', 'Sara', 'Hana', 'Daniel', 'Michael', 'Anna', 'Emma', 'David',
  'Lucas', 'Sophie', 'Omar', 'Layla', 'Ahmed', 'Zana', 'Nina',
];
const LATIN_LAST = [
  'Mohammed', 'Ahmed', 'Karim', 'Smith', 'Johnson', 'Müller', 'Rossi', 'Dupont', 'Hassan', 'Rashid', 'Rahman', 'Aziz',
  'Schmidt', 'Brown', 'Kaya', 'Yilmaz', "O'Neill", 'Novak',
];
/**
 * Each firm carries its own language, as nothing here works it out from the text. Names are drawn
 * without being marked as used, so two customers can share one.
 */
const FIRMS: readonly (readonly [string, Lang])[] = [
  ['کۆمپانیای ڕووناکی بۆ بازرگانی', 'ku'],
  ['هۆتێلی ئاسمانی شین', 'ku'],
  ['نەخۆشخانەی ژیانی نوێ', 'ku'],
  ['مارکێتی کۆسار', 'ku'],
  ['قوتابخانەی ئایندەی گەش', 'ku'],
  ['باخچەی ساوایانی گوڵەباخ', 'ku'],
  ['شركة النور للتجارة العامة', 'ar'],
  ['مطعم الشاطئ الذهبي', 'ar'],
  ['فندق الياسمين', 'ar'],
  ['مجمع الواحة السكني', 'ar'],
  ['Lanaz Trading Co.', 'en'],
  ['Nova Tower Management', 'en'],
  ['Zagros Logistics', 'en'],
  ['Blue Sky Apartments', 'en'],
  ['Cedar Dental Clinic', 'en'],
  ['Summit Office Park', 'en'],
];

export const ADDRESSES = [
  'هەولێر - ئەنکاوە، شەقامی ٣٠',
  'هەولێر - دریم سیتی، ڤێلای ٢١٤',
  'هەولێر - ئیتاڵی سیتی ٢',
  'هەولێر - شەقامی ١٠٠ مەتری',
  'هەولێر - گەڕەکی بەختیاری',
  'هەولێر - ڕاستی، کۆڵانی ١٢',
  'هەولێر - گوندی ئینگلیزی، ماڵی ٨٨',
  'هەولێر - ئیمپایەر، تاوەری B2، نهۆمی ٧',
  'هەولێر - شادی، نزیک مزگەوتی گەورە',
  'هەولێر - عەینکاوە، بەرامبەر قوتابخانە',
  'سلێمانی - سالم، کۆڵانی ٤',
  'أربيل - حي الإسكان، شارع ٦٠',
  'أربيل - عنكاوة، قرب الكنيسة',
  'Erbil - Empire World, Tower C1',
  'Erbil - Dream City, Villa 37',
  'Erbil - Gulan Street, Office 5',
];

const CUSTOMER_NOTES = [
  'کلیلی لای پاسەوانە',
  'پێش هاتن تەلەفۆن بکە',
  'نهۆمی سێیەم، بێ ئاسانسۆر',
  'تەنها هەینی و شەممە',
  'يفضل الاتصال مساءً',
  'Call before arriving',
];

/**
 * Used for people and firms alike.
 */
export interface Person {
  name: string;
  /** The paper language a customer of this name would choose. */
  lang: Lang;
}

/**
 * One roll is compared with rising limits, giving 62% Sorani, 23% Arabic and 15% Latin names: 0.7
 * misses the first limit, falls under 0.85 and gives an Arabic one. Moving one limit changes the
 * share on both sides of it.
 */
export function personName(random: Random): Person {
  const roll = random.next();
  if (roll < 0.62) {
    // Six in ten are men; the second name comes from the fathers' list either way.
    const first = random.chance(0.6) ? random.pick(SORANI_MEN) : random.pick(SORANI_WOMEN);
    return { name: `${first} ${random.pick(SORANI_FATHERS)}`, lang: 'ku' };
  }
  if (roll < 0.85) return { name: `${random.pick(ARABIC_FIRST)} ${random.pick(ARABIC_LAST)}`, lang: 'ar' };
  return { name: `${random.pick(LATIN_FIRST)} ${random.pick(LATIN_LAST)}`, lang: 'en' };
}

export function firmName(random: Random): Person {
  const [name, lang] = random.pick(FIRMS);
  return { name, lang };
}

/** A staff member's name: mostly Sorani, some Arabic. */
export function staffName(random: Random): string {
  // The women's list is not used here, so Sorani staff names are all men's.
  if (random.chance(0.8)) return `${random.pick(SORANI_MEN)} ${random.pick(SORANI_FATHERS)}`;
  return `${random.pick(ARABIC_FIRST.slice(0, 12))} ${random.pick(ARABIC_LAST)}`;
}

export function customerNote(random: Random): string {
  return random.pick(CUSTOMER_NOTES);
}

/** The operator codes of Iraqi mobile numbers seen in Kurdistan: Korek, Asiacell, Zain. */
const OPERATORS = ['750', '751', '770', '771', '780', '781', '782', '790'];

/** Hands out mobile numbers, each once, written the many ways people write them. */
export function phoneBook(random: Random) {
  // The set belongs to one book, so numbers are unique only among callers that share it; a second
  // book could repeat them.
  const taken = new Set<string>();
  return {
    /** A new number; `digits` is its national part, the same whatever way it is written. */
    next(): string {
      let national: string;
      // Three operator digits and seven padded ones always make ten, so 750 and 42 give
      // 7500000042. The draw repeats until the number is new, which could not end once all 80
      // million combinations were taken.
      do national = `${random.pick(OPERATORS)}${String(random.int(0, 9_999_999)).padStart(7, '0')}`;
      while (taken.has(national));
      // The national part is remembered rather than the written form; otherwise one number could
      // come out twice, once with a leading 0 and once with +964.
      taken.add(national);
      // Groups of three, three and four digits: 7500000042 splits into 750, 000 and 0042.
      const [op, a, b] = [national.slice(0, 3), national.slice(3, 6), national.slice(6)];
      // The weights add up to 100, so each reads as a percentage; the leading 0 is dropped
      // wherever the country code stands.
      return random.weighted<string>([
        [`0${op} ${a} ${b}`, 40],
        [`0${op}${a}${b}`, 25],
        [`+964 ${op} ${a} ${b}`, 12],
        [`+964${op}${a}${b}`, 8],
        [`00964 ${op} ${a} ${b}`, 5],
        [`00964${op}${a}${b}`, 4],
        [`0${op}-${a}-${b}`, 6],
      ]);
    },
  };
}
