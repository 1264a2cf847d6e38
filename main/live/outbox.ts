// The rows waiting to be sent, the rows the server refused for good, the stamps of unsent
// changes, and the rows known to be on the server; each kept in its file in the Live folder.
import type { RowChange } from './diff';
import { keyOf } from './kinds';
import { SentJournal } from './sentJournal';
import { isArray, isObject, type LiveFiles } from './store';

const REFUSALS_BEFORE_STUCK = 3;

export class Outbox {
  /** In sending order: a key queued again keeps its place. */
  entries = new Map<string, RowChange>();
  stuck = new Map<string, RowChange>();
  /** Key → when this PC last changed the row, while that change is unsent. */
  stamps = new Map<string, number>();
  known = new Set<string>();
  knownDirty = false;
  /** The outbox or the stamps changed in memory since they were last written. */
  queuesDirty = false;
  /** What the send runs did since outbox.json was last written. */
  readonly journal: SentJournal;

  constructor(
    private readonly files: () => LiveFiles | null,
    private readonly log: (line: string) => void,
  ) {
    this.journal = new SentJournal(files);
  }

  loadQueues(files: LiveFiles): void {
    const entries = (name: string) =>
      files.read<RowChange[]>(name, [], isArray).filter((e) => isObject(e) && typeof e.company === 'string' && typeof e.list === 'string' && typeof e.rid === 'string');
    this.entries = new Map(entries('outbox.json').map((e) => [keyOf(e), e]));
    const queued = this.entries.size;
    this.journal.load(files, this.entries);
    this.stuck = new Map(entries('stuck.json').map((e) => [keyOf(e), e]));
    // A stamp lives only as long as its entry. One without (the program died between writing the
    // outbox and the stamps after a send) would shut out every later change of that row from the
    // other PCs, and the next full compare would send this PC's old copy back over them.
    const stamps = Object.entries(files.read<Record<string, number>>('stamps.json', {}, isObject));
    this.stamps = new Map(stamps.filter(([key]) => this.entries.has(key)));
    this.queuesDirty = this.entries.size < queued;
    this.settle();
  }

  loadKnown(files: LiveFiles): void {
    this.known = new Set(Object.keys(files.read<Record<string, number>>('known.json', {}, isObject)));
    this.knownDirty = false;
  }

  /** True when the file now holds the outbox; the journal then starts again from it. */
  saveOutbox(): boolean {
    const saved = this.files()?.write('outbox.json', [...this.entries.values()]) ?? false;
    this.queuesDirty = !saved;
    if (saved) this.journal.restart();
    return saved;
  }
  saveStamps(): void {
    this.files()?.write('stamps.json', Object.fromEntries(this.stamps));
  }
  /** Writes the outbox and the stamps; true when the outbox file holds the outbox. */
  saveQueues(): boolean {
    const saved = this.saveOutbox();
    this.saveStamps();
    return saved;
  }
  /** Writes the outbox and the stamps when they changed since they were last written. */
  saveQueuesIfChanged(): void {
    if (this.queuesDirty) this.saveQueues();
  }
  /** As `saveQueuesIfChanged`, and the journal starts again once outbox.json holds the outbox. */
  settle(): void {
    this.saveQueuesIfChanged();
    if (!this.queuesDirty) this.journal.restart();
  }
  saveStuck(): void {
    this.files()?.write('stuck.json', [...this.stuck.values()]);
  }
  saveKnown(): void {
    const files = this.files();
    if (!files) return;
    // The object's text made directly: an object of 50,000 keys is slow to build and to stringify.
    // No key reads as an array index (each holds a `/`), so the keys keep their order either way.
    const text = `{${Array.from(this.known, (key) => `${JSON.stringify(key)}:1`).join(',')}}`;
    if (files.writeText('known.json', text)) this.knownDirty = false;
  }

  markKnown(key: string): void {
    if (this.known.has(key)) return;
    this.known.add(key);
    this.knownDirty = true;
  }

  /** Queues the changes of one list write, stamped, and writes both files; true when the outbox file holds them. */
  queue(changes: RowChange[]): boolean {
    for (const change of changes) {
      const key = keyOf(change);
      this.stamps.set(key, change.at);
      this.entries.set(key, change);
    }
    return this.saveQueues();
  }

  /** A refused row goes to the back, and after its last try to the stuck list. */
  refused(key: string, entry: RowChange, status: number): void {
    this.entries.delete(key);
    this.queuesDirty = true;
    const tries = (entry.tries ?? 0) + 1;
    if (tries < REFUSALS_BEFORE_STUCK) {
      this.entries.set(key, { ...entry, tries });
      return;
    }
    this.log(`zunra live: row refused for good: ${key} (status ${status})`);
    if (!this.stuck.has(key)) this.stuck.set(key, { ...entry, tries });
    this.saveStuck();
    this.stamps.delete(key);
    this.saveQueues();
  }
}
