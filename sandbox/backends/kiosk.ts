import type { SandboxBackend } from '../backend.ts';
import { registerKioskControlsRoutes } from './kiosk-controls-routes.ts';
import { registerKioskAccountRoutes } from './kiosk-account-routes.ts';
import { registerKioskCatalogueRoutes } from './kiosk-catalogue-routes.ts';
import { registerKioskCartRoutes } from './kiosk-cart-routes.ts';
import { registerKioskOrdersRoutes } from './kiosk-orders-routes.ts';
import { registerKioskDeliverablesRoutes } from './kiosk-deliverables-routes.ts';
import { customerOf, reset } from './kiosk-store.ts';

export { INQUIRY_LIFETIME, KIOSK_SYSTEM_ID, KIOSK_TOKEN_LIFETIME } from './kiosk-store.ts';

export const kiosk: SandboxBackend = {
  prefix: '/kiosk',
  reset,
  register(app) {
    // The card page's Pay and Cancel forms.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, { form: String(body) }),
    );
    const open = [
      '/kiosk/v1/auth/customer/login-access-key',
      '/kiosk/__control/',
      '/kiosk/images/',
      '/kiosk/media/',
      '/kiosk/v1/payment-urls/',
      '/kiosk/web/',
    ];
    app.addHook('preHandler', async (request, reply) => {
      if (open.some((path) => request.url.startsWith(path))) return;
      if (customerOf(request) === null) return reply.code(401).send({ message: 'Unauthenticated.' });
    });
    registerKioskControlsRoutes(app);
    registerKioskAccountRoutes(app);
    registerKioskCatalogueRoutes(app);
    registerKioskCartRoutes(app);
    registerKioskOrdersRoutes(app);
    registerKioskDeliverablesRoutes(app);
  },
};
