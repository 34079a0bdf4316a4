// The customer's terms state and profile.
import { mainApiUser } from './main-api.ts';
import { bodyOf, customerOf, fail, tnc, tncUrl } from './food-store.ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Keeps each customer's terms flag and serves a profile, both keyed by the id that customerOf
 * takes from the request. A PUT writes the flag to the shared tnc store and a GET reads it back;
 * the profile is built on each call from the main API's user, with fallbacks for absent fields.
 */
export function registerFoodCustomerRoutes(app: FastifyInstance): void {
  app.get('/customers/tnc', async (request) => ({
    data: {
      is_read_tnc: tnc.get(customerOf(request)) ?? false,
      customer_tnc_url: tncUrl,
    },
  }));

  app.put('/customers/tnc', async (request, reply) => {
    // Only the boolean true passes: 1, "true" or a missing field gets 422 and leaves the flag as
    // it was.
    if (bodyOf(request).is_read_tnc !== true)
      return fail(reply, 422, 'validation_error', 'The given data was invalid.', {
        is_read_tnc: ['Must be true.'],
      });
    tnc.set(customerOf(request), true);
    return { data: null };
  });

  const foodUser = async (request: FastifyRequest) => {
    const id = customerOf(request);
    const user = mainApiUser(id);
    return {
      data: {
        id,
        display_name: user?.display_name ?? 'Customer',
        member_id: user?.member_id ?? id,
        suspended_at: null,
        referral_code: `REF${id.slice(-6)}`,
        is_referral_submitted: false,
      },
    };
  };
  app.get('/customers/me', foodUser);
  app.get('/auth/customer', foodUser);
}
