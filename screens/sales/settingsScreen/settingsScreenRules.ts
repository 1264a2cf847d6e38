// Pure rules of the settings screen: the notes editor's rows, the printer's label, the logo's size
// and what cancelling the header editor puts back.
import type { PrinterInfo } from '../../../bridge/table';
import type { LangTexts, Settings } from '../types';

const LANGS = ['ku', 'ar', 'en'] as const;

export type NoteRow = LangTexts;

const isEmptyRow = (row: NoteRow) => LANGS.every((lang) => row[lang] === '');

/** Row n holds line n of each language, trimmed; rows empty in all three are left out. */
export function noteRows(notes: LangTexts): NoteRow[] {
  const lines = LANGS.map((lang) => String(notes[lang] ?? '').split(/\r?\n/));
  const count = Math.max(...lines.map((l) => l.length));
  const rows: NoteRow[] = [];
  for (let i = 0; i < count; i++) {
    const row = { ku: (lines[0][i] ?? '').trim(), ar: (lines[1][i] ?? '').trim(), en: (lines[2][i] ?? '').trim() };
    if (!isEmptyRow(row)) rows.push(row);
  }
  return rows;
}

/**
 * Each language's text from the rows: an empty cell keeps its place as an empty line, so the rows
 * line up again when the editor opens next time.
 */
export function notesFromRows(rows: readonly NoteRow[]): LangTexts {
  const kept = rows.map((row) => ({ ku: row.ku.trim(), ar: row.ar.trim(), en: row.en.trim() })).filter((row) => !isEmptyRow(row));
  return { ku: kept.map((r) => r.ku).join('\n'), ar: kept.map((r) => r.ar).join('\n'), en: kept.map((r) => r.en).join('\n') };
}

/** How the page lists a note row: by its Kurdish, else its Arabic, else its English. */
export function noteRowText(row: NoteRow): string {
  return row.ku || row.ar || row.en;
}

/** The label a printer is shown by; a stored printer this PC no longer has shows by its name. */
export function printerLabel(name: string, printers: readonly PrinterInfo[]): string {
  return printers.find((p) => p.name === name)?.label ?? name;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A logo is never enlarged and never larger than 480 × 240. Null for a picture that cannot be
 * drawn at that size: a side below 1 px would give an empty picture.
 */
export function logoSize(width: number, height: number): Size | null {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null;
  const scale = Math.min(1, 480 / width, 240 / height);
  const size = { width: Math.round(width * scale), height: Math.round(height * scale) };
  return size.width >= 1 && size.height >= 1 ? size : null;
}

/** The header's keys, which cancelling the header editor puts back; the rest of the draft stays. */
export function withSavedHeader(draft: Settings, saved: Settings): Settings {
  return {
    ...draft,
    companyName: saved.companyName,
    tagline: { ...saved.tagline },
    phone: saved.phone,
    phone2: saved.phone2,
    address: saved.address,
    logo: saved.logo,
  };
}
