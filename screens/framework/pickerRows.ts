// What a search picker's drop list holds for a typed text.

export type PickerRow = { kind: 'choice'; text: string } | { kind: 'add'; text: string };

const lower = (text: string) => text.toLowerCase();

/** The choice equal to `text` ignoring letter case, if any. */
export function matchingChoice(choices: readonly string[], text: string): string | undefined {
  return choices.find((choice) => lower(choice) === lower(text));
}

/**
 * Every choice while the text is empty or the value itself; otherwise the choices that begin
 * with it, then those that hold it elsewhere. An add row ends the list when adding is allowed
 * and no choice equals the text.
 */
export function pickerRows(typed: string, value: string, choices: readonly string[], allowAdd: boolean): PickerRow[] {
  const text = typed.trim();
  let shown: readonly string[];
  if (text === '' || text === value) shown = choices;
  else {
    const needle = lower(text);
    const starting = choices.filter((c) => lower(c).startsWith(needle));
    const inside = choices.filter((c) => !lower(c).startsWith(needle) && lower(c).includes(needle));
    shown = [...starting, ...inside];
  }
  const rows: PickerRow[] = shown.map((c) => ({ kind: 'choice', text: c }));
  if (allowAdd && text !== '' && matchingChoice(choices, text) === undefined) rows.push({ kind: 'add', text });
  return rows;
}
