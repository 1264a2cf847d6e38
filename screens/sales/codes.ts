// Codes such as C-0042 and the highest numbers in use; pure, no list is touched.

/** Prefix, hyphen, the number zero-filled to four digits (longer numbers keep all their digits). */
export function formatCode(prefix: string, n: number): string {
  return `${prefix}-${String(n).padStart(4, '0')}`;
}

/** The largest number after the first hyphen of the records' codes; 0 for none or malformed. */
export function highestCode(records: readonly { code?: unknown }[]): number {
  let highest = 0;
  for (const record of records) {
    if (typeof record.code !== 'string') continue;
    const n = Number(record.code.split('-')[1]);
    if (Number.isFinite(n) && n > highest) highest = n;
  }
  return highest;
}

/** The largest `no` among the records, 0 when none has one. */
export function highestNo(records: readonly { no?: unknown }[]): number {
  let highest = 0;
  for (const record of records) {
    if (typeof record.no === 'number' && Number.isFinite(record.no) && record.no > highest) highest = record.no;
  }
  return highest;
}
