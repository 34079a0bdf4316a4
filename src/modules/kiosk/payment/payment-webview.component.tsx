import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { webViewSandbox } from '@/platform/web-view.ts';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import { inAppEngineCompleted, systemEngineCompleted } from '@/modules/kiosk/payment/payment-rules.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './payment.module.css';

/** The channel on which a card page reports its own address when it starts (a frame cannot tell it). */
export const pageStartChannel = 'PaymentPageStarted';

type Address =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly url: string }
  | { readonly status: 'error'; readonly error: unknown };

export interface PaymentWebviewProps {
  readonly order: Order;
  /** The card page reached its completion address. */
  readonly onCompleted: () => void;
}

/** The card-payment web page; its completion address ends the payment. */
export function PaymentWebview({ order, onCompleted }: PaymentWebviewProps) {
  const store = useStore();
  const engine = useAtomValue(systemPreferenceProvider).webviewEngine;
  const platform = useAtomValue(webViewPlatformProvider);
  const [address, setAddress] = useState<Address>({ status: 'loading' });
  const [loading, setLoading] = useState(true);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const names = useAccessibleNames();
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const service = await store.get(kioskServiceProvider);
        const signed = await service.getCreditCardPaymentSignedUrl(order.invoiceNumber);
        const url = service.getPaymentSignedAbsoluteUrl(signed.signedUrl);
        if (live) setAddress({ status: 'data', url });
      } catch (error) {
        if (live) setAddress({ status: 'error', error });
      }
    })();
    return () => {
      live = false;
    };
  }, [store, order.invoiceNumber]);

  const url = address.status === 'data' ? address.url : null;
  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null || url === null) return;
    let live = true;
    const done = engine === WebviewEngine.inAppWebview ? inAppEngineCompleted : systemEngineCompleted;
    const started = (page: string) => {
      if (!live) return;
      if (done(page)) completed.current();
      else setLoading(true);
    };
    const handle = platform.attach(frame, {
      url,
      channels: [pageStartChannel],
      callbacks: {
        onPageStarted: started,
        onProgress: () => undefined,
        onPageFinished: () => {
          if (live) setLoading(false);
        },
        onChannelMessage: (_channel, message) => started(message),
      },
    });
    return () => {
      live = false;
      handle.dispose();
    };
  }, [platform, url, engine]);

  if (address.status === 'error') {
    return <ErrorDisplay error={address.error} spaced />;
  }
  return (
    <div className={styles.webview} data-testid="payment-webview">
      {url !== null ? (
        <iframe
          ref={frameRef}
          className={styles.frame}
          title={names.paymentPage}
          data-engine={engine}
          data-testid="payment-webview-frame"
          allow={engine === WebviewEngine.inAppWebview ? 'autoplay; fullscreen' : 'fullscreen'}
          referrerPolicy="strict-origin-when-cross-origin"
          sandbox={webViewSandbox}
        />
      ) : null}
      {loading ? (
        <div className={styles.veil} data-testid="payment-webview-veil">
          <LoadingIndicator />
        </div>
      ) : null}
    </div>
  );
}
