// The main API's linked accounts, push service and contact codes.
import {
  pendingCodes,
  contactVerifiedListeners,
  errorBody,
  invalid,
  bodyOf,
  text,
  missing,
  requireUser,
  validCredential,
  findByContact,
  findByLinked,
  rateLimited,
  tooManyRequests,
  checkCode,
  socialProviders,
  socialIdentity,
} from './main-api-store.ts';
import type { FastifyInstance } from 'fastify';

export function registerMainApiAccountsRoutes(app: FastifyInstance): void {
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
          .send(errorBody('credentials_already_bound', 'This contact already belongs to another customer.'));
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
}
