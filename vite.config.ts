import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import type { Plugin } from 'vite';
import { compiledMessages } from './scripts/compiled-messages-plugin.ts';
import { firstScreenPreloads, startBundleReport } from './scripts/start-bundle.mjs';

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

export default defineConfig({
  plugins: [
    react(),
    licences(),
    compiledMessages(),
    startBundleReport(),
    firstScreenPreloads({
      modules: [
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
        // The first page signed out, and signed in.
        'src/modules/app/pages/login.page.tsx',
        'src/global/shell/tavren-shell.component.tsx',
        'src/modules/kiosk/pages/voucher-kiosk-home.page.tsx',
      ],
      fonts: ['signika-latin-400-normal', 'signika-latin-600-normal'],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Every browser the app supports knows module preload.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 20000,
    pool: 'threads',
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
});
