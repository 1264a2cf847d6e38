// The settings record's defaults, how a stored record is merged over them, and the paper notes.
import type { Company } from '../../bridge/table';
import type { Lang, LangTexts, Settings } from './types';

const TAGLINES: Record<Company, LangTexts> = {
  clean: {
    ku: 'خزمەتگوزاری پاککردنەوەی پیشەیی',
    ar: 'خدمات تنظيف احترافية',
    en: 'Professional Cleaning Services',
  },
  move: {
    ku: 'خزمەتگوزاری گواستنەوەی پیشەیی',
    ar: 'خدمات نقل احترافية',
    en: 'Professional Moving Services',
  },
  laundry: {
    ku: 'خزمەتگوزاری خاوێنکردنەوەی جلوبەرگی پیشەیی',
    ar: 'خدمات غسيل وكي احترافية',
    en: 'Professional Laundry Services',
  },
  wood: {
    ku: 'خزمەتگوزاری دارتاشی پیشەیی',
    ar: 'خدمات نجارة احترافية',
    en: 'Professional Wood Works',
  },
};

/** The firm's street address until the settings screen is used; supplied with the installation. */
export const DEFAULT_ADDRESS = 'هەولێر - شەقامی ٦٠ مەتری';

/** Every key's default for a company; `title` is the company's title, e.g. "ZUNRA MOVE". */
export function settingsDefaults(company: Company, title: string): Settings {
  return {
    companyName: 'ZUNRA',
    tagline: { ...TAGLINES[company] },
    phone: '0750 000 0000',
    phone2: '',
    address: DEFAULT_ADDRESS,
    logo: '',
    printer: '',
    feedbackOn: false,
    feedbackHours: 24,
    feedback: {
      ku: `سڵاو {name}\nسوپاس بۆ متمانەتان بە ${title}. ئایا ڕازی بوون لە خزمەتگوزارییەکەمان؟ ڕای ئێوە بۆ ئێمە گرنگە.`,
      ar: `مرحباً {name}\nشكراً لثقتكم بـ ${title}. هل أنتم راضون عن خدمتنا؟ رأيكم يهمنا.`,
      en: `Hello {name}\nThank you for choosing ${title}. Were you happy with our service? Your feedback matters to us.`,
    },
    notes: { ku: '', ar: '', en: '' },
  };
}

/** The keys a company without settings of its own takes from the `clean` company's record. */
const COPIED_FROM_CLEAN = ['companyName', 'phone', 'phone2', 'address', 'printer'] as const;

export function copiedFromClean(clean: unknown): Partial<Settings> {
  const out: Record<string, unknown> = {};
  if (!clean || typeof clean !== 'object') return out;
  for (const key of COPIED_FROM_CLEAN) {
    if (key in clean) out[key] = (clean as Record<string, unknown>)[key];
  }
  return out as Partial<Settings>;
}

function langTexts(defaults: LangTexts, stored: unknown): LangTexts {
  return stored && typeof stored === 'object' ? { ...defaults, ...(stored as Partial<LangTexts>) } : { ...defaults };
}

/** The defaults with every stored key over them; the three language records merged one by one. */
export function mergeSettings(defaults: Settings, stored: unknown): Settings {
  const record = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Partial<Settings>) : {};
  return {
    ...defaults,
    ...record,
    tagline: langTexts(defaults.tagline, record.tagline),
    notes: langTexts(defaults.notes, record.notes),
    feedback: langTexts(defaults.feedback, record.feedback),
  };
}

/** The notes printed at the foot of a paper in one language: one per non-empty line. */
export function paperNotes(settings: Pick<Settings, 'notes'>, lang: Lang): string[] {
  return String(settings.notes?.[lang] ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
