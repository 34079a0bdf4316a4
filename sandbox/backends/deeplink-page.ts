/**
 * The script of the stand-in web pages: a tapped app link, or one assigned to the location, is posted
 * to the app that frames the page instead of being followed.
 */
const linkScript = `
(function () {
  var scheme = 'vanoshop://';
  function post(address) {
    if (window.parent === window) return false;
    window.parent.postMessage({ type: 'DeeplinkHandler', message: address }, '*');
    return true;
  }
  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    var address = link ? link.getAttribute('href') : null;
    if (!address || address.indexOf(scheme) !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    post(address);
  }, true);
  window.openAppLink = function (address) {
    if (String(address).indexOf(scheme) === 0) post(String(address));
    else window.location.assign(address);
  };
})();
`;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface PageLink {
  readonly label: string;
  readonly href: string;
}

/** A small HTML page with a heading, a paragraph and links, carrying the link script. */
export function deeplinkPage(title: string, text: string, links: readonly PageLink[]): string {
  const items = links
    .map((link) => `<li><a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></li>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}a{display:block;padding:12px 0;color:#00875f}</style></head>
<body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p><ul>${items}</ul></main><script>${linkScript}</script></body></html>`;
}

export const appLinks: readonly PageLink[] = [
  { label: 'Kiosk', href: 'vanoshop://kiosk/home' },
  { label: 'Food', href: 'vanoshop://foods/home' },
  { label: 'Help center', href: 'vanoshop://help-center/home' },
];
