import { atom, type Atom, type Getter } from 'jotai';
import { appConfigProvider, type AppConfig } from '@/config/app-config.ts';
import {
  BaseService,
  bodyFirstBadRequestException,
  HttpReply,
  standardServerException,
  standardValidationException,
  type HeaderMap,
  type HeaderPolicy,
} from '@/global/http/base.service.ts';
import { expireSessionOf } from '@/global/http/session-expired.ts';
import { RateLimitedException, UnauthenticatedException } from '@/global/http/shared.exceptions.ts';
import type { JsonObject } from '@/global/util/json-reader.ts';
import { shopSessionExpiredTone } from '@/modules/shop/theme/shop.theme.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import type { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { storeAccessProvider, type StoreAccess } from '@/providers/store-access.provider.ts';
import type { SystemPreference } from '@/preferences/system-preference.model.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';

/** The "crm" token, "Bearer null" without a valid one, none at all while nobody is signed in. */
export const shopHeaderPolicy: HeaderPolicy = {
  token: 'crm',
  bearerWithoutToken: true,
  languageSuffix: ';q=0.9',
  emptyUntilLoaded: false,
  authorizationOnlySignedIn: true,
};

/**
 * The request machinery of the shop's two back ends: the status check tested in its own order (no
 * network-error step for 502 and 503), and requests sent straight to the client, not the inspector.
 */
export abstract class ShopService extends BaseService {
  protected override readonly headerPolicy: HeaderPolicy = shopHeaderPolicy;

  constructor(
    ref: Getter,
    config: AppConfig,
    fingerprint: DeviceFingerprint,
    preference: SystemPreference,
    /** The app store for the session-expired toast and the sign-out; null in bare tests. */
    private readonly store: StoreAccess | null = null,
  ) {
    super(ref, config, fingerprint, preference);
  }

  getSpecificValidationException(reply: HttpReply): Error {
    return standardValidationException(reply);
  }

  getSpecificInternalServerException(reply: HttpReply): Error {
    return standardServerException(reply);
  }

  override getSpecificBadRequestException(reply: HttpReply): Error {
    return bodyFirstBadRequestException(reply);
  }

  override async getUnauthenticatedException(): Promise<Error> {
    await expireSessionOf(this.ref, this.store, {
      backEnd: 'crm',
      language: this.preference.language,
      tone: shopSessionExpiredTone,
    });
    return new UnauthenticatedException();
  }

  protected override sendRecorded(
    method: string,
    url: string,
    headers: HeaderMap,
    body?: string,
  ): Promise<Response> {
    return this.client(url, { method, headers, body });
  }

  override async parseResponse(response: Response, url: string): Promise<JsonObject> {
    if (response.status === 429) {
      response.body?.cancel().catch(() => undefined);
      throw rateLimited(url);
    }
    const reply = new HttpReply(response.status, url, await response.text(), response.headers);
    await this.assertOk(reply);
    return reply.json();
  }

  override async assertOk(reply: HttpReply): Promise<void> {
    const status = reply.status;
    if (status === 429) throw rateLimited(reply.url);
    if (status === 422) throw this.getSpecificValidationException(reply);
    if (status >= 500) throw this.getSpecificInternalServerException(reply);
    if (status === 401) throw await this.getUnauthenticatedException();
    if (status >= 400) await super.assertOk(reply);
  }
}

function rateLimited(url: string): RateLimitedException {
  return new RateLimitedException(`Access to resource at ${url} has been rate-limited`);
}

type ShopServiceConstructor<S extends ShopService> = new (
  ref: Getter,
  config: AppConfig,
  fingerprint: DeviceFingerprint,
  preference: SystemPreference,
  store: StoreAccess | null,
) => S;

/**
 * The provider of one shop client: waits for the configuration and the fingerprint, and builds a new
 * client whenever either, the preference or the customer's tokens change.
 */
export function shopServiceProvider<S extends ShopService>(
  Service: ShopServiceConstructor<S>,
): Atom<Promise<S>> {
  return atom(async (get) => {
    const [config, fingerprint] = await Promise.all([get(appConfigProvider), get(fingerprintProvider)]);
    get(authInfoStateProvider);
    return new Service(get, config, fingerprint, get(systemPreferenceProvider), get(storeAccessProvider));
  });
}
