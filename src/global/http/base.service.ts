import { atom, type Atom, type Getter } from 'jotai';
import { appConfigProvider, type AppConfig } from '@/config/app-config.ts';
import type { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { httpInspectorProvider } from '@/providers/platform.provider.ts';
import type { SystemPreference } from '@/preferences/system-preference.model.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import {
  BaseValidationException,
  noAdditionalInfo,
  RateLimitedException,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  UnauthenticatedException,
  UnauthorizedException,
  UnknownBadRequestException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { NetworkErrorException, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import { JsonReader, parseJsonObject, type JsonObject } from '@/global/util/json-reader.ts';
import { withQuery, type QueryMap } from '@/global/http/query-writer.ts';

export type HeaderMap = Record<string, string>;
export type { QueryMap } from '@/global/http/query-writer.ts';

/** A reply whose body has been read as text; `url` is the full request URL. */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly url: string,
    readonly body: string,
    readonly headers: Headers = new Headers(),
  ) {}

  /** The body as a JSON object; anything else is a `DecodingException`. */
  json(): JsonObject {
    return parseJsonObject(this.body, 'HttpReply');
  }
}

/** Sets a header, replacing one of the same name in any letter case. */
export function setHeader(headers: HeaderMap, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

export function isNetworkErrorStatus(status: number): boolean {
  return status === 502 || status === 503 || status >= 520;
}

/** The 422 mapping most services use. */
export function standardValidationException(reply: HttpReply): Error {
  const body = reply.json();
  if (body.error_code === 'validation_error') return BaseValidationException.fromJson(body);
  return ValidationException.fromJson(body);
}

/** The server-error mapping most services use. */
export function standardServerException(reply: HttpReply): Error {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.body) as unknown;
  } catch {
    return new UnknownServerException(noAdditionalInfo);
  }
  const reader = JsonReader.of(decoded, 'HttpReply');
  const code = reader.has('error_code') ? reader.string('error_code') : null;
  if (code === 'service_unavailable') return new ServiceUnavailableException();
  if (code === 'server_provider_error') return ServiceProviderErrorException.fromJson(reader.json);
  return new UnknownServerException(code ?? noAdditionalInfo);
}

/** The other-4xx mapping that decodes the body first, so a body that is not an object fails to decode. */
export function bodyFirstBadRequestException(reply: HttpReply): Error {
  reply.json();
  return new UnknownBadRequestException(noAdditionalInfo);
}

/** The one way out to the network: every request goes through it and `sendRecorded`. */
export const client: typeof fetch = (input, init) => globalThis.fetch(input, init);

/** What a back end expects in its headers: which token, and how the language is written. */
export interface HeaderPolicy {
  readonly token: 'crm' | 'core' | 'kiosk';
  /** "Bearer null" once the tokens are loaded but hold no such token. */
  readonly bearerWithoutToken: boolean;
  /** Appended to the language code, e.g. ";q=0.9". */
  readonly languageSuffix: string;
  /** No headers at all before the stored tokens have been read. */
  readonly emptyUntilLoaded: boolean;
  /** No "Authorization" at all while no token of any back end is stored (nobody is signed in). */
  readonly authorizationOnlySignedIn?: boolean;
}

export const crmHeaderPolicy: HeaderPolicy = {
  token: 'crm',
  bearerWithoutToken: true,
  languageSuffix: '',
  emptyUntilLoaded: false,
};

export const coreHeaderPolicy: HeaderPolicy = {
  token: 'core',
  bearerWithoutToken: false,
  languageSuffix: '',
  emptyUntilLoaded: false,
};

/** The one place that builds request headers: app version and OS, the policy's token, extras, language. */
export function buildHeaders(
  ref: Getter,
  fingerprint: DeviceFingerprint,
  preference: SystemPreference,
  policy: HeaderPolicy,
  extra?: Readonly<HeaderMap>,
): HeaderMap {
  const auth = ref(authInfoStateProvider);
  if (policy.emptyUntilLoaded && auth.status !== 'data') return {};
  const headers: HeaderMap = {
    Accept: 'application/json',
    'x-vanoshop-app-version': fingerprint.appVer,
    'x-vanoshop-app-os': fingerprint.os,
  };
  const signedIn = auth.status === 'data' && (auth.value?.accessTokens.size ?? 0) > 0;
  if (auth.status === 'data' && (signedIn || policy.authorizationOnlySignedIn !== true)) {
    const token = auth.value?.accessTokenFor(policy.token) ?? null;
    // "Bearer null" without a valid token is what the chat back ends expect.
    if (token !== null || policy.bearerWithoutToken) headers.Authorization = `Bearer ${token ?? 'null'}`;
  }
  for (const [name, value] of Object.entries(extra ?? {})) setHeader(headers, name, value);
  setHeader(headers, 'Accept-Language', `${preference.language}${policy.languageSuffix}`);
  return headers;
}

