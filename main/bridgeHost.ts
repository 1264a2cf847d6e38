// The host's edge of the bridge: every call from a page is checked here (origin, request name,
// argument kinds) before a handler sees it, and the area handler objects become one table.
import { REQUESTS, REQUEST_NAMES, type ArgKind, type RequestName } from '../bridge/table';
import type { Caller, HostHandlers } from './handlerTypes';

/** Merges the areas' handler objects; a request offered twice, missing, or unknown is a start-up error. */
export function mergeHandlers(...parts: Partial<HostHandlers>[]): HostHandlers {
  const table: Record<string, unknown> = {};
  for (const part of parts) {
    for (const [name, handler] of Object.entries(part)) {
      if (!(name in REQUESTS)) throw new Error(`a handler is offered for ${name}, which is no request of the bridge`);
      if (name in table) throw new Error(`the request ${name} has two handlers`);
      table[name] = handler;
    }
  }
  const missing = REQUEST_NAMES.filter((name) => typeof table[name] !== 'function');
  if (missing.length) throw new Error(`no handler for the requests ${missing.join(', ')}`);
  return table as HostHandlers;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isAbsent = (v: unknown) => v === undefined || v === null;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function textFields(v: unknown, fields: string[]): string | null {
  if (!isRecord(v)) return 'must be a record';
  const wrong = fields.filter((f) => !isText(v[f]));
  return wrong.length ? `needs the text field${wrong.length > 1 ? 's' : ''} ${wrong.join(', ')}` : null;
}

/** What is wrong with one argument for its kind, or null when it fits. */
function problemWith(kind: ArgKind, v: unknown): string | null {
  switch (kind) {
    case 'any':
      return null;
    case 'text':
      return isText(v) ? null : 'must be a text';
    case 'text?':
      return isAbsent(v) || isText(v) ? null : 'must be a text or absent';
    case 'number?':
      return isAbsent(v) || (typeof v === 'number' && Number.isFinite(v)) ? null : 'must be a number or absent';
    case 'offers': {
      if (!Array.isArray(v)) return 'must be a list of messages';
      for (let i = 0; i < v.length; i++) {
        const p = textFields(v[i], ['customerId', 'name', 'phone', 'text']);
        if (p) return `message ${i + 1} ${p}`;
      }
      return null;
    }
    case 'textToCustomer': {
      const p = textFields(v, ['customerId', 'phone', 'text']);
      if (p) return p;
      return isAbsent((v as Record<string, unknown>).company) || isText((v as Record<string, unknown>).company)
        ? null
        : 'has a company that is not a text';
    }
    case 'paperToCustomer':
      return textFields(v, ['customerId', 'phone', 'fileName', 'caption', 'company']);
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

/** Throws a message naming the request and the argument when a call does not fit the table. */
export function checkCall(name: unknown, args: unknown): asserts name is RequestName {
  if (typeof name !== 'string' || !Object.hasOwn(REQUESTS, name)) {
    throw new Error(`the bridge has no request ${JSON.stringify(name)}`);
  }
  const kinds: readonly ArgKind[] = REQUESTS[name as RequestName];
  if (!Array.isArray(args)) throw new Error(`${name}: the arguments must come as a list`);
  if (args.length > kinds.length) {
    throw new Error(`${name}: takes at most ${kinds.length} argument${kinds.length === 1 ? '' : 's'}, got ${args.length}`);
  }
  kinds.forEach((kind, i) => {
    const problem = problemWith(kind, args[i]);
    if (problem) throw new Error(`${name}: argument ${i + 1} ${problem} (got ${describe(args[i])})`);
  });
}

/** The origin of a frame's address, or empty when it has none. */
export function originOf(url: string): string {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? '' : o;
  } catch {
    return '';
  }
}

export type Dispatch = (caller: Caller, callerUrl: string, name: unknown, args: unknown) => Promise<unknown>;

/** Answers checked calls from pages whose origin is one of `origins`. */
export function makeDispatch(handlers: HostHandlers, origins: readonly string[]): Dispatch {
  return async (caller, callerUrl, name, args) => {
    const origin = originOf(callerUrl);
    if (!origin || !origins.includes(origin)) {
      throw new Error(`the bridge does not answer pages from ${origin || JSON.stringify(callerUrl)}`);
    }
    checkCall(name, args);
    const handler = handlers[name] as (caller: Caller, ...a: unknown[]) => unknown;
    return handler(caller, ...(args as unknown[]));
  };
}
