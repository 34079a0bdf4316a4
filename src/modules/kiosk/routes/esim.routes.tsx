import type { StackRoute } from '@/global/routes/route-table.ts';
import { kioskRoutes } from '@/modules/kiosk/routes/kiosk.routes.tsx';

/** The eSIM tree, "/e-sim" with the kiosk home (the kiosk tree's first page); its other pages join on the first visit below it. */
export const esimRoutes: StackRoute[] = [
  {
    id: 'esim-home',
    path: '/e-sim',
    children: [{ index: true, lazy: kioskRoutes[0]?.children?.[0]?.lazy }],
  },
];

/** Adds the eSIM pages (kept out of start-up code) when a path below "/e-sim" is asked. */
export async function patchEsimRoutes({
  path,
  patch,
}: {
  readonly path: string;
  readonly patch: (routeId: string, children: StackRoute[]) => void;
}): Promise<void> {
  if (path.startsWith('/e-sim/'))
    await import('@/modules/kiosk/routes/esim-child-routes.tsx').then((module) =>
      patch('esim-home', module.esimChildRoutes),
    );
}
