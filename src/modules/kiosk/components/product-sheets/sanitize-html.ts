import DOMPurify from 'dompurify';

/** Server HTML made safe to show: scripts, event attributes and script links removed; styling and tables kept. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
