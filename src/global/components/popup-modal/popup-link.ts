import { activeNavigator } from '@/global/routes/navigation.ts';

export const localLinkPrefix = 'local://';

export type PopupLink =
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'ignored'; readonly reason: 'unknown-route' | 'unsupported-scheme' };

/** What a pop-up link may open: an app route that exists, or an http(s) address; nothing else. */
export function classifyPopupLink(link: string, routeExists: (path: string) => boolean): PopupLink {
  if (link.startsWith(localLinkPrefix)) {
    const rest = link.slice(localLinkPrefix.length);
    const path = rest.startsWith('/') ? rest : `/${rest}`;
    return routeExists(path) ? { kind: 'route', path } : { kind: 'ignored', reason: 'unknown-route' };
  }
  let scheme: string;
  try {
    scheme = new URL(link).protocol;
  } catch {
    return { kind: 'ignored', reason: 'unsupported-scheme' };
  }
  return scheme === 'http:' || scheme === 'https:'
    ? { kind: 'web', url: link }
    : { kind: 'ignored', reason: 'unsupported-scheme' };
}

/** Whether a route of the app's router matches the path's location part. */
export function routerHasRoute(path: string): boolean {
  const router = activeNavigator()?.router;
  if (!router) return false;
  const pathname = new URL(path, 'http://app.invalid').pathname;
  const matches = router.match(pathname);
  return matches !== null && matches.every((match) => match.route.path !== '*');
}