/** The reads in flight in one app store, per client, by address and headers. */
const readsInFlightProvider = atom(() => new WeakMap<typeof fetch, Map<string, Promise<Response>>>());

/**
 * One request through `send`, recorded by the HTTP inspector; a transport failure (or the end of
 * `signal`) is thrown as it is. A GET without a signal joins an equal one in flight (same address, same
 * headers): both get the one reply, each its own copy of the body.
 */
export async function sendRecorded(
  ref: Getter,
  send: typeof fetch,
  method: string,
  url: string,
  headers: HeaderMap,
  body?: string,
  signal?: AbortSignal,
): Promise<Response> {
  if (method !== 'GET' || signal !== undefined)
    return sendOnce(ref, send, method, url, headers, body, signal);
  const inFlight = ref(readsInFlightProvider);
  let reads = inFlight.get(send);
  if (reads === undefined) {
    reads = new Map();
    inFlight.set(send, reads);
  }
  const key = `${url}\n${JSON.stringify(headers)}`;
  let read = reads.get(key);
  if (read === undefined) {
    const sent = sendOnce(ref, send, method, url, headers, body);
    const own = reads;
    const settle = () => {
      if (own.get(key) === sent) own.delete(key);
    };
    sent.then(settle, settle);
    own.set(key, sent);
    read = sent;
  }
  // The reply itself stays unread, so that every reader can take a copy whenever it comes to it.
  return (await read).clone();
}

async function sendOnce(
  ref: Getter,
  send: typeof fetch,
  method: string,
  url: string,
  headers: HeaderMap,
  body?: string,
  signal?: AbortSignal,
): Promise<Response> {
  const inspector = ref(httpInspectorProvider);
  const at = new Date();
  let response: Response;
  try {
    response = await send(
      url,
      signal === undefined ? { method, headers, body } : { method, headers, body, signal },
    );
  } catch (error) {
    inspector.record({ method, url, status: null, at });
    throw error;
  }
  inspector.record({ method, url, status: response.status, at });
  return response;
}

/**
 * Base of the REST clients: common headers, the five methods, the status check and decoding.
 * No time-out and no retry; a connection failure becomes `NetworkErrorException`.
 */
export abstract class BaseService {
  protected readonly client: typeof fetch = client;
  /** Which token and language form this back end takes. */
  protected readonly headerPolicy: HeaderPolicy = crmHeaderPolicy;
  /** Whether a connection failure is thrown as `NetworkErrorException` or passed on as it is. */
  protected readonly mapsConnectionFailure: boolean = true;

  constructor(
    protected readonly ref: Getter,
    protected readonly config: AppConfig,
    protected readonly fingerprint: DeviceFingerprint,
    protected readonly preference: SystemPreference,
  ) {}

  abstract qualifyPath(path: string): string;
  abstract getSpecificValidationException(reply: HttpReply): Error;
  abstract getSpecificInternalServerException(reply: HttpReply): Error;

  getSpecificBadRequestException(_reply: HttpReply): Error {
    return new UnknownBadRequestException(noAdditionalInfo);
  }

  getUnauthenticatedException(): Promise<Error> {
    return Promise.resolve(new UnauthenticatedException());
  }

  getHeader(extra?: Readonly<HeaderMap>): HeaderMap {
    return buildHeaders(this.ref, this.fingerprint, this.preference, this.headerPolicy, extra);
  }

  get(path: string, headers?: Readonly<HeaderMap>, query?: QueryMap): Promise<JsonObject> {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(path);
    return this.request('GET', withQuery(this.qualifyPath(path), query), this.getHeader(headers));
  }

  post(
    path: string,
    body: Readonly<Record<string, unknown>>,
    headers?: Readonly<HeaderMap>,
  ): Promise<JsonObject> {
    const all = this.getHeader(headers);
    setHeader(all, 'Content-Type', 'application/json');
    return this.request('POST', this.qualifyPath(path), all, JSON.stringify(body));
  }

  put(path: string, body: Readonly<Record<string, unknown>>): Promise<JsonObject> {
    return this.request(
      'PUT',
      this.qualifyPath(path),
      this.getHeader({ 'Content-Type': 'application/json' }),
      JSON.stringify(body),
    );
  }

