import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { appConfigProvider } from '@/config/app-config.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { socketRegistry } from '@/global/http/socket-registry.ts';
import { SocketOwner } from '@/global/http/socket-owner.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { liveRoomOf, withLiveRoom } from '@/modules/food/chat/live-rooms.ts';

/**
 * The courier rooms that arrive over the chat socket, the latest update first; each generation joins the room
 * updates anew on the one socket (opened with the token the first time), and so does every socket that
 * replaces it.
 */
export function useLiveRooms(generation: number, token: string | null) {
  const store = useStore();
  const [live, setLive] = useState<readonly CrmRoom[]>([]);
  const opened = useRef(false);

  useEffect(() => {
    void generation;
    const lifetime = new AbortController();
    let owner: SocketOwner | null = null;
    void (async () => {
      const registry = await socketRegistry();
      const url = (await store.get(appConfigProvider)).chat.socketUrl;
      if (lifetime.signal.aborted) return;
      if (!opened.current) registry.init(url, token);
      opened.current = true;
      owner = new SocketOwner(registry, url);
      const socket = owner.socket;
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
      lifetime.signal.addEventListener('abort', () => {
        if (frame !== null) cancelAnimationFrame(frame);
      });
      // A socket that replaces the joined one joins on its "connect"; the first join waits in its buffer.
      let joined: unknown = null;
      const join = () => {
        const now = owner?.socket ?? null;
        if (now === null || now === joined) return;
        joined = now;
        now.emit(
          'room/update/join',
          { language_preference: store.get(systemPreferenceProvider).language },
          () => undefined,
        );
      };
      owner.on('room/updated', (payload) => {
        const room = liveRoomOf(payload);
        if (room === null) return;
        pending.push(room);
        frame ??= requestAnimationFrame(flush);
      });
      owner.on('connect', join);
      join();
    })();
    return () => {
      lifetime.abort();
      owner?.release();
    };
  }, [generation, store, token]);

  return { live, setLive };
}
