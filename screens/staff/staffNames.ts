// The people a staff entry names. A receipt keeps its staff joined into one `employeeName` with
// "، ", so every count by person cuts joined names apart before it counts them.

/** Each name in the entries, cut at the Arabic comma and trimmed; empty names are dropped. */
export function staffNames(entries: string | readonly string[] | undefined | null): string[] {
  const list = typeof entries === 'string' ? [entries] : (entries ?? []);
  const names: string[] = [];
  for (const entry of list) {
    for (const piece of String(entry ?? '').split('،')) {
      const name = piece.trim();
      if (name !== '') names.push(name);
    }
  }
  return names;
}

/** The people the entries name, each once: a person named twice on one line or visit did it once. */
export function staffPeople(entries: Parameters<typeof staffNames>[0]): string[] {
  return [...new Set(staffNames(entries))];
}

/** Who did a receipt's line: the people of its own staff, or, when it names nobody, the receipt's. */
export function linePeople(line: { staff?: readonly string[] }, receipt: { employeeName?: string }): string[] {
  const own = staffPeople(line.staff);
  return own.length > 0 ? own : staffPeople(receipt.employeeName);
}
