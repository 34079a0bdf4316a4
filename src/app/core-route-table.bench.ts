/*
 * Times building the route table, matching each start path on a table made in `setup`, and
 * matching on one table kept across all runs. The route list is made once and shared, so creating
 * it is not timed.
 */
import { bench, describe } from 'vitest';
import { coreRouteTable } from '@/app/core-router.tsx';
import { RouteTable } from '@/global/routes/route-table.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';

const routes: StackRoute[] = [{ id: 'root', children: coreRouteTable() }];
const startPaths = ['/kiosk', '/food', '/help-center', '/auth/login', '/'];

// A fresh table each time: building it, then its first match, as at start-up.
describe('the app route table', () => {
  bench('build (flatten, rank, compile)', () => {
    new RouteTable(routes);
  });

  for (const path of startPaths) {
    let table = new RouteTable(routes);
    bench(
      `first match of ${path}`,
      () => {
        table.match(path);
      },
      {
        setup: () => {
          table = new RouteTable(routes);
        },
        iterations: 200,
        time: 0,
      },
    );
  }

  // Shared by every run below, so whatever the first match prepares is not paid again.
  const warm = new RouteTable(routes);
  bench('later match of /kiosk/orders/a1', () => {
    warm.match('/kiosk/orders/a1');
  });
});
