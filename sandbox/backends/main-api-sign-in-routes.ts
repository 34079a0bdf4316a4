// The main API's sign-in (credentials, codes, the migration and the external sign-in), tokens, sign-out and deletion.
import { randomBytes } from 'node:crypto';
import { SANDBOX_TEST_CODE } from '../backend.ts';
import {
  users,
  sessions,
  accessKeys,
  pendingCodes,
  errorBody,
  invalid,
  bodyOf,
  text,
  missing,
  issueToken,
  bearer,
  requireUser,
  emailPattern,
  validCredential,
  findByContact,
  findByLinked,
  rateLimited,
  tooManyRequests,
  checkCode,
  newUser,
  socialProviders,
  socialIdentity,
} from './main-api-store.ts';
import type { FastifyInstance } from 'fastify';

export function registerMainApiSignInRoutes(app: FastifyInstance): void {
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
}
