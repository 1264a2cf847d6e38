// What each company sells and spends on: its services, staff, running costs, cars and paper header.
import type { Company } from '../../bridge/table';
import type { LangTexts } from '../../screens/sales/types';

/** How a service's quantity is counted on a receipt line. */
export type Unit = 'one' | 'count' | 'area' | 'pieces' | 'metres';

/**
 * A catalog entry. `price` and `unit` belong together, so changing one without the other changes
 * the meaning of every line sold from it.
 */
export interface ServiceSpec {
  /**
   * The Kurdish name. Other lists point at a service by this exact text and not by an id, so a new
   * spelling here has to be carried over to them.
   */
  name: string;
  nameAr: string;
  nameEn: string;
  /**
   * Money for a single unit of `unit`, not for the whole job, unless the unit is 'one'. Carpet
   * washing is 3_000 with 'area', so a carpet of 12 m² comes to 36_000, while a house cleaning is
   * 75_000 whatever the size.
   */
  price: number;
  /**
   * Has to agree with the measure in the brackets of `nameEn`, which is only text: "(per m²)" goes
   * with 'area', "(per m)" with 'metres', and a seat, box or hour with 'count'. The 'pieces' unit
   * is used by the laundry alone.
   */
  unit: Unit;
}

/** A running cost: its name, its usual amount for a small firm, and how many times a month it comes. */
export type CostSpec = readonly [what: string, amount: number, perMonth: number];

/**
 * The figures that the generators take as a parameter. Shares are parts of 1 that are rolled
 * against a random number, so 0.7 means about seven receipts in ten and not an exact count. Job
 * titles are joined by their text: a title in `saleStaff.jobs` has to be spelled as in `monthly`,
 * and `runningCosts` looks for the manager by his Kurdish title, falling back to the owner when
 * nobody holds it.
 */
export interface Profile {
  /** Receipts of this company for each receipt of `clean`. */
  share: number;
  /** The part of receipts left partly unpaid, as a debt of a picked customer. */
  debtShare: number;
  /**
   * The company's starting catalog. `sale` hands it to `saleLines` next to `year.services`, so the
   * specs here and the stored services of the year are two separate lists.
   */
  services: ServiceSpec[];
  /** Lines sold under a name that is not in the catalog (added on the sale screen without keeping it). */
  looseLines: readonly (readonly [name: string, price: number, unit: Unit])[];
  /** Monthly staff of a small firm by job title, with how many hold it. */
  monthly: readonly (readonly [job: string, count: number, salary: number])[];
  /** Job titles of part-time work and its usual pay for a day. */
  partJobs: readonly (readonly [job: string, pay: number])[];
  /** Who goes on a sale: monthly staff of these jobs, on this share of receipts, at most this many. */
  saleStaff: { jobs: readonly string[]; share: number; most: number };
  /** Days of part-time work for each receipt. */
  partRate: number;
  /** Workers on a job (move): the range of the `workers` field, or null when the company does not count them. */
  workers: readonly [number, number] | null;
  /**
   * A `perMonth` of exactly 1 is a case of its own in `runningCosts`: the cost is paid on the
   * first day of the range and on the 1st of each month. Any other number is a daily chance of
   * `perMonth / 30`, so 3 gives 0.1 a day, about 36 times a year, and 0.15 gives 0.005 a day,
   * about twice a year. Rent and internet are also recognised there by their exact names, which
   * keeps their amounts steady from month to month.
   */
  costs: readonly CostSpec[];
  /**
   * One car is made for each pair. `carsAndCosts` throws when two cars of a company end up with
   * the same name, so a pair must not be repeated within a list; two companies may both have the
   * same model.
   */
  cars: readonly (readonly [brand: string, model: string])[];
  header: { phone: string; phone2: string; address: string; notes: LangTexts };
}

/**
 * All four headers hold this same object, not copies of it, so changing it in place for one
 * company would change the footer text of the others too. The line break in each text is part of
 * the note.
 */
const NOTES: LangTexts = {
  ku: 'سوپاس بۆ متمانەتان\nبۆ هەر سکاڵایەک پەیوەندیمان پێوە بکەن',
  ar: 'شكراً لثقتكم\nلأي شكوى يرجى الاتصال بنا',
  en: 'Thank you for your trust\nFor any complaint, please call us',
};

