// The main API's state (users, tokens, codes, access keys) and the JSON it answers with.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ulid } from 'ulid';
import { SANDBOX_TEST_CODE } from '../backend.ts';
import usersSeed from '../fixtures/main-api/users.json' with { type: 'json' };

export type Json = Record<string, unknown>;

/** Lifetime of a "core" token, in seconds. */
export const CORE_TOKEN_LIFETIME = 86_400;
/** Code requests per contact and minute before 429. */
export const CODE_REQUESTS_PER_MINUTE = 5;
/** Wrong codes per contact before the contact is locked ("credential_limited"). */
export const WRONG_CODES_BEFORE_LIMIT = 5;

export interface Contact {
  value: string;
  expiry: string | null;
}

export interface LinkedAccount {
  provider: 'Facebook' | 'Line' | 'Apple' | 'TikTok';
  account: string;
  external_id: string;
  linked_at: string;
}

export interface UserRecord {
  id: string;
  member_id: string;
  username: string | null;
  display_name: string;
  language_preference: string;
  points: number;
  info: {
    phone: Contact | null;
    alt_phone: Contact | null;
    email: Contact | null;
    date_of_birth: string | null;
    occupation: string | null;
    nationality: string | null;
    legacy_id: string | null;
  };
  linked: LinkedAccount[];
  legacy_tokens: string[];
  push_services: string[];
}

export interface PendingCode {
  medium: 'Phone' | 'Email';
  credential: string;
  action: 'Login' | 'Register' | 'Verify' | 'VerifyAlt';
  registration: Json | null;
  wrong: number;
}

export const users = new Map<string, UserRecord>();
export const sessions = new Map<string, { userId: string; expiresAt: number }>();
/** Each issued access key with its customer, the system it was issued for, and whether it was used. */
export const accessKeys = new Map<string, { userId: string; systemId: string; used: boolean }>();
export const pendingCodes = new Map<string, PendingCode>();
export const codeRequests = new Map<string, number[]>();
export let memberCounter = 100;

export function reset(): void {
  users.clear();
  sessions.clear();
  accessKeys.clear();
  pendingCodes.clear();
  codeRequests.clear();
  memberCounter = 100;
  for (const seed of usersSeed as unknown as Omit<UserRecord, 'push_services'>[]) {
    users.set(seed.id, structuredClone({ ...seed, push_services: [] }));
  }
}

/**
 * Takes a one-time access key for `systemId`: the customer it was issued to, or null for a key that is
 * unknown, issued for another system, or already used.
 */
export function consumeAccessKey(key: string, systemId: string): string | null {
  const issued = accessKeys.get(key);
  if (!issued || issued.systemId !== systemId || issued.used) return null;
  issued.used = true;
  return issued.userId;
}

export type ContactVerifiedListener = (userId: string, medium: string) => void;
export const contactVerifiedListeners = new Set<ContactVerifiedListener>();

/** Tells the other stand-ins when a customer has verified a phone or e-mail; returns the removal. */
export function onContactVerified(listener: ContactVerifiedListener): () => void {
  contactVerifiedListeners.add(listener);
  return () => contactVerifiedListeners.delete(listener);
}

/** Test support: the current record of a customer. */
export function mainApiUser(id: string): Readonly<UserRecord> | undefined {
  return users.get(id);
}

export function errorBody(code: string, message: string, extra: Json = {}): Json {
  return { error_code: code, message, ...extra };
}

export function invalid(reply: FastifyReply, fields: Record<string, string[]>): FastifyReply {
  return reply.code(422).send(errorBody('validation_error', 'The given data was invalid.', { fields }));
}

/** The JSON body; the code request arrives as text without a JSON content type. */
export function bodyOf(request: FastifyRequest): Json | null {
  let body: unknown = request.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return null;
    }
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : null;
}

