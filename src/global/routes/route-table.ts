import type { ComponentType, ReactNode } from 'react';

/** What a lazy route's module gives: its page, or an element, and optionally its handle. */
export interface LazyRouteModule {
  readonly Component?: ComponentType | null;
  readonly element?: ReactNode;
  readonly handle?: unknown;
}

/**
 * One route of the app's table: a page at a path (absolute, or below its parent's), an index page of
 * its parent, or a layout around its children. `lazy` loads the page's code the first time it is matched.
 */
export interface StackRoute {
  readonly id?: string;
  readonly path?: string;
  readonly index?: boolean;
  readonly element?: ReactNode;
  readonly Component?: ComponentType | null;
  readonly lazy?: () => Promise<LazyRouteModule>;
  readonly handle?: unknown;
  readonly children?: readonly StackRoute[];
}

export type RouteParams = Readonly<Record<string, string | undefined>>;

/** A page whose code could not be loaded (the browser keeps the failed fetch until the app reloads). */
export class RouteLoadError extends Error {
  constructor(cause: unknown) {
    super('A page could not be loaded', { cause });
    this.name = 'RouteLoadError';
  }
}

/** A route of a built table, which takes in its lazy module once it has loaded. */
export class RouteNode {
  readonly id: string | undefined;
  readonly path: string | undefined;
  readonly index: boolean;
  readonly children: RouteNode[];
  element: ReactNode;
  Component: ComponentType | null | undefined;
  handle: unknown;
  readonly lazy: (() => Promise<LazyRouteModule>) | undefined;
  #loaded: boolean;
  #loading: Promise<void> | undefined;
  /** Why the last load failed, until one succeeds. */
  loadError: RouteLoadError | undefined;

