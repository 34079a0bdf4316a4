// The kiosk's sign-in, the reseller's information and the credit ledger.
import { randomBytes } from 'node:crypto';
import { consumeAccessKey } from './main-api.ts';
import resellerSeed from '../fixtures/kiosk/reseller.json' with { type: 'json' };
import {
  KIOSK_SYSTEM_ID,
  KIOSK_TOKEN_LIFETIME,
  customers,
  tokens,
  controls,
  bodyOf,
  refuse,
  notFound,
  page,
  imageUrl,
  createCustomer,
  userJson,
  me,
} from './kiosk-store.ts';
import type { FastifyInstance } from 'fastify';

/**
 * Registers sign-in and the reads that depend on it. The login route trades a one-time access key
 * for a random bearer token and records it with its expiry in the shared `tokens` map. The other
 * routes ask `me(request)` for the customer and answer from that customer's record, with fixture
 * data mixed in for resellers.
 */
export function registerKioskAccountRoutes(app: FastifyInstance): void {
  // Sign-in.
  app.post('/v1/auth/customer/login-access-key', async (request, reply) => {
    const key = bodyOf(request).access_key;
    const userId = typeof key === 'string' ? consumeAccessKey(key, KIOSK_SYSTEM_ID) : null;
    if (userId === null) return refuse(reply, 'The access key is invalid or has already been used.');
    const control = controls.get(userId);
    if (control?.verification_required && control.verification_required.length > 0) {
      return refuse(reply, 'Please verify your contact first.', 'contact_verification_required', {
        fields: control.verification_required,
      });
    }
    // Creates the customer on the first sign-in only, so a later one keeps the existing cart,
    // orders and credit.
    if (!customers.has(userId)) createCustomer(request, userId);
    const lifetime = control?.token_lifetime ?? KIOSK_TOKEN_LIFETIME;
    const token = randomBytes(24).toString('base64url');
    // The lifetime is in seconds and the expiry in milliseconds: 3600 is stored as now plus
    // 3,600,000 and still reported as 3600 in `expires_in`.
    tokens.set(token, { userId, expiresAt: Date.now() + lifetime * 1000 });
    return { access_token: token, token_type: 'Bearer', expires_in: lifetime };
  });

  app.get('/v1/auth/customer/me', async (request) => ({ data: userJson(me(request)) }));

  app.get('/v1/reseller-information/', async (request, reply) => {
    const customer = me(request);
    if (customer.type !== 'reseller') return notFound(reply);
    // The live id and balance come after the spread so that they win over fixture fields of the
    // same name.
    return {
      data: {
        ...resellerSeed.information,
        customer_id: customer.id,
        credit_balance: customer.creditBalance,
      },
    };
  });

  app.get('/v1/reseller-information/virtual-accounts', async (request) => ({
    data:
      me(request).type === 'reseller' && controls.get(me(request).userId)?.no_virtual_accounts !== true
        ? resellerSeed.virtual_accounts.map((account) => ({
            ...account,
            image_url: imageUrl(request, account.image_url),
          }))
        : [],
  }));

  app.get('/v1/credit-changes', async (request) => page(me(request).creditChanges, request.query));
}
