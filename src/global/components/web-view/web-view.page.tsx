/*
 * Shows a web address inside the app's page scaffold, with an optional title bar and a loading bar
 * driven by the frame's reports. The address is checked first; a refused one is logged and
 * replaced by the error display, so no frame is created for it. App links reach the page as
 * channel messages or as navigation requests, and both routes end in `onAppLink`. The frame is
 * keyed by the preferred engine, so changing that preference mounts a new frame and loads the
 * address again.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LoadingBar } from '@/global/components/loading/loading-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { appLinkRoute, appLinkScheme, deeplinkChannel } from '@/global/components/web-view/app-link.ts';
import { canPop, go, pop } from '@/global/routes/navigation.ts';
import { AppLogger, LogSeverity } from '@/global/util/app-logger.ts';
import { webViewAddress } from '@/platform/web-view.ts';
import { WebFrame } from '@/global/components/web-view/web-frame.component.tsx';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './web-view.page.module.css';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';

const appLinkChannels = [deeplinkChannel];

export interface WebViewPageProps {
  /** Title of the bar; empty for no bar. */
  readonly title: string;
  /**
   * May be any text; it is checked before a frame gets to load it.
   */
  readonly url: string;
  /** Laid over the page (a floating button). */
  readonly floating?: ReactNode;
}

/** A web address shown full-screen in the chosen engine; its app links lead into the app. */
export function WebViewPage({ title, url: given, floating }: WebViewPageProps) {
  const engine = useAtomValue(systemPreferenceProvider).webviewEngine;
  const url = webViewAddress(given);
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState(0);
  const lifetime = useLifetimeSignal();
  const hasBar = title !== '';
  const names = useAccessibleNames();

  // Logging sits in an effect so that it follows a change of address and is not repeated by
  // renders that only update the progress.
  useEffect(() => {
    if (url === null) {
      // Only the scheme is logged, lowercased: 'JavaScript:alert(1)' gives 'javascript'. Text
      // without a readable scheme, such as '/relative/page', gives null.
      void AppLogger.instance.log(
        'app.web-view',
        LogSeverity.warning,
        'Refused an address that is not http(s)',
        {
          scheme: /^\s*([a-z][a-z0-9+.-]*):/i.exec(given)?.[1]?.toLowerCase() ?? null,
        },
      );
    }
  }, [url, given]);

  // A link without a route does nothing. The aborted check matters most for navigation requests,
  // which the frame forwards even after it has let its page go.
  const onAppLink = (address: string) => {
    const route = appLinkRoute(address);
    if (route !== null && !lifetime().aborted) go(route);
  };

  // The body extends behind the bar, and only the system engine's content is pushed down: 'Help'
  // gives 40 there and 0 in the in-app engine, and an empty title gives 0 in both.
  const topPadding = hasBar && engine === WebviewEngine.systemWebview ? 40 : 0;

  return (
    <PageScaffold
      extendBehindAppBar={hasBar}
      fadeAppBar={false}
      appBar={
        hasBar ? (
          <AppBar
            title={title}
            primaryStyle
            onBack={() => pop()}
            safeArea
            height={60}
            className={styles.appBar}
            titleSize={18}
            fitTitle
            fadeBackground={false}
          />
        ) : undefined
      }
      body={
        <div className={styles.box}>
          <div className={styles.content} style={{ paddingTop: `${topPadding}px` }}>
            {url === null ? (
              <ErrorDisplay />
            ) : (
              <WebFrame
                key={engine}
                url={url}
                engine={engine}
                title={names.webPage}
                testId="web-view-frame"
                channels={appLinkChannels}
                callbacks={{
                  onPageStarted: () => setLoading(true),
                  onPageFinished: () => setLoading(false),
                  onProgress: setProgress,
                  onChannelMessage: (_channel, message) => {
                    if (message.startsWith(appLinkScheme)) onAppLink(message);
                  },
                  onNavigationRequest: (address) => {
                    if (!address.startsWith(appLinkScheme)) return 'allow';
                    onAppLink(address);
                    return 'prevent';
                  },
                  // The address is now open elsewhere, so the loading bar is put out even when
                  // there is nothing to pop and this page stays.
                  onOpenedOutside: () => {
                    setLoading(false);
                    if (canPop()) pop();
                  },
                }}
              />
            )}
          </div>
          <div className={styles.bar}>
            <LoadingBar visible={loading} progress={progress} />
          </div>
          {floating}
        </div>
      }
    />
  );
}
