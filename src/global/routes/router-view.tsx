import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { FailureBoundary, LastResort } from '@/global/components/error-display/last-resort.component.tsx';
import type { Location } from '@/global/routes/history.ts';
import type { RouteMatch, RouteParams } from '@/global/routes/route-table.ts';
import type { AppRouter } from '@/global/routes/router.ts';

/** The location a view belongs to: the router's, or inside the stack the one of the page's own entry. */
export const LocationContext = createContext<Location | null>(null);

export interface RouteContextValue {
  /** What the route's `Outlet` shows: the element of the route below it, if any. */
  readonly outlet: ReactElement | null;
  /** The matches from the top of the table down to this route. */
  readonly matches: readonly RouteMatch[];
}

export const RouteContext = createContext<RouteContextValue>({ outlet: null, matches: [] });

const RouteErrorContext = createContext<unknown>(undefined);

/** The location of the page this view is in. */
export function useLocation(): Location {
  const location = useContext(LocationContext);
  if (location === null) throw new Error('useLocation is used outside the router');
  return location;
}

/** The `:param` values of the page this view is in. */
export function useParams(): RouteParams {
  return useContext(RouteContext).matches.at(-1)?.params ?? {};
}

/** Why the error element is shown. */
export function useRouteError(): unknown {
  return useContext(RouteErrorContext);
}

/** The element of the route below the one this view belongs to. */
export function Outlet() {
  return useContext(RouteContext).outlet;
}

/** The error element showing `error`; should it fail in turn, a plain last resort stands in. */
export function RouteErrorElement({
  error,
  element,
}: {
  readonly error: unknown;
  readonly element: ReactNode;
}) {
  return (
    <LastResort>
      <RouteErrorContext value={error}>{element}</RouteErrorContext>
    </LastResort>
  );
}

/**
 * The elements of `matches` from `from` down, each route's element showing the next in its outlet; a
 * route whose code failed to load shows `errorElement` in its place.
 */
export function renderMatches(
  matches: readonly RouteMatch[],
  from = 0,
  errorElement: ReactNode = null,
): ReactElement | null {
  let outlet: ReactElement | null = null;
  for (let index = matches.length - 1; index >= from; index -= 1) {
    const match = matches[index];
    if (match === undefined) continue;
    const { Component: Page, element, loadError } = match.route;
    let content: ReactNode;
    if (loadError !== undefined) {
      content = <RouteErrorElement error={loadError} element={errorElement} />;
      outlet = null;
    } else content = Page ? <Page /> : element != null ? element : <Outlet />;
    outlet = <RouteContext value={{ outlet, matches: matches.slice(0, index + 1) }}>{content}</RouteContext>;
  }
  return outlet;
}

/** A page that fails while rendering shows the error element until the next location. */
export function RouteErrorBoundary({
  location,
  errorElement,
  children,
}: {
  readonly location: Location;
  readonly errorElement: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <FailureBoundary
      resetKey={location}
      fallback={(error) => <RouteErrorElement error={error} element={errorElement} />}
    >
      {children}
    </FailureBoundary>
  );
}

/** Shows the router's state: its fallback until the first location is committed, then the matched routes. */
export function RouterProvider({ router }: { readonly router: AppRouter }) {
  const state = useSyncExternalStore(router.subscribe, () => router.state);
  const { fallback: Fallback, errorElement } = router.options;
  let content: ReactNode;
  if (!state.initialized) content = Fallback ? <Fallback /> : null;
  // A page whose code failed below the top route shows the error in its own place; any other error
  // takes the place of every page.
  else if (
    state.error !== undefined &&
    state.matches.findIndex((match) => match.route.loadError === state.error) < 1
  )
    content = <RouteErrorElement error={state.error} element={errorElement ?? null} />;
  else if (errorElement === undefined) content = renderMatches(state.matches);
  else
    content = (
      <RouteErrorBoundary location={state.location} errorElement={errorElement}>
        {renderMatches(state.matches, 0, errorElement)}
      </RouteErrorBoundary>
    );
  return <LocationContext value={state.location}>{content}</LocationContext>;
}
