import DOMPurify from 'dompurify';

/* Event attributes go before parsing: the browser reports them to the page's content policy while it parses. */
const eventAttribute = /\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;

/** Server HTML made safe to show: scripts, event attributes and script links removed; styling and tables kept. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html.replace(eventAttribute, ''), { USE_PROFILES: { html: true } });
}