/**
 * The Record type makes the compiler ask for a profile for every company key. `clean` is the
 * measure for the others, which is why its share is 1: with 400 receipts for it, the shares work
 * out at 240 for `move`, 360 for `laundry` and 160 for `wood`. Only `move` has a range for
 * `workers`; for the others it is null, and `sale` then gives a number only to some receipts of
 * `clean`.
 */
export const PROFILES: Record<Company, Profile> = {
  clean: {
    share: 1,
    debtShare: 0.7,
    services: [
      { name: 'پاککردنەوەی ماڵ', nameAr: 'تنظيف المنزل', nameEn: 'House cleaning', price: 75_000, unit: 'one' },
      { name: 'پاککردنەوەی شوقە', nameAr: 'تنظيف الشقة', nameEn: 'Apartment cleaning', price: 50_000, unit: 'one' },
      { name: 'پاککردنەوەی قەنەفە', nameAr: 'تنظيف الكنب', nameEn: 'Sofa cleaning (per seat)', price: 10_000, unit: 'count' },
      { name: 'شوشتنی فەرش', nameAr: 'غسل السجاد', nameEn: 'Carpet washing (per m²)', price: 3_000, unit: 'area' },
      { name: 'پاککردنەوەی شووشە', nameAr: 'تنظيف الزجاج', nameEn: 'Window cleaning', price: 30_000, unit: 'one' },
      { name: 'پاککردنەوەی ئۆفیس', nameAr: 'تنظيف المكاتب', nameEn: 'Office cleaning', price: 100_000, unit: 'one' },
      { name: 'پاککردنەوەی دوای بیناسازی', nameAr: 'تنظيف ما بعد البناء', nameEn: 'After-construction cleaning (per m²)', price: 1_500, unit: 'area' },
      { name: 'پاککردنەوەی مەتبەخ', nameAr: 'تنظيف المطبخ', nameEn: 'Kitchen deep cleaning', price: 40_000, unit: 'one' },
      { name: 'پاککردنەوەی سەرشۆر', nameAr: 'تنظيف الحمام', nameEn: 'Bathroom cleaning', price: 15_000, unit: 'count' },
      { name: 'پاککردنەوەی دۆشەک', nameAr: 'تنظيف المراتب', nameEn: 'Mattress cleaning', price: 20_000, unit: 'count' },
      { name: 'پاککردنەوەی پەردە', nameAr: 'تنظيف الستائر', nameEn: 'Curtain cleaning (per m)', price: 2_500, unit: 'metres' },
      { name: 'دژەمیکرۆب', nameAr: 'تعقيم', nameEn: 'Disinfection', price: 35_000, unit: 'one' },
      { name: 'پاککردنەوەی تانکی ئاو', nameAr: 'تنظيف خزان الماء', nameEn: 'Water tank cleaning', price: 25_000, unit: 'count' },
    ],
    looseLines: [
      ['پاککردنەوەی سەربان', 20_000, 'one'],
      ['پاککردنەوەی گەراج', 25_000, 'one'],
    ],
    monthly: [
      ['پاککەرەوە', 6, 600_000],
      ['سەرکار', 1, 900_000],
      ['شۆفێر', 1, 700_000],
      ['بەرێوەبەر', 1, 1_500_000],
      ['ژمێریار', 1, 1_000_000],
    ],
    partJobs: [['پاککەرەوە', 30_000], ['هەڵگر', 25_000]],
    saleStaff: { jobs: ['پاککەرەوە', 'سەرکار'], share: 0.85, most: 3 },
    partRate: 0.05,
    workers: null,
    costs: [
      ['کرێی خانوو', 1_000_000, 1],
      ['کارەبا', 150_000, 1],
      ['ئینتەرنێت', 50_000, 1],
      ['ئاو', 25_000, 1],
      ['پێداویستی پاککردنەوە', 120_000, 3],
      ['خواردن', 30_000, 6],
      ['ڕیکلام', 100_000, 0.5],
      ['ئامێری پاککردنەوە', 400_000, 0.15],
    ],
    cars: [['Toyota', 'Hiace'], ['Kia', 'Bongo']],
    header: { phone: '0750 446 1020', phone2: '0770 446 1020', address: 'هەولێر - شەقامی ١٠٠ مەتری، بەرامبەر پارکی شانەدەر', notes: NOTES },
  },
  move: {
    share: 0.6,
    debtShare: 0.5,
    services: [
      { name: 'گواستنەوەی ماڵ', nameAr: 'نقل أثاث المنزل', nameEn: 'House moving', price: 200_000, unit: 'one' },
      { name: 'گواستنەوەی شوقە', nameAr: 'نقل أثاث الشقة', nameEn: 'Apartment moving', price: 150_000, unit: 'one' },
      { name: 'گواستنەوەی ئۆفیس', nameAr: 'نقل المكاتب', nameEn: 'Office moving', price: 350_000, unit: 'one' },
      { name: 'گواستنەوە بۆ شارێکی تر', nameAr: 'نقل إلى مدينة أخرى', nameEn: 'Moving to another city', price: 500_000, unit: 'one' },
      { name: 'بارکردن و داگرتن', nameAr: 'تحميل وتنزيل', nameEn: 'Loading and unloading', price: 60_000, unit: 'one' },
      { name: 'کردنەوە و بەستنەوەی کەلوپەل', nameAr: 'فك وتركيب الأثاث', nameEn: 'Furniture assembly', price: 25_000, unit: 'count' },
      { name: 'پێچانەوەی کەلوپەل', nameAr: 'تغليف الأثاث', nameEn: 'Packing (per box)', price: 2_500, unit: 'count' },
      { name: 'گواستنەوەی ئامێری قورس', nameAr: 'نقل الأجهزة الثقيلة', nameEn: 'Heavy item moving', price: 50_000, unit: 'count' },
      { name: 'بەکرێدانی ئۆتۆمبێلی بار', nameAr: 'تأجير شاحنة', nameEn: 'Truck hire (per hour)', price: 25_000, unit: 'count' },
    ],
    looseLines: [['هەڵگرتنی پیانۆ', 120_000, 'one']],
    monthly: [
      ['هەڵگر', 4, 650_000],
      ['شۆفێر', 2, 750_000],
      ['سەرکار', 1, 900_000],
      ['بەرێوەبەر', 1, 1_400_000],
    ],
    partJobs: [['هەڵگر', 35_000], ['شۆفێر', 40_000]],
    saleStaff: { jobs: ['هەڵگر', 'شۆفێر', 'سەرکار'], share: 0.8, most: 3 },
    partRate: 0.08,
    workers: [2, 8],
    costs: [
      ['کرێی خانوو', 800_000, 1],
      ['کارەبا', 100_000, 1],
      ['ئینتەرنێت', 50_000, 1],
      ['کارتۆن و پێچانەوە', 150_000, 2],
      ['خواردن', 40_000, 8],
      ['ڕیکلام', 150_000, 0.5],
      ['چاککردنەوە', 200_000, 0.3],
    ],
    cars: [['Isuzu', 'NPR'], ['Mitsubishi', 'Canter'], ['Hyundai', 'Porter'], ['Toyota', 'Dyna']],
    header: { phone: '0750 446 2030', phone2: '0780 446 2030', address: 'هەولێر - شەقامی گوڵان، نزیک بازاڕی شێخ ئەللا', notes: NOTES },
  },
  laundry: {
    share: 0.9,
    debtShare: 0.35,
    services: [
      { name: 'کراس', nameAr: 'قميص', nameEn: 'Shirt', price: 1_500, unit: 'pieces' },
      { name: 'پانتۆڵ', nameAr: 'بنطلون', nameEn: 'Trousers', price: 2_000, unit: 'pieces' },
      { name: 'قاتی پیاوانە', nameAr: 'بدلة رجالية', nameEn: "Men's suit", price: 7_000, unit: 'pieces' },
      { name: 'دشداشە', nameAr: 'دشداشة', nameEn: 'Dishdasha', price: 3_000, unit: 'pieces' },
      { name: 'کراسی ئافرەتان', nameAr: 'فستان', nameEn: 'Dress', price: 5_000, unit: 'pieces' },
      { name: 'جلی بووک', nameAr: 'فستان زفاف', nameEn: 'Wedding dress', price: 40_000, unit: 'one' },
      { name: 'پاڵتۆ', nameAr: 'معطف', nameEn: 'Coat', price: 6_000, unit: 'pieces' },
      { name: 'جاکێت', nameAr: 'سترة', nameEn: 'Jacket', price: 4_000, unit: 'pieces' },
      { name: 'بەتانی', nameAr: 'بطانية', nameEn: 'Blanket', price: 10_000, unit: 'pieces' },
      { name: 'پەردە', nameAr: 'ستائر', nameEn: 'Curtains (per m)', price: 3_000, unit: 'metres' },
      { name: 'ئوتووکردن', nameAr: 'كي فقط', nameEn: 'Ironing only', price: 1_000, unit: 'pieces' },
      { name: 'بەرگی قەنەفە', nameAr: 'غطاء الكنب', nameEn: 'Sofa covers', price: 5_000, unit: 'pieces' },
    ],
    looseLines: [['جانتای دەستی', 8_000, 'one']],
    monthly: [
      ['ئوتووکەر', 2, 550_000],
      ['جلشۆر', 2, 550_000],
      ['شۆفێر', 1, 650_000],
      ['بەرێوەبەر', 1, 1_200_000],
    ],
    partJobs: [['ئوتووکەر', 25_000]],
    saleStaff: { jobs: ['ئوتووکەر', 'جلشۆر'], share: 0.2, most: 1 },
    partRate: 0.02,
    workers: null,
    costs: [
      ['کرێی خانوو', 900_000, 1],
      ['کارەبا', 350_000, 1],
      ['ئاو', 60_000, 1],
      ['ئینتەرنێت', 50_000, 1],
      ['پاودەری جلشۆرین', 180_000, 2],
      ['هەڵگری جل', 60_000, 1],
      ['خواردن', 25_000, 4],
    ],
    cars: [['Kia', 'Bongo']],
    header: { phone: '0750 446 3040', phone2: '', address: 'هەولێر - ئەنکاوە، شەقامی سەرەکی، بەرامبەر بانکی ڕافیدەین', notes: NOTES },
  },
  wood: {
    share: 0.4,
    debtShare: 0.6,
    services: [
      { name: 'دەرگای ژوور', nameAr: 'باب غرفة', nameEn: 'Room door', price: 250_000, unit: 'count' },
      { name: 'کابینەی مەتبەخ', nameAr: 'مطبخ خشبي', nameEn: 'Kitchen cabinets (per m)', price: 150_000, unit: 'metres' },
      { name: 'دۆڵابی جل', nameAr: 'خزانة ملابس', nameEn: 'Wardrobe (per m)', price: 120_000, unit: 'metres' },
      { name: 'پارکێت', nameAr: 'باركيه', nameEn: 'Parquet flooring (per m²)', price: 25_000, unit: 'area' },
      { name: 'ڕەفە', nameAr: 'رفوف', nameEn: 'Shelves (per m)', price: 40_000, unit: 'metres' },
    ],
    looseLines: [],
    monthly: [
      ['دارتاش', 3, 900_000],
      ['بۆیاخچی', 1, 800_000],
      ['شۆفێر', 1, 700_000],
      ['بەرێوەبەر', 1, 1_500_000],
    ],
    partJobs: [['دارتاش', 50_000], ['هەڵگر', 30_000]],
    saleStaff: { jobs: [], share: 0, most: 0 },
    partRate: 0.06,
    workers: null,
    costs: [
      ['کرێی خانوو', 1_200_000, 1],
      ['کارەبا', 400_000, 1],
      ['ئینتەرنێت', 50_000, 1],
      ['تیغی مشار', 90_000, 0.5],
      ['ئامێری دارتاشی', 900_000, 0.1],
      ['خواردن', 35_000, 6],
    ],
    cars: [['Toyota', 'Hilux'], ['Isuzu', 'NPR']],
    header: { phone: '0750 446 4050', phone2: '0770 446 4050', address: 'هەولێر - ناوچەی پیشەسازی، شەقامی کەرکووک', notes: NOTES },
  },
};

