// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { build } from 'vite';
import { firstScreenPreloads, ROUTE_PRELOADS_FILE } from './start-bundle.mjs';

const files = {
  'index.html':
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
  'main.js':
    "import './face.css'; void (location.pathname === '/' ? import('./sign-in.js') : import('./home.js'));",
  'face.css': "@font-face { font-family: Face; src: url('./face-400.woff2') format('woff2'); }",
  // Above the inline limit, so that it is a file of its own.
  'face-400.woff2': 'x'.repeat(8192),
  'sign-in.js': "document.body.append('sign-in');",
  'home.js': "document.body.append('home');",
};

describe('the page the first-screen preloads plugin writes', () => {
  let root: string;
  let html: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'start-bundle-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [
        firstScreenPreloads({
          common: [],
          routes: { signedOut: ['sign-in.js'], kiosk: ['home.js'], food: ['home.js'] },
          fonts: ['face-400'],
        }),
      ],
      build: { outDir: join(root, 'dist'), emptyOutDir: true, modulePreload: { polyfill: false } },
    });
    html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  }, 60_000);
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });

  test('runs the route preloads as an async script of its own origin, never inline', () => {
    const scripts = [...html.matchAll(/<script\b([^>]*)>([^<]*)<\/script>/g)];
    const preloads = scripts.filter(([, attrs = '']) => attrs.includes(ROUTE_PRELOADS_FILE));
    expect(preloads).toHaveLength(1);
    const [, attrs = '', body] = preloads[0] ?? [];
    expect(attrs).toMatch(/\basync\b/);
    expect(attrs).toMatch(new RegExp(`\\bsrc="/${ROUTE_PRELOADS_FILE}"`));
    expect(body).toBe('');
    // Every script of the page is an external file: the policy's script-src is 'self' alone.
    for (const [, scriptAttrs = '', scriptBody] of scripts) {
      expect(scriptAttrs).toMatch(/\bsrc="\/[^/]/);
      expect(scriptBody).toBe('');
    }
    expect(readFileSync(join(root, 'dist', ROUTE_PRELOADS_FILE), 'utf8')).toContain('modulepreload');
  });

  test('preloads the fonts at low priority, after every script and module preload', () => {
    const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map(([tag]) => tag);
    const font = tags.findIndex((tag) => tag.includes('as="font"'));
    expect(tags[font]).toMatch(/href="\/assets\/face-400-[^"]+\.woff2"/);
    expect(tags[font]).toMatch(/fetchpriority="low"/);
    const lastScript = tags.findLastIndex(
      (tag) => tag.startsWith('<script') || tag.includes('modulepreload'),
    );
    expect(lastScript).toBeGreaterThan(-1);
    expect(font).toBeGreaterThan(lastScript);
  });
});
