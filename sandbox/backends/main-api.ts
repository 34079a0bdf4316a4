import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ulid } from 'ulid';
import { SANDBOX_TEST_CODE, type SandboxBackend } from '../backend.ts';
import { setAccessKeyResolver } from './identity.ts';
import usersSeed from '../fixtures/main-api/users.json' with { type: 'json' };
import publicSeed from '../fixtures/main-api/public.json' with { type: 'json' };
import { drawFoodPromotion } from './food-pictures.ts';

type Json = Record<string, unknown>;

/** Lifetime of a "core" token, in seconds. */
export const CORE_TOKEN_LIFETIME = 86_400;
/** Code requests per contact and minute before 429. */
export const CODE_REQUESTS_PER_MINUTE = 5;
/** Wrong codes per contact before the contact is locked ("credential_limited"). */
export const WRONG_CODES_BEFORE_LIMIT = 5;

interface Contact {
  value: string;
  expiry: string | null;
}

interface LinkedAccount {
  provider: 'Facebook' | 'Line' | 'Apple' | 'TikTok';
  account: string;
  external_id: string;
  linked_at: string;
}

interface UserRecord {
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

interface PendingCode {
  medium: 'Phone' | 'Email';
  credential: string;
  action: 'Login' | 'Register' | 'Verify' | 'VerifyAlt';
  registration: Json | null;
  wrong: number;
}

const users = new Map<string, UserRecord>();
const sessions = new Map<string, { userId: string; expiresAt: number }>();
/** Each issued access key with its customer, the system it was issued for, and whether it was used. */
const accessKeys = new Map<string, { userId: string; systemId: string; used: boolean }>();
const pendingCodes = new Map<string, PendingCode>();
const codeRequests = new Map<string, number[]>();
let memberCounter = 100;

function reset(): void {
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

type ContactVerifiedListener = (userId: string, medium: string) => void;
const contactVerifiedListeners = new Set<ContactVerifiedListener>();

/** Tells the other stand-ins when a customer has verified a phone or e-mail; returns the removal. */
export function onContactVerified(listener: ContactVerifiedListener): () => void {
  contactVerifiedListeners.add(listener);
  return () => contactVerifiedListeners.delete(listener);
}

/** Test support: the current record of a customer. */
export function mainApiUser(id: string): Readonly<UserRecord> | undefined {
  return users.get(id);
}

function errorBody(code: string, message: string, extra: Json = {}): Json {
  return { error_code: code, message, ...extra };
}

function invalid(reply: FastifyReply, fields: Record<string, string[]>): FastifyReply {
  return reply.code(422).send(errorBody('validation_error', 'The given data was invalid.', { fields }));
}

/** The JSON body; the code request arrives as text without a JSON content type. */
function bodyOf(request: FastifyRequest): Json | null {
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

function text(body: Json, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

function missing(body: Json, keys: readonly string[]): Record<string, string[]> {
  const fields: Record<string, string[]> = {};
  for (const key of keys)
    if (typeof body[key] !== 'string' || body[key] === '') fields[key] = [`The ${key} field is required.`];
  return fields;
}

function issueToken(userId: string): Json {
  const token = randomBytes(24).toString('base64url');
  sessions.set(token, { userId, expiresAt: Date.now() + CORE_TOKEN_LIFETIME * 1000 });
  return { access_token: token, expires_in: CORE_TOKEN_LIFETIME, token_type: 'Bearer' };
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/** The signed-in customer, or a 401 reply. */
function requireUser(request: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const token = bearer(request);
  const session = token === null ? undefined : sessions.get(token);
  const user = session && session.expiresAt > Date.now() ? users.get(session.userId) : undefined;
  if (!user) {
    void reply.code(401).send(errorBody('unauthenticated', 'Unauthenticated.'));
    return null;
  }
  return user;
}

const phonePattern = /^\+\d{8,15}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function validCredential(medium: string, credential: string): boolean {
  return medium === 'Phone'
    ? phonePattern.test(credential)
    : medium === 'Email'
      ? emailPattern.test(credential)
      : false;
}

function findByContact(medium: string, credential: string): UserRecord | undefined {
  const lower = credential.toLowerCase();
  for (const user of users.values()) {
    if (medium === 'Phone' && user.info.phone?.value === credential) return user;
    if (medium === 'Email' && user.info.email?.value.toLowerCase() === lower) return user;
  }
  return undefined;
}

function findByLinked(provider: LinkedAccount['provider'], externalId: string): UserRecord | undefined {
  for (const user of users.values())
    if (user.linked.some((l) => l.provider === provider && l.external_id === externalId)) return user;
  return undefined;
}

function userJson(user: UserRecord): Json {
  const { id, member_id, username, display_name, language_preference, points, info } = user;
  return { id, member_id, username, display_name, language_preference, points, info };
}

/** True when this contact has asked too often in the last minute; records the request otherwise. */
function rateLimited(key: string): boolean {
  const now = Date.now();
  const recent = (codeRequests.get(key) ?? []).filter((at) => now - at < 60_000);
  if (recent.length >= CODE_REQUESTS_PER_MINUTE) {
    codeRequests.set(key, recent);
    return true;
  }
  codeRequests.set(key, [...recent, now]);
  return false;
}

const tooManyRequests = (reply: FastifyReply) =>
  reply.code(429).send(errorBody('too_many_requests', 'Too many code requests. Please wait a minute.'));

/** Checks a typed code against a pending request: null when it matches, else the refusal already sent. */
function checkCode(reply: FastifyReply, key: string, code: string | null): PendingCode | null {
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

function newUser(displayName: string, registration: Json | null): UserRecord {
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

function withOrigin(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as unknown;
}

const socialProviders = {
  facebook: 'Facebook',
  line: 'Line',
  'apple-id': 'Apple',
  tiktok: 'TikTok',
} as const satisfies Record<string, LinkedAccount['provider']>;

/** The provider's account id from a sign-in or link body; null when the body carries no usable token. */
function socialIdentity(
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
const foodPromotions: Record<string, [string, string]> = {
  'popup-food-en.svg': ['Lunch, delivered', 'Order now'],
  'popup-food-zh.svg': ['午餐外送到府', '立即點餐'],
  'popup-store-en.svg': ['New in the web store', 'Shop now'],
  'popup-store-zh.svg': ['網路商店新品上架', '立即選購'],
};

export const mainApi: SandboxBackend = {
  prefix: '/api/v2',
  reset,
  register(app) {
    setAccessKeyResolver((key) => accessKeys.get(key)?.userId ?? null);

    app.get<{ Params: { name: string } }>('/assets/:name', async (request, reply) => {
      const promotion = foodPromotions[request.params.name];
      if (promotion) return reply.type('image/svg+xml').send(drawFoodPromotion(...promotion));
      const label = request.params.name.replace(/\.svg$/, '').replace(/[^a-z-]/gi, '');
      return reply
        .type('image/svg+xml')
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="#0A9EFF"/><text x="300" y="400" font-size="48" text-anchor="middle" fill="#fff">${label}</text></svg>`,
        );
    });

    // Sign-in.
    app.post('/user/auth/login/credentials', async (request, reply) => {
      const body = bodyOf(request);
      if (!body) return invalid(reply, { body: ['A JSON body is required.'] });
      const fields = missing(body, ['client_id', 'username', 'password', 'action']);
      if (Object.keys(fields).length > 0) return invalid(reply, fields);
      const user = [...users.values()].find((u) => u.username !== null && u.username === body.username);
      if (!user || body.password !== SANDBOX_TEST_CODE) {
        return reply
          .code(422)
          .send(errorBody('invalid_credentials', 'The user name or password is incorrect.'));
      }
      return issueToken(user.id);
    });

    app.post('/user/auth/login/code/request', async (request, reply) => {
      const body = bodyOf(request);
      if (!body) return invalid(reply, { body: ['A JSON body is required.'] });
      const fields = missing(body, ['client_id', 'medium', 'credential', 'action']);
      if (Object.keys(fields).length > 0) return invalid(reply, fields);
      const medium = body.medium as string;
      const credential = body.credential as string;
      const action = body.action as string;
      if (!validCredential(medium, credential) || (action !== 'Login' && action !== 'Register')) {
        return invalid(reply, {
          credential: ['The credential is not a valid phone number or e-mail address.'],
        });
      }
      const existing = findByContact(medium, credential);
      if (action === 'Register' && existing) {
        return reply
          .code(422)
          .send(errorBody('credentials_already_bound', 'This contact already belongs to a customer.'));
      }
      // The app sends an empty name when it carries no registration details.
      const registration = (text(body, 'name') ?? '').trim() === '' ? null : body;
      if (!existing && !registration)
        return reply.code(404).send(errorBody('user_not_found', 'No customer uses this contact.'));
      const key = `login:${medium}:${credential}`;
      if (rateLimited(key)) return tooManyRequests(reply);
      pendingCodes.set(key, {
        medium: medium as 'Phone' | 'Email',
        credential,
        action,
        registration: existing ? null : registration,
        wrong: 0,
      });
      return { ok: true };
    });

    app.post('/user/auth/login/code', async (request, reply) => {
      const body = bodyOf(request);
      if (!body) return invalid(reply, { body: ['A JSON body is required.'] });
      const fields = missing(body, ['client_id', 'medium', 'credential', 'code', 'action']);
      if (Object.keys(fields).length > 0) return invalid(reply, fields);
      const pending = checkCode(
        reply,
        `login:${String(body.medium)}:${String(body.credential)}`,
        text(body, 'code'),
      );
      if (!pending) return reply;
      let user = findByContact(pending.medium, pending.credential);
      if (!user) {
        const registration = pending.registration;
        if (!registration)
          return reply.code(404).send(errorBody('user_not_found', 'No customer uses this contact.'));
        user = newUser((text(registration, 'name') ?? '').trim(), registration);
        if (pending.medium === 'Phone') user.info.phone = { value: pending.credential, expiry: null };
        else user.info.email = { value: pending.credential, expiry: null };
        // A phone sign-up repeats the phone number under "email".
        const email = text(registration, 'email');
        if (email && !user.info.email && emailPattern.test(email))
          user.info.email = { value: email, expiry: null };
        users.set(user.id, user);
      }
      return issueToken(user.id);
    });

    for (const [path, provider] of Object.entries(socialProviders)) {
      app.post(`/user/auth/login/${path}`, async (request, reply) => {
        const body = bodyOf(request);
        const identity = body && socialIdentity(provider, body);
        if (!identity)
          return reply.code(422).send(errorBody('invalid_token', `The ${provider} token is invalid.`));
        const user = findByLinked(provider, identity.externalId);
        if (!user)
          return reply
            .code(422)
            .send(errorBody('credentials_not_bound', `No customer is linked to this ${provider} account.`));
        return issueToken(user.id);
      });
    }

    app.post('/user/migration/v1-token', async (request, reply) => {
      const body = bodyOf(request);
      const token = body && text(body, 'access_token');
      const user = token ? [...users.values()].find((u) => u.legacy_tokens.includes(token)) : undefined;
      if (!user || !token)
        return reply.code(422).send(errorBody('invalid_token', 'The legacy token is invalid.'));
      user.legacy_tokens = user.legacy_tokens.filter((t) => t !== token);
      return issueToken(user.id);
    });

    app.get<{ Querystring: { code?: string; state?: string } }>(
      '/user/accounts/tiktok/callback',
      async (request, reply) => {
        const target = new URL('signinwithtiktok://callback');
        target.searchParams.set('access_token', `tiktok-${request.query.code ?? 'denied'}`);
        target.searchParams.set('expires_in', '86400');
        if (request.query.state !== undefined) target.searchParams.set('state', request.query.state);
        return reply.redirect(target.toString());
      },
    );

    // Tokens, sign-out and deletion.
    app.post('/user/auth/generate-access-key', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyOf(request);
      if (!body || typeof body.system_id !== 'string' || body.system_id === '')
        return invalid(reply, { system_id: ['The system id is required.'] });
      const key = randomBytes(24).toString('base64url');
      accessKeys.set(key, { userId: user.id, systemId: body.system_id, used: false });
      return { data: key };
    });

    app.delete('/user/auth/logout', async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      sessions.delete(bearer(request) ?? '');
      return { ok: true };
    });

    app.delete('/user/accounts', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      users.delete(user.id);
      for (const [token, session] of sessions) if (session.userId === user.id) sessions.delete(token);
      return { ok: true };
    });

    // Profile.
    app.get('/user/auth/me', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? userJson(user) : reply;
    });

    app.get('/user/account-information', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? { data: user.info } : reply;
    });

    app.get('/user/account-information/update-profile-popup', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return { data: { should_show: user.info.date_of_birth === null || user.info.nationality === null } };
    });

    const profileField = (path: string, key: string, apply: (user: UserRecord, value: string) => Json) => {
      app.post(path, async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const body = bodyOf(request);
        const value = body && text(body, key);
        if (!value || value.trim() === '')
          return invalid(reply, { [key]: [`The ${key} field is required.`] });
        return apply(user, value);
      });
    };
    profileField('/user/account-information/display-name', 'new_name', (user, value) => {
      user.display_name = value.trim();
      return { data: userJson(user) };
    });
    profileField('/user/account-information/dob', 'date_of_birth', (user, value) => {
      user.info.date_of_birth = value;
      return { date_of_birth: value };
    });
    profileField('/user/account-information/occupation', 'occupation', (user, value) => {
      user.info.occupation = value;
      return { occupation: value };
    });
    profileField('/user/account-information/nationality', 'nationality', (user, value) => {
      user.info.nationality = value;
      return { nationality: value };
    });
    profileField('/user/account-information/language-preference', 'language', (user, value) => {
      user.language_preference = value;
      return { language: value };
    });

    app.post('/user/account-information/update-profile', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyOf(request);
      const name = body && text(body, 'display_name');
      if (!body || !name || name.trim() === '')
        return invalid(reply, { display_name: ['The display name field is required.'] });
      user.display_name = name.trim();
      for (const key of ['occupation', 'nationality', 'date_of_birth'] as const) {
        if (typeof body[key] === 'string') user.info[key] = body[key];
      }
      return { ok: true };
    });

    app.get('/public/dropdowns/nationality', async () => ({ data: publicSeed.nationalities }));
    app.get('/public/dropdowns/occupation', async () => ({ data: publicSeed.occupations }));

    // Linked accounts, push service and contact codes.
    app.get('/user/accounts', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return {
        data: user.linked.map(({ provider, account, linked_at }) => ({ provider, account, linked_at })),
      };
    });

    app.delete('/user/accounts/unlink', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const provider = text(bodyOf(request) ?? {}, 'provider');
      const before = user.linked.length;
      user.linked = user.linked.filter((l) => l.provider !== provider);
      return { ok: user.linked.length < before };
    });

    for (const [path, provider] of Object.entries(socialProviders)) {
      app.post(`/user/accounts/${path}`, async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const body = bodyOf(request);
        const identity = body && socialIdentity(provider, body);
        if (!identity)
          return reply.code(422).send(errorBody('invalid_token', `The ${provider} token is invalid.`));
        const owner = findByLinked(provider, identity.externalId);
        if (owner && owner.id !== user.id) {
          return reply
            .code(422)
            .send(
              errorBody('credentials_already_bound', `This ${provider} account belongs to another customer.`),
            );
        }
        if (user.linked.some((l) => l.provider === provider)) {
          return reply
            .code(422)
            .send(errorBody('association_limited', `Only one ${provider} account can be linked.`));
        }
        user.linked.push({
          provider,
          account: identity.account,
          external_id: identity.externalId,
          linked_at: new Date().toISOString(),
        });
        return { ok: true };
      });
    }

    app.post('/user/accounts/service', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyOf(request) ?? {};
      const fields = missing(body, ['service', 'service_id']);
      if (Object.keys(fields).length > 0) return invalid(reply, fields);
      const entry = `${String(body.service)}:${String(body.service_id)}`;
      if (!user.push_services.includes(entry)) user.push_services.push(entry);
      return { ok: true };
    });

    app.delete('/user/accounts/service/unlink', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyOf(request) ?? {};
      const entry = `${String(body.service)}:${String(body.service_id)}`;
      const before = user.push_services.length;
      user.push_services = user.push_services.filter((e) => e !== entry);
      return { ok: user.push_services.length < before };
    });

    const contactCodes = (requestPath: string, verifyPath: string, action: 'Verify' | 'VerifyAlt') => {
      app.post(requestPath, async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const body = bodyOf(request) ?? {};
        const fields = missing(body, ['fingerprint', 'credential', 'medium']);
        if (Object.keys(fields).length > 0) return invalid(reply, fields);
        const medium = body.medium as string;
        const credential = body.credential as string;
        if (!validCredential(medium, credential) || (action === 'VerifyAlt' && medium !== 'Phone')) {
          return invalid(reply, {
            credential: ['The credential is not a valid phone number or e-mail address.'],
          });
        }
        const owner = findByContact(medium, credential);
        if (owner && owner.id !== user.id) {
          return reply
            .code(422)
            .send(
              errorBody('credentials_already_bound', 'This contact already belongs to another customer.'),
            );
        }
        const key = `${action}:${user.id}:${medium}:${credential}`;
        if (rateLimited(key)) return tooManyRequests(reply);
        pendingCodes.set(key, {
          medium: medium as 'Phone' | 'Email',
          credential,
          action,
          registration: null,
          wrong: 0,
        });
        return { ok: true };
      });
      app.post(verifyPath, async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const body = bodyOf(request) ?? {};
        const fields = missing(body, ['credential', 'medium', 'code']);
        if (Object.keys(fields).length > 0) return invalid(reply, fields);
        const pending = checkCode(
          reply,
          `${action}:${user.id}:${String(body.medium)}:${String(body.credential)}`,
          text(body, 'code'),
        );
        if (!pending) return reply;
        const contact = { value: pending.credential, expiry: null };
        if (action === 'VerifyAlt') user.info.alt_phone = contact;
        else if (pending.medium === 'Phone') user.info.phone = contact;
        else user.info.email = contact;
        if (action === 'Verify') {
          for (const listener of contactVerifiedListeners) listener(user.id, String(pending.medium));
        }
        return { ok: true };
      });
    };
    contactCodes('/user/accounts/code/request', '/user/accounts/code', 'Verify');
    contactCodes(
      '/user/account-information/alt-contacts/request-code',
      '/user/account-information/alt-contacts/verify',
      'VerifyAlt',
    );

    // Public endpoints.
    app.get('/public/contact-information', async (request) => {
      const origin = `${request.protocol}://${request.host}`;
      return { data: withOrigin(publicSeed.contacts, origin) };
    });
    app.get('/public/app-version', async () => ({ data: publicSeed.app_versions }));
    app.get('/public/pop-up', async (request) => ({
      data: withOrigin(publicSeed.popups, `${request.protocol}://${request.host}`),
    }));
  },
};
