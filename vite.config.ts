import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import {
  contentSecurityPolicy,
  policyOfPage,
  securityHeaders,
  withoutPolicy,
  withPolicy,
  type BuildSettings,
} from './src/config/content-security-policy.ts';
import { compiledMessages } from './scripts/compiled-messages-plugin.ts';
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

/** The content type a reply is about to be sent with: set on it, or given to `writeHead`. */
function contentTypeOf(response: ServerResponse, headArgs: readonly unknown[]): string | null {
  const given = headArgs.find(
    (arg): arg is Record<string, unknown> => typeof arg === 'object' && arg !== null && !Array.isArray(arg),
  );
  const value =
    Object.entries(given ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ??
    response.getHeader('content-type');
  return typeof value === 'string' ? value : null;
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
      server.middlewares.use((_request, response, next) => {
        // The content type is known only when the head is written.
        const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
        response.writeHead = (...args: unknown[]) => {
          for (const [name, value] of Object.entries(securityHeaders(policy, contentTypeOf(response, args))))
            response.setHeader(name, value);
          return writeHead(...args);
        };
        next();
      });
    },
  };
}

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
    react(),
    licences(),
    contentSecurity(loadEnv(mode, process.cwd(), 'VITE_')),
    compiledMessages(),
    startBundleReport(),
    // No font holds the first screen: its text shows in the metric-matched fallback face until the files are in.
    firstScreenPreloads(startRoots),
    startWatchdog(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
}));
