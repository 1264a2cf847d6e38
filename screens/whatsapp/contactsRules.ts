// Pure rules of the contacts import: which contacts become customers, how their phone and record
// are written, and the run of codes they get.
import type { ContactBook } from '../../bridge/table';
import { intl } from '../../bridge/phone';
import { digitsOnly } from '../framework/formats';
import type { Customer } from '../sales/types';

/**
 * What two phones are compared by: the WhatsApp number of an Iraqi mobile in any written form
 * (0750…, +964 750…, 00964 750…, +964 0750…); any other phone by its digits without a leading
 * 00, then without a leading 964, or else without a leading 0.
 */
export function phoneKey(phone: string): string {
  const mobile = intl(phone);
  if (mobile) return mobile;
  let digits = digitsOnly(phone);
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('964')) return digits.slice(3);
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

export interface NewContact {
  number: string;
  name: string;
}

export interface ImportPlan {
  /** Contacts that become customers, in the contacts' order. */
  add: NewContact[];
  /** Every number to remember as imported: the added ones and those that matched a customer. */
  remember: string[];
}

/**
 * The contacts never imported before; of them, those whose number no customer has become new
 * customers. The ones that matched a customer are remembered too, so that deleting that customer
 * later does not bring the contact back.
 */
export function planImport(contacts: ContactBook, customers: readonly Customer[], imported: readonly string[]): ImportPlan {
  const done = new Set(imported);
  const known = new Set(customers.map((c) => phoneKey(String(c.phone ?? '').trim())).filter((key) => key !== ''));
  const add: NewContact[] = [];
  const remember: string[] = [];
  for (const [number, name] of Object.entries(contacts)) {
    if (done.has(number)) continue;
    done.add(number);
    remember.push(number);
    const key = phoneKey(number);
    if (known.has(key)) continue;
    known.add(key);
    add.push({ number, name: String(name) });
  }
  return { add, remember };
}

/** 964 750 … is written 0750 …; any other number + and the number. */
export function contactPhone(number: string): string {
  return number.startsWith('964') ? `0${number.slice(3)}` : `+${number}`;
}

/** The first 80 characters, counting a character made of two code units (an emoji) once. */
export function cutName(name: string): string {
  return Array.from(name).slice(0, 80).join('');
}

/**
 * Codes for `count` new customers, rising. Each is the host's next number when it gives one above
 * the code before; otherwise one above both the code before and the floor (the highest code in
 * use or given out here), so a code of another PC that is visible here is never given again.
 */
export async function codeRun(count: number, floor: number, ask: (atLeast: number) => Promise<number | null>): Promise<number[]> {
  const codes: number[] = [];
  for (let i = 0; i < count; i++) {
    const previous = codes.at(-1);
    const atLeast = Math.max(floor, previous ?? 0);
    const answer = await ask(atLeast);
    codes.push(answer !== null && (previous === undefined || answer > previous) ? answer : atLeast + 1);
  }
  return codes;
}