export function text(body: Json, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

export function missing(body: Json, keys: readonly string[]): Record<string, string[]> {
  const fields: Record<string, string[]> = {};
  for (const key of keys)
    if (typeof body[key] !== 'string' || body[key] === '') fields[key] = [`The ${key} field is required.`];
  return fields;
}

export function issueToken(userId: string): Json {
  const token = randomBytes(24).toString('base64url');
  sessions.set(token, { userId, expiresAt: Date.now() + CORE_TOKEN_LIFETIME * 1000 });
  return { access_token: token, expires_in: CORE_TOKEN_LIFETIME, token_type: 'Bearer' };
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/** The signed-in customer, or a 401 reply. */
export function requireUser(request: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const token = bearer(request);
  const session = token === null ? undefined : sessions.get(token);
  const user = session && session.expiresAt > Date.now() ? users.get(session.userId) : undefined;
  if (!user) {
    void reply.code(401).send(errorBody('unauthenticated', 'Unauthenticated.'));
    return null;
  }
  return user;
}

export const phonePattern = /^\+\d{8,15}$/;
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validCredential(medium: string, credential: string): boolean {
  return medium === 'Phone'
    ? phonePattern.test(credential)
    : medium === 'Email'
      ? emailPattern.test(credential)
      : false;
}

export function findByContact(medium: string, credential: string): UserRecord | undefined {
  const lower = credential.toLowerCase();
  for (const user of users.values()) {
    if (medium === 'Phone' && user.info.phone?.value === credential) return user;
    if (medium === 'Email' && user.info.email?.value.toLowerCase() === lower) return user;
  }
  return undefined;
}

export function findByLinked(
  provider: LinkedAccount['provider'],
  externalId: string,
): UserRecord | undefined {
  for (const user of users.values())
    if (user.linked.some((l) => l.provider === provider && l.external_id === externalId)) return user;
  return undefined;
}

export function userJson(user: UserRecord): Json {
  const { id, member_id, username, display_name, language_preference, points, info } = user;
  return { id, member_id, username, display_name, language_preference, points, info };
}

/** True when this contact has asked too often in the last minute; records the request otherwise. */
export function rateLimited(key: string): boolean {
  const now = Date.now();
  const recent = (codeRequests.get(key) ?? []).filter((at) => now - at < 60_000);
  if (recent.length >= CODE_REQUESTS_PER_MINUTE) {
    codeRequests.set(key, recent);
    return true;
  }
  codeRequests.set(key, [...recent, now]);
  return false;
}

export const tooManyRequests = (reply: FastifyReply) =>
  reply.code(429).send(errorBody('too_many_requests', 'Too many code requests. Please wait a minute.'));

/** Checks a typed code against a pending request: null when it matches, else the refusal already sent. */
export function checkCode(reply: FastifyReply, key: string, code: string | null): PendingCode | null {
  const pending = pendingCodes.get(key);
  if (pending && pending.wrong >= WRONG_CODES_BEFORE_LIMIT) {
    void reply.code(422).send(errorBody('credential_limited', 'Too many wrong codes for this contact.'));
    return null;
  }
  if (!pending || code !== SANDBOX_TEST_CODE) {
    if (pending) pending.wrong += 1;
    void reply.code(422).send(
      errorBody('invalid_code', 'The code is invalid or has expired.', {
        fields: { code: ['The code is invalid.'] },
      }),
    );
    return null;
  }
  pendingCodes.delete(key);
  return pending;
}

export function newUser(displayName: string, registration: Json | null): UserRecord {
  memberCounter += 1;
  return {
    id: ulid(),
    member_id: `M${String(memberCounter).padStart(8, '0')}`,
    username: null,
    display_name: displayName,
    language_preference: 'en-US',
    points: 0,
    info: {
      phone: null,
      alt_phone: null,
      email: null,
      date_of_birth: registration ? text(registration, 'date_of_birth') : null,
      occupation: registration ? text(registration, 'occupation') : null,
      nationality: registration ? text(registration, 'nationality') : null,
      legacy_id: null,
    },
    linked: [],
    legacy_tokens: [],
    push_services: [],
  };
}

export function withOrigin(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as unknown;
}

export const socialProviders = {
  facebook: 'Facebook',
  line: 'Line',
  'apple-id': 'Apple',
  tiktok: 'TikTok',
} as const satisfies Record<string, LinkedAccount['provider']>;

/** The provider's account id from a sign-in or link body; null when the body carries no usable token. */
export function socialIdentity(
  provider: LinkedAccount['provider'],
  body: Json,
): { externalId: string; account: string } | null {
  if (provider === 'Apple') {
    const credential = body.credential as Json | undefined;
    const uid = credential && text(credential, 'uid');
    const token = credential && text(credential, 'token');
    return uid && token
      ? { externalId: uid, account: (credential && text(credential, 'email')) ?? uid }
      : null;
  }
  const accessToken = body.access_token as Json | undefined;
  const token = accessToken && text(accessToken, 'token');
  if (!token || typeof accessToken?.expires !== 'string') return null;
  if (provider === 'TikTok') return { externalId: token, account: 'TikTok user' };
  const userId = text(accessToken, 'user_id');
  return userId ? { externalId: userId, account: userId } : null;
}

/** The seeded pop-ups' promotions, per language: the headline and the call to action. */
export const foodPromotions: Record<string, [string, string]> = {
  'popup-food-en.svg': ['Lunch, delivered', 'Order now'],
  'popup-food-zh.svg': ['午餐外送到府', '立即點餐'],
  'popup-store-en.svg': ['New in the web store', 'Shop now'],
  'popup-store-zh.svg': ['網路商店新品上架', '立即選購'],
};
