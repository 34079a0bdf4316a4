import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { NavigationType, useBlocker } from 'react-router';
import { useIsTopEntry } from '@/global/routes/navigation.ts';
import { MessageToast } from '@/global/components/toast/message-toast.component.tsx';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { ToastNotifier } from '@/providers/toast.provider.ts';
import { pushFullScreenPage } from '@/modules/app/components/full-screen-page.tsx';
import { foodTheme } from '@/modules/food/theme/food.theme.ts';
import type { createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** Pushes a page without a route in the food theme; resolves with its close value. */
export function pushFoodPage<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return pushFullScreenPage<T>((close) => foodThemeWrapper(build(close)), foodTheme);
}

/** The address pages' toast: a message in the food theme's dark primary. */
export function showFoodToast(store: Store, message: string): void {
  store.set(ToastNotifier.show, <MessageToast message={message} color={foodTheme.primaryDark} />);
}

/**
 * The system back never leaves the page by itself: it runs `onBack` instead. Returns the call that lets
 * the page's own navigation through.
 */
export function useSystemBack(onBack: (allow: () => void) => void): () => void {
  const leaving = useRef(false);
  const allow = useCallback(() => {
    leaving.current = true;
  }, []);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const isTop = useIsTopEntry();
  // Only a back that would leave this page, not one that closes a page or overlay above it.
  const blocker = useBlocker(
    ({ historyAction, currentLocation, nextLocation }) =>
      !leaving.current &&
      historyAction === NavigationType.Pop &&
      currentLocation.key !== nextLocation.key &&
      isTop(),
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    latest.current(allow);
  }, [blocker, allow]);
  return allow;
}
