// The app's Content-Security-Policy, made at build time from the same build settings as the app's
// configuration, so that a deployment with other back ends gets a matching policy.
import { createHash } from 'node:crypto';

export type BuildSettings = Readonly<Record<string, string | undefined>>;

const defaultSandboxOrigin = 'http://127.0.0.1:4010';

/** The address settings of the configuration; one left unset falls back to the sandbox. */
const addressSettings = [
  'VITE_API_URL',
  'VITE_AUTH_URL',
  'VITE_UTILITIES_URL',
  'VITE_PAYMENT_URL',
  'VITE_CHAT_URL',
  'VITE_KIOSK_URL',
  'VITE_FOOD_URL',
  'VITE_SHOP_CATALOG_URL',
  'VITE_SHOP_ORDER_URL',
  'VITE_SHIPMENT_URL',
  'VITE_CRM_URL',
  'VITE_HELP_SITE_URL',
  'VITE_LANDING_URL',
  'VITE_ONLINE_STORE_HOME_URL',
] as const;

/** Extra sources for connections (e.g. the storage host of signed uploads), separated by blanks or commas. */
export const extraConnectSetting = 'VITE_CSP_CONNECT_SOURCES';

function given(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`A back-end address must be http(s): ${address}`);
  return url.origin;
}

/** The socket of an http(s) origin. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export interface PolicyOptions {
  /** Hashes ("sha256-…") of the inline style elements of the page. */
  readonly styleHashes?: readonly string[];
}

export interface PolicySources {
  /** The origins of the configured back ends. */
  readonly backEnds: readonly string[];
  /** The sandbox origin when some address falls back to it; null in a build that sets every address. */
  readonly sandbox: string | null;
}

/** The back-end origins the build settings name, in a stable order. */
export function policySources(settings: BuildSettings): PolicySources {
  const sandboxOrigin = originOf(given(settings.VITE_SANDBOX_ORIGIN) ?? defaultSandboxOrigin);
  const origins = new Set<string>();
  let usesSandbox = false;
  for (const name of addressSettings) {
    const value = given(settings[name]);
    if (value === null) usesSandbox = true;
    else origins.add(originOf(value));
  }
  for (const [name, value] of Object.entries(settings)) {
    const address = given(value);
    if (/^VITE_\w+_URL$/.test(name) && address !== null && /^https?:/i.test(address))
      origins.add(originOf(address));
  }
  if (usesSandbox) origins.add(sandboxOrigin);
  return { backEnds: [...origins].sort(), sandbox: usesSandbox ? sandboxOrigin : null };
}

/** The policy text, one directive after the other. */
export function contentSecurityPolicy(settings: BuildSettings, options: PolicyOptions = {}): string {
  const { backEnds, sandbox } = policySources(settings);
  const extraConnect = (given(settings[extraConnectSetting]) ?? '').split(/[\s,]+/).filter((s) => s !== '');
  const hashes = (options.styleHashes ?? []).map((hash) => `'${hash}'`);
  // The web shop's start page is framed; outside links never are.
  const storeHome = given(settings.VITE_ONLINE_STORE_HOME_URL);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", ...hashes],
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...backEnds],
    ['media-src', "'self'", 'https:', 'data:', 'blob:', ...backEnds],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...backEnds, ...backEnds.map(socketOrigin), ...extraConnect],
    [
      'frame-src',
      'https:',
      ...(sandbox === null ? [] : [sandbox]),
      ...(storeHome === null ? [] : [originOf(storeHome)]),
    ],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/**
 * The security headers of one reply. The policy acts on documents only, so it goes with text/html
 * replies (a meta policy cannot forbid framing, a header can); nosniff acts on scripts and styles and
 * goes with every reply.
 */
export function securityHeaders(policy: string, contentType: string | null): Record<string, string> {
  const document = contentType !== null && /^\s*text\/html\b/i.test(contentType);
  return {
    ...(document ? { 'Content-Security-Policy': `${policy}; frame-ancestors 'none'` } : {}),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;

/** The policy a built page carries in its meta tag; null when it has none. */
export function policyOfPage(html: string): string | null {
  const tag = policyMeta.exec(html)?.[0];
  const content = tag === undefined ? undefined : /content="([^"]*)"/i.exec(tag)?.[1];
  return content === undefined || content === ''
    ? null
    : content.replace(/&#39;/g, "'").replace(/&amp;/g, '&');
}

/**
 * Writes the policy into the page's meta tag (adding one first in the head when the page has none).
 * Inline style elements are allowed by their hashes; an inline script fails the build.
 */
export function withPolicy(html: string, settings: BuildSettings): string {
  if (/<script(?![^>]*\bsrc=)[^>]*>[\s\S]*?\S[\s\S]*?<\/script>/i.test(html))
    throw new Error('The page holds an inline script, which the Content-Security-Policy forbids');
  const styleHashes = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map(
    (match) =>
      `sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}`,
  );
  const policy = contentSecurityPolicy(settings, { styleHashes });
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;')}" />`;
  if (policyMeta.test(html)) return html.replace(policyMeta, tag);
  return html.replace(/<head>/i, `<head>\n    ${tag}`);
}

/** Drops the meta tag: the development server runs inline scripts of its own. */
export function withoutPolicy(html: string): string {
  return html.replace(new RegExp(`\\s*${policyMeta.source}`, 'i'), '');
}
