import type { AppStore } from '@/global/util/app-store.ts';
import { Provider, createStore } from 'jotai';
import type { ReactNode } from 'react';
import { OverlayHost } from '@/global/components/overlay/overlay-host.component.tsx';
import { LocalizationsProvider } from '@/i18n/localizations-provider.tsx';
import { loadLanguage } from '@/i18n/lookup.ts';

export type TestStore = AppStore;

/** Loads the English texts; call in `beforeAll`, before any fake timers. */
export function loadEnglish(): Promise<unknown> {
  return loadLanguage('en');
}

/** The store, English texts and the overlay host that sheets and dialogs need. */
export function withApp(node: ReactNode, store: TestStore = createStore()): ReactNode {
  return (
    <Provider store={store}>
      <LocalizationsProvider languageCode="en-US">
        {node}
        <OverlayHost />
      </LocalizationsProvider>
    </Provider>
  );
}
