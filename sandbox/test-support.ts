import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type Sandbox } from './app.ts';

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
