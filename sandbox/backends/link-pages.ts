import type { SandboxBackend } from '../backend.ts';

const page = (head: string, body = '<p>Sandbox link page.</p>') =>
  `<!doctype html><html><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;

/** Pages for chat link previews, under the sandbox origin so the app's policy lets them through. */
const pages: Readonly<Record<string, string>> = {
  'root-image': page(
    '<meta property="og:title" content="Where is my order?"><meta property="og:image" content="/link-pages/images/guide.svg">',
  ),
  twitter: page(
    '<meta name="twitter:title" content="Top-up guide"><meta name="twitter:description" content="How a top-up reaches your account."><meta name="twitter:image" content="//127.0.0.1/link-pages/images/topup.svg">',
  ),
  plain: page(
    '<title>Opening hours</title><meta name="description" content="Every day from 9:00 to 21:00.">',
  ),
  'bare-image': page(
    '<meta property="og:title" content="Vouchers"><meta property="og:image" content="link-pages/images/voucher.svg">',
  ),
  entities: page('<title>&amp;lt;b&amp;gt; Bold offers</title>'),
  apostrophe: page(
    '<meta property="og:title" content="Bob\'s corner shop"><meta name="description" content="Open late">',
  ),
};

function picture(hue: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="240" viewBox="0 0 480 240"><rect width="480" height="240" fill="hsl(${String(hue)} 70% 55%)"/><circle cx="380" cy="70" r="46" fill="hsl(${String(hue)} 80% 80%)"/><text x="32" y="200" font-family="sans-serif" font-size="40" fill="white">${label}</text></svg>`;
}

const images: Readonly<Record<string, string>> = {
  'guide.svg': picture(200, 'Order guide'),
  'topup.svg': picture(30, 'Top-up'),
  'voucher.svg': picture(140, 'Vouchers'),
};

export const linkPages: SandboxBackend = {
  prefix: '/link-pages',
  register(app) {
    app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
      const image = images[request.params.name];
      if (image === undefined) return reply.code(404).send('');
      return reply.type('image/svg+xml').header('access-control-allow-origin', '*').send(image);
    });
    app.get('/missing', async (_request, reply) =>
      reply.code(404).type('text/html').send(page('<title>Not found</title>')),
    );
    app.get('/slow', async (_request, reply) => {
      await new Promise((resolve) => setTimeout(resolve, 11_000));
      return reply.type('text/html').send(page('<title>Too late</title>'));
    });
    // An absolute image with the sandbox's own port: a path alone would lose it.
    app.get('/guide', async (request, reply) => {
      const image = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/link-pages/images/guide.svg`;
      const head = `<meta property="og:title" content="Where is my order?"><meta property="og:description" content="Follow your delivery step by step."><meta property="og:image" content="${image}"><meta property="og:site_name" content="VANO Help">`;
      return reply.type('text/html').header('access-control-allow-origin', '*').send(page(head));
    });
    app.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
      const html = pages[request.params.name];
      if (html === undefined) return reply.code(404).type('text/html').send(page('<title>Not found</title>'));
      return reply.type('text/html').header('access-control-allow-origin', '*').send(html);
    });
  },
};
