import { act } from '@testing-library/react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { activeNavigator, attachNavigator } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import type { TestStore } from '@/test/service-store.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';

let detach: (() => void) | null = null;

/** Renders `routes` on a memory router that the navigation helpers act on, in the kiosk theme. */
export function renderKiosk(routes: StackRoute[], initial: string, store: TestStore) {
  detach?.();
  const router = createMemoryRouter(stackRoutes(routes), { initialEntries: [initial] });
  detach = attachNavigator(router);
  const result = renderWithApp(<RouterProvider router={router} />, { store, theme: voucherTheme });
  return { ...result, router };
}

export function detachKioskRouter(): void {
  detach?.();
  detach = null;
}

/** Lets the stack and the router finish what was asked. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await activeNavigator()?.settled();
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** A route that shows its own path, to tell where a page went. */
export const landing = (path: string): StackRoute => ({
  path,
  element: <div data-testid={`landed:${path}`}>{path}</div>,
});

/** Every element measures `width` and a resize observer reports at once; undo with `vi.unstubAllGlobals` and `vi.restoreAllMocks`. */
export function stubElementWidth(width: number): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: (entries: unknown[]) => void) {}
      observe(target: Element) {
        this.callback([{ target, contentRect: { width }, borderBoxSize: [{ inlineSize: width }] }]);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
}
