import { client } from '@/global/http/base.service.ts';
import { stripBidiControls } from '@/global/util/string-utilities.ts';

/** What a preview card shows of a linked page. */
export interface LinkPreviewData {
  readonly url: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly siteName: string | null;
}

const urlPattern =
  /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&//=]*)/gi;

/** Every link in the text, in order and with repeats. */
export function extractUrls(text: string): string[] {
  return [...text.matchAll(urlPattern)].map((match) => match[0]);
}

/** The text split into plain runs and links, for drawing link spans. */
export function splitLinks(text: string): { readonly text: string; readonly isLink: boolean }[] {
  const parts: { text: string; isLink: boolean }[] = [];
  let last = 0;
  for (const match of text.matchAll(urlPattern)) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), isLink: false });
    parts.push({ text: match[0], isLink: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), isLink: false });
  return parts;
}

/** Decodes six entities, "&amp;" first, so an encoded "&lt;" ends as "<". */
export function decodeHtmlEntities(text: string): string {
  return text
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&nbsp;', ' ');
}

/** The content of a meta tag named by "property" or "name", in either attribute order; it ends at the first quote. */
export function extractMetaContent(html: string, key: string): string | null {
  const patterns = [
    `<meta[^>]*property=["']${key}["'][^>]*content=["']([^"']*)["']`,
    `<meta[^>]*content=["']([^"']*)["'][^>]*property=["']${key}["']`,
    `<meta[^>]*name=["']${key}["'][^>]*content=["']([^"']*)["']`,
    `<meta[^>]*content=["']([^"']*)["'][^>]*name=["']${key}["']`,
  ];
  for (const pattern of patterns) {
    const match = new RegExp(pattern, 'i').exec(html);
    if (match) return decodeHtmlEntities(match[1] ?? '');
  }
  return null;
}

export function extractTitleTag(html: string): string | null {
  const match = /<title[^>]*>([^<]*)<\/title>/i.exec(html);
  return match ? decodeHtmlEntities(match[1] ?? '') : null;
}

/** An image path made absolute from the link's scheme and host (never its port or path). */
export function absoluteImageUrl(image: string, link: URL): string {
  if (image.startsWith('http')) return image;
  const scheme = link.protocol.replace(/:$/, '');
  if (image.startsWith('//')) return `${scheme}:${image}`;
  if (image.startsWith('/')) return `${scheme}://${link.hostname}${image}`;
  return `${scheme}://${link.hostname}/${image}`;
}

const shown = (text: string | null): string | null => (text === null ? null : stripBidiControls(text));

/** Reads a preview from a page's HTML; a page's texts cannot reorder what the card shows. */
export function parseLinkPreview(url: string, html: string): LinkPreviewData {
  const link = new URL(url);
  const image = extractMetaContent(html, 'og:image') ?? extractMetaContent(html, 'twitter:image');
  return {
    url,
    title: shown(
      extractMetaContent(html, 'og:title') ??
        extractMetaContent(html, 'twitter:title') ??
        extractTitleTag(html),
    ),
    description: shown(
      extractMetaContent(html, 'og:description') ??
        extractMetaContent(html, 'twitter:description') ??
        extractMetaContent(html, 'description'),
    ),
    imageUrl: image === null ? null : absoluteImageUrl(image, link),
    siteName: stripBidiControls(extractMetaContent(html, 'og:site_name') ?? link.hostname),
  };
}

export const linkPreviewTimeoutMs = 10_000;

/**
 * Downloads the page and reads its preview; null for any failure or a status other than 200. The
 * browser sends its own User-Agent, and a site without CORS headers fails like any other error.
 */
export async function fetchLinkPreview(url: string, signal?: AbortSignal): Promise<LinkPreviewData | null> {
  try {
    const timeout = AbortSignal.timeout(linkPreviewTimeoutMs);
    const response = await client(new URL(url).href, {
      signal: signal === undefined ? timeout : AbortSignal.any([timeout, signal]),
    });
    if (response.status !== 200) return null;
    return parseLinkPreview(url, await response.text());
  } catch {
    return null;
  }
}
