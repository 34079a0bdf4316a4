import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app';
import { FakeAppLifecycle } from '@/platform/app-lifecycle';
import type { AppLifecycleState } from '@/platform/app-lifecycle';
import { appLifecycleProvider } from '@/providers/platform.provider';
import { foodBase, foodStore } from '@/test/food-harness';
import { getOngoingFoodOrdersProvider } from '@/modules/food/providers/food-home.provider';
import { ongoingPollMs, useOngoingPolling } from '@/modules/food/home/food-home.page';
import { silenceAppLogger, testServer } from '@/test/http-harness';

const server = testServer();
silenceAppLogger();

function Polling() {
  useOngoingPolling();
  return null;
}

describe('ongoing-order polling', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each<[string, AppLifecycleState[], number]>([
    ['no state reported yet: every tick reloads', [], 2],
    ['resumed: reloads', ['resumed'], 2],
    ['in the background: nothing', ['hidden', 'paused'], 0],
    ['back in the foreground: reloads again', ['paused', 'resumed'], 2],
  ])('%s', async (_name, states, reloads) => {
    let requests = 0;
    server.use(
      http.get(`${foodBase}/orders`, () => {
        requests += 1;
        return HttpResponse.json({ data: [], pagination: { per_page: 1000, has_next: false } });
      }),
    );
    const { store } = await foodStore(server, null);
    const lifecycle = new FakeAppLifecycle();
    store.set(appLifecycleProvider, lifecycle);
    const unsubscribe = store.sub(getOngoingFoodOrdersProvider, () => undefined);
    await waitFor(() => expect(requests).toBe(1));
    const view = renderWithApp(<Polling />, { store });
    act(() => {
      for (const state of states) lifecycle.emit(state);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ongoingPollMs * 2 + 10);
    });
    await waitFor(() => expect(requests).toBe(1 + reloads));
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ongoingPollMs * 2);
    });
    expect(requests).toBe(1 + reloads);
    unsubscribe();
  });
});
