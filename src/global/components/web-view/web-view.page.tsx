import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LoadingBar } from '@/global/components/loading/loading-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { appLinkRoute, appLinkScheme, deeplinkChannel } from '@/global/components/web-view/app-link.ts';
import { canPop, go, pop } from '@/global/routes/navigation.ts';
import { AppLogger, LogSeverity } from '@/global/util/app-logger.ts';
import { webViewAddress, webViewSandbox } from '@/platform/web-view.ts';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './web-view.page.module.css';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';

export interface WebViewPageProps {
  /** Title of the bar; empty for no bar. */
  readonly title: string;
  readonly url: string;
  /** Laid over the page (a floating button). */
  readonly floating?: ReactNode;
}

interface EngineFrameProps {
  readonly url: string;
  readonly engine: WebviewEngine;
  readonly onLoading: (loading: boolean) => void;
  readonly onProgress: (percent: number) => void;
  readonly onAppLink: (address: string) => void;
}

/** One engine's frame; it loads its page once, when it is shown. */
function EngineFrame({ url, engine, onLoading, onProgress, onAppLink }: EngineFrameProps) {
  const platform = useAtomValue(webViewPlatformProvider);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onLoading, onProgress, onAppLink });
  const names = useAccessibleNames();

  useEffect(() => {
    callbacks.current = { onLoading, onProgress, onAppLink };
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const handle = platform.attach(frame, {
      url,
      channels: [deeplinkChannel],
      callbacks: {
        onPageStarted: () => callbacks.current.onLoading(true),
        onPageFinished: () => callbacks.current.onLoading(false),
        onProgress: (percent) => callbacks.current.onProgress(percent),
        onChannelMessage: (_channel, message) => {
          if (message.startsWith(appLinkScheme)) callbacks.current.onAppLink(message);
        },
        onNavigationRequest: (address) => {
          if (!address.startsWith(appLinkScheme)) return 'allow';
          callbacks.current.onAppLink(address);
          return 'prevent';
        },
        onOpenedOutside: () => {
          callbacks.current.onLoading(false);
          if (canPop()) pop();
        },
      },
    });
    return () => handle.dispose();
  }, [platform, url]);

  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title={names.webPage}
      data-engine={engine}
      data-testid="web-view-frame"
      allow={engine === WebviewEngine.inAppWebview ? 'autoplay; fullscreen' : 'fullscreen'}
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox={webViewSandbox}
    />
  );
}

/** A web address shown full-screen in the chosen engine; its app links lead into the app. */
export function WebViewPage({ title, url: given, floating }: WebViewPageProps) {
  const engine = useAtomValue(systemPreferenceProvider).webviewEngine;
  const url = webViewAddress(given);
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState(0);
  const lifetime = useLifetimeSignal();
  const hasBar = title !== '';

  useEffect(() => {
    if (url === null) {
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

  const onAppLink = (address: string) => {
    const route = appLinkRoute(address);
    if (route !== null && !lifetime().aborted) go(route);
  };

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
              <EngineFrame
                key={engine}
                url={url}
                engine={engine}
                onLoading={setLoading}
                onProgress={setProgress}
                onAppLink={onAppLink}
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
