/*
 * Runs the pure rules of the WhatsApp screen on hand-made customers, sent-book rows and link
 * statuses, with no bridge or screen behind them. Banner and dialog rules answer with catalog
 * keys, so the cases compare keys, not translated words. Expected lists are compared in order,
 * which pins the language order and the table's sorting as well as the contents. The day cases
 * also depend on the process's time zone, which they set before calling the rule.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EMPTY_WHATSAPP_STATUS, type SentBookRow } from '../../bridge/table';
import type { Customer, Lang } from '../sales/types';
import {
  localDayOf,
  missingOfferTexts,
  offerCounts,
  offerMessages,
  queueText,
  reasonText,
  ruleFields,
  ruleProblem,
  sentStats,
  shownCustomers,
} from './whatsAppRules';

/**
 * Without `lang` the key is left out altogether, which is how the English fallback gets exercised.
 * `over` is spread last, so it wins over the defaults, such as a name that differs from the id.
 */
const customer = (id: string, phone: string, lang?: Lang, over: Partial<Customer> = {}): Customer => ({
  id,
  code: `C-${id}`,
  createdAt: 0,
  kind: 'person',
  name: id,
  phone,
  address: '',
  note: '',
  ...(lang ? { lang } : {}),
  ...over,
});

const texts = (ku: string, ar: string, en: string) => ({ ku, ar, en });

describe('the offer', () => {
  // The only Arabic customer has a phone of two spaces, which trims to nothing, so Arabic counts 0
  // and its blank text is never reported missing.
  const people = [customer('k', '0750 1', 'ku'), customer('e', '0750 2', 'en'), customer('none', '0750 3'), customer('noPhone', '  ', 'ar')];

  it.each([
    { name: 'Kurdish blank with a Kurdish customer; Arabic blank with no Arabic customer is fine', t: texts('', '', 'Hi'), missing: ['ku'] },
    { name: 'everything blank names the languages the customers have, in order', t: texts(' ', '', ''), missing: ['ku', 'en'] },
    { name: 'the texts of every language in use', t: texts('سڵاو', '', 'Hi'), missing: [] },
  ])('$name', ({ t, missing }) => {
    expect(missingOfferTexts(t, people)).toEqual(missing);
  });

  it('goes to each customer with a mobile in the customer language, English without one, trimmed', () => {
    // The texts are only trimmed: `{name}` is still in the message, beside the customer's name in
    // its own field.
    expect(offerMessages(texts(' سڵاو ', 'مرحبا', ' Hi {name} '), people)).toEqual([
      { customerId: 'k', name: 'k', phone: '0750 1', text: 'سڵاو' },
      { customerId: 'e', name: 'e', phone: '0750 2', text: 'Hi {name}' },
      { customerId: 'none', name: 'none', phone: '0750 3', text: 'Hi {name}' },
    ]);
    // English is 2: one customer who chose it and one with no language.
    expect(offerCounts(people)).toEqual({ ku: 1, ar: 0, en: 2 });
  });
});

