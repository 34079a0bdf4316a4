/*
 * Serves payment methods per system from a fixture, behind the CRM check, together with a card
 * icon that needs no sign-in. The fixture is only read, so the backend has no reset.
 */
import type { SandboxBackend } from '../backend.ts';
import seed from '../fixtures/payment/payment-methods.json' with { type: 'json' };
import { errorBody, requireCrm } from './identity.ts';
import { withOrigin } from './main-api-store.ts';

interface MethodEntry {
  payment_method: { enabled: boolean };
}

/**
 * Partial makes a lookup possibly undefined, which forces the 404 branch for unknown systems.
 */
const systems: Partial<Record<string, MethodEntry[]>> = seed;

const creditCardIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 16"><rect width="24" height="16" rx="2" fill="#0A9EFF"/><rect y="4" width="24" height="3" fill="#0F2B46"/></svg>';

export const payment: SandboxBackend = {
  prefix: '/payment',
  register(app) {
    app.get<{ Params: { systemId: string }; Querystring: { enabled?: string } }>(
      '/systems/:systemId/payment-methods',
      async (request, reply) => {
        // On a failed check the route stops here and adds no answer of its own.
        if (!requireCrm(request, reply)) return reply;
        const methods = systems[request.params.systemId];
        if (!methods) return reply.code(404).send(errorBody('system_not_found', 'Payment system not found.'));
        // Only the exact text "true" filters; "false", "1" or no value returns disabled methods as
        // well.
        const list =
          request.query.enabled === 'true' ? methods.filter((m) => m.payment_method.enabled) : methods;
        // The origin is taken from the request, so it fits whichever port the sandbox was given.
        return { data: withOrigin(list, `${request.protocol}://${request.host}`) };
      },
    );
    // An empty system id leaves the segment empty.
    app.get('/systems//payment-methods', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      return reply.code(404).send(errorBody('system_not_found', 'Payment system not found.'));
    });
    app.get('/icons/credit-card.svg', async (_request, reply) =>
      reply.type('image/svg+xml').send(creditCardIcon),
    );
  },
};
