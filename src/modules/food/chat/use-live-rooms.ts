import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { appConfigProvider } from '@/config/app-config.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { socketRegistry } from '@/global/http/socket-registry.ts';
import type { ListenedSocket } from '@/global/http/socket-connections.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { liveRoomOf, withLiveRoom } from '@/modules/food/chat/live-rooms.ts';

interface Listening {
  readonly socket: ListenedSocket;
  readonly handler: (payload: unknown) => void;
}

/**
 * The courier rooms that arrive over the chat socket, the latest update first; each generation joins the room
 * updates anew on the one socket (opened with the token the first time).
 */
export function useLiveRooms(generation: number, token: string | null) {
  const store = useStore();
  const [live, setLive] = useState<readonly CrmRoom[]>([]);
  const socketRef = useRef<ListenedSocket | null>(null);

  useEffect(() => {
    void generation;
    const lifetime = new AbortController();
    let listening: Listening | null = null;
    void (async () => {
      const registry = await socketRegistry();
      const url = (await store.get(appConfigProvider)).chat.socketUrl;
      if (lifetime.signal.aborted) return;
      if (socketRef.current === null) registry.init(url, token);
      socketRef.current = registry.socketFor(url);
      const socket = socketRef.current;
      if (socket === null) return;
      // A burst of events is drawn once per frame, in the order the events came.
      let pending: CrmRoom[] = [];
      let frame: number | null = null;
      const flush = () => {
        frame = null;
        const arrived = pending;
        pending = [];
        setLive((rooms) => arrived.reduce(withLiveRoom, rooms));
      };
      const handler = (payload: unknown) => {
        const room = liveRoomOf(payload);
        if (room === null) return;
        pending.push(room);
        frame ??= requestAnimationFrame(flush);
      };
      lifetime.signal.addEventListener('abort', () => {
        if (frame !== null) cancelAnimationFrame(frame);
      });
      socket.on('room/updated', handler);
      listening = { socket, handler };
      socket.emit(
        'room/update/join',
        { language_preference: store.get(systemPreferenceProvider).language },
        () => undefined,
      );
    })();
    return () => {
      lifetime.abort();
      listening?.socket.off('room/updated', listening.handler);
    };
  }, [generation, store, token]);

  return { live, setLive };
}
