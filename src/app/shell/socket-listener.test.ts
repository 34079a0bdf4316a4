// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/app.ts';
import { issueCrmToken, SANDBOX_CUSTOMER_ID } from '../../../sandbox/backends/identity.ts';
import { chatState } from '../../../sandbox/backends/chat.ts';
import { SocketService } from '@/global/http/socket.service.ts';
import { ShellSocketListener, unreadRefreshQuietMs } from '@/app/shell/socket-listener.ts';

let sandbox: Sandbox;
let chatUrl: string;
const sockets = SocketService.instance;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  chatUrl = `${sandbox.url}/chat`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.sockets.reset();
  await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
});
afterEach(() => {
  vi.useRealTimers();
  sockets.disposeAll();
});

function until(predicate: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (predicate()) resolve();
      else if (Date.now() - start > timeoutMs) reject(new Error('condition not met in time'));
      else setImmediate(check);
    };
    check();
  });
}

/** A listener whose refresh asks the sandbox for the unread count, as the badge does. */
function shellListener(language = 'th-TH') {
  const refreshes: number[] = [];
  const listener = new ShellSocketListener({
    language: () => language,
    refreshUnreadCount: () => {
      refreshes.push(Date.now());
      void fetch(`${sandbox.url}/chat/messages/unread/check?src=mobile-customer-crm`, {
        headers: { Authorization: `Bearer ${token}` },
      });
    },
  });
  return { listener, refreshes };
}

let token = '';

describe('SocketService', () => {
  beforeEach(() => {
    token = issueCrmToken();
  });

  test('two inits with the same URL and token while connecting make one connection', async () => {
    sockets.init(chatUrl, token);
    const first = sockets.socketFor(chatUrl);
    sockets.init(chatUrl, token);
    expect(sockets.socketFor(chatUrl)).toBe(first);
    await until(() => first?.connected === true);
    expect(sandbox.sockets.chatConnections()).toBe(1);
  });

  test('a new token replaces a connected socket with one opened with that token', async () => {
    sockets.init(chatUrl, token);
    const first = sockets.socketFor(chatUrl)!;
    await until(() => first.connected);
    const second = issueCrmToken();
    sockets.init(chatUrl, second);
    const replacement = sockets.socketFor(chatUrl)!;
    expect(replacement).not.toBe(first);
    expect(first.connected).toBe(false);
    expect(replacement.auth).toEqual({ token: second });
    await until(() => replacement.connected);
    await until(() => sandbox.sockets.chatConnections() === 1);
  });

  test('a refused token stays registered, unconnected and not retried, until the next init', async () => {
    sockets.init(chatUrl, 'not-a-token');
    const refused = sockets.socketFor(chatUrl)!;
    await until(() => sandbox.sockets.refusedConnections() === 1);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(refused.connected).toBe(false);
    expect(sandbox.sockets.refusedConnections()).toBe(1);
    expect(sockets.socketFor(chatUrl)).toBe(refused);

    sockets.init(chatUrl, 'not-a-token');
    expect(sockets.socketFor(chatUrl)).not.toBe(refused);
    await until(() => sandbox.sockets.refusedConnections() === 2);
  });

  test('a dropped connection is not reconnected by itself', async () => {
    sockets.init(chatUrl, token);
    const socket = sockets.socketFor(chatUrl)!;
    await until(() => socket.connected);
    sandbox.sockets.dropChatSockets();
    await until(() => !socket.connected);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(socket.connected).toBe(false);
    expect(sandbox.sockets.chatConnections()).toBe(0);
  });

  test('disposeAll leaves no socket registered and closes the connections', async () => {
    sockets.init(chatUrl, token);
    sockets.init(`${sandbox.url}/other`, token);
    await until(() => sandbox.sockets.chatConnections() === 1);
    sockets.disposeAll();
    expect(sockets.socketFor(chatUrl)).toBeNull();
    expect(sockets.socketFor(`${sandbox.url}/other`)).toBeNull();
    await until(() => sandbox.sockets.chatConnections() === 0);
  });
});

