/*
 * Types the plain JavaScript build helpers for their TypeScript callers. The plugins and chunk
 * groups act during a build, while the measuring function reads the finished output. Both sides
 * share the three start route names, so adding a route means changing each union here along with
 * the implementation.
 */
import type { Plugin } from 'vite';
import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';

export const START_ROUTE_LIMITS_KIB: Readonly<Record<'signedOut' | 'kiosk' | 'food', number>>;
export const START_ROUTE_SCRIPT_LIMITS: Readonly<Record<'signedOut' | 'kiosk' | 'food', number>>;
export const REPORT_FILE: string;
export const GROUPS_REPORT_FILE: string;
export function sourceGroup(id: string): string;
export function startBundleReport(): Plugin;
export const ROUTE_PRELOADS_FILE: string;
export const START_ROUTES: readonly ('signedOut' | 'kiosk' | 'food')[];
/**
 * Paths are matched against the end of module ids, and one that matches no module makes the build
 * throw.
 */
export interface StartRoots {
  common: readonly string[];
  routes: Readonly<Record<'signedOut' | 'kiosk' | 'food', readonly string[]>>;
  afterFirstScreen?: readonly string[];
}
export function firstScreenPreloads(options: StartRoots): Plugin;
export const STORED_TOKEN_KEYS: readonly string[];
export function routePreloadScript(
  routes: Readonly<Record<'signedOut' | 'kiosk' | 'food', readonly string[]>>,
  base: string,
): string;
/** A link the preload script adds to the page. */
export interface RoutePreloadLink {
  readonly rel: string;
  readonly href: string;
  readonly as?: string;
  readonly fetchPriority?: string;
  readonly crossOrigin?: string;
}
/**
 * Omitted state means an empty store, path `/` and a browser rather than the Android package.
 */
export function runRoutePreloads(
  script: string,
  state?: { stored?: Readonly<Record<string, string>>; pathname?: string; native?: boolean },
): RoutePreloadLink[];
export function firstScreenClosures(
  getModuleInfo: (id: string) => ModuleInfo | null,
  knownIds: readonly string[],
  roots: StartRoots,
): { perRoute: Record<'signedOut' | 'kiosk' | 'food', Set<string>>; after: Set<string> };
export function firstScreenGroups(roots: StartRoots): CodeSplittingGroup[];
export interface StartBundleFile {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}
/**
 * Throws when the build left no start-bundle report.
 */
export function measureStartBundle(distDir?: string): {
  files: StartBundleFile[];
  raw: number;
  gzip: number;
  sources: [string, number][];
  preloads: StartBundleFile[];
  preloadGzip: number;
  /**
   * `scripts` and `gzip` include the start bundle; `files` and `preloadGzip` cover the preloads
   * alone.
   */
  routes: { route: string; files: number; scripts: number; preloadGzip: number; gzip: number }[];
};
export function kib(bytes: number): string;
