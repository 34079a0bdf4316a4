import type { RouteObject } from 'react-router';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';

/** `routes` under a root route that shows the app's stack of pages, as the app's router does. */
export function stackRoutes(routes: RouteObject[]): RouteObject[] {
  return [{ id: 'root', element: <StackOutlet />, children: routes }];
}
