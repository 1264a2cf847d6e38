// The name lists offered in pickers: built-in names first, then the user's own (`own_<kind>`).
import { sameName } from '../framework/data';
import type { NameListKind } from './types';

export const BUILT_IN_NAMES: Record<NameListKind, readonly string[]> = {
  jobs: ['پاککەرەوە', 'سەرکار', 'شۆفێر', 'هەڵگر', 'بەرێوەبەر', 'ژمێریار', 'پاسەوان'],
  expense_names: [
    'کرێی خانوو',
    'کارەبا',
    'ئاو',
    'ئینتەرنێت',
    'تەلەفۆن',
    'پێداویستی پاککردنەوە',
    'ئامێری پاککردنەوە',
    'خواردن',
    'مووچە',
    'گواستنەوە',
    'ڕیکلام',
    'چاککردنەوە',
  ],
  car_expense_names: [
    'سووتەمەنی',
    'گۆڕینی زەیت',
    'فلتەر',
    'تایە',
    'بریک',
    'چاککردنەوە',
    'شوشتنی ئۆتۆمبێل',
    'پەنچەر',
    'کارەبای ئۆتۆمبێل',
    'پارچە',
    'خەرجی حکومی',
  ],
};

/** The list holding the user's own names of a kind. */
export function ownListName(kind: NameListKind): string {
  return `own_${kind}`;
}

/** The built-in names in their order, then each own name not equal to one already taken. */
export function nameChoices(kind: NameListKind, own: readonly string[]): string[] {
  const out = [...BUILT_IN_NAMES[kind]];
  for (const name of own) {
    if (!out.some((taken) => sameName(taken, name))) out.push(name);
  }
  return out;
}

/** The name `addOwnName` appends to the own list, trimmed; null when it is empty, built in or there already. */
export function ownNameToAdd(kind: NameListKind, name: string, own: readonly string[]): string | null {
  const trimmed = String(name ?? '').trim();
  if (trimmed === '') return null;
  if (BUILT_IN_NAMES[kind].some((n) => sameName(n, trimmed)) || own.some((n) => sameName(n, trimmed))) return null;
  return trimmed;
}
