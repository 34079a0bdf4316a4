/*
 * Renders a component under test inside the providers and overlay hosts it expects, and hands back
 * the Testing Library result with the store in use. One inner function builds the tree for the
 * first render and for every rerender, so both share the same store and options. A test can seed a
 * store before passing it in, or read the returned one afterwards.
 */
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { KeyboardInsetProvider } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import { OverlayHost } from '@/global/components/overlay/overlay-host.component.tsx';
import { ToastArea } from '@/global/components/toast/toast-area.component.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { TavrenThemeProvider } from '@/global/theme/tavren-theme-provider.tsx';
import { LocalizationsProvider } from '@/i18n/localizations-provider.tsx';
import type { AppStore } from '@/global/util/app-store.ts';

export interface RenderWithAppOptions {
  readonly store?: AppStore;
  readonly theme?: TavrenTheme;
  readonly keyboardInset?: number;
}

export interface RenderWithAppResult extends RenderResult {
  readonly store: AppStore;
}

/** Wraps a component test in a fresh store, English texts, the overlay host and the toast area. */
export function renderWithApp(ui: ReactNode, options: RenderWithAppOptions = {}): RenderWithAppResult {
  // Without a given store each call gets its own, so atoms set in one test do not reach the next.
  const store = options.store ?? createStore();
  const wrap = (children: ReactNode) => {
    let tree = (
      <>
        {children}
        <OverlayHost />
        {/* Beside the rendered component, so that its container holds what it draws alone. */}
        {createPortal(<ToastArea />, document.body)}
      </>
    );
    if (options.theme) tree = <TavrenThemeProvider theme={options.theme}>{tree}</TavrenThemeProvider>;
    // Compared with undefined because an inset of 0 is a real value: a truthiness check would
    // leave the provider out.
    if (options.keyboardInset !== undefined) {
      tree = <KeyboardInsetProvider inset={options.keyboardInset}>{tree}</KeyboardInsetProvider>;
    }
    return (
      <Provider store={store}>
        <LocalizationsProvider languageCode="en-US">{tree}</LocalizationsProvider>
      </Provider>
    );
  };
  const result = render(wrap(ui));
  return {
    ...result,
    store,
    // Testing Library's own `rerender` replaces the whole root element, so a bare `next` would
    // lose the providers and remount. Wrapping it again keeps the same structure, and component
    // state survives.
    rerender: (next: ReactNode) => result.rerender(wrap(next)),
  };
}
