/*
 * Fetches contacts, pop-ups and minimum app versions with plain GET requests. Contacts and pop-ups
 * go straight from the reply to models, and their failures reach the caller. Versions first try
 * the preference store, then the network; a good reply is written back with an expiry, and a
 * failure is logged and turned into an empty map. The cache lives in two preference keys that only
 * work as a pair.
 */
import { addSeconds } from 'date-fns/addSeconds';
import { isBefore } from 'date-fns/isBefore';
import { atom, type Getter } from 'jotai';
import { appConfigProvider, type AppConfig } from '@/config/app-config.ts';
import { client, sendRecorded } from '@/global/http/base.service.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { JsonReader, parseJson, type JsonObject } from '@/global/util/json-reader.ts';
import type { PreferenceStore } from '@/platform/preferences.platform.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { formatLocalDateTime } from '@/providers/authentication-info.model.ts';
import { AppVersion } from '@/modules/app/models/app-version.model.ts';
import { Contact } from '@/modules/app/models/contact.model.ts';
import { IsoDateTime } from '@/global/models/iso-date-time.ts';
import { Popup } from '@/global/models/popup.model.ts';

export const appVersionKey = 'app_version';
export const appVersionExpiryKey = 'app_version_exp';
/**
 * 24 × 60 × 60 seconds, added as elapsed time.
 */
const cacheSeconds = 86_400;

/** The version request did not answer in time; never leaves the service. */
export class AppVersionTimeoutException extends Error {
  constructor() {
    super('Timeout when retrieving app version');
    this.name = 'AppVersionTimeoutException';
  }
}

/**
 * Both settings exist with defaults: 15 seconds and the system clock. Tests pass their own to get
 * short waits and fixed times.
 */
export interface PublicEndpointsOptions {
  readonly versionTimeoutMs?: number;
  readonly now?: () => Date;
}

/** The main API's endpoints that need no sign-in: plain requests without headers or status check. */
export class PublicEndpointsService {
  readonly #timeoutMs: number;
  readonly #now: () => Date;

  constructor(
    readonly ref: Getter,
    readonly config: AppConfig,
    readonly preferences: PreferenceStore,
    options: PublicEndpointsOptions = {},
  ) {
    this.#timeoutMs = options.versionTimeoutMs ?? 15_000;
    this.#now = options.now ?? (() => new Date());
  }

