/*
 * Shows the card payment page in a web frame and tells the parent when the payment is done. It
 * first asks the kiosk service for a signed address of the order, then opens it. Page starts and
 * reports over the channel meet in one handler, which either ends the payment or puts the loading
 * veil back. The veil goes when a page finishes, and a failed address request shows the error
 * instead of the frame.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { WebFrame } from '@/global/components/web-view/web-frame.component.tsx';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import { inAppEngineCompleted, systemEngineCompleted } from '@/modules/kiosk/payment/payment-rules.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './payment.module.css';

/** The channel on which a card page reports its own address when it starts (a frame cannot tell it). */
export const pageStartChannel = 'PaymentPageStarted';
/**
 * Kept outside the component so that the frame receives the same array at each render.
 */
const startChannels = [pageStartChannel];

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
  const [address, setAddress] = useState<Address>({ status: 'loading' });
  // True from the start, so the veil also covers the time before the address is known.
  const [loading, setLoading] = useState(true);
  const names = useAccessibleNames();

  useEffect(() => {
    let live = true;
    // An effect may return only a cleanup function, so the async work runs in a function of its
    // own.
    void (async () => {
      try {
        const service = await store.get(kioskServiceProvider);
        const signed = await service.getCreditCardPaymentSignedUrl(order.invoiceNumber);
        const url = service.getPaymentSignedAbsoluteUrl(signed.signedUrl);
        // Skipped once the view has left or the invoice has changed, so a late answer cannot
        // replace the newer state.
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
  // The rule follows the engine: an address with the completion path only in its query ends the
  // payment in the system engine but not in the in-app one.
  const done = engine === WebviewEngine.inAppWebview ? inAppEngineCompleted : systemEngineCompleted;
  const started = (page: string) => {
    if (done(page)) onCompleted();
    else setLoading(true);
  };

  // Returns before the veil is drawn, which would otherwise stay up, since no page will finish.
  if (address.status === 'error') {
    return <ErrorDisplay error={address.error} spaced />;
  }
  return (
    <div className={styles.webview} data-testid="payment-webview">
      {url !== null ? (
        <WebFrame
          key={engine}
          url={url}
          engine={engine}
          title={names.paymentPage}
          testId="payment-webview-frame"
          channels={startChannels}
          callbacks={{
            onPageStarted: started,
            onProgress: () => undefined,
            onPageFinished: () => setLoading(false),
            // The message is the address the page reports for itself, so it is judged like a page
            // start.
            onChannelMessage: (_channel, message) => started(message),
          }}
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
