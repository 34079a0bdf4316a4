/*
 * Takes an invoice number from the navigation extra and shows how to pay that order. The page
 * checks the extra, the body loads the order and watches its status, and the data part picks a
 * display from the payment request: QR code, barcodes, virtual account, webview or a plain text.
 * Completion, cancelling and the status button share one exit, which clears the pending payment
 * before it navigates. Barcodes are fetched again by changing a refresh key that is part of their
 * provider's key.
 */
import { useOrderByInvoiceNumber } from '@/modules/kiosk/orders/orders.provider.ts';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import '@fontsource/anonymous-pro/400.css';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import '@fontsource/anonymous-pro/700.css';
import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ulid } from 'ulid';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { useReadableOnBackground } from '@/global/components/background/background.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { go, push, useExtra } from '@/global/routes/navigation.ts';
import { resellerCreditProcessingText } from '@/i18n/kiosk-fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { CancelOrderButton } from '@/modules/kiosk/components/cancel-order-button.component.tsx';
import { NotificationPrompt } from '@/modules/kiosk/components/notification-prompt.component.tsx';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import { StylizedOrderStatus } from '@/modules/kiosk/orders/stylized-order-status.component.tsx';
import { BarcodeDisplay } from '@/modules/kiosk/payment/barcode-display.component.tsx';
import { barcodeTexts, contactText, isClosedForPayment } from '@/modules/kiosk/payment/payment-rules.ts';
import {
  OrderPaymentInfoSummary,
  VirtualAccountView,
} from '@/modules/kiosk/payment/payment-summary.component.tsx';
import { PaymentWebview } from '@/modules/kiosk/payment/payment-webview.component.tsx';
import {
  getBarcodeDataProvider,
  getVirtualAccountInfoProvider,
} from '@/modules/kiosk/payment/payment.providers.ts';
import { EnlargeBarcodeView, QRCodeView } from '@/modules/kiosk/payment/zoom-views.component.tsx';
import { pendingPaymentProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { KioskExternalPaths, kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import styles from './payment.module.css';

/** Clears the pending order, goes home and opens the order's details over it. */
function useLeaveForDetails(invoice: string): () => void {
  const store = useStore();
  return () => {
    // Cleared before the navigation starts, so the payment is no longer pending by the time home
    // is opened.
    store.set(pendingPaymentProvider, null);
    go(kioskPaths.home);
    void push(kioskPaths.order(invoice));
  };
}

/** How long a failed barcode fetch waits before it fetches again. */
export const barcodeRetryDelay = 5000;

/**
 * The invoice and the refresh key together select the provider member, so replacing the key is all
 * it takes to fetch again. Two things replace it: the retry timer while the fetch is in error, and
 * the barcode display when it reports that its codes have expired.
 */
function BarcodeSection({ invoice }: { readonly invoice: string }) {
  const t = useT();
  // The initialiser draws one key per mount, so opening the section again asks for new barcodes
  // instead of reusing a member from an earlier visit.
  const [refreshKey, setRefreshKey] = useState(() => ulid());
  const state = useAsyncValue(getBarcodeDataProvider({ invoice, refreshKey }));
  const failed = state.status === 'error';
  // Without barcodes the customer cannot pay at the counter: a failed fetch is tried again until it succeeds.
  useLayoutEffect(() => {
    if (!failed) return;
    // The effect depends on the boolean alone, so the timer survives renders in which the state
    // stays failed and is stopped by the cleanup once it turns false or the section unmounts. A
    // failure at 0 ms gets a new key at 5000 ms, and another at 10000 ms if it is still failed
    // then.
    const timer = setInterval(() => setRefreshKey(ulid()), barcodeRetryDelay);
    return () => clearInterval(timer);
  }, [failed]);
  if (state.status === 'loading') return <LoadingIndicator className={styles.loading} />;
  if (state.status === 'error') return <ErrorDisplay error={state.error} />;
  const texts = barcodeTexts(state.data);
  const enlarge = () =>
    void showAppDialog<void>(() => <EnlargeBarcodeView barcodes={texts} />, {
      actions: (close) => (
        <Button
          variant="light"
          className={[styles.wide, styles.actionButton].join(' ')}
          onClick={() => close()}
        >
          {t.kioskPaymentClose}
        </Button>
      ),
      constraints: { minWidth: 240, maxWidth: 600 },
    });
  // Using the refresh key as the React key remounts the display for each new key, so nothing it
  // kept about the previous barcodes, such as their expiry, carries over.
  return (
    <div className={styles.barcodeSection} data-refresh-key={refreshKey}>
      <Button
        variant="light"
        className={[styles.enlargeButton, styles.actionButton2].join(' ')}
        onClick={enlarge}
        data-testid="enlarge-barcode"
      >
        {t.kioskPaymentEnlargeBarcode}
      </Button>
      <BarcodeDisplay key={refreshKey} data={state.data} onExpired={() => setRefreshKey(ulid())} />
    </div>
  );
}

/**
 * Keyed by the invoice number alone: unlike the barcodes there is no refresh key, so an error
 * stays on display and this section starts no new fetch.
 */
function VirtualAccountSection({ order }: { readonly order: Order }) {
  const state = useAsyncValue(getVirtualAccountInfoProvider(order.invoiceNumber));
  if (state.status === 'loading') return <LoadingIndicator className={styles.loading} />;
  if (state.status === 'error') return <ErrorDisplay error={state.error} />;
  return <VirtualAccountView order={order} info={state.data} />;
}

function ContactBlock({ order }: { readonly order: Order }) {
  const t = useT();
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const contact = async () => {
    // A failed user lookup becomes null, so the contact text can still be built from the order and
    // the customer can still reach help.
    const user = await store.get(coreUserProvider).catch(() => null);
    await store.get(clipboardProvider).writeText(contactText(t, order, user));
    showToast(store, t.kioskPaymentOrderInformationHasBeenCopied);
    // The awaits above can outlast this block. If its lifetime has ended by now, the navigation is
    // skipped so that a customer who has moved on is not pulled away to the help centre.
    if (!lifetime().aborted) go(KioskExternalPaths.helpCenter);
  };
  return (
    <div className={styles.contact}>
      <span className={styles.needHelp}>{t.kioskPaymentNeedHelpWithThisOrder}</span>
      <Button
        variant="light"
        className={styles.wide}
        onClick={() => void contact()}
        data-testid="payment-contact"
      >
        {t.kioskPaymentContactUs}
      </Button>
    </div>
  );
}

/**
 * The order of the checks decides what is shown. Closed orders come first, so one that still
 * carries a qr_code request shows its status and not the code. The code format is tried next, and
 * the platform counts only when no format matched. Without a payment request, an open order ends
 * in the unsupported view.
 */
function PaymentData({ order }: { readonly order: Order }) {
  const t = useT();
  const onBackground = useReadableOnBackground();
  const leave = useLeaveForDetails(order.invoiceNumber);
  const request = order.paymentRequest;
  const format = request?.codeFormat ?? null;
  const detailsButton = (
    <Button
      variant="light"
      className={[styles.wide, styles.actionButton].join(' ')}
      onClick={() => void push(kioskPaths.order(order.invoiceNumber))}
      data-testid="see-order-details"
    >
      {t.kioskPaymentSeeOrderDetails}
    </Button>
  );
  // Shared by the open-order views that are drawn here. The closed view takes the contact block
  // alone, since it offers no cancelling.
  const tail = (
    <>
      <ContactBlock order={order} />
      <CancelOrderButton order={order} onCancelled={leave} />
    </>
  );
  if (isClosedForPayment(order)) {
    // A closed order has nothing left to pay: its status stands where the code or account would.
    return (
      <div className={styles.paymentList} data-testid="payment-closed">
        <p className={styles.closedStatus}>
          <StylizedOrderStatus order={order} fontSize={20} fontWeight={600} toneOf={onBackground} />
        </p>
        <OrderPaymentInfoSummary order={order} />
        {detailsButton}
        <ContactBlock order={order} />
      </div>
    );
  }
  // The webview is returned alone, without summary, details button or tail, and PaymentBody gives
  // it a matching full-size body.
  if (format === 'webview') return <PaymentWebview order={order} onCompleted={leave} />;
  let display: ReactNode;
  // A qr_code format can only come from an existing request; the null check is there so the type
  // checker lets codeData be read.
  if (format === 'qr_code' && request !== null) display = <QRCodeView codeData={request.codeData} />;
  else if (format === 'paycode') display = <BarcodeSection invoice={order.invoiceNumber} />;
  else if (format === 'virtual_account') display = <VirtualAccountSection order={order} />;
  else if (request?.platform === 'reseller_credit') {
    // There is no code for the customer to use here, so a text takes its place while the summary
    // and buttons below stay the same.
    display = <p className={styles.processing}>{resellerCreditProcessingText}</p>;
  } else {
    // Returning early leaves out the notification prompt and the status button, but keeps the ways
    // to see, discuss or cancel the order.
    return (
      <div className={styles.unsupported} data-testid="payment-unsupported">
        <ErrorDisplay
          title={t.kioskPaymentUnsupportedPaymentPlatformTitle}
          subtitle={`${t.kioskPaymentCannotDisplayPaymentThroughThisPlatform}\n\n${t.kioskPaymentUnsupportedPaymentPlatformSuggestion}`}
        />
        <OrderPaymentInfoSummary order={order} />
        {detailsButton}
        {tail}
      </div>
    );
  }
  // The test id follows the format, for example payment-paycode, or payment-none when reseller
  // credit comes without a format.
  return (
    <div className={styles.paymentList} data-testid={`payment-${format ?? 'none'}`}>
      {display}
      <OrderPaymentInfoSummary order={order} />
      <NotificationPrompt />
      <Button className={styles.wide} onClick={leave} data-testid="check-payment-status">
        {t.kioskPaymentCheckPaymentStatus}
      </Button>
      {detailsButton}
      {tail}
    </div>
  );
}

function PaymentBody({ invoice }: { readonly invoice: string }) {
  const t = useT();
  const state = useOrderByInvoiceNumber(invoice);
  const leave = useLeaveForDetails(invoice);
  // Null until the order has loaded with status Complete. An order that is already Complete on its
  // first load therefore leaves the page at once.
  const complete = state.status === 'data' && state.data.status === 'Complete' ? state.data : null;
  const leaveRef = useRef(leave);
  // The exit is a new function on every render, so listing it as a dependency below would run the
  // completion effect on each render of a complete order. The ref avoids that. Effects run in the
  // order they are declared, so this one must stay first for the next to call the current
  // function.
  useEffect(() => {
    leaveRef.current = leave;
  });
  useEffect(() => {
    if (complete !== null) leaveRef.current();
  }, [complete]);
  // Must agree with the conditions under which PaymentData returns the webview. A closed order
  // with a webview format shows its status instead, and so needs the scrolling body.
  const webview =
    state.status === 'data' &&
    state.data.paymentRequest?.codeFormat === 'webview' &&
    !isClosedForPayment(state.data);
  let body: ReactNode;
  if (state.status === 'loading') body = <LoadingIndicator className={styles.loadingTall} />;
  else if (state.status === 'error') body = <ErrorDisplay error={state.error} spaced />;
  else body = <PaymentData order={state.data} />;
  return (
    <PageScaffold
      avoidKeyboard={!webview}
      appBar={<AppBar title={t.kioskPayment} showBackButton />}
      body={<div className={webview ? styles.fullBody : styles.scrollBody}>{body}</div>}
    />
  );
}

/** "/kiosk/payment": how to pay the order whose invoice number is the extra. */
export function PaymentPage() {
  const extra = useExtra();
  // Numbers are accepted as well as strings: 1024 becomes "1024". An extra of another type leaves
  // no invoice, so PaymentBody is not mounted and no order is requested.
  const invoice = typeof extra === 'string' || typeof extra === 'number' ? String(extra) : '';
  useEffect(() => {
    // Replaces the history entry, so going back from home does not return to a payment page
    // without an order and bounce again.
    if (invoice === '') go(kioskPaths.home, undefined, { replace: true });
  }, [invoice]);
  return (
    <div className={styles.page} data-testid="kiosk-payment-page">
      {invoice !== '' ? <PaymentBody invoice={invoice} /> : null}
    </div>
  );
}
