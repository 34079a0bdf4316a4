import type { SandboxBackend } from '../backend.ts';
import { appLinks, deeplinkPage } from './deeplink-page.ts';

/** The brand's web shop pages, with app links into the kiosk, food and help center. */
export const webStore: SandboxBackend = {
  prefix: '/web-store',
  register(app) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html')
        .send(deeplinkPage('Web store', 'Products', [...appLinks, { label: 'Product', href: 'products/1' }])),
    );
    app.get<{ Params: { id: string } }>('/products/:id', async (request, reply) =>
      reply.type('text/html').send(deeplinkPage(`Product ${request.params.id}`, 'Product page', appLinks)),
    );
  },
};