/** Things `clean` offers in its contracts besides its services, and a service it keeps out of them. */
export const CLEAN_OWN_CONTRACT_ITEMS = ['پاککردنەوەی پلیکانە', 'پاککردنەوەی باخچە'];
/**
 * This is the after-construction cleaning of the `clean` catalog, written letter for letter as its
 * `name` there. If the two spellings part, the entry no longer points at any service.
 */
export const CLEAN_HIDDEN_CONTRACT_ITEMS = ['پاککردنەوەی دوای بیناسازی'];

/**
 * Repeating an entry raises its odds under an even pick: the one that stands four times among the
 * nine comes up about 44% of the time, each of the others about 11%.
 */
export const PAYMENT_NOTES = ['', '', '', '', 'پارەی نەقد', 'بەشێک لە قەرز', 'حەواڵە', 'دوایین بەش', 'دفعة نقدية'];

/**
 * An order's line is named after its colour, and the checks report an order whose line name is
 * something else. Kurdish names stand beside Latin ones with codes, so both writing directions
 * turn up in the data.
 */
export const WOOD_COLOURS = [
  'قاوەیی', 'سپی', 'ڕەش', 'گوێزی', 'بەڕووی کاڵ', 'کرێمی', 'خۆڵەمێشی', 'سپی مات', 'ڕەشی بریقەدار', 'Walnut 3021', 'Oak W1000',
];
/**
 * The entries mix Kurdish and Latin letters as well as Eastern Arabic and Western digits, one of
 * them within a single text, so the data holds places written in both directions.
 */
