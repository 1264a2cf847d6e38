// The one catalog of the screens' Kurdish texts, addressed as `section.key`.
// Each area keeps its texts in a part file of its own; the parts are merged here, one level deep.
import { core } from './core';
import { framework } from './framework';
import { shell } from './shell';
import { sales } from './sales';
import { contracts } from './contracts';
import { laundryWorkshop } from './laundryWorkshop';
import { staff } from './staff';
import { money } from './money';
import { settings } from './settings';
import { whatsapp } from './whatsapp';

const parts = [core, framework, shell, sales, contracts, laundryWorkshop, staff, money, settings, whatsapp] as const;

type Catalog = typeof core &
  typeof framework &
  typeof shell &
  typeof sales &
  typeof contracts &
  typeof laundryWorkshop &
  typeof staff &
  typeof money &
  typeof settings &
  typeof whatsapp;

type Section = Record<string, string>;

function merge(list: readonly Record<string, Section>[]): Record<string, Section> {
  const out: Record<string, Section> = {};
  for (const part of list) {
    for (const [section, texts] of Object.entries(part)) {
      for (const key of Object.keys(texts)) {
        if (out[section] && key in out[section]) throw new Error(`catalog key ${section}.${key} is defined twice`);
      }
      out[section] = { ...out[section], ...texts };
    }
  }
  return out;
}

export const catalog = merge(parts) as unknown as Catalog;

export type CatalogKey = {
  [S in keyof Catalog & string]: `${S}.${keyof Catalog[S] & string}`;
}[keyof Catalog & string];

/** The text of `key` with each `{name}` placeholder filled in; an unknown placeholder stays as written. */
export function t(key: CatalogKey, params: Record<string, string | number> = {}): string {
  const [section, name] = key.split('.') as [string, string];
  const text = (catalog as unknown as Record<string, Section>)[section]?.[name];
  if (text === undefined) throw new Error(`catalog has no text ${key}`);
  return text.replace(/\{(\w+)\}/g, (whole, p: string) => (p in params ? String(params[p]) : whole));
}
