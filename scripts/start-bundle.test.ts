// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { build } from 'vite';
import {
  firstScreenGroups,
  firstScreenPreloads,
  GROUPS_REPORT_FILE,
  ROUTE_PRELOADS_FILE,
} from './start-bundle.mjs';

const files = {
  'index.html':
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
  'main.js': "void (location.pathname === '/' ? import('./sign-in.js') : import('./home.js'));",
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
});

describe('the chunk groups of the first screens', () => {
  // Three start routes share code two ways; a later page shares the kiosk and food code; the start-up
  // services import a module of the kiosk's first screen.
  const grouped = {
    'index.html':
      '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
    'main.js': [
      "import { entryOnly } from './entry-only.js';",
      'entryOnly();',
      'const show = (module) => document.body.append(String(Object.keys(module).length));',
      "for (const load of [() => import('./common.js'), () => import('./sign-in.js'), () => import('./kiosk.js'), () => import('./food.js'), () => import('./later.js'), () => import('./services.js')]) void load().then(show);",
    ].join('\n'),
    'entry-only.js': "export const entryOnly = () => document.body.append('entry');",
    'common.js': "export const common = 'common';",
    'sign-in.js':
      "import { everyRoute } from './every-route.js'; document.body.append('sign-in', everyRoute);",
    'kiosk.js':
      "import { everyRoute } from './every-route.js'; import { signedIn } from './signed-in.js'; import { kioskOnly } from './kiosk-only.js'; document.body.append('kiosk', everyRoute, signedIn, kioskOnly);",
    'food.js':
      "import { everyRoute } from './every-route.js'; import { signedIn } from './signed-in.js'; document.body.append('food', everyRoute, signedIn);",
    'every-route.js': "export const everyRoute = 'every route';",
    'signed-in.js': "export const signedIn = 'signed in';",
    'kiosk-only.js': "export const kioskOnly = 'kiosk only';",
    'later.js':
      "import { signedIn } from './signed-in.js'; import { lateOnly } from './late-only.js'; document.body.append(signedIn, lateOnly);",
    'late-only.js': "export const lateOnly = 'late only';",
    'services.js':
      "import { kioskOnly } from './kiosk-only.js'; import { serviceOnly } from './service-only.js'; document.body.append(kioskOnly, serviceOnly);",
    'service-only.js': "export const serviceOnly = 'service only';",
  };
  const roots = {
    common: ['common.js'],
    routes: { signedOut: ['sign-in.js'], kiosk: ['kiosk.js'], food: ['food.js'] },
    afterFirstScreen: ['services.js'],
  };
  let root: string;
  let chunks: { fileName: string; name: string; isEntry: boolean; imports: string[]; modules: string[] }[];
  let report: {
    groups: { name: string; outside: string[] }[];
    laterPages: { page: string; route: string }[];
  };
  const chunkOf = (module: string) => {
    const chunk = chunks.find((item) => item.modules.some((id) => id.endsWith(`/${module}`)));
    if (chunk === undefined) throw new Error(`no chunk holds ${module}`);
    return chunk;
  };
  /** The chunks a start route loads before its first screen: its roots' chunks and their imports. */
  const loadedBy = (route: keyof typeof roots.routes) => {
    const found = new Set<string>();
    const visit = (name: string) => {
      if (found.has(name)) return;
      found.add(name);
      for (const next of chunks.find((chunk) => chunk.fileName === name)?.imports ?? []) visit(next);
    };
    for (const module of ['main.js', ...roots.common, ...roots.routes[route]])
      visit(chunkOf(module).fileName);
    return found;
  };
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'start-groups-'));
    for (const [name, text] of Object.entries(grouped)) writeFileSync(join(root, name), text);
    const output = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [firstScreenPreloads(roots)],
      build: {
        outDir: join(root, 'dist'),
        emptyOutDir: true,
        modulePreload: { polyfill: false },
        minify: false,
        rolldownOptions: { output: { codeSplitting: { groups: firstScreenGroups(roots) } } },
      },
    });
    const bundle = (Array.isArray(output) ? output[0] : output) as {
      output: (
        | {
            type: 'chunk';
            fileName: string;
            name: string;
            isEntry: boolean;
            imports: string[];
            modules: Record<string, unknown>;
          }
        | { type: 'asset' }
      )[];
    };
    chunks = bundle.output.flatMap((item) =>
      item.type === 'chunk' ? [{ ...item, modules: Object.keys(item.modules) }] : [],
    );
    report = JSON.parse(readFileSync(join(root, 'dist', GROUPS_REPORT_FILE), 'utf8')) as typeof report;
  }, 60_000);
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });

  test('code every start route runs goes with the entry; the rest by the routes that run it', () => {
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    for (const module of ['entry-only.js', 'common.js', 'every-route.js'])
      expect(chunkOf(module).fileName).toBe(entry.fileName);
    expect(chunkOf('signed-in.js').name).toBe('start-kiosk-food');
    expect(chunkOf('kiosk-only.js').fileName).toBe(entry.fileName);
    expect(chunkOf('sign-in.js').name).toBe('start-signedOut');
    expect(chunkOf('kiosk.js').name).toBe('start-kiosk');
    expect(chunkOf('food.js').name).toBe('start-food');
  });

  test.each([
    ['signedOut', ['sign-in.js'], ['kiosk.js', 'food.js', 'signed-in.js', 'later.js', 'services.js']],
    ['kiosk', ['kiosk.js', 'signed-in.js'], ['sign-in.js', 'food.js', 'later.js', 'services.js']],
    ['food', ['food.js', 'signed-in.js'], ['sign-in.js', 'kiosk.js', 'later.js', 'services.js']],
  ] as const)(
    'the %s route loads its own first screen and nothing of another route or a later page',
    (route, runs, not) => {
      const loaded = loadedBy(route);
      for (const module of runs) expect(loaded).toContain(chunkOf(module).fileName);
      for (const module of not) expect(loaded).not.toContain(chunkOf(module).fileName);
    },
  );

  test('a later page and the start-up services keep files of their own, the services one file', () => {
    expect(chunkOf('later.js').name).not.toMatch(/^start-/);
    expect(chunkOf('late-only.js').name).not.toMatch(/^start-/);
    const services = chunkOf('services.js');
    expect(services.name).toBe('after-first-screen');
    expect(chunkOf('service-only.js').fileName).toBe(services.fileName);
    expect(services.imports.every((name) => chunks.find((chunk) => chunk.fileName === name)?.isEntry)).toBe(
      true,
    );
  });

  test('the groups report finds no module outside its routes and names the later page that loads other code', () => {
    expect(report.groups.length).toBeGreaterThan(0);
    for (const group of report.groups) expect(group.outside).toEqual([]);
    expect(report.laterPages).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ page: expect.stringMatching(/later\.js$/) as unknown, route: 'signedOut' }),
      ]),
    );
  });
});
