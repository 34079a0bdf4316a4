/*
 * Gives a settings view its engine picker state, the push subscription id and the actions for
 * both. An engine choice goes into the preference store and is then saved, while the subscription
 * id comes from an async provider that depends on the same preference, so a choice can also cause
 * the id to be read again. Copying writes to the clipboard first and confirms with a toast only if
 * the component is still mounted.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { SingleSelectionController } from '@/global/components/selection-picker/selection-item.ts';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushClientProvider } from '@/modules/app/providers/push-client.provider.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import type { WebviewEngine } from '@/preferences/system-preference.model.ts';
import {
  systemPreferenceProvider,
  SystemPreferenceNotifier,
  saveFailed,
} from '@/preferences/system-preference.provider.ts';

/** The push subscription id, read again on each visit and whenever the preference changes. */
const subscriptionIdProvider = autoDisposed(async (get): Promise<string | null> => {
  // The result is dropped because get is called for its effect: jotai records the preference as a
  // dependency of this read.
  get(systemPreferenceProvider);
  try {
    const id = await get(pushClientProvider).getSubscriptionId();
    // An empty id is treated like a failed read, so callers need to test for null only.
    return id === '' ? null : id;
  } catch {
    return null;
  }
});

/** The web-view engine choice, saved at once, and the push subscription id with its copy. */
export function useAdvancedSettings() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const preference = useAtomValue(systemPreferenceProvider);
  // The initializer runs on mount only, so a later preference change does not rebuild the
  // controller.
  const [engineController] = useState(
    () => new SingleSelectionController<WebviewEngine>(preference.webviewEngine),
  );
  const subscriptionId = dataOf(useAsyncValue(subscriptionIdProvider)) ?? null;
  const lifetime = useLifetimeSignal();

  const chooseEngine = (engine: WebviewEngine | null) => {
    if (engine === null) return;
    store.set(SystemPreferenceNotifier.changeWebviewEngine, engine);
    // The save is not awaited; a rejection goes to saveFailed instead of staying unhandled.
    store.set(SystemPreferenceNotifier.save).catch(saveFailed);
  };

  const copySubscriptionId = async (id: string) => {
    await store.get(clipboardProvider).writeText(id);
    if (lifetime().aborted) return;
    showToast(store, t.appAdvanceSettingNotificationTokenIdSuccessfullyCopied, { tone: theme?.primaryDark });
  };

  return { engineController, chooseEngine, subscriptionId, copySubscriptionId };
}
