/*
 * Serves help articles as small HTML pages that also carry app links for trying out deep links. A
 * request picks an article by slug, chooses the text by language and hands both to the shared page
 * builder. Articles that are not published are filtered out once, when the module loads, and so
 * answer 404.
 */
import type { SandboxBackend } from '../backend.ts';
import fixture from '../fixtures/crm/help-center.json' with { type: 'json' };
import { appLinks, deeplinkPage } from './deeplink-page.ts';

const published = fixture.articles.filter((article) => article.status === 'published');

/** The help web site: an index and one page per language and article slug, with app links. */
export const helpSite: SandboxBackend = {
  prefix: '/help-site',
  register(app) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html').send(deeplinkPage('Help', 'Help articles', appLinks)),
    );
    app.get<{ Params: { language: string; slug: string } }>('/:language/:slug', async (request, reply) => {
      const { language, slug } = request.params;
      const index = published.findIndex((article) => article.slug === slug);
      // An unknown slug gives index -1, which reads undefined and leads to the 404.
      const article = published[index];
      if (article === undefined)
        return reply
          .code(404)
          .type('text/html')
          .send(deeplinkPage('Not found', `No article "${slug}".`, []));
      // Takes "zh", "zh-TW" and the like; title and text fall back separately when a translation
      // is missing.
      const chinese = language.toLowerCase().startsWith('zh');
      const title = chinese ? (article.localized.zh?.title ?? article.title) : article.title;
      const text = chinese ? (article.localized.zh?.description ?? article.description) : article.description;
      // Wraps round, so the last article links to the first and a single article to itself.
      const next = published[(index + 1) % published.length]!;
      return reply.type('text/html').send(
        deeplinkPage(title, text, [
          ...appLinks,
          { label: 'Unknown app link', href: 'vanoshop://unknown/home' },
          {
            label: next.title,
            href: `../${encodeURIComponent(language)}/${encodeURIComponent(next.slug)}`,
          },
        ]),
      );
    });
  },
};
