// One JSON request to the sync server.
export interface Answer {
  ok: boolean;
  status: number;
  data: any;
}

export const CALL_TIMEOUT_MS = 30_000;

export const isRetryable = (status: number) => status >= 500 || status === 429 || status === 0;
export const isAuthFailure = (status: number) => status === 401 || status === 403;

export async function callServer(
  base: string,
  method: string,
  route: string,
  body: unknown,
  token: string,
  timeoutMs = CALL_TIMEOUT_MS,
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  const res = await fetch(base + route, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await res.text();
  let data: any = {};
  if (text) {
    try {
      data = JSON.parse(text);
    } catch {
      data = {};
    }
  }
  return { ok: res.status >= 200 && res.status < 300, status: res.status, data };
}
