/*
 * Starts the app: it sets up the one Jotai store, runs the platform steps one after another,
 * installs the global error listeners, creates the router and renders React into the root element.
 * The same store serves code outside React and, through Provider, the components. Log file work is
 * held back until the first page has been painted.
 */
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/styles/global.css';
import { firstPagePainted, removeStaticSplash } from '@/global/page/static-splash.ts';
import { createCoreRouter, warmRouteErrorPage } from '@/app/core-router.tsx';
import { attachNavigator } from '@/global/routes/navigation.ts';
import { forwardScreensToSessionAnalytics } from '@/app/session-analytics-gate.ts';
import { TavrenApp } from '@/app/tavren-app.component.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { errorText } from '@/global/util/string-utilities.ts';
import { inspectorNotificationPayload } from '@/platform/http-inspector.ts';
import { browserLineSdk } from '@/platform/line-sdk.ts';
import { capacitorLocalNotifications } from '@/platform/local-notifications.ts';
import { platformOrientationAndSystemBars } from '@/platform/orientation.ts';
import { httpInspectorProvider, sessionAnalyticsProvider } from '@/providers/platform.provider.ts';
import { storeAccessProvider } from '@/providers/store-access.provider.ts';
import { palette } from '@/global/theme/palette.ts';

const appStore = createStore();
// Puts the store into itself, so that code holding only a provider's getter can reach the whole
// store.
appStore.set(storeAccessProvider, appStore);

const configuredLineChannel: unknown = import.meta.env.VITE_LINE_CHANNEL_ID;
const lineChannelId = typeof configuredLineChannel === 'string' ? configuredLineChannel : '';

/**
 * Contains a failure, thrown or rejected, so that the next step still runs. It sets no time limit:
 * a step that never settles holds up everything after it, rendering included.
 */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`Start-up step "${name}" failed`, error);
  }
}

async function main(): Promise<void> {
  const inspector = appStore.get(httpInspectorProvider);
  await step('line', () => browserLineSdk.setup(lineChannelId, null));
  await step('edge-to-edge', () =>
    platformOrientationAndSystemBars.enableEdgeToEdge({
      navigationBarColor: palette.white0,
      navigationBarIconsLight: true,
      navigationBarContrastEnforced: false,
      statusBarColor: palette.white0,
      statusBarBrightnessLight: true,
      statusBarIconsLight: true,
    }),
  );
  await step('notifications', () =>
    capacitorLocalNotifications.initialize('ic_launcher', (payload) => {
      if (payload === inspectorNotificationPayload) inspector.open();
    }),
  );
  window.addEventListener('error', (event) => {
    console.error(event.error);
    // event.error can be empty, in which case the message stands in for it.
    AppLogger.e('ui.global', errorText(event.error ?? event.message), String(event.error ?? event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    AppLogger.e('ui.uncaught', errorText(reason), reason instanceof Error ? (reason.stack ?? '') : '');
    // Keeps the browser from also printing its own report of the rejection.
    event.preventDefault();
  });
  inspector.enabled = false;
  await step('orientation', () => platformOrientationAndSystemBars.lockPortrait());

  const router = createCoreRouter(appStore);
  attachNavigator(router);
  forwardScreensToSessionAnalytics(router, appStore.get(sessionAnalyticsProvider));

  const root = document.getElementById('root');
  if (!root) return;
  // Not awaited: the wait is set up before the render below, which goes on at once.
  void firstPagePainted(root, router).then(() => {
    removeStaticSplash();
    warmRouteErrorPage();
    // The log file (the file system's database on the web) waits until the first page is on screen.
    return step('logger', async () => {
      // Old files are deleted only after a successful start; if start fails, step reports it and
      // the deletion is skipped.
      await AppLogger.instance.start();
      await AppLogger.instance.deleteOldLogFiles();
    });
  });
  createRoot(root, {
    // React calls this for errors an error boundary has caught, and onUncaughtError for the rest.
    onCaughtError: (error, info) => {
      console.error(error);
      AppLogger.e('ui.global', errorText(error), info.componentStack ?? '');
    },
    onUncaughtError: (error, info) => {
      console.error(error);
      AppLogger.e('ui.global', errorText(error), info.componentStack ?? '');
    },
  }).render(
    <StrictMode>
      <Provider store={appStore}>
        <TavrenApp router={router} />
      </Provider>
    </StrictMode>,
  );
}

void main();
