import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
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

/**
 * Writes the Content-Security-Policy into the built page; the preview server sends the same policy, read
 * back from the built page, with the other security headers.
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
      const built = existsSync(page) ? policyOfPage(readFileSync(page, 'utf8')) : null;
      const headers = securityHeaders(built ?? contentSecurityPolicy(settings));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), licences(), contentSecurity(loadEnv(mode, process.cwd(), 'VITE_'))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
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
