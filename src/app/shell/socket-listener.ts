import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { loadedAppConfigProvider } from '@/config/app-config.ts';
import { loadedSocketConnections } from '@/global/http/socket-connections.ts';
import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';
import { SocketOwner } from '@/global/http/socket-owner.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { getChatReadCountProvider } from '@/modules/help-center/providers/help-center.provider.ts';

/** Quiet period after the last "room/updated" before the unread count is fetched again. */
export const unreadRefreshQuietMs = 300;

const roomActions: ReadonlySet<unknown> = new Set([
  'room_new_message',
  'room_closed',
  'room_opened',
  'room_created',
]);

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Fetches the socket client after the next frame, so that it never delays the first screen. */
function loadSocketConnections(): Promise<SocketRegistry> {
  const frame = new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else resolve();
  });
  return frame
    .then(() => import('@/global/http/socket.service.ts'))
    .then((module) => module.SocketService.instance);
}

export interface ShellSocketListenerOptions {
  /** The current language code, sent with "room/update/join". */
  language(): string;
  /** Fetches the unread count again. */
  refreshUnreadCount(): void;
  sockets?: SocketRegistry;
}

/** The shell's hold on the chat socket: joins the room updates and refreshes the unread badge. */
export class ShellSocketListener {
  readonly #options: ShellSocketListenerOptions;
  #sockets: SocketRegistry | null;
  #pending: { url: string; token: string; force: boolean } | null = null;
  #owner: SocketOwner | null = null;
  /** The socket the room updates were joined on; a socket that replaces it joins on its "connect". */
  #joined: ListenedSocket | null = null;
  #url: string | null = null;
  #token: string | null = null;
  #listening = false;
  #backgrounded = false;
  #debounce: ReturnType<typeof setTimeout> | null = null;
  #mounted = true;

  constructor(options: ShellSocketListenerOptions) {
    this.#options = options;
    this.#sockets = options.sockets ?? loadedSocketConnections();
  }

  /** True while the room updates are subscribed on a socket that has not dropped. */
  get listening(): boolean {
    return this.#listening;
  }

  #detach(): void {
    this.#owner?.clear();
    this.#listening = false;
  }

  get backgrounded(): boolean {
    return this.#backgrounded;
  }

  /** Marks the shell as on screen again (a remount of the same listener). */
  mount(): void {
    this.#mounted = true;
  }

  #join(socket: ListenedSocket): void {
    this.#joined = socket;
    socket.emit('room/update/join', { language_preference: this.#options.language() });
  }

  #ownerFor(sockets: SocketRegistry, url: string): SocketOwner {
    if (this.#owner?.url === url && this.#owner.registry === sockets) return this.#owner;
    this.#owner?.release();
    this.#owner = new SocketOwner(sockets, url);
    return this.#owner;
  }

  setupSocketListener(url: string, token: string, force = false): void {
    const sockets = this.#sockets ?? loadedSocketConnections();
    if (sockets === null) {
      this.#whenLoaded(url, token, force);
      return;
    }
    this.#sockets = sockets;
    const current = this.#owner?.socket;
    if (url === this.#url && current?.connected && this.#listening && !force) {
      this.#join(current);
      return;
    }
    this.#detach();
    sockets.init(url, token);
    const owner = this.#ownerFor(sockets, url);
    const socket = owner.refresh();
    this.#url = url;
    this.#token = token;
    if (socket) this.#join(socket);
    owner.on('room/updated', (payload) => this.#roomUpdated(payload));
    owner.on('disconnect', () => {
      this.#listening = false;
    });
    owner.on('connect', () => {
      const now = owner.socket;
      if (now === null) return;
      this.#listening = true;
      if (now !== this.#joined) this.#join(now);
    });
    this.#listening = socket !== null;
  }

  /** The first setup waits for the socket client; only the latest request made meanwhile runs. */
  #whenLoaded(url: string, token: string, force: boolean): void {
    const first = this.#pending === null;
    this.#pending = { url, token, force };
    if (!first) return;
    void loadSocketConnections().then((sockets) => {
      const pending = this.#pending;
      this.#pending = null;
      this.#sockets = sockets;
      if (pending && this.#mounted && !this.#backgrounded) {
        this.setupSocketListener(pending.url, pending.token, pending.force);
      }
    });
  }

  #roomUpdated(payload: unknown): void {
    if (!this.#mounted) return;
    const action =
      typeof payload === 'object' && payload !== null ? (payload as { action?: unknown }).action : undefined;
    if (!roomActions.has(action)) return;
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = setTimeout(() => {
      this.#debounce = null;
      if (this.#mounted) this.#options.refreshUnreadCount();
    }, unreadRefreshQuietMs);
  }

  ensureSocketConnection(): void {
    if (this.#url !== null && this.#token !== null) this.setupSocketListener(this.#url, this.#token, true);
  }

  disconnectSocketOnBackground(): void {
    if (!this.#mounted) return;
    this.#backgrounded = true;
    this.#detach();
    this.#pending = null;
    if (this.#url !== null) this.#sockets?.dispose(this.#url);
  }

  /** Follows the app's lifecycle; answers true when the app came back after a background disconnect. */
  lifecycleChanged(state: AppLifecycleState): boolean {
    if (state === 'paused' || state === 'hidden') {
      this.disconnectSocketOnBackground();
      return false;
    }
    if (state === 'resumed' && this.#backgrounded) {
      this.#backgrounded = false;
      this.ensureSocketConnection();
      this.#options.refreshUnreadCount();
      return true;
    }
    return false;
  }

  /** The shell left the screen: the pending refresh is dropped and the handler detached; the socket stays. */
  dispose(): void {
    this.#mounted = false;
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = null;
    this.#detach();
    this.#owner?.release();
    this.#owner = null;
  }
}

export interface ShellSocketOptions {
  /** Runs, without waiting, when the app returns after a background disconnect. */
  onResumedFromBackground?: () => void;
  sockets?: SocketRegistry;
}

/**
 * The shell's socket: after every render with a configuration and a valid "crm" token it makes sure
 * the listener stands. The returned function takes the app's lifecycle changes.
 */
export function useShellSocketListener(options: ShellSocketOptions = {}): (state: AppLifecycleState) => void {
  const store = useStore();
  const config = useAtomValue(loadedAppConfigProvider);
  const auth = useAtomValue(authInfoStateProvider);
  const token = (auth.status === 'data' ? auth.value?.accessTokenFor('crm') : null) ?? '';
  const [listener] = useState(
    () =>
      new ShellSocketListener({
        language: () => store.get(systemPreferenceProvider).language,
        refreshUnreadCount: () => store.set(getChatReadCountProvider),
        sockets: options.sockets,
      }),
  );
  const { onResumedFromBackground } = options;

  useEffect(() => {
    listener.mount();
    return () => listener.dispose();
  }, [listener]);

  useEffect(() => {
    if (config !== null && token !== '') listener.setupSocketListener(config.chat.socketUrl, token);
  });

  return useCallback(
    (state: AppLifecycleState) => {
      if (listener.lifecycleChanged(state)) onResumedFromBackground?.();
    },
    [listener, onResumedFromBackground],
  );
}
