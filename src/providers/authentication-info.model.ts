import { lightFormat } from 'date-fns/lightFormat';

/** A bearer token of one back end; `expiry` null means it never expires. */
export class AccessToken {
  constructor(
    readonly accessToken: string,
    readonly expiry: Date | null,
  ) {}

  /** True only when an expiry is set and lies strictly before now. */
  get expired(): boolean {
    return this.expiry !== null && this.expiry.getTime() < Date.now();
  }

  /** The log form: never the token text. */
  toJson(): Record<string, unknown> {
    return { expiry: this.expiry === null ? null : formatLocalDateTime(this.expiry) };
  }

  toString(): string {
    return `AccessToken(expiry: ${this.expiry === null ? 'null' : formatLocalDateTime(this.expiry)})`;
  }
}

/** The longest token lifetime taken from a reply: ten years, in seconds. */
export const maxTokenLifetimeSeconds = 10 * 366 * 24 * 60 * 60;

/** Whether a reply's lifetime in seconds is a whole, non-negative number within ten years. */
export function isSaneTokenLifetime(seconds: number): boolean {
  return Number.isSafeInteger(seconds) && seconds >= 0 && seconds <= maxTokenLifetimeSeconds;
}

/** ISO-8601 local date-time without zone suffix, e.g. 2026-12-20T06:04:37.123. */
export function formatLocalDateTime(value: Date): string {
  return lightFormat(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The token of each back end under its short name ("core", "crm", "kiosk"). */
export class AuthenticationInfo {
  readonly accessTokens: ReadonlyMap<string, AccessToken>;

  constructor(accessTokens: ReadonlyMap<string, AccessToken> = new Map()) {
    this.accessTokens = new Map(accessTokens);
  }

  static readonly empty = new AuthenticationInfo();

  authenticatedOn(name: string): boolean {
    const token = this.accessTokens.get(name);
    return token !== undefined && !token.expired;
  }

  accessTokenFor(name: string): string | null {
    return this.authenticatedOn(name) ? (this.accessTokens.get(name)?.accessToken ?? null) : null;
  }

  withToken(name: string, token: AccessToken): AuthenticationInfo {
    const tokens = new Map(this.accessTokens);
    tokens.set(name, token);
    return new AuthenticationInfo(tokens);
  }

  withoutToken(name: string): AuthenticationInfo {
    const tokens = new Map(this.accessTokens);
    tokens.delete(name);
    return new AuthenticationInfo(tokens);
  }

  /** Same names holding the same token objects, in any order. */
  equals(other: AuthenticationInfo): boolean {
    if (other.accessTokens.size !== this.accessTokens.size) return false;
    for (const [name, token] of this.accessTokens) {
      if (other.accessTokens.get(name) !== token) return false;
    }
    return true;
  }

  toJson(): Record<string, unknown> {
    return {
      accessTokens: Object.fromEntries([...this.accessTokens].map(([name, token]) => [name, token.toJson()])),
    };
  }

  toString(): string {
    const entries = [...this.accessTokens].map(([name, token]) => `${name}: ${token.toString()}`);
    return `AuthenticationInfo(accessTokens: {${entries.join(', ')}})`;
  }
}

export const AuthMode = {
  Login: 'Login',
  Register: 'Register',
} as const;

export type AuthMode = (typeof AuthMode)[keyof typeof AuthMode];

export function authModeText(mode: AuthMode): string {
  return `AuthMode.${mode}`;
}

export const AuthModeExtension = {
  /** The mode's name as the sign-in requests send it: "Login" or "Register". */
  name(mode: AuthMode): string {
    return mode;
  },
};
