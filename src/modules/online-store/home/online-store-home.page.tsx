/*
 * Shows the web shop inside a web view, with a loading bar over it and a navigation bar under it.
 * The view's callbacks feed the address and progress state, and each navigation it requests is
 * either allowed or handed to another app. The navigation bar works through one lasting
 * controller, which is pointed at the current view whenever a view attaches or detaches. After
 * mounting, the page also asks the pop-up manager for a pop-up placed in the store.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { LoadingBar } from '@/global/components/loading/loading-bar.component.tsx';
import { NavigationBar } from '@/global/components/navigation-bar/navigation-bar.component.tsx';
import type { WebViewHistoryController } from '@/global/components/navigation-bar/navigation-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { PopupModal } from '@/global/components/popup-modal/popup-modal.component.tsx';
import { showPlacedPopup } from '@/global/components/popup-modal/show-placed-popup.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useBackToKiosk } from '@/global/routes/system-back.ts';
import { appConfig } from '@/config/app-config.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  checkUrlOpenInExternalBrowser,
  launchCurrentUrlAtExternalApp,
} from '@/modules/online-store/home/outside-links.ts';
import { noHistory } from '@/platform/web-view.ts';
import type { WebViewCallbacks, WebViewHandle } from '@/platform/web-view.ts';
import { WebFrame } from '@/global/components/web-view/web-frame.component.tsx';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import type { PopupManager } from '@/providers/popup-manager.ts';
import { popupManagerProvider } from '@/modules/app/providers/popup-manager.provider.ts';
import styles from './online-store-home.module.css';

/** A controller that asks whichever engine handle is attached now. */
function engineHistory(): {
  controller: WebViewHistoryController;
  use: (handle: WebViewHandle | null) => void;
} {
  // Kept in the closure rather than in React state: swapping the view needs no redraw, and the
  // controller stays the same object across engine changes.
  let current: WebViewHandle | null = null;
  return {
    controller: {
      // With no view attached the answer is false and going back does nothing, so the bar may ask
      // at any time.
      canGoBack: () => current?.canGoBack() ?? Promise.resolve(false),
      goBack: () => current?.goBack() ?? Promise.resolve(),
    },
    use: (handle) => {
      current = handle;
    },
  };
}

/** The brand's web shop in the tab: outside links go to other apps, everything else loads inside. */
export function OnlineStoreHomePage({
  popupManager,
}: {
  /** Where the pop-ups come from; the app's pop-up manager by default. */
  readonly popupManager?: () => Promise<PopupManager>;
} = {}) {
  const { homeUrl, externalLinkPrefixes } = appConfig.onlineStore;
  const engine = useAtomValue(systemPreferenceProvider).webviewEngine;
  const launcher = useAtomValue(urlLauncherProvider);
  const store = useStore();
  const names = useAccessibleNames();
  const t = useT();
  const lifetime = useLifetimeSignal();
  // The function itself is passed, not its result, so React calls it once per mount and later
  // renders reuse the same controller.
  const [history] = useState(engineHistory);
  const [isLoading, setIsLoading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [currentUrl, setCurrentUrl] = useState(homeUrl);

  useBackToKiosk();

  // Runs again when popupManager changes, so a caller should pass a stable function; a new one on
  // each render would ask for the pop-up each time. The lifetime check is handed over as a
  // function because the page may go while the manager is still loading. If the manager cannot be
  // had, the page simply goes on without a pop-up.
  useEffect(() => {
    void (popupManager?.() ?? store.get(popupManagerProvider)).then(
      (manager) =>
        showPlacedPopup(
          manager,
          'store',
          () => !lifetime().aborted,
          (popup) => <PopupModal popup={popup} />,
        ),
      () => undefined,
    );
  }, [store, lifetime, popupManager]);

  const frameCallbacks: WebViewCallbacks = {
    onPageStarted: (url) => {
      setCurrentUrl(url);
      setIsLoading(true);
    },
    onPageFinished: () => setIsLoading(false),
    onProgress: setProgress,
    // The check gives back the link itself when it belongs outside. For tel:123 that starts the
    // launch, and the answer is "prevent" even if no app takes it, since the web view should not
    // load such a link. The address stays as it was, because no page starts.
    onNavigationRequest: async (url) => {
      const outside = checkUrlOpenInExternalBrowser(url, externalLinkPrefixes);
      if (outside === '') return 'allow';
      await launchCurrentUrlAtExternalApp(launcher, outside);
      return 'prevent';
    },
  };

  // A null handle means the view has gone, and the controller must let go of it. The address is
  // reset only when a new view attaches, since that view begins at homeUrl and not where the
  // previous one was.
  const attached = (handle: WebViewHandle | null) => {
    history.use(handle);
    if (handle !== null) setCurrentUrl(homeUrl);
  };

  // The engine is the frame's key, so changing it discards the old view and builds a new one
  // instead of updating it. The bar gets the same controller in either case, but in the slot that
  // belongs to the engine; with the in-app engine the system slot is filled with noHistory.
  return (
    <PageScaffold
      hiddenHeading={t.globalNavBarStore}
      body={
        <div className={styles.page} data-testid="online-store-page">
          <div className={styles.statusStrip} />
          <div className={styles.content}>
            <WebFrame
              key={engine}
              url={homeUrl}
              engine={engine}
              title={names.webPage}
              testId="online-store-frame"
              callbacks={frameCallbacks}
              onAttach={attached}
            />
            <div className={styles.loading}>
              <LoadingBar visible={isLoading} progress={progress} />
            </div>
          </div>
          {engine === WebviewEngine.inAppWebview ? (
            <NavigationBar
              url={currentUrl}
              inAppController={history.controller}
              systemController={noHistory}
            />
          ) : (
            <NavigationBar url={currentUrl} systemController={history.controller} />
          )}
        </div>
      }
    />
  );
}

/** The route's page. */
export { OnlineStoreHomePage as Component };
