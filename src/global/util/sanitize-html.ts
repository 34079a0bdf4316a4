import DOMPurify from 'dompurify';

// A picture the server gave no text for is decoration to assistive technology.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** Controls that could send what the customer types, and frames: never shown from server HTML. */
const forbiddenTags = ['form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame'];

/** Attributes the page's content policy would report while the HTML is parsed: events and inline styles. */
function isReportedAttribute(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'style' || lower.startsWith('on');
}

/** The end of a quoted or unquoted attribute value starting at `from`. */
function valueEnd(html: string, from: number): number {
  const quote = html[from];
  if (quote === '"' || quote === "'") {
    const close = html.indexOf(quote, from + 1);
    return close === -1 ? html.length : close + 1;
  }
  let end = from;
  while (end < html.length && !/[\s>]/.test(html[end] ?? '')) end += 1;
  return end;
}

/** Tags the page's content policy would report while the HTML is parsed: a base address. */
function isReportedTag(name: string): boolean {
  return /^<\/?base$/i.test(name);
}

/**
 * Removes event and style attributes inside tags, and base tags whole, reading attribute boundaries
 * and skipping quoted values, so text and other attributes that merely contain "on…=" stay as they are.
 */
export function stripReportedAttributes(html: string): string {
  let out = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open === -1) return out + html.slice(at);
    out += html.slice(at, open);
    if (html.startsWith('<!--', open)) {
      const close = html.indexOf('-->', open + 4);
      const end = close === -1 ? html.length : close + 3;
      out += html.slice(open, end);
      at = end;
      continue;
    }
    const name = /^<\/?[a-zA-Z][^\s/>]*/.exec(html.slice(open));
    if (name === null) {
      out += '<';
      at = open + 1;
      continue;
    }
    const dropped = isReportedTag(name[0]);
    const kept = out;
    out += name[0];
    let i = open + name[0].length;
    while (i < html.length && html[i] !== '>') {
      const blank = /^[\s/]+/.exec(html.slice(i));
      if (blank !== null) {
        out += blank[0];
        i += blank[0].length;
        continue;
      }
      const attribute = /^[^\s/>=]+/.exec(html.slice(i));
      const attributeName = attribute?.[0] ?? html[i] ?? '';
      let end = i + attributeName.length;
      const equals = /^\s*=\s*/.exec(html.slice(end));
      if (equals !== null) end = valueEnd(html, end + equals[0].length);
      if (isReportedAttribute(attributeName)) out = out.replace(/\s+$/, '');
      else out += html.slice(i, end);
      i = end;
    }
    if (dropped) {
      out = kept;
      at = i + 1;
      continue;
    }
    at = i;
  }
  return out;
}

/**
 * Server HTML made safe to show: scripts, event and style attributes, base addresses, script links,
 * forms, controls and frames removed; text styling, tables and image maps kept. Links and map areas
 * open outside the app (see `HtmlContent`).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(stripReportedAttributes(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    ADD_FORBID_CONTENTS: forbiddenTags,
    FORBID_ATTR: ['style', 'target', 'formaction', 'action'],
  });
}
