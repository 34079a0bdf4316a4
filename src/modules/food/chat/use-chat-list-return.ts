import { useEffect, useRef } from 'react';
import { followPath } from '@/global/routes/follow-path.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';

/** Whether a path change comes back to the chat list (from a chat or another list path). */
export function isChatListReturn(from: string, to: string): boolean {
  return to.includes(foodPaths.chat) && !to.includes(foodPaths.chatContent) && from.includes(foodPaths.chat);
}

/** Runs `onReturn` when the router comes back to the chat list, e.g. from a courier chat. */
export function useChatListReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(
    () =>
      followPath((from, to) => {
        if (isChatListReturn(from, to)) latest.current();
      }),
    [],
  );
}
