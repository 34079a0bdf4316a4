import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import type { Plugin } from 'vite';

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
  plugins: [react(), licences()],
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
});
