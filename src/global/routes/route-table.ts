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
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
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
  readonly keys: readonly string[];
  readonly pattern: RegExp;
}

const paramSegment = /^:[\w-]+$/;

/**
 * The pattern of a full route path: `:name` takes one segment, a last `*` the rest (also nothing); other
 * segments match as written, an empty one too, in any case and with or without a closing slash.
 */
function compilePath(path: string): { readonly keys: readonly string[]; readonly pattern: RegExp } {
  const keys: string[] = [];
  const segments = path
    .replace(/(.)\/$/, '$1')
    .split('/')
    .slice(1);
  const body = segments
    .map((segment) => {
      if (segment === '*') {
        keys.push('*');
        return '(?:/(.*))?';
      }
      if (paramSegment.test(segment)) {
        keys.push(segment.slice(1));
        return '/([^/]+)';
      }
      return `/${segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`;
    })
    .join('');
  return { keys, pattern: new RegExp(`^${body}/?$`, 'i') };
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
    const { keys, pattern } = compilePath(path === '' ? '/' : path);
    out.push({ chain, order, score: scoreOf(path, node.index), keys, pattern });
  });
}

function decodeSegments(pathname: string): string {
  return pathname
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replace(/\//g, '%2F');
      } catch {
        return segment;
      }
    })
    .join('/');
}

/**
 * The app's route table, flattened and compiled once (and again only when routes are added to it):
 * a location is matched against its ranked paths, the first that matches wins.
 */
export class RouteTable {
  readonly routes: readonly RouteNode[];
  #branches: readonly Branch[] = [];
  readonly #patched = new Set<readonly StackRoute[]>();

  constructor(routes: readonly StackRoute[]) {
    this.routes = routes.map((route) => new RouteNode(route));
    this.#build();
  }

  #build(): void {
    const branches: Branch[] = [];
    flatten(this.routes, '', [], [], branches);
    this.#branches = branches.sort((a, b) =>
      a.score === b.score ? compareOrder(a.order, b.order) : b.score - a.score,
    );
  }

  /** The routes from the top to the page that shows `pathname`, or null when none does. */
  match(pathname: string): RouteMatch[] | null {
    const path = decodeSegments(pathname);
    for (const branch of this.#branches) {
      const found = branch.pattern.exec(path);
      if (found === null) continue;
      const params: Record<string, string | undefined> = {};
      branch.keys.forEach((key, at) => {
        params[key] = found[at + 1]?.replace(/%2F/g, '/');
      });
      return branch.chain.map((route) => ({ route, params }));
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