describe('the customers table', () => {
  // Customers 2 and 4 share createdAt 3, so the place in the list decides: 4 stands later and
  // comes first, giving 4, 2, 3, 1.
  const list = [
    customer('1', '0750 111', 'ku', { name: 'Aram Ali', createdAt: 1, code: 'C-0001' }),
    customer('2', '0770 222', 'ku', { name: 'Dilan', createdAt: 3, code: 'C-0002' }),
    customer('3', '', 'ku', { name: 'aram', createdAt: 2, code: 'C-0010' }),
    customer('4', '', 'ku', { name: 'Imported', createdAt: 3, code: 'C-0011' }),
  ];
  it.each([
    { search: '', ids: ['4', '2', '3', '1'] },
    { search: '  ARAM ', ids: ['3', '1'] },
    { search: '0770', ids: ['2'] },
    { search: 'c-0010', ids: ['3'] },
    { search: 'nobody', ids: [] },
  ])('"$search" shows $ids, newest first', ({ search, ids }) => {
    expect(shownCustomers(list, search).map((c) => c.id)).toEqual(ids);
  });

  it('counts the messages that went out per customer, with the latest time', () => {
    const row = (customerId: string, at: string, ok = true): SentBookRow => ({ customerId, phone: '', at, ok });
    // The failed row of 9 March moves neither figure: `a` stays at 2 with 5 March as its last, and
    // the total is 2 + 1 = 3.
    const stats = sentStats([row('a', '2026-03-01T10:00:00.000Z'), row('a', '2026-03-05T10:00:00.000Z'), row('a', '2026-03-09T10:00:00.000Z', false), row('b', '2026-03-02T10:00:00.000Z')]);
    expect([stats.sent, stats.byCustomer.get('a'), stats.byCustomer.get('c')]).toEqual([3, { count: 2, last: '2026-03-05T10:00:00.000Z' }, undefined]);
  });

  describe('the day of the last message on this PC’s clock', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    // Baghdad is three hours ahead of UTC: 22:30 becomes 01:30 the next day, while 20:59 becomes
    // 23:59 of the same day.
    it.each([
      { tz: 'Asia/Baghdad', at: '2026-03-09T22:30:00.000Z', day: '2026-03-10' },
      { tz: 'Asia/Baghdad', at: '2026-03-09T20:59:00.000Z', day: '2026-03-09' },
      { tz: 'UTC', at: '2026-03-09T22:30:00.000Z', day: '2026-03-09' },
      { tz: 'UTC', at: 'not a time', day: '' },
    ])('$at in $tz is $day', ({ tz, at, day }) => {
      process.env.TZ = tz;
      expect(localDayOf(at)).toBe(day);
    });
  });
});

describe('the banners', () => {
  const status = { ...EMPTY_WHATSAPP_STATUS };
  // A reason counts only while the link is off, so one left over during connecting shows no
  // banner.
  it.each([
    { state: 'off', reason: 'replaced', text: 'wa.replaced' },
    { state: 'off', reason: 'banned', text: 'wa.banned' },
    { state: 'off', reason: 'broken', text: 'wa.broken' },
    { state: 'off', reason: '', text: null },
    { state: 'connecting', reason: 'replaced', text: null },
  ] as const)('a link $state with reason "$reason" shows $text', ({ state, reason, text }) => {
    expect(reasonText({ ...status, state, reason })).toBe(text);
  });

  // `max` comes from the empty status, so 199 and 200 pin the limit at 200. The link is checked
  // first: at 200 sent, an unlinked queue still waits for the link.
  it.each([
    { state: 'open', sentToday: 200, text: 'wa.queueTomorrow' },
    { state: 'open', sentToday: 199, text: 'wa.queueGoing' },
    { state: 'qr', sentToday: 200, text: 'wa.queueWaitsLink' },
  ] as const)('a queue with the link $state and $sentToday sent today says $text', ({ state, sentToday, text }) => {
    expect(queueText({ ...status, state, sentToday })).toBe(text);
  });
});

describe('the feedback rule', () => {
  const full = texts('ک', 'ع', 'e');
  // Hours are compared as a number, so "00" is as empty as "".
  it.each([
    { name: 'switched on with a blank text', form: { on: true, hours: '24', texts: texts('ک', ' ', 'e') }, problem: 'wa.writeText' },
    { name: 'switched on with no hours', form: { on: true, hours: '', texts: full }, problem: 'wa.writeHours' },
    { name: 'switched on with 0 hours', form: { on: true, hours: '00', texts: full }, problem: 'wa.writeHours' },
    { name: 'switched off with blank texts and no hours', form: { on: false, hours: '', texts: texts('', '', '') }, problem: null },
  ])('$name: $problem', ({ form, problem }) => {
    expect(ruleProblem(form)).toBe(problem);
  });

  // A rule switched off passes the check without hours, so saving must turn blank or zero into 24
  // itself.
  it.each([
    { hours: '', saved: 24 },
    { hours: '0', saved: 24 },
    { hours: '48', saved: 48 },
  ])('hours "$hours" are saved as $saved', ({ hours, saved }) => {
    expect(ruleFields({ on: false, hours, texts: texts('', '', '') })).toEqual({ feedbackOn: false, feedbackHours: saved, feedback: texts('', '', '') });
  });
});