export const WOOD_PLACES = [
  'ئەنکاوە - ڤێلای ٤٥',
  'دریم سیتی - ماڵی ١٢٠',
  'ئیمپایەر - تاوەری B3، نهۆمی ٧',
  'بەختیاری - کۆڵانی ٢٢',
  'شەقامی گوڵان - ئۆفیسی ٣',
  'ئیتاڵی سیتی ٢ - ڤێلای ٨٨',
  'Empire World, Tower C1',
  'Dream City, Villa 214',
];
export const WOOD_NOTES = ['دەرگای سەرەکی', 'کابینەی مەتبەخ و سەرشۆر', 'دۆڵابی ژووری نووستن', 'پارکێتی هۆڵ', 'بە پەلە - پێش جەژن', 'ڕەنگ وەک نموونەکە'];
/**
 * The second value is a fraction and not a sum of money, unlike in `CAR_COSTS`. The eight add up
 * to 0.87, so even all of them taken from one amount leave part of it over.
 */
export const WOOD_COSTS: readonly (readonly [string, number])[] = [
  ['تەختەی MDF', 0.25],
  ['دار', 0.3],
  ['بۆیە و ڤارنیش', 0.1],
  ['قوفڵ و دەستک', 0.05],
  ['لولا', 0.03],
  ['کرێی گواستنەوە', 0.04],
  ['بزمار و پێچ', 0.02],
  ['شووشە', 0.08],
];

/**
 * `carsAndCosts` treats both numbers as middles. Amounts vary from 75% to 125% and are rounded to
 * 1_000, so fuel at 45_000 comes to between 34_000 and 56_000. Gaps vary from 70% to 130%, so fuel
 * returns after 3 to 5 days and tyres after 168 to 312. The first time falls anywhere from day 0
 * to `everyDays`, so a rare cost may come late in the year. Parking is matched by its exact name
 * and left out for cars without heavy use.
 */
export const CAR_COSTS: readonly (readonly [what: string, amount: number, everyDays: number])[] = [
  ['سووتەمەنی', 45_000, 4],
  ['گۆڕینی زەیت', 35_000, 45],
  ['فلتەر', 15_000, 90],
  ['تایە', 400_000, 240],
  ['بریک', 60_000, 150],
  ['شوشتنی ئۆتۆمبێل', 10_000, 20],
  ['چاککردنەوە', 150_000, 100],
  ['پارکینگ', 5_000, 15],
  ['خەرجی حکومی', 120_000, 365],
];
