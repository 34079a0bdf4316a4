/*
 * Checks when the shell's socket listener loads the socket client and which setups reach it. The
 * service module is replaced by a fake that records loads, init calls and the current socket in
 * one shared registry, and the tests read that registry after driving ShellSocketListener. The
 * first test relies on the client not having been loaded yet; the second resets the modules to get
 * back to that state.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';

/**
 * Already connected when created, so the listener can emit at once. Emitted events are kept in
 * order for comparison.
 */
class FakeSocket implements ListenedSocket {
  connected = true;
  readonly emitted: [string, unknown][] = [];
  readonly handlers = new Set<(payload: unknown) => void>();
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
  }
  on(_event: string, handler: (payload: unknown) => void) {
    this.handlers.add(handler);
  }
  off(_event: string, handler: (payload: unknown) => void) {
    this.handlers.delete(handler);
  }
}

interface Registry {
  readonly inits: [string, string | null][];
  socket: FakeSocket | null;
  loads: number;
}

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be created through
 * vi.hoisted.
 */
const registry = vi.hoisted((): Registry => ({ inits: [], socket: null, loads: 0 }));

// Stands in for the module that carries socket.io-client; counts how often it is loaded.
vi.mock('@/global/http/socket.service.ts', async () => {
  registry.loads += 1;
  const { registerSocketConnections } = await import('@/global/http/socket-connections.ts');
  const instance: SocketRegistry & { disposeAll(): void } = {
    init: (url, token) => {
      registry.inits.push([url, token]);
      // A second init keeps the existing socket; a new one is made only when there is none, as
      // after dispose.
      registry.socket ??= new FakeSocket();
    },
    socketFor: () => registry.socket,
    tokenFor: () => registry.inits.at(-1)?.[1],
    follow: () => () => undefined,
    dispose: () => {
      registry.socket = null;
    },
    disposeAll: () => {
      registry.socket = null;
    },
  };
  return {
    SocketService: {
      get instance() {
        // Registration happens when the instance is read, not when the module is loaded. This lets
        // loadedSocketConnections report null before the first setup.
        registerSocketConnections(instance as never);
        return instance;
      },
    },
  };
});

const { ShellSocketListener } = await import('@/app/shell/socket-listener.ts');
const { disposeAllSockets, loadedSocketConnections } = await import('@/global/http/socket-connections.ts');

beforeEach(() => {
  // The array is emptied in place because the field is readonly and the fake holds the same
  // registry. The load count is left alone, so the second test sets it to 0 itself.
  registry.inits.length = 0;
});

function listener() {
  return new ShellSocketListener({ language: () => 'en-US', refreshUnreadCount: () => undefined });
}

test('the socket client is loaded on the first setup, after a frame, and only the latest setup runs', async () => {
  expect(loadedSocketConnections()).toBeNull();
  // Closing every socket before the client was ever loaded has nothing to do and loads nothing.
  disposeAllSockets();
  expect(registry.loads).toBe(0);

  const shell = listener();
  shell.setupSocketListener('http://chat/a', 'token-1');
  shell.setupSocketListener('http://chat/a', 'token-2');
  // Still in the same synchronous run as both setups, so nothing may have been opened yet.
  expect(shell.listening).toBe(false);
  expect(registry.inits).toEqual([]);
  await vi.waitFor(() => expect(shell.listening).toBe(true));

  expect(registry.loads).toBe(1);
  // Two setups before the load give one init, with the second token: 'token-1' was replaced and
  // never reaches the client.
  expect(registry.inits).toEqual([['http://chat/a', 'token-2']]);
  expect(shell.listening).toBe(true);
  expect((registry.socket as FakeSocket).emitted).toEqual([
    ['room/update/join', { language_preference: 'en-US' }],
  ]);

  // Loaded once, later listeners set up at once.
  const next = listener();
  next.setupSocketListener('http://chat/b', 'token-3');
  // There is no wait here on purpose: with the client loaded, the init must have happened by the
  // time the setup call returns.
  expect(registry.inits.at(-1)).toEqual(['http://chat/b', 'token-3']);
  expect(registry.loads).toBe(1);
});

test('a shell that leaves or goes to the background before the client loads opens no socket', async () => {
  // Drops the cached modules, so the freshly imported listener does not see the client loaded by
  // the first test.
  vi.resetModules();
  registry.loads = 0;
  const fresh = await import('@/app/shell/socket-listener.ts');
  const gone = new fresh.ShellSocketListener({
    language: () => 'en-US',
    refreshUnreadCount: () => undefined,
  });
  gone.setupSocketListener('http://chat/c', 'token-4');
  gone.dispose();
  const hidden = new fresh.ShellSocketListener({
    language: () => 'en-US',
    refreshUnreadCount: () => undefined,
  });
  hidden.setupSocketListener('http://chat/d', 'token-5');
  hidden.lifecycleChanged('hidden');
  // One set up after them, and kept, has its socket once the client has loaded for all three.
  const kept = new fresh.ShellSocketListener({
    language: () => 'en-US',
    refreshUnreadCount: () => undefined,
  });
  kept.setupSocketListener('http://chat/e', 'token-6');
  // Waiting for the kept listener shows that the client did load. The other two are then not
  // listening because they were dropped, not because the check came too early.
  await vi.waitFor(() => expect(kept.listening).toBe(true));
  expect(registry.inits).toEqual([['http://chat/e', 'token-6']]);
  expect(gone.listening).toBe(false);
  expect(hidden.listening).toBe(false);
});
