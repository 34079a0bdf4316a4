import type { Plugin } from 'vite';

export const START_BUNDLE_LIMIT_KIB: number;
export const REPORT_FILE: string;
export function sourceGroup(id: string): string;
export function startBundleReport(): Plugin;
export function firstScreenPreloads(options: {
  modules: readonly string[];
  fonts: readonly string[];
}): Plugin;
export interface StartBundleFile {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}
export function measureStartBundle(distDir?: string): {
  files: StartBundleFile[];
  raw: number;
  gzip: number;
  sources: [string, number][];
  preloads: StartBundleFile[];
  preloadGzip: number;
};
export function kib(bytes: number): string;
