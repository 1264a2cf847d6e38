// Pure rules of the WhatsApp screen: what its tiles, banners and table show, and what its
// offer and rule dialogs check and send.
import type { OfferMessage, SentBookRow, WhatsAppStatus } from '../../bridge/table';
import type { CatalogKey } from '../catalog';
import { todayIso } from '../framework/data';
import type { Customer, Lang, LangTexts, Settings } from '../sales/types';

export const LANGS: readonly Lang[] = ['ku', 'ar', 'en'];

export const LANG_NAMES: Record<Lang, CatalogKey> = {
  ku: 'wa.langKu',
  ar: 'wa.langAr',
  en: 'wa.langEn',
};

/** A customer with a phone, trimmed, not empty. */
export function hasMobile(customer: Customer): boolean {
  return String(customer.phone ?? '').trim() !== '';
}

/** The language an offer goes to a customer in; without one, English. */
export function offerLang(customer: Customer): Lang {
  return customer.lang ?? 'en';
}

export interface SentStats {
  /** Per customer id: the messages that went out and the latest `at`. */
  byCustomer: Map<string, { count: number; last: string }>;
  /** Messages that went out, in the whole book. */
  sent: number;
}

export function sentStats(book: readonly SentBookRow[]): SentStats {
  const byCustomer = new Map<string, { count: number; last: string }>();
  let sent = 0;
  for (const row of book) {
    if (row?.ok !== true) continue;
    sent++;
    const seen = byCustomer.get(row.customerId) ?? { count: 0, last: '' };
    // ISO times in world time sort as text.
    byCustomer.set(row.customerId, { count: seen.count + 1, last: String(row.at) > seen.last ? String(row.at) : seen.last });
  }
  return { byCustomer, sent };
}

/** The day of a sent-book time on this PC's clock (the book holds world time), `YYYY-MM-DD`. */
export function localDayOf(at: string): string {
  const ms = Date.parse(at);
  return Number.isFinite(ms) ? todayIso(new Date(ms)) : '';
}

/**
 * Customers whose name, phone or code holds the search text (case ignored), newest first; of two
 * made at one moment (one contacts import) the later in the list, as it was added after.
 */
export function shownCustomers(customers: readonly Customer[], search: string): Customer[] {
  const wanted = search.trim().toLowerCase();
  const holds = (text: unknown) => String(text ?? '').toLowerCase().includes(wanted);
  return customers
    .map((customer, at) => ({ customer, at }))
    .filter(({ customer: c }) => wanted === '' || holds(c.name) || holds(c.phone) || holds(c.code))
    .sort((a, b) => (b.customer.createdAt ?? 0) - (a.customer.createdAt ?? 0) || b.at - a.at)
    .map(({ customer }) => customer);
}

/** How many customers with a mobile have each offer language. */
export function offerCounts(customers: readonly Customer[]): Record<Lang, number> {
  const counts: Record<Lang, number> = { ku: 0, ar: 0, en: 0 };
  for (const c of customers) if (hasMobile(c)) counts[offerLang(c)]++;
  return counts;
}

/** The languages, in order, that some customer with a mobile has and whose text is blank. */
export function missingOfferTexts(texts: LangTexts, customers: readonly Customer[]): Lang[] {
  const counts = offerCounts(customers);
  return LANGS.filter((lang) => counts[lang] > 0 && texts[lang].trim() === '');
}

/** One offer per customer with a mobile, in the customer's language. */
export function offerMessages(texts: LangTexts, customers: readonly Customer[]): OfferMessage[] {
  return customers.filter(hasMobile).map((c) => ({
    customerId: c.id,
    name: c.name,
    phone: c.phone,
    text: texts[offerLang(c)].trim(),
  }));
}

export function linkWord(state: WhatsAppStatus['state']): CatalogKey {
  if (state === 'open') return 'wa.linked';
  return state === 'connecting' ? 'wa.wait' : 'wa.notLinked';
}

/** The banner of a link that stopped for good, or null. */
export function reasonText(status: Pick<WhatsAppStatus, 'state' | 'reason'>): CatalogKey | null {
  if (status.state !== 'off' || !status.reason) return null;
  if (status.reason === 'banned') return 'wa.banned';
  return status.reason === 'replaced' ? 'wa.replaced' : 'wa.broken';
}

export function queueText(status: Pick<WhatsAppStatus, 'state' | 'sentToday' | 'max'>): CatalogKey {
  if (status.state !== 'open') return 'wa.queueWaitsLink';
  return status.sentToday >= status.max ? 'wa.queueTomorrow' : 'wa.queueGoing';
}

/** The feedback rule as the rule dialog edits it. */
export interface RuleForm {
  on: boolean;
  /** The digits typed, Latin. */
  hours: string;
  texts: LangTexts;
}

export function ruleForm(settings: Pick<Settings, 'feedbackOn' | 'feedbackHours' | 'feedback'>): RuleForm {
  const hours = Number(settings.feedbackHours) || 24;
  return { on: settings.feedbackOn === true, hours: String(hours), texts: { ...settings.feedback } };
}

export function ruleProblem(form: RuleForm): CatalogKey | null {
  if (!form.on) return null;
  if (LANGS.some((lang) => form.texts[lang].trim() === '')) return 'wa.writeText';
  return Number(form.hours || 0) === 0 ? 'wa.writeHours' : null;
}

/** The settings fields saved; no hours is 24. */
export function ruleFields(form: RuleForm): Pick<Settings, 'feedbackOn' | 'feedbackHours' | 'feedback'> {
  const hours = Number(form.hours || 0);
  return { feedbackOn: form.on, feedbackHours: hours === 0 ? 24 : hours, feedback: { ...form.texts } };
}
