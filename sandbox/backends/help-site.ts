import type { SandboxBackend } from '../backend.ts';
import { appLinks, deeplinkPage } from './deeplink-page.ts';

/** The help web site: an index and one article page per language and slug, with app links. */
export const helpSite: SandboxBackend = {
  prefix: '/help-site',
  register(app) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html').send(deeplinkPage('Help', 'Help articles', appLinks)),
    );
    app.get<{ Params: { language: string; slug: string } }>('/:language/:slug', async (request, reply) => {
      const { language, slug } = request.params;
      return reply
        .type('text/html')
        .send(
          deeplinkPage(slug, `Article ${slug} (${language})`, [
            ...appLinks,
            { label: 'Help home', href: '../' },
          ]),
        );
    });
  },
};
