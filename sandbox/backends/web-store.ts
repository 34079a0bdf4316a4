import type { SandboxBackend } from '../backend.ts';
import { escapeHtml } from './deeplink-page.ts';
import type { PageLink } from './deeplink-page.ts';

/**
 * The script of the web-store pages: every tapped link, and every address assigned to the location, is
 * posted to the app that frames the page instead of being followed; the app decides where it goes.
 */
const navigationScript = `
(function () {
  function post(address) {
    if (window.parent === window) return false;
    window.parent.postMessage({ type: 'NavigationHandler', message: String(address) }, '*');
    return true;
  }
  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    var address = new URL(link.getAttribute('href'), window.location.href).href;
    if (post(address)) {
      event.preventDefault();
      event.stopPropagation();
    }
  }, true);
  function goTo(address) {
    if (!post(address)) window.location.assign(address);
  }
  var button = document.getElementById('call-button');
  if (button) button.addEventListener('click', function () { goTo('tel:+886223456789'); });
})();
`;

/** The store's links out of the shop: the dialler, messages and the four outside services. */
const outsideLinks: readonly PageLink[] = [
  { label: 'Call us', href: 'tel:+886223456789' },
  { label: 'Text us', href: 'sms:+886223456789' },
  { label: 'LINE', href: 'http://line.me/ti/p/@vanoshop' },
  { label: 'LINE (secure)', href: 'https://line.me/ti/p/@vanoshop' },
  { label: 'Facebook', href: 'https://www.facebook.com/vanoshop' },
  { label: 'Facebook (bare domain)', href: 'https://facebook.com/vanoshop' },
  { label: 'WhatsApp', href: 'https://wa.me/886223456789' },
  { label: 'Map', href: 'https://goo.gl/maps/vanoshop' },
  { label: 'Phone words', href: 'https://example.com/?q=tel:123' },
];

function storePage(title: string, links: readonly PageLink[]): string {
  const items = links
    .map((link) => `<li><a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></li>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}a{display:block;padding:10px 0;color:#007db6}button{margin-top:8px;padding:10px 14px}</style></head>
<body><h1>${escapeHtml(title)}</h1><ul>${items}</ul><button type="button" id="call-button">Call the store</button>
<script>${navigationScript}</script></body></html>`;
}

const products = [1, 2, 3];
const productLinks = (except: number | null): PageLink[] =>
  products.filter((id) => id !== except).map((id) => ({ label: `Product ${id}`, href: `products/${id}` }));

/** The brand's web shop pages: products linking to each other and to outside apps. */
export const webStore: SandboxBackend = {
  prefix: '/web-store',
  register(app) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html').send(storePage('Web store', [...productLinks(null), ...outsideLinks])),
    );
    // The page a shop product's description links to with a relative address.
    app.get('/settings', async (_request, reply) =>
      reply.type('text/html').send(storePage('Store settings', [{ label: 'Store home', href: './' }])),
    );
    app.get<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
      const id = Number(request.params.id);
      const links = [{ label: 'Store home', href: '../' }, ...productLinks(id), ...outsideLinks];
      return reply.type('text/html').send(storePage(`Product ${Number.isFinite(id) ? id : ''}`, links));
    });
  },
};