  #to(path: string): string {
    return qualifyUrl(this.config.base.apiUrl, path);
  }

  /** A plain GET without headers, seen by the HTTP inspector. */
  #fetch(url: string, signal?: AbortSignal): Promise<Response> {
    // Only getVersions passes a signal; the other requests get no time limit from this class.
    return sendRecorded(this.ref, client, 'GET', url, {}, undefined, signal);
  }

  /**
   * The status is not examined, so an error reply with a readable body is treated like any other.
   * `record` is the name given to the JSON reader for its errors.
   */
  async #getJson(url: string, record: string): Promise<JsonReader> {
    const response = await this.#fetch(url);
    return JsonReader.of(parseJson(await response.text(), record), record);
  }

  async indexContacts(): Promise<Contact[]> {
    const url = new URL(this.#to('/public/contact-information'));
    url.searchParams.set('client_id', this.config.base.clientId);
    const reply = await this.#getJson(url.toString(), 'ContactsReply');
    // An absent or null "data" gives an empty list. `map` calls fromJson unbound and also hands it
    // the index and the array, so fromJson must not depend on `this` or gain an optional second
    // parameter.
    return (reply.optionalList('data') ?? []).map(Contact.fromJson);
  }

  async getPopups(): Promise<Popup[]> {
    const reply = await this.#getJson(this.#to('/public/pop-up'), 'PopupsReply');
    return (reply.optionalList('data') ?? []).map(Popup.fromJson);
  }

  /** Minimum builds by lower-cased platform name, cached for a day; failures give an empty map. */
  async getVersions(): Promise<Map<string, AppVersion>> {
    const cached = await this.#readCache();
    if (cached !== null) return cached;

    let text: string;
    // Reading the body belongs inside this try, since the time limit can also strike while the
    // text is still arriving.
    try {
      const response = await this.#fetch(
        this.#to('/public/app-version'),
        AbortSignal.timeout(this.#timeoutMs),
      );
      text = await response.text();
    } catch (error) {
      if (isTimeout(error)) {
        AppLogger.e('app.version', 'Timeout when retrieving app version', new AppVersionTimeoutException());
      } else {
        AppLogger.e('app.version', `Error when retrieving app version: ${String(error)}`);
      }
      return new Map();
    }
    let versions: Map<string, AppVersion>;
    // Parsing comes before the writes below, so a reply that cannot be read never replaces a
    // stored one.
    try {
      versions = versionsOf(JSON.parse(text) as unknown);
    } catch (error) {
      AppLogger.e('app.version', `Error when retrieving app version: ${String(error)}`);
      return new Map();
    }
    // A fetch at 2024-06-01 10:00 stores "2024-06-02T10:00:00.000". The text has no zone and is
    // read back as local time.
    const expiry = formatLocalDateTime(addSeconds(this.#now(), cacheSeconds));
    const failed = (error: unknown) =>
      AppLogger.e('app.version', `Error when caching app version: ${String(error)}`);
    // The raw text is stored, not the map, so the cache goes through the same versionsOf as a new
    // reply. Neither write is awaited: the caller gets its answer at once, and the catch keeps a
    // failed write from becoming an unhandled rejection.
    this.preferences.setString(appVersionKey, text).catch(failed);
    this.preferences.setString(appVersionExpiryKey, expiry).catch(failed);
    return versions;
  }

  /** The cached map while it has not expired; anything unreadable counts as no cache. */
  async #readCache(): Promise<Map<string, AppVersion> | null> {
    try {
      const [body, expiryText] = await Promise.all([
        this.preferences.getString(appVersionKey),
        this.preferences.getString(appVersionExpiryKey),
      ]);
      const expiry = expiryText === null ? null : IsoDateTime.tryParse(expiryText);
      // The comparison is strict, so an entry is still valid at the exact moment of its expiry. A
      // missing half of the pair means no cache.
      if (body === null || expiry === null || isBefore(expiry.date, this.#now())) return null;
      return versionsOf(JSON.parse(body) as unknown);
    } catch (error) {
      AppLogger.i('app.version', 'Ignoring an unreadable cached app version', { exception: String(error) });
      return null;
    }
  }
}

/**
 * `AbortSignal.timeout` fails with an error named "TimeoutError", while a manual abort is named
 * "AbortError" and would be logged as a general error.
 */
function isTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

/**
 * Throws when "data" is not an object or when a single platform's value is unreadable, so there
 * are no partial maps. "iOS" becomes "ios"; of two keys that differ only in case, the later one
 * wins.
 */
function versionsOf(body: unknown): Map<string, AppVersion> {
  const data: JsonObject = JsonReader.of(body, 'AppVersionReply').object('data');
  const versions = new Map<string, AppVersion>();
  for (const [platform, value] of Object.entries(data))
    versions.set(platform.toLowerCase(), AppVersion.fromJson(value));
  return versions;
}

/** Rebuilt when the configuration, the fingerprint or the preferences change. */
export const publicEndpointServiceProvider = atom(async (get): Promise<PublicEndpointsService> => {
  // The fingerprint's value is dropped; reading it makes this atom depend on it, and a failure
  // there also fails the provider.
  const [config] = await Promise.all([get(appConfigProvider), get(fingerprintProvider)]);
  // Looks unused, but this read registers the dependency. Without it a preference change would no
  // longer rebuild the service.
  get(systemPreferenceProvider);
  return new PublicEndpointsService(get, config, get(preferenceStoreProvider));
});

/** The same provider under the name some callers use. */
export const publicEndpointsServiceProvider = publicEndpointServiceProvider;
