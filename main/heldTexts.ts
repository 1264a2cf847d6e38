// The text and stamp of each list file as the host last read or wrote it, with the file's
// identity at that moment, so a list is read and hashed again only when its file changed.
// Another program may change a list file at any time: every use looks at the file's identity
// first, and a file replaced, rewritten or touched since is read afresh.
import * as fs from 'node:fs';

/** Which file, how long, and when it last changed: any write changes one of these. */
export type Identity = string;

export const identityOf = (s: fs.BigIntStats): Identity => `${s.dev}:${s.ino}:${s.size}:${s.mtimeNs}:${s.ctimeNs}`;

interface Held {
  identity: Identity;
  stamp: string;
  /** Null when only the bytes were read (they were sent on without being decoded). */
  text: string | null;
  /** The text is known to be valid JSON: the host checked it when it wrote it. */
  valid: boolean;
}

export interface FileRead {
  /** Null when the file does not exist. */
  bytes: Buffer | null;
  stamp: string;
  /** The text when it is held already; decode `bytes` otherwise. */
  text: string | null;
  /** The file's identity when read; empty without a file. */
  identity: Identity;
  /** The held text is known to be valid JSON. */
  valid: boolean;
}

export class HeldTexts {
  private readonly held = new Map<string, Held>();

  constructor(private readonly stampOfBytes: (bytes: Uint8Array) => string) {}

  /**
   * The file as it is now. `wantBytes` false answers the held text without reading when the
   * file has not changed since; its bytes are read otherwise. A missing file is no failure.
   */
  read(file: string, wantBytes: boolean): FileRead {
    let fd: number;
    try {
      fd = fs.openSync(file, 'r');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      this.held.delete(file);
      return { bytes: null, stamp: '', text: null, identity: '', valid: false };
    }
    try {
      // The identity of what this descriptor reads, whatever replaces the file's name meanwhile.
      const identity = identityOf(fs.fstatSync(fd, { bigint: true }));
      const known = this.held.get(file);
      const same = known?.identity === identity ? known : undefined;
      if (same && same.text !== null && !wantBytes) return { bytes: null, stamp: same.stamp, text: same.text, identity, valid: same.valid };
      const bytes = fs.readFileSync(fd);
      const stamp = same?.stamp ?? this.stampOfBytes(bytes);
      const kept = { identity, stamp, text: same?.text ?? null, valid: same?.valid ?? false };
      this.held.set(file, kept);
      return { bytes, ...kept };
    } finally {
      fs.closeSync(fd);
    }
  }

  /** The stamp of the file as it is now, without reading it when it has not changed. */
  stamp(file: string): string {
    let identity: Identity;
    try {
      identity = identityOf(fs.statSync(file, { bigint: true }));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      return '';
    }
    const known = this.held.get(file);
    return known?.identity === identity ? known.stamp : this.read(file, true).stamp;
  }

  /**
   * Holds a text with the identity its file had when the text was read from it or written to it
   * (taken from the descriptor that read or wrote it, so another program's write just after
   * cannot be mistaken for ours). `valid`: the text is known to be valid JSON.
   */
  keep(file: string, identity: Identity, stamp: string, text: string, valid: boolean): void {
    if (identity) this.held.set(file, { identity, stamp, text, valid });
  }
}
