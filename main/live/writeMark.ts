// The mark of a list write under way. It is on disk from just before a list file is replaced until
// the rows that write changed are in the outbox on disk, so a program killed in between finds it at
// its next start and queues those rows then: the list's `.bak` still holds the text it replaced.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { isObject, type LiveFiles } from './store';

const FILE = 'writing.json';

export interface WriteMark {
  /** The list file's name in the data folder. */
  file: string;
  /** The stamps of its text before the write and of the text written. */
  before: string;
  after: string;
}

const isMark = (v: unknown): boolean =>
  isObject(v) && ['file', 'before', 'after'].every((k) => typeof (v as Record<string, unknown>)[k] === 'string');

export class WriteMarks {
  private held = false;

  constructor(private readonly files: () => LiveFiles | null) {}

  set(mark: WriteMark): void {
    const files = this.files();
    if (files?.write(FILE, mark)) this.held = true;
  }

  clear(): void {
    const files = this.files();
    if (!this.held || !files) return;
    try {
      fs.unlinkSync(path.join(files.dir, FILE));
      this.held = false;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') this.held = false;
    }
  }

  /** The mark a killed run left behind, or null. */
  left(files: LiveFiles): WriteMark | null {
    const mark = files.read<WriteMark | null>(FILE, null, isMark);
    this.held = mark !== null || fs.existsSync(path.join(files.dir, FILE));
    return mark;
  }
}