  patch(path: string, body: Readonly<Record<string, unknown>>): Promise<JsonObject> {
    return this.request(
      'PATCH',
      this.qualifyPath(path),
      this.getHeader({ 'Content-Type': 'application/json' }),
      JSON.stringify(body),
    );
  }

  delete(path: string, body?: Readonly<Record<string, unknown>>, query?: QueryMap): Promise<JsonObject> {
    return this.request(
      'DELETE',
      withQuery(this.qualifyPath(path), query),
      this.getHeader({ 'Content-Type': 'application/json' }),
      JSON.stringify(body ?? null),
    );
  }

  /** One request through the client, seen by the inspector; a transport failure is thrown as it is. */
  protected sendRecorded(method: string, url: string, headers: HeaderMap, body?: string): Promise<Response> {
    return sendRecorded(this.ref, this.client, method, url, headers, body);
  }

  /**
   * The one request of every client: sent through `sendRecorded`, a connection failure thrown as
   * `NetworkErrorException` (unless the client passes it on), the reply read by `parseResponse`.
   */
  protected async request(
    method: string,
    url: string,
    headers: HeaderMap,
    body?: string,
  ): Promise<JsonObject> {
    let response: Response;
    try {
      response = await this.sendRecorded(method, url, headers, body);
    } catch (error) {
      if (this.mapsConnectionFailure && error instanceof TypeError)
        throw new NetworkErrorException('', { cause: error });
      throw error;
    }
    return this.parseResponse(response, url);
  }

  /** Status check, then the body as a JSON object. */
  async parseResponse(response: Response, url: string): Promise<JsonObject> {
    if (isNetworkErrorStatus(response.status)) {
      response.body?.cancel().catch(() => undefined);
      throw new NetworkErrorException();
    }
    const reply = new HttpReply(response.status, url, await response.text(), response.headers);
    await this.assertOk(reply);
    return reply.json();
  }

  async assertOk(reply: HttpReply): Promise<void> {
    const status = reply.status;
    if (isNetworkErrorStatus(status)) throw new NetworkErrorException();
    if (status === 429) throw this.getRateLimitException(reply);
    if (status === 422) throw this.getSpecificValidationException(reply);
    if (status >= 500) throw this.getSpecificInternalServerException(reply);
    if (status === 401) throw await this.getUnauthenticatedException();
    if (status === 403) throw new UnauthorizedException(reply.url);
    if (status >= 400) throw this.getSpecificBadRequestException(reply);
  }

  getRateLimitException(reply: HttpReply): Error {
    const reader = new JsonReader(reply.json(), 'HttpReply');
    const code = reader.has('error_code') ? reader.json.error_code : undefined;
    const message = reader.has('message') ? reader.string('message') : '';
    if (code === 'too_many_requests') return new TooManyRequestsException(message);
    if (message !== '') return new RateLimitedException(message);
    return new RateLimitedException(`Access to resource at ${reply.url} has been rate-limited`);
  }
}

/** A service with the 422 and server-error mappings most services use. */
export abstract class StandardService extends BaseService {
  getSpecificValidationException(reply: HttpReply): Error {
    return standardValidationException(reply);
  }

  getSpecificInternalServerException(reply: HttpReply): Error {
    return standardServerException(reply);
  }
}

/** A standard service whose other-4xx mapping decodes the body first. */
export abstract class BodyFirstService extends StandardService {
  override getSpecificBadRequestException(reply: HttpReply): Error {
    return bodyFirstBadRequestException(reply);
  }
}

type ServiceConstructor<S extends BaseService> = new (
  ref: Getter,
  config: AppConfig,
  fingerprint: DeviceFingerprint,
  preference: SystemPreference,
) => S;

/**
 * A service whose requests read the app's state through `get`: the atom reading with it depends on
 * what its own requests read, and on nothing the requests of other atoms read.
 */
export async function serviceOf<S extends BaseService>(
  get: Getter,
  Service: ServiceConstructor<S>,
): Promise<S> {
  const [config, fingerprint] = await Promise.all([get(appConfigProvider), get(fingerprintProvider)]);
  return new Service(get, config, fingerprint, get(systemPreferenceProvider));
}

/**
 * The provider of one service: waits for the configuration and the fingerprint, and yields a new
 * service when either, the preferences or (after a request) the token state change.
 */
export function serviceProvider<S extends BaseService>(Service: ServiceConstructor<S>): Atom<Promise<S>> {
  return atom((get) => serviceOf(get, Service));
}