  constructor(route: StackRoute) {
    this.id = route.id;
    this.path = route.path;
    this.index = route.index === true;
    this.element = route.element;
    this.Component = route.Component;
    this.handle = route.handle;
    this.lazy = route.lazy;
    this.#loaded = route.lazy === undefined;
    this.children = (route.children ?? []).map((child) => new RouteNode(child));
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /** Loads the lazy module; a failed load is tried again on the next call. */
  load(): Promise<void> {
    const lazy = this.lazy;
    if (lazy === undefined || this.#loaded) return Promise.resolve();
    this.#loading ??= lazy().then(
      (module) => {
        if (module.Component !== undefined) this.Component = module.Component;
        if (module.element !== undefined) this.element = module.element;
        if (module.handle !== undefined) this.handle = module.handle;
        this.#loaded = true;
        this.loadError = undefined;
      },
      (error: unknown) => {
        this.#loading = undefined;
        this.loadError = new RouteLoadError(error);
        throw this.loadError;
      },
    );
    return this.#loading;
  }
}

export interface RouteMatch {
  readonly route: RouteNode;
  readonly params: RouteParams;
}

/** A full path of the table: the routes from the top to the one it ends at, ranked as below. */
interface Branch {
  readonly chain: readonly RouteNode[];
  readonly order: readonly number[];
  readonly score: number;
  /** Its segments as written: `:name` takes one non-empty segment, a last `*` the rest (also nothing). */
  readonly segments: readonly string[];
}

const paramSegment = /^:[\w-]+$/;

/** The segments of a path, without its leading slash and one closing slash ("/" is one empty segment). */
function partsOf(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/').slice(1);
}

/** Static segments outrank parameters, which outrank a "*"; an index outranks its parent. */
function scoreOf(path: string, index: boolean): number {
  const segments = path.split('/');
  let score = segments.length + (segments.includes('*') ? -2 : 0) + (index ? 2 : 0);
  for (const segment of segments) {
    if (segment === '*') continue;
    score += paramSegment.test(segment) ? 3 : segment === '' ? 1 : 10;
  }
  return score;
}

/** Siblings of equal rank keep their order in the table; other ties keep the order of flattening. */
function compareOrder(a: readonly number[], b: readonly number[]): number {
  const siblings = a.length === b.length && a.slice(0, -1).every((at, index) => at === b[index]);
  return siblings ? (a.at(-1) ?? 0) - (b.at(-1) ?? 0) : 0;
}

function joinPaths(parent: string, own: string): string {
  return own.startsWith('/') ? own : `${parent}/${own}`.replace(/\/\/+/g, '/');
}

function flatten(
  nodes: readonly RouteNode[],
  parentPath: string,
  parentChain: readonly RouteNode[],
  parentOrder: readonly number[],
  out: Branch[],
): void {
  nodes.forEach((node, at) => {
    const path = node.path === undefined ? parentPath : joinPaths(parentPath, node.path);
    const chain = [...parentChain, node];
    const order = [...parentOrder, at];
    if (node.children.length > 0) flatten(node.children, path, chain, order, out);
    // A layout without a path matches only through its children.
    if (node.path === undefined && !node.index) return;
    out.push({ chain, order, score: scoreOf(path, node.index), segments: partsOf(path === '' ? '/' : path) });
  });
}

function decodeParam(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The `:param` values of `parts` on `branch`, each decoded once, or null when the branch does not match. */
function matchBranch(
  { segments }: Branch,
  parts: readonly string[],
): Record<string, string | undefined> | null {
  const params: Record<string, string | undefined> = {};
  for (const [at, segment] of segments.entries()) {
    if (segment === '*') {
      params['*'] = at < parts.length ? decodeParam(parts.slice(at).join('/')) : undefined;
      return params;
    }
    const part = parts[at];
    if (part === undefined) return null;
    if (paramSegment.test(segment)) {
      if (part === '') return null;
      params[segment.slice(1)] = decodeParam(part);
    } else if (part !== segment) return null;
  }
  return parts.length === segments.length ? params : null;
}

/**
 * The app's route table, flattened and compiled once (and again only when routes are added to it):
 * a location is matched against its ranked paths, the first that matches wins. The paths are indexed by
 * their first segment, so a location is tried only against those that can match it.
 */
export class RouteTable {
  readonly routes: readonly RouteNode[];
  /** By first segment: the paths that start with it and those that start with a `:param` or `*`, ranked. */
  #byFirst = new Map<string, readonly Branch[]>();
  /** The paths whose first segment is a `:param` or `*`, ranked. */
  #open: readonly Branch[] = [];
  readonly #patched = new Set<readonly StackRoute[]>();

  constructor(routes: readonly StackRoute[]) {
    this.routes = routes.map((route) => new RouteNode(route));
    this.#build();
  }

  #build(): void {
    const branches: Branch[] = [];
    flatten(this.routes, '', [], [], branches);
    branches.sort((a, b) => (a.score === b.score ? compareOrder(a.order, b.order) : b.score - a.score));
    const byFirst = new Map<string, Branch[]>();
    const open: Branch[] = [];
    for (const branch of branches) {
      const first = branch.segments[0] ?? '';
      if (first === '*' || paramSegment.test(first)) {
        open.push(branch);
        for (const list of byFirst.values()) list.push(branch);
      } else {
        const list = byFirst.get(first) ?? [...open];
        byFirst.set(first, list);
        list.push(branch);
      }
    }
    this.#byFirst = byFirst;
    this.#open = open;
  }

  /** The routes from the top to the page that shows `pathname`, or null when none does. */
  match(pathname: string): RouteMatch[] | null {
    const parts = partsOf(pathname);
    for (const branch of this.#byFirst.get(parts[0] ?? '') ?? this.#open) {
      const params = matchBranch(branch, parts);
      if (params !== null) return branch.chain.map((route) => ({ route, params }));
    }
    return null;
  }

  /** Adds `children` below the route `routeId`; adding the same list again changes nothing. */
  patch(routeId: string, children: readonly StackRoute[]): void {
    if (this.#patched.has(children)) return;
    const parent = this.#find(routeId, this.routes);
    if (parent === undefined) return;
    this.#patched.add(children);
    parent.children.push(...children.map((child) => new RouteNode(child)));
    this.#build();
  }

  #find(id: string, nodes: readonly RouteNode[]): RouteNode | undefined {
    for (const node of nodes) {
      if (node.id === id) return node;
      const inner = this.#find(id, node.children);
      if (inner !== undefined) return inner;
    }
    return undefined;
  }
}

const tables = new WeakMap<readonly StackRoute[], RouteTable>();

/** The matches of `pathname` in a route list, through its table built on first use. */
export function matchRoutes(routes: readonly StackRoute[], pathname: string): RouteMatch[] | null {
  let table = tables.get(routes);
  if (table === undefined) {
    table = new RouteTable(routes);
    tables.set(routes, table);
  }
  return table.match(pathname);
}
