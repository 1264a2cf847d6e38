// The WhatsApp post box on the sync server (`wa_out`): posting a paper or a text for the owner's
// PC to send, and the owner's calls that take, download and mark them.

/** The live link's sign-in as the post box needs it. */
export interface PostBoxAuth {
  /** A good token, signing in when none is held; null when no sign-in can be had. */
  ensureAuth(): Promise<string | null>;
  /** Drops the held token (the server refused it) and signs in again. */
  signIn(): Promise<string | null>;
  /** The signed-in station's record id; empty before a sign-in. */
  stationId(): string;
}

export interface PostMessage {
  company: string;
  customerId: string;
  phone: string;
  caption: string;
  file?: Buffer;
  fileName?: string;
}

/** One waiting paper as the owner's run sees it. */
export interface PostBoxJob {
  id: string;
  company: string;
  customerId: string;
  phone: string;
  caption: string;
  fileName: string;
  /** Where its paper file is; empty when it has none. */
  url: string;
}

/** `waiting` hands a claimed paper back for a later run. */
export type PostBoxMark = 'sent' | 'failed' | 'waiting';

const POST_TIMEOUT_MS = 120000;
const JSON_TIMEOUT_MS = 30000;
const REFUSED = new Set([401, 403]);

export interface PostBoxSetup {
  /** The sync server's base address; empty switches the post box off. */
  server: string;
  /** The live link's sign-in; null when there is none. */
  auth: PostBoxAuth | null;
  /** Only the owner's installation (the full edition) reads the box. */
  owner: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class PostBox {
  private readonly server: string;

  constructor(private readonly setup: PostBoxSetup) {
    this.server = setup.server.trim().replace(/\/+$/, '');
  }

  get on(): boolean {
    return this.server !== '' && this.setup.auth !== null;
  }

  /**
   * Runs a call with the held token; when the server refuses it, signs in once more and runs it
   * again. Null when no sign-in can be had.
   */
  private async signedIn(call: (token: string) => Promise<Response>): Promise<Response | null> {
    const auth = this.setup.auth;
    if (!auth) return null;
    const token = await auth.ensureAuth();
    if (!token) return null;
    const first = await call(token);
    if (!REFUSED.has(first.status)) return first;
    const fresh = await auth.signIn();
    return fresh ? call(fresh) : null;
  }

  /** True when the message is in the box. */
  async postWhatsApp(message: PostMessage): Promise<boolean> {
    if (!this.on) return false;
    try {
      const res = await this.signedIn((token) => {
        const form = new FormData();
        form.set('by', this.setup.auth?.stationId() ?? '');
        form.set('company', message.company ?? '');
        form.set('customerId', message.customerId ?? '');
        form.set('phone', message.phone ?? '');
        form.set('caption', message.caption ?? '');
        form.set('state', 'waiting');
        if (message.file) {
          form.set('fileName', message.fileName ?? '');
          // A paper without a name still travels; the owner's run names it paper.pdf.
          form.set('paper', new Blob([new Uint8Array(message.file)], { type: 'application/pdf' }), message.fileName || 'paper.pdf');
        }
        return fetch(`${this.server}/api/collections/wa_out/records`, {
          method: 'POST',
          headers: { Authorization: token },
          body: form,
          signal: AbortSignal.timeout(POST_TIMEOUT_MS),
        });
      });
      return res?.ok === true;
    } catch {
      return false;
    }
  }

  /** The waiting papers, oldest first, 20 at most, none of the skipped companies; nothing when they cannot be read. */
  async takeWhatsAppJobs(skipCompanies: readonly string[] = []): Promise<PostBoxJob[]> {
    if (!this.setup.owner || !this.on) return [];
    // Only company keys go into the filter, so a stored company name can never change it.
    const skip = skipCompanies.filter((c) => /^[a-z]+$/.test(c)).map((c) => ` && company!="${c}"`);
    const filter = encodeURIComponent(`state="waiting"${skip.join('')}`);
    try {
      const res = await this.signedIn((token) =>
        fetch(`${this.server}/api/collections/wa_out/records?perPage=20&sort=created&filter=${filter}`, {
          headers: { Authorization: token },
          signal: AbortSignal.timeout(JSON_TIMEOUT_MS),
        }),
      );
      if (!res?.ok) return [];
      const data = (await res.json()) as { items?: Record<string, unknown>[] };
      return (data.items ?? []).map((item) => {
        const id = text(item.id);
        const paper = text(item.paper);
        return {
          id,
          company: text(item.company),
          customerId: text(item.customerId),
          phone: text(item.phone),
          caption: text(item.caption),
          fileName: text(item.fileName),
          url: paper ? `${this.server}/api/files/wa_out/${encodeURIComponent(id)}/${encodeURIComponent(paper)}` : '',
        };
      });
    } catch {
      return [];
    }
  }

  /** The paper's PDF bytes, or null. The papers are protected files: they need a file token. */
  async fetchWhatsAppPaper(url: string): Promise<Buffer | null> {
    if (!url || !this.on) return null;
    try {
      const tokenRes = await this.signedIn((token) =>
        fetch(`${this.server}/api/files/token`, {
          method: 'POST',
          headers: { Authorization: token },
          signal: AbortSignal.timeout(JSON_TIMEOUT_MS),
        }),
      );
      if (!tokenRes?.ok) return null;
      const fileToken = text(((await tokenRes.json()) as { token?: unknown }).token);
      const res = await fetch(`${url}?token=${encodeURIComponent(fileToken)}`, {
        signal: AbortSignal.timeout(POST_TIMEOUT_MS),
      });
      if (!res.ok) return null;
      return Buffer.from(await res.arrayBuffer());
    } catch {
      return null;
    }
  }

  /**
   * Claims a paper for this run before it is sent: true when no other run (the owner's other PC)
   * has it. The server hands the claim of a run that died to the next one after a while.
   */
  async claimWhatsAppJob(id: string): Promise<boolean> {
    if (!this.setup.owner || !this.on) return false;
    try {
      const res = await this.signedIn((token) =>
        fetch(`${this.server}/api/zunra/claim`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify({ id }),
          signal: AbortSignal.timeout(JSON_TIMEOUT_MS),
        }),
      );
      return res?.ok === true;
    } catch {
      return false;
    }
  }

  /** Marks a paper so that it is never sent twice; a failed mark leaves it as it was and answers false. */
  async markWhatsAppJob(id: string, state: PostBoxMark, why: string): Promise<boolean> {
    if (!this.on) return false;
    try {
      const res = await this.signedIn((token) =>
        fetch(`${this.server}/api/collections/wa_out/records/${encodeURIComponent(id)}`, {
          method: 'PATCH',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify({ state, why: (why ?? '').slice(0, 200) }),
          signal: AbortSignal.timeout(JSON_TIMEOUT_MS),
        }),
      );
      return res?.ok === true;
    } catch {
      // The record stays waiting and a later run sends it again.
      return false;
    }
  }
}
