import { StandardService, serviceProvider } from '@/global/http/base.service.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import { DecodingException, JsonReader } from '@/global/util/json-reader.ts';
import { AccessToken, isSaneTokenLifetime } from '@/providers/authentication-info.model.ts';

const loginPath = '/auth/customer:login';

/** Exchanges a main-API access key for the "crm" token at the identity API. */
export class MorvelanLoginService extends StandardService {
  qualifyPath(_path: string): string {
    return qualifyUrl(this.config.auth.url, loginPath);
  }

  /** The "crm" token, or null when the reply carries no data. "expired_at" is a lifetime in seconds. */
  async login(accessKey: string): Promise<AccessToken | null> {
    const reply = await this.post(loginPath, {
      access_key: accessKey,
      fingerprint: this.fingerprint.fingerprint,
      info: this.fingerprint.os,
    });
    const data = JsonReader.of(reply, 'MorvelanLogin').optionalObject('data');
    if (data === null) return null;
    const r = new JsonReader(data, 'AccessToken');
    const token = r.string('access_token');
    const lifetime = r.optionalNumber('expired_at');
    if (lifetime === null) return new AccessToken(token, null);
    if (!isSaneTokenLifetime(lifetime))
      throw new DecodingException('AccessToken', 'expired_at', 'expected whole seconds within ten years');
    return new AccessToken(token, new Date(Date.now() + lifetime * 1000));
  }
}

export const morvelanLoginServiceProvider = serviceProvider(MorvelanLoginService);
