import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startSandbox, type Sandbox } from './app.ts';
import { SANDBOX_TEST_CODE } from './backend.ts';
import { KIOSK_SYSTEM_ID, KIOSK_TOKEN_LIFETIME } from './backends/kiosk.ts';

export type Json = Record<string, unknown>;

export interface CallOptions {
  readonly method?: string;
  readonly body?: unknown;
  /** Sent as a bearer token; `null` sends the literal "null". */
  readonly token?: string | null;
  readonly language?: string;
}

export interface Reply {
  readonly status: number;
  readonly location: string | null;
  readonly text: string;
  /** The parsed body when it is a JSON object, else empty. */
  readonly json: Json;
}

export type Call = (path: string, options?: CallOptions) => Promise<Reply>;

export interface SandboxSetup {
  readonly redirect?: RequestRedirect;
  /** Whether requests without a body still say they carry JSON. */
  readonly jsonHeaderWithoutBody?: boolean;
}

/** Starts a sandbox on a free port for the file's tests and resets it before each test. */
export function sandboxForTests({ redirect = 'follow', jsonHeaderWithoutBody = true }: SandboxSetup = {}) {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
  });

  async function call(path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = {};
    if (options.body !== undefined || jsonHeaderWithoutBody) headers['Content-Type'] = 'application/json';
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token ?? 'null'}`;
    if (options.language) headers['Accept-Language'] = options.language;
    const response = await fetch(`${sandbox.url}${path}`, {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      redirect,
    });
    const text = await response.text();
    return {
      status: response.status,
      location: response.headers.get('location'),
      text,
      json: text.startsWith('{') ? (JSON.parse(text) as Json) : {},
    };
  }

  return {
    get url() {
      return sandbox.url;
    },
    call,
  };
}

/** A kiosk token of the seeded customer with `phone`, through the main API's sign-in and access key. */
export async function kioskToken(call: Call, phone = '+886912345678'): Promise<string> {
  const contact = { client_id: 'c', medium: 'Phone', credential: phone, action: 'Login' };
  await call('/api/v2/user/auth/login/code/request', { body: contact });
  const core = await call('/api/v2/user/auth/login/code', { body: { ...contact, code: SANDBOX_TEST_CODE } });
  const key = await call('/api/v2/user/auth/generate-access-key', {
    body: { system_id: KIOSK_SYSTEM_ID },
    token: String(core.json.access_token),
  });
  const login = await call('/kiosk/v1/auth/customer/login-access-key', {
    body: { access_key: key.json.data },
    token: null,
  });
  expect(login.json.expires_in).toBe(KIOSK_TOKEN_LIFETIME);
  return String(login.json.access_token);
}

/** Resolves with what `read` finds, looking again at each event the socket receives. */
export async function untilEvent<T>(client: Socket, read: () => T | undefined): Promise<T> {
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise<void>((resolve) => {
      const seen = () => {
        client.offAny(seen);
        resolve();
      };
      client.onAny(seen);
    });
  }
}

/** Steps the sandbox clock (taking it from real time), running what falls due. */
export const advanceClock = (call: Call, ms: number) =>
  call('/__control/clock', { body: { advance_ms: ms } });

/** Takes the sandbox clock from real time, so only `advanceClock` moves it. */
export const holdClock = (call: Call) => call('/__control/clock', { body: { manual: true } });
