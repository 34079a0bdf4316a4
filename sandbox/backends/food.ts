/*
 * Assembles the food back end under /food from separate route modules and passes on their shared
 * state's reset. A request first meets the login hook, then the route that matches it. Types and
 * helpers of the state module are exported again here, so other code can import them from one
 * place.
 */
import type { SandboxBackend } from '../backend.ts';
import { requireCrm } from './identity.ts';
import { registerFoodCatalogueRoutes } from './food-catalogue-routes.ts';
import { registerFoodReviewRoutes } from './food-review-routes.ts';
import { registerFoodCartRoutes } from './food-cart-routes.ts';
import { registerFoodOrderRoutes } from './food-order-routes.ts';
import { registerFoodControlsRoutes } from './food-controls-routes.ts';
import { registerFoodCustomerRoutes } from './food-customer-routes.ts';
import { reset } from './food-store.ts';

export { FOOD_REVIEWED_STORE_ID, foodState, ongoingStatuses, openStatusOf } from './food-store.ts';
export type { CartLine, CartState, ItemSeed, Order, StoreSeed, VoucherSeed } from './food-store.ts';

export const food: SandboxBackend = {
  prefix: '/food',
  reset,
  register(app) {
    app.addHook('onRequest', async (request, reply) => {
      // Pictures and the control routes need no token; the tests fetch a dish picture without one.
      if (request.url.startsWith('/food/images/') || request.url.startsWith('/food/__control/')) return;
      // requireCrm has already sent the 401; returning the reply tells Fastify to stop before the
      // route handler.
      if (!requireCrm(request, reply)) return reply;
    });

    registerFoodCatalogueRoutes(app);
    registerFoodReviewRoutes(app);
    registerFoodCartRoutes(app);
    registerFoodOrderRoutes(app);
    registerFoodControlsRoutes(app);
    registerFoodCustomerRoutes(app);
  },
};
