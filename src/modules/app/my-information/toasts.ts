/*
 * Builds a message toast element and hands it to the toast notifier of the given store, so code
 * outside React components can show one too.
 */
import { createElement } from 'react';
import type { createStore } from 'jotai';
import { MessageToast } from '@/global/components/toast/message-toast.component.tsx';
import { ToastNotifier } from '@/providers/toast.provider.ts';
import { palette } from '@/global/theme/palette.ts';

type AppStore = ReturnType<typeof createStore>;

export const failureColour = palette.danger;

/** Queues a text toast; failures pass `red`. */
export function showMessageToast(
  store: AppStore,
  message: string,
  options: { readonly red?: boolean; readonly duration?: number } = {},
): void {
  // Without a duration the notifier gets undefined instead of an options object, which leaves the
  // timing to it.
  store.set(
    ToastNotifier.show,
    createElement(MessageToast, { message, color: options.red ? failureColour : undefined }),
    options.duration === undefined ? undefined : { duration: options.duration },
  );
}
