import { afterEach, expect, test, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { appConfig } from '@/config/app-config.ts';
import { useShellSocketListener } from '@/app/shell/socket-listener.ts';
import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { AuthenticationInfoNotifier } from '@/providers/authentication-info.provider.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';

class FakeSocket implements ListenedSocket {
  connected = true;
  readonly emitted: [string, unknown][] = [];
  readonly handlers = new Set<(payload: unknown) => void>();
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
  }
  on(event: string, handler: (payload: unknown) => void) {
    if (event === 'room/updated') this.handlers.add(handler);
  }
  off(_event: string, handler: (payload: unknown) => void) {
    this.handlers.delete(handler);
  }
}

class FakeRegistry implements SocketRegistry {
  readonly inits: [string, string | null][] = [];
  readonly disposed: string[] = [];
  socket: FakeSocket | null = null;
  init(url: string, token: string | null) {
    this.inits.push([url, token]);
    if (!this.socket) this.socket = new FakeSocket();
  }
  socketFor() {
    return this.socket;
  }
  tokenFor() {
    return this.inits.at(-1)?.[1];
  }
  follow() {
    return () => undefined;
  }
  dispose(url: string) {
    this.disposed.push(url);
    this.socket = null;
  }
}

afterEach(() => vi.useRealTimers());

function render(store: TestStore, registry: FakeRegistry, onResumedFromBackground?: () => void) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useShellSocketListener({ sockets: registry, onResumedFromBackground }), {
    wrapper,
  });
}

test('without a "crm" token no socket is opened', async () => {
  const registry = new FakeRegistry();
  render(await serviceStore({ core: 'core-token' }), registry);
  await act(async () => {});
  expect(registry.inits).toEqual([]);
});

test('with a token it opens the chat socket once, joins again on each render, and sets up again once disconnected', async () => {
  const registry = new FakeRegistry();
  const store = await serviceStore({ crm: 'crm-1' });
  store.set(SystemPreferenceNotifier.changeLanguage, 'th-TH');
  const view = render(store, registry);
  await act(async () => {});
  expect(registry.inits).toEqual([[appConfig.chat.socketUrl, 'crm-1']]);
  const joins = registry.socket!.emitted.length;
  view.rerender();
  expect(registry.inits).toHaveLength(1);
  expect(registry.socket!.emitted).toHaveLength(joins + 1);
  expect(new Set(registry.socket!.emitted.map((e) => JSON.stringify(e)))).toEqual(
    new Set([JSON.stringify(['room/update/join', { language_preference: 'th-TH' }])]),
  );

  registry.socket!.connected = false;
  await act(() => store.set(AuthenticationInfoNotifier.saveToken, 'crm', new AccessToken('crm-2', null)));
  expect(registry.inits.at(-1)).toEqual([appConfig.chat.socketUrl, 'crm-2']);
});

test('background and resume reconnect once and call back for the push sync', async () => {
  const registry = new FakeRegistry();
  const resumed = vi.fn();
  const view = render(await serviceStore({ crm: 'crm-1' }), registry, resumed);
  await act(async () => {});
  act(() => view.result.current('hidden'));
  expect(registry.disposed).toEqual([appConfig.chat.socketUrl]);
  act(() => view.result.current('resumed'));
  act(() => view.result.current('resumed'));
  expect(resumed).toHaveBeenCalledTimes(1);
  expect(registry.inits).toHaveLength(2);
});

test('unmounting detaches the handler and drops a pending refresh', async () => {
  const registry = new FakeRegistry();
  const view = render(await serviceStore({ crm: 'crm-1' }), registry);
  await act(async () => {});
  const socket = registry.socket!;
  expect(socket.handlers.size).toBe(1);
  vi.useFakeTimers();
  for (const handler of socket.handlers) handler({ action: 'room_new_message' });
  view.unmount();
  expect(socket.handlers.size).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
});