describe('ShellSocketListener', () => {
  beforeEach(() => {
    token = issueCrmToken();
  });

  async function listening(language?: string) {
    const shell = shellListener(language);
    shell.listener.setupSocketListener(chatUrl, token);
    await sandbox.sockets.waitForRoomUpdateJoins(1);
    const socket = sockets.socketFor(chatUrl)!;
    let received = 0;
    socket.on('room/updated', () => (received += 1));
    return { ...shell, socket, received: () => received };
  }

  test('joins the room updates with the language and keeps the connection on later set-ups', async () => {
    const { listener, socket } = await listening('th-TH');
    expect(sandbox.sockets.roomUpdateJoins()).toEqual([
      { customerId: SANDBOX_CUSTOMER_ID, languagePreference: 'th-TH' },
    ]);
    listener.setupSocketListener(chatUrl, token);
    await sandbox.sockets.waitForRoomUpdateJoins(2);
    expect(sockets.socketFor(chatUrl)).toBe(socket);
    expect(sandbox.sockets.chatConnections()).toBe(1);
  });

  test('a burst of room updates refreshes the unread count once, after the quiet period', async () => {
    chatState.setUnread(SANDBOX_CUSTOMER_ID, 2);
    const { refreshes, received } = await listening();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    for (let i = 0; i < 5; i += 1) sandbox.sockets.newMessage(SANDBOX_CUSTOMER_ID);
    await until(() => received() === 5);
    vi.advanceTimersByTime(unreadRefreshQuietMs - 1);
    expect(refreshes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(refreshes).toHaveLength(1);
    vi.advanceTimersByTime(unreadRefreshQuietMs * 3);
    expect(refreshes).toHaveLength(1);
    vi.useRealTimers();
    await until(() => chatState.unreadChecks() === 1);
    expect(chatState.unreadOf(SANDBOX_CUSTOMER_ID)).toBe(7);
  });

  test('an event inside the quiet period starts it again', async () => {
    const { refreshes, received } = await listening();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.sockets.emitRoomUpdated(SANDBOX_CUSTOMER_ID, 'room_closed');
    await until(() => received() === 1);
    vi.advanceTimersByTime(200);
    sandbox.sockets.emitRoomUpdated(SANDBOX_CUSTOMER_ID, 'room_opened');
    await until(() => received() === 2);
    vi.advanceTimersByTime(200);
    expect(refreshes).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(refreshes).toHaveLength(1);
  });

  test.each([['room_updated'], ['typing'], [undefined]])(
    'an event with action %s changes nothing',
    async (action) => {
      const { refreshes, received } = await listening();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      sandbox.sockets.emitChat('room/updated', { action, data: {} });
      await until(() => received() === 1);
      vi.advanceTimersByTime(unreadRefreshQuietMs * 2);
      expect(refreshes).toHaveLength(0);
    },
  );

  test('after dispose, pending and new events change nothing and the connection stays', async () => {
    const { listener, refreshes, received, socket } = await listening();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.sockets.newMessage(SANDBOX_CUSTOMER_ID);
    await until(() => received() === 1);
    listener.dispose();
    sandbox.sockets.newMessage(SANDBOX_CUSTOMER_ID);
    await until(() => received() === 2);
    vi.advanceTimersByTime(unreadRefreshQuietMs * 2);
    expect(refreshes).toHaveLength(0);
    expect(listener.listening).toBe(false);
    expect(socket.connected).toBe(true);
  });

  test('background drops the connection; resume joins again on a new one and refreshes at once', async () => {
    const { listener, refreshes, socket } = await listening();
    expect(listener.lifecycleChanged('paused')).toBe(false);
    expect(sockets.socketFor(chatUrl)).toBeNull();
    await until(() => sandbox.sockets.chatConnections() === 0);
    expect(socket.connected).toBe(false);

    expect(listener.lifecycleChanged('resumed')).toBe(true);
    expect(refreshes).toHaveLength(1);
    await sandbox.sockets.waitForRoomUpdateJoins(2);
    const renewed = sockets.socketFor(chatUrl)!;
    expect(renewed).not.toBe(socket);
    await until(() => renewed.connected);
    expect(sandbox.sockets.chatConnections()).toBe(1);
    expect(listener.listening).toBe(true);
  });

  test('a connection dropped by the server ends listening; the next set-up connects and joins again', async () => {
    const { listener, socket } = await listening();
    expect(listener.listening).toBe(true);
    sandbox.sockets.dropChatSockets();
    await until(() => !socket.connected);
    expect(listener.listening).toBe(false);

    listener.setupSocketListener(chatUrl, token);
    await sandbox.sockets.waitForRoomUpdateJoins(2);
    const renewed = sockets.socketFor(chatUrl)!;
    expect(renewed).not.toBe(socket);
    await until(() => renewed.connected);
    expect(listener.listening).toBe(true);
  });

  test('resume without an earlier background disconnect does nothing', async () => {
    const { listener, refreshes, socket } = await listening();
    expect(listener.lifecycleChanged('resumed')).toBe(false);
    expect(listener.lifecycleChanged('inactive')).toBe(false);
    expect(refreshes).toHaveLength(0);
    expect(sockets.socketFor(chatUrl)).toBe(socket);
  });

  test('after a connection error the next set-up connects again', async () => {
    const shell = shellListener();
    const revoked = 'revoked-token';
    shell.listener.setupSocketListener(chatUrl, revoked);
    await until(() => sandbox.sockets.refusedConnections() === 1);
    const failed = sockets.socketFor(chatUrl)!;
    await until(() => !failed.active);

    shell.listener.setupSocketListener(chatUrl, token);
    await sandbox.sockets.waitForRoomUpdateJoins(1);
    expect(sockets.socketFor(chatUrl)!.connected).toBe(true);
  });
});
