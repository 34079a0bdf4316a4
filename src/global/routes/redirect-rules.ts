import { corePaths } from '@/global/routes/paths.ts';

/** What the redirect rules read: the start-up state of the last completed build. */
export type CoreRouterState =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'done'; readonly signedIn: boolean; readonly upgradeRequired: boolean };

const { upgradeRequired: upgradeRequiredPath, login: loginPath, home: homePath } = corePaths;

/**
 * The location to go to instead of `location` (path and query), or null to stay. Returning the
 * location itself also means staying.
 */
export function redirectFor(state: CoreRouterState, location: string): string | null {
  const target = rule(state, location);
  return target === null || target === location ? null : target;
}

function rule(state: CoreRouterState, location: string): string | null {
  if (state.status !== 'done') return null;
  if (state.upgradeRequired) return upgradeRequiredPath;
  if (location === corePaths.splash) return state.signedIn ? homePath : loginPath;
  if (location === corePaths.onboarding || location === corePaths.selectLanguage) return location;
  if (location === loginPath) return state.signedIn ? homePath : null;
  return state.signedIn ? null : corePaths.splash;
}

/** Applies the rules again to each returned location until one stays; gives that location. */
export function settleRedirects(state: CoreRouterState, location: string, limit = 10): string {
  let current = location;
  for (let step = 0; step < limit; step += 1) {
    const next = redirectFor(state, current);
    if (next === null) return current;
    current = next;
  }
  throw new Error(`Redirect loop from ${location}`);
}

/**
 * Whether a step back that lands on `pathname` goes on past it: the sign-in and onboarding pages while
 * signed in, which a redirect would otherwise turn into a back that seems to do nothing.
 */
export function passedOnBack(state: CoreRouterState, pathname: string): boolean {
  if (state.status !== 'done' || !state.signedIn || state.upgradeRequired) return false;
  return pathname === loginPath || pathname === corePaths.onboarding;
}
