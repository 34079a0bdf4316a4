// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  policyOfPage,
  securityHeaders,
  withoutPolicy,
  withPolicy,
} from '@/config/content-security-policy.ts';

/**
 * Returns the sources of one directive, without its name, or null when the policy lacks it. The
 * blank after the name stops a match on a longer directive name.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? null;

/**
 * The meta tag is already there but empty, so withPolicy replaces it instead of adding one. The
 * script has a src and therefore passes the check for inline scripts.
 */
const page = `<!doctype html><html><head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="" />
    <script type="module" crossorigin src="/assets/index.js"></script>
  </head><body><div id="root"></div></body></html>`;

describe('the Content-Security-Policy', () => {
  test('the sandbox build allows its origin and socket, and nothing inline', () => {
    // The slash at the end is deliberate: the expected sources are bare origins. No address is
    // set, so the sandbox is the only back end.
    const policy = contentSecurityPolicy({ VITE_SANDBOX_ORIGIN: 'http://127.0.0.1:4310/' });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:4310',
      'ws://127.0.0.1:4310',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(['https:', 'http://127.0.0.1:4310']);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'https:',
      'data:',
      'blob:',
      'http://127.0.0.1:4310',
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
    // Browsers ignore frame-ancestors in a meta policy, so only securityHeaders adds it.
    expect(directive(policy, 'frame-ancestors')).toBeNull();
  });

  test('a build with its own back ends names exactly their origins, with secure sockets, and no sandbox', () => {
    // Sets every address the policy knows. Leaving out one would bring the sandbox origin back and
    // break the check for it below.
    const hosts = {
      VITE_API_URL: 'https://api.vanoshop.example/api/v2',
      VITE_AUTH_URL: 'https://id.vanoshop.example/identity',
      VITE_UTILITIES_URL: 'https://api.vanoshop.example/utilities',
      VITE_PAYMENT_URL: 'https://pay.vanoshop.example',
      VITE_CHAT_URL: 'https://chat.vanoshop.example/chat',
      VITE_KIOSK_URL: 'https://kiosk.vanoshop.example',
      VITE_FOOD_URL: 'https://food.vanoshop.example',
      VITE_SHOP_CATALOG_URL: 'https://shop.vanoshop.example/catalog',
      VITE_SHOP_ORDER_URL: 'https://shop.vanoshop.example/order',
      VITE_SHIPMENT_URL: 'https://shop.vanoshop.example/shipment',
      VITE_CRM_URL: 'https://crm.vanoshop.example',
      VITE_HELP_SITE_URL: 'https://help.vanoshop.example',
      VITE_LANDING_URL: 'https://www.vanoshop.example',
      VITE_ONLINE_STORE_HOME_URL: 'https://store.vanoshop.example/home',
      VITE_CSP_CONNECT_SOURCES: 'https://storage.example.com',
    };
    const policy = contentSecurityPolicy(hosts);
    const connect = directive(policy, 'connect-src')!;
    expect(connect).toContain('https://chat.vanoshop.example');
    // Only the leading "http" is replaced by "ws", which turns https into wss.
    expect(connect).toContain('wss://chat.vanoshop.example');
    // Extra sources are passed on as written and get no socket twin.
    expect(connect).toContain('https://storage.example.com');
    expect(connect.some((source) => source.includes('127.0.0.1'))).toBe(false);
    expect(directive(policy, 'frame-src')).toEqual(['https:', 'https://store.vanoshop.example']);
  });

  test('the web shop start page, and only it, joins the frame hosts', () => {
    // The other addresses are unset, so the sandbox is a frame source here too; hence toContain
    // and not an exact list.
    const policy = contentSecurityPolicy({ VITE_ONLINE_STORE_HOME_URL: 'http://shop.local:8080/start' });
    expect(directive(policy, 'frame-src')).toContain('http://shop.local:8080');
    expect(directive(policy, 'frame-src')).not.toContain('http://line.me');
  });

  test('the built page carries the policy before any script; the preview reads it back', () => {
    const html = withPolicy(page, {});
    const policy = policyOfPage(html);
    // Equality shows that the policy survives being escaped into the attribute and read back.
    expect(policy).toBe(contentSecurityPolicy({}));
    // A meta policy governs only what follows it in the document, so its place matters.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(securityHeaders(policy!, 'text/html; charset=utf-8')).toEqual({
      'Content-Security-Policy': `${policy!}; frame-ancestors 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    expect(withoutPolicy(page)).not.toContain('Content-Security-Policy');
  });

  test.each([
    ['text/html', true],
    ['TEXT/HTML;charset=UTF-8', true],
    ['text/javascript', false],
    ['text/css', false],
    ['font/woff2', false],
    ['application/json', false],
    ['text/htmlx', false],
    [null, false],
  ])('a reply of type %s carries the policy: %s; every reply carries nosniff', (type, withPolicyHeader) => {
    // The policy text is passed through unread, so any text serves here.
    const headers = securityHeaders("default-src 'self'", type);
    expect('Content-Security-Policy' in headers).toBe(withPolicyHeader);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
  });

  test('an inline style is allowed by its hash; an inline script fails the build', () => {
    const styled = withPolicy(page.replace('</head>', '<style>body{margin:0}</style></head>'), {});
    // The hash covers the exact text between the tags; one more blank would change it.
    const hash = createHash('sha256').update('body{margin:0}').digest('base64');
    expect(directive(policyOfPage(styled)!, 'style-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => withPolicy(page.replace('</head>', '<script>alert(1)</script></head>'), {})).toThrow(
      'inline script',
    );
  });

  test('a back-end address that is not http(s) fails the build', () => {
    // This address parses as a URL, so it is the protocol check that throws, not the parser.
    expect(() => contentSecurityPolicy({ VITE_API_URL: 'javascript:alert(1)' })).toThrow('http(s)');
  });
});
