import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { webViewSandbox } from '@/platform/web-view.ts';
import type { WebViewCallbacks, WebViewHandle } from '@/platform/web-view.ts';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider.ts';
import styles from './web-frame.module.css';

export interface WebFrameProps {
  readonly url: string;
  readonly engine: WebviewEngine;
  /** The frame's accessible name. */
  readonly title: string;
  readonly testId: string;
  readonly channels?: readonly string[];
  /** The newest ones are called, so they may change on every render without reloading the page. */
  readonly callbacks: WebViewCallbacks;
  /** The engine's handle once the page is attached, and null once it is let go. */
  readonly onAttach?: (handle: WebViewHandle | null) => void;
}

const noChannels: readonly string[] = [];

/**
 * A web page in the chosen engine; it loads its address once, when it is shown, and again when the address
 * changes. Callers key it by the engine, so that another engine gets a fresh frame.
 */
export function WebFrame({
  url,
  engine,
  title,
  testId,
  channels = noChannels,
  callbacks,
  onAttach,
}: WebFrameProps) {
  const platform = useAtomValue(webViewPlatformProvider);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ callbacks, onAttach });
  // By content, so that a list written inline does not reload the page.
  const channelList = channels.join('\n');
  useEffect(() => {
    latest.current = { callbacks, onAttach };
  });
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const attachment = new AbortController();
    const live = () => !attachment.signal.aborted;
    const now = () => latest.current.callbacks;
    const handle = platform.attach(frame, {
      url,
      channels: channelList === '' ? [] : channelList.split('\n'),
      callbacks: {
        onPageStarted: (page) => {
          if (live()) now().onPageStarted(page);
        },
        onProgress: (percent) => {
          if (live()) now().onProgress(percent);
        },
        onPageFinished: (page) => {
          if (live()) now().onPageFinished(page);
        },
        onChannelMessage: (channel, message) => {
          if (live()) now().onChannelMessage?.(channel, message);
        },
        onOpenedOutside: (page) => {
          if (live()) now().onOpenedOutside?.(page);
        },
        onNavigationRequest: (page) => now().onNavigationRequest?.(page) ?? 'allow',
      },
    });
    latest.current.onAttach?.(handle);
    return () => {
      attachment.abort();
      latest.current.onAttach?.(null);
      handle.dispose();
    };
  }, [platform, url, channelList]);

  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title={title}
      data-engine={engine}
      data-testid={testId}
      allow={engine === WebviewEngine.inAppWebview ? 'autoplay; fullscreen' : 'fullscreen'}
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox={webViewSandbox}
    />
  );
}
