// The station's sign-in: one held token, and the calls made with it.
import { type Answer, callServer } from './call';
import { isObject } from './store';

/** The station's sign-in; a password read only when the link first signs in is asked for then. */
export interface StationSecret {
  username: string;
  password: string | (() => Promise<string>);
}

interface Session {
  token: string;
  username: string;
  id: string;
}

export class StationSignIn {
  private session: Session | null = null;
  private signingIn: Promise<boolean> | null = null;
  private toldUnreadable = false;

  /** `blocked` is told when the server says this station may not sign in. */
  constructor(
    private readonly base: string,
    private readonly station: StationSecret,
    private readonly blocked: (message: string) => void,
    private readonly log: (line: string) => void,
  ) {}

  get token(): string | null {
    return this.session?.token ?? null;
  }
  get username(): string {
    return this.session?.username ?? '';
  }
  get stationId(): string {
    return this.session?.id ?? '';
  }

  call(method: string, route: string, body?: unknown, token?: string): Promise<Answer> {
    return callServer(this.base, method, route, body, token ?? this.session?.token ?? '');
  }

  drop(): void {
    this.session = null;
  }

  signIn(): Promise<boolean> {
    // Callers that meet at once share one request.
    this.signingIn ??= this.signInOnce().finally(() => (this.signingIn = null));
    return this.signingIn;
  }

  async ensureAuth(): Promise<boolean> {
    return this.session !== null || (await this.signIn());
  }

  private async signInOnce(): Promise<boolean> {
    const { username } = this.station;
    let password: string;
    try {
      password = typeof this.station.password === 'string' ? this.station.password : await this.station.password();
    } catch (err) {
      this.session = null;
      this.blocked('station password unreadable');
      // Every later sign-in meets the same problem: it is told once.
      if (!this.toldUnreadable) this.log(`zunra live: ${(err as Error).message}`);
      this.toldUnreadable = true;
      return false;
    }
    let answer: Answer;
    try {
      answer = await callServer(this.base, 'POST', '/api/collections/stations/auth-with-password', { identity: username, password }, '');
    } catch {
      this.session = null;
      return false;
    }
    if (answer.ok && typeof answer.data?.token === 'string') {
      const record = isObject(answer.data.record) ? answer.data.record : {};
      if (record.active === false) {
        this.session = null;
        this.blocked('station off');
        return false;
      }
      this.session = { token: answer.data.token, username, id: typeof record.id === 'string' ? record.id : '' };
      return true;
    }
    this.session = null;
    if (answer.status === 400 || answer.status === 403) this.blocked(`sign in refused (${answer.status})`);
    return false;
  }
}
