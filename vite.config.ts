import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { loadEnv, type Alias, type Plugin } from 'vite';
import {
  contentSecurityPolicy,
  policyOfPage,
  securityHeaders,
  withoutPolicy,
  withPolicy,
  type BuildSettings,
} from './src/config/content-security-policy.ts';
import { compiledMessages } from './scripts/compiled-messages-plugin.ts';
import { brotliAssets, brotliReplies, cachingHeaders } from './scripts/host-serving.ts';
import { firstScreenGroups, firstScreenPreloads, startBundleReport } from './scripts/start-bundle.mjs';
import { startWatchdog } from './scripts/start-watchdog.ts';

/** Writes src/generated/licences.json from the installed packages before each build or server start. */
function licences(): Plugin {
  return {
    name: 'licences',
    buildStart() {
      execFileSync(
        process.execPath,
        [fileURLToPath(new URL('./scripts/generate-licences.mjs', import.meta.url))],
        { stdio: 'ignore' },
      );
    },
  };
}

/** A header a reply is about to be sent with: given to `writeHead`, or set on it. */
function headerOf(response: ServerResponse, headArgs: readonly unknown[], name: string): string | null {
  const given = headArgs.find(
    (arg): arg is Record<string, unknown> => typeof arg === 'object' && arg !== null && !Array.isArray(arg),
  );
  const value =
    Object.entries(given ?? {}).find(([key]) => key.toLowerCase() === name)?.[1] ?? response.getHeader(name);
  return typeof value === 'string' ? value : null;
}

/** The content type a reply is about to be sent with. */
const contentTypeOf = (response: ServerResponse, headArgs: readonly unknown[]) =>
  headerOf(response, headArgs, 'content-type');

/** Sets a header on the reply, over what the head about to be written gives. */
function withHeader(response: ServerResponse, headArgs: unknown[], name: string, value: string): void {
  response.setHeader(name, value);
  for (const arg of headArgs) {
    if (typeof arg !== 'object' || arg === null || Array.isArray(arg)) continue;
    const given = arg as Record<string, unknown>;
    for (const key of Object.keys(given)) if (key.toLowerCase() === name.toLowerCase()) delete given[key];
    given[name] = value;
  }
}

/**
 * Writes the Content-Security-Policy into the built page; the preview server sends the same policy, read
 * back from the built page, with each document, and the other security headers with every reply.
 */
function contentSecurity(settings: BuildSettings): Plugin {
  let outDir = 'dist';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.server ? withoutPolicy(html) : withPolicy(html, settings)),
    },
    configurePreviewServer(server) {
      const page = resolve(outDir, 'index.html');
      const policy =
        (existsSync(page) ? policyOfPage(readFileSync(page, 'utf8')) : null) ??
        contentSecurityPolicy(settings);
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        // The content type is known only when the head is written.
        const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
        response.writeHead = (...args: unknown[]) => {
          const type = contentTypeOf(response, args);
          for (const [name, value] of Object.entries(securityHeaders(policy, type)))
            response.setHeader(name, value);
          // The static server gives its own Cache-Control with the head.
          const status = typeof args[0] === 'number' ? args[0] : response.statusCode;
          for (const [name, value] of Object.entries(
            cachingHeaders(path, status, type, headerOf(response, args, 'vary')),
          ))
            withHeader(response, args, name, value);
          return writeHead(...args);
        };
        next();
      });
      server.middlewares.use(brotliReplies(outDir));
    },
  };
}

/**
 * The render layer: Preact's compat layer stands in for React in the build, the unit tests and the journeys
 * (a third of the start bytes); `RENDER_LAYER=react` builds and tests on React. The types stay React's.
 */
const onReact = process.env.RENDER_LAYER === 'react';
const renderLayerAliases: Alias[] = onReact
  ? []
  : [
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      // Preact's test `act`, letting an async callback's renders run while it waits, as React's does.
      {
        find: /^react-dom\/test-utils$/,
        replacement: fileURLToPath(new URL('./src/test/preact-act.ts', import.meta.url)),
      },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
      // Its CommonJS build would load the real react-dom under Vitest.
      {
        find: /^@testing-library\/react$/,
        replacement: fileURLToPath(
          new URL(
            './node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
            import.meta.url,
          ),
        ),
      },
    ];

/**
 * The modules of the first screens: what start-up loads on every route, and each start route's first page.
 * Kept by hand: they are lazy imports (the route table's pages, the device plug-ins' web sides that
 * `registerPlugin` loads on a first call), and only the run decides which of them a first screen waits for.
 * A path that names no module fails the build; docs/architecture.md ("What loads first") says when to add one.
 */
const startRoots = {
  common: [
    // The web side of the device plug-ins that start-up calls, one after the other.
    'node_modules/@capacitor/filesystem/dist/esm/web.js',
    'node_modules/@capacitor/local-notifications/dist/esm/web.js',
    'node_modules/@capacitor/preferences/dist/esm/web.js',
    'node_modules/@capacitor/device/dist/esm/web.js',
    'node_modules/@capacitor/app/dist/esm/web.js',
    // What the splash loads to settle the start-up state.
    'src/modules/app/http/auth.service.ts',
    'src/modules/app/http/public-endpoints.service.ts',
    'src/providers/popup-manager.ts',
    // The English catalogue, which the first screen waits for (its sections come with the pages).
    'virtual:compiled-messages/en',
  ],
  // The first page of each start: signed out, signed in, and signed in at "/food".
  routes: {
    signedOut: ['src/modules/app/sign-in/login.page.tsx'],
    // The kiosk home sends a customer without a kiosk session through the kiosk splash first.
    kiosk: [
      'src/app/shell/tavren-shell.component.tsx',
      'src/modules/kiosk/home/voucher-kiosk-home.page.tsx',
      'src/modules/kiosk/routes/kiosk-redirect.ts',
      'src/modules/kiosk/sign-in/kiosk-splash.page.tsx',
    ],
    food: ['src/app/shell/tavren-shell.component.tsx', 'src/modules/food/home/food-home.page.tsx'],
  },
  // What start-up loads lazily on every route once the first screen is built.
  afterFirstScreen: ['src/app/shell/startup-services.ts'],
};

export default defineConfig(({ mode }) => ({
  plugins: [
    // React's fast refresh cannot swap Preact components: on Preact a change reloads the page.
    react(onReact ? {} : { refreshExclude: /./ }),
    licences(),
    contentSecurity(loadEnv(mode, process.cwd(), 'VITE_')),
    compiledMessages(),
    brotliAssets(),
    startBundleReport(),
    // No font holds the first screen: its text shows in the metric-matched fallback face until the files are in.
    firstScreenPreloads(startRoots),
    startWatchdog(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...renderLayerAliases,
    ],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Every browser the app supports knows module preload.
    // Lazy chunks list only their style sheets to load with them: the first screens are preloaded by
    // index.html, and a later page's scripts follow its own imports, keeping the dependency table small.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')),
    },
    // The start bundle names every lazy chunk and its style sheets: hashes alone keep those names short.
    rolldownOptions: {
      output: {
        // The first screens' code in a few files, grouped by the start routes that run it.
        codeSplitting: { groups: firstScreenGroups(startRoots) },
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css'))
            ? 'assets/[hash].css'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 20000,
    pool: 'threads',
    // Loaded through Vite, so that they import the render layer's aliases.
    server: {
      deps: { inline: onReact ? [] : ['@testing-library/react', 'jotai', '@tanstack/react-virtual'] },
    },
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
}));
