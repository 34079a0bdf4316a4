import type { StackRoute } from '@/global/routes/route-table.ts';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';

/** `routes` under a root route that shows the app's stack of pages, as the app's router does. */
export function stackRoutes(routes: readonly StackRoute[]): StackRoute[] {
  return [{ id: 'root', element: <StackOutlet />, children: routes }];
}
