// A rows list's text, `JSON.stringify(list, null, 2)` exactly, joined from the texts of its records
// made beforehand: a full compare makes them while it waits for the server's next page, so the
// merge after the last page does not stringify the whole list again. The texts are kept as UTF-8,
// the file's encoding: outside the JavaScript heap, and not encoded again for the write.

/** Where a record's text stands in the text of a list of records made together. */
interface Piece {
  bytes: Buffer;
  start: number;
  end: number;
}

/** A received record → its text. Records are never changed in place once received. */
const pieces = new WeakMap<object, Piece>();

const OPEN = Buffer.from('[\n  ');
const BETWEEN = Buffer.from(',\n  ');
const CLOSE = Buffer.from('\n]');
/** Where one record ends and the next begins: nowhere else in the text is a line indented by two spaces only. */
const NEXT_RECORD = Buffer.from(',\n  {');

/**
 * Makes and keeps the texts of records (JSON objects) that will go into a list as they are,
 * parted from one stringify of them all. Records that stand side by side in a list later are best
 * given side by side here: their texts are then copied as one.
 */
export function prepareTexts(records: readonly object[]): void {
  if (records.length === 0) return;
  const bytes = Buffer.from(JSON.stringify(records, null, 2));
  const starts = [OPEN.length];
  for (let at = bytes.indexOf(NEXT_RECORD, OPEN.length); at !== -1; at = bytes.indexOf(NEXT_RECORD, at + NEXT_RECORD.length)) {
    starts.push(at + BETWEEN.length);
  }
  if (starts.length !== records.length) throw new Error(`${records.length} records were written as ${starts.length}`);
  for (let i = 0; i < records.length; i++) {
    const end = i + 1 < records.length ? starts[i + 1] - BETWEEN.length : bytes.length - CLOSE.length;
    pieces.set(records[i], { bytes, start: starts[i], end });
  }
}

/**
 * An element's text inside `JSON.stringify(list, null, 2)`: what it gives for a list of that one
 * element, less the brackets. The serializer writes an element by its value and depth alone.
 */
function ownPiece(element: unknown): Piece {
  const bytes = Buffer.from(JSON.stringify([element], null, 2));
  return { bytes, start: OPEN.length, end: bytes.length - CLOSE.length };
}

/** The list's text: as UTF-8 when (nearly) all its elements have texts kept, else as a string. */
export function listText(list: readonly unknown[]): string | Uint8Array {
  const found: (Piece | undefined)[] = new Array(list.length);
  let missing = 0;
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    const piece = typeof element === 'object' && element !== null ? pieces.get(element) : undefined;
    if (piece === undefined) missing++;
    found[i] = piece;
  }
  // An element's own text costs about twice its share of one whole stringify.
  if (list.length === 0 || missing * 4 > list.length) return JSON.stringify(list, null, 2);
  // Elements whose texts follow one another in one made text are copied in one run, commas and all.
  const runs: Piece[] = [];
  let size = OPEN.length + CLOSE.length;
  for (let i = 0; i < list.length; i++) {
    const piece = found[i] ?? ownPiece(list[i]);
    const last = runs[runs.length - 1];
    if (last !== undefined && last.bytes === piece.bytes && last.end + BETWEEN.length === piece.start) {
      size += piece.end - last.end;
      last.end = piece.end;
      continue;
    }
    if (last !== undefined) size += BETWEEN.length;
    runs.push({ ...piece });
    size += piece.end - piece.start;
  }
  const out = Buffer.allocUnsafe(size);
  let at = OPEN.copy(out, 0);
  for (let r = 0; r < runs.length; r++) {
    if (r > 0) at += BETWEEN.copy(out, at);
    at += runs[r].bytes.copy(out, at, runs[r].start, runs[r].end);
  }
  CLOSE.copy(out, at);
  return out;
}
