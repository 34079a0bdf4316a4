// The main API's pictures and public endpoints.
import publicSeed from '../fixtures/main-api/public.json' with { type: 'json' };
import { drawFoodPromotion } from './food-pictures.ts';
import { withOrigin, foodPromotions } from './main-api-store.ts';
import type { FastifyInstance } from 'fastify';

export function registerMainApiPublicRoutes(app: FastifyInstance): void {
  // Pictures.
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

  // Public endpoints.
  app.get('/public/contact-information', async (request) => {
    const origin = `${request.protocol}://${request.host}`;
    return { data: withOrigin(publicSeed.contacts, origin) };
  });
  app.get('/public/app-version', async () => ({ data: publicSeed.app_versions }));
  app.get('/public/pop-up', async (request) => ({
    data: withOrigin(publicSeed.popups, `${request.protocol}://${request.host}`),
  }));
}
