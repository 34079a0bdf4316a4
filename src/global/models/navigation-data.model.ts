import { activeNavigator, go, push } from '@/global/routes/navigation.ts';
import { corePaths } from '@/global/routes/paths.ts';
import { decimalIntegerOf } from '@/global/util/string-utilities.ts';

export const NavigationModel = {
  go: 'go',
  push: 'push',
} as const;

export type NavigationModel = (typeof NavigationModel)[keyof typeof NavigationModel];

export function navigationModelText(mode: NavigationModel): string {
  return `NavigationModel.${mode}`;
}

/** Runs after the navigation, given the stack entry of the page it landed on (null without a router). */
export type AfterNavigation = (context: unknown) => void;

/** What `fromPath` reads of the kiosk service. */
export interface KioskPathLookup {
  getProductCategoryById(id: number): Promise<unknown>;
  getProductProviderById(id: number): Promise<unknown>;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => deepEqual(item, b[i]))
    );
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    const right = [...b.entries()];
    return [...a.entries()].every(
      ([key, value], i) => deepEqual(key, right[i]?.[0]) && deepEqual(value, right[i]?.[1]),
    );
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const equals: unknown = Reflect.get(a, 'equals');
    if (typeof equals === 'function') return (equals as (other: unknown) => boolean).call(a, b) === true;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && deepEqual(Reflect.get(a, key), Reflect.get(b, key)))
    );
  }
  return false;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    const own: unknown = Reflect.get(value, 'toString');
    return typeof own === 'function' && own !== Object.prototype.toString
      ? String((own as () => unknown).call(value))
      : JSON.stringify(value);
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A navigation request: where to, by go or push, with which extra value. */
export class NavigationData {
  constructor(
    readonly path: string,
    readonly mode: NavigationModel,
    readonly extra: unknown = undefined,
    readonly afterNavigation: AfterNavigation | null = null,
  ) {}

  static push(path: string, extra?: unknown): NavigationData {
    return new NavigationData(path, NavigationModel.push, extra);
  }

  static go(path: string, extra?: unknown): NavigationData {
    return new NavigationData(path, NavigationModel.go, extra);
  }

  /**
   * The request for an in-app path: a push of the path, except under "/kiosk", where a category or
   * provider path carries its record as the extra and any other kiosk path opens the kiosk home.
   * Failures of the kiosk calls reach the caller.
   */
  static async fromPath(kiosk: () => Promise<KioskPathLookup>, path: string): Promise<NavigationData> {
    if (!path.startsWith(corePaths.home)) return NavigationData.push(path);
    const categories = corePaths.kioskCategories;
    const providers = `${corePaths.kioskProviders}/`;
    if (path.startsWith(categories)) {
      const rest = path.slice(categories.length);
      if (rest === '') return NavigationData.push(categories);
      const id = decimalIntegerOf(rest.startsWith('/') ? rest.slice(1) : rest);
      if (id !== null) return NavigationData.push(path, await (await kiosk()).getProductCategoryById(id));
    } else if (path.startsWith(providers)) {
      const id = decimalIntegerOf(path.slice(providers.length));
      if (id !== null) return NavigationData.push(path, await (await kiosk()).getProductProviderById(id));
    }
    return NavigationData.push(corePaths.home);
  }

  /**
   * Performs the request on the app's router, then runs `afterNavigation` once, when the new page is
   * the top of the stack, with that page's entry; what it opens shows above the new page.
   */
  async navigate(): Promise<void> {
    if (this.mode === NavigationModel.push) void push(this.path, this.extra);
    else go(this.path, this.extra);
    const navigator = activeNavigator();
    await navigator?.settled();
    this.afterNavigation?.(navigator?.entries.at(-1) ?? null);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NavigationData &&
      other.path === this.path &&
      other.mode === this.mode &&
      deepEqual(other.extra, this.extra) &&
      other.afterNavigation === this.afterNavigation
    );
  }

  toString(): string {
    const extra = textOf(this.extra);
    const callback = this.afterNavigation === null ? 'null' : 'Closure';
    return `NavigationData(path: ${this.path}, mode: ${navigationModelText(this.mode)}, extra: ${extra}, afterNavigation: ${callback})`;
  }
}
