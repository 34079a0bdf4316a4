/*
 * Shows a single kiosk order, found by the invoice number in the route. The route component hands
 * that number and the sheet opener to the view, which watches the load state and picks one of
 * three bodies: a skeleton, an error card or the stacked sections. The view itself holds what must
 * outlast a section's render: the fulfilments resolved during this visit and which product rows
 * are open. Sections report back through callbacks, and those change this state or the store.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useParams } from '@/global/routes/router-view.tsx';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { kioskDestinationChangedText } from '@/i18n/kiosk-fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import type { FulfillmentManifest } from '@/modules/kiosk/models/order.model.ts';
import type { OpenChangeDestination } from '@/modules/kiosk/orders/issue-item.component.tsx';
import { openChangeDestinationSheet } from '@/modules/kiosk/orders/change-destination.ts';
import {
  getOrderByInvoiceNumberProvider,
  useOrderByInvoiceNumber,
} from '@/modules/kiosk/orders/orders.provider.ts';
import { pendingPaymentProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './order-details.module.css';
import {
  OrderInformation,
  ActionSection,
  IssuesSection,
} from '@/modules/kiosk/orders/order-summary.section.tsx';
import { ProductInformation } from '@/modules/kiosk/orders/product-information.section.tsx';
import {
  PaymentInformation,
  InvoiceInformation,
} from '@/modules/kiosk/orders/payment-information.section.tsx';
import { ContactSupport } from '@/modules/kiosk/orders/contact-support.section.tsx';
import { slotKeys } from '@/global/util/list-keys.ts';

const orderBackdrop = '/assets/images/backdrops/Backdrop_a.png';

/**
 * Imitates the loaded page with the same backdrop and section stack: a card with two
 * image-and-text rows, cards of 5 and 3 text lines, and a last card with one tall block. The
 * counts 5 and 3 double as React keys, so they must stay distinct.
 */
function LoadingScreen() {
  return (
    <ShimmerScope>
      <div className={styles.skeleton} data-testid="order-details-loading">
        <PageHeader image={orderBackdrop}>
          <div className={styles.headerContent}>
            <div className={styles.skeletonBar} />
          </div>
        </PageHeader>
        <div className={styles.sections}>
          <div className={styles.card}>
            <TextPlaceholder width={160} height={16} />
            {slotKeys(2).map((key) => (
              <div key={key} className={styles.skeletonRow}>
                <TextPlaceholder width={50} height={50} />
                <div className={styles.issueBody}>
                  <TextPlaceholder width={180} height={14} />
                  <TextPlaceholder width={120} height={12} />
                </div>
              </div>
            ))}
          </div>
          {[5, 3].map((rows) => (
            <div key={rows} className={styles.card}>
              <TextPlaceholder width={160} height={16} />
              {slotKeys(rows).map((key) => (
                <TextPlaceholder key={key} width={300} height={14} />
              ))}
            </div>
          ))}
          <div className={styles.card}>
            <TextPlaceholder width={160} height={16} />
            <TextPlaceholder width={300} height={50} />
          </div>
        </div>
      </div>
    </ShimmerScope>
  );
}

export interface OrderDetailsV2Props {
  readonly invoice: string;
  /** Opens the change-destination sheet of an order line. */
  readonly openChangeDestination: OpenChangeDestination;
}

/** One kiosk order: status, actions, fulfilment issues, products, payment, invoice data and contact. */
export function OrderDetailsV2({ invoice, openChangeDestination }: OrderDetailsV2Props) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  // The hook below yields just the load state; onCancelled needs the provider itself as a handle
  // to write to.
  const provider = getOrderByInvoiceNumberProvider(invoice);
  const state = useOrderByInvoiceNumber(invoice);
  // The loaded order goes on listing a mended fulfilment as failed, so this set is what makes its
  // issue disappear from the page.
  const [resolved, setResolved] = useState<ReadonlySet<string>>(() => new Set());
  // A missing key counts as closed. The first toggle of a line finds undefined and stores true,
  // the second finds true and stores false. Each toggle copies the map, because React compares
  // state by identity and would not render again for a map changed in place.
  const [expanded, setExpanded] = useState<ReadonlyMap<number, boolean>>(() => new Map());

  const onCancelled = () => {
    // The pending payment is emptied before the order's provider is written, so anything that
    // write sets off no longer finds the cancelled order's payment there.
    store.set(pendingPaymentProvider, null);
    store.set(provider);
  };
  const onResolved = (manifest: FulfillmentManifest) => {
    // The updater form builds on the latest set, so two changes arriving before a render are both
    // kept. A repeated identifier leaves the contents as they were.
    setResolved((current) => new Set([...current, manifest.identifier]));
    showToast(store, kioskDestinationChangedText, { tone: theme.primaryDark });
  };

  let body: ReactNode;
  // Checking the status in this order narrows the type: the data is read in the last branch alone,
  // where neither loading nor error applies.
  if (state.status === 'loading') body = <LoadingScreen />;
  else if (state.status === 'error') {
    // A thrown value need not be an Error, and the stack can be read just when it is one.
    const trace = state.error instanceof Error ? state.error.stack : undefined;
    body = <ErrorDisplay error={state.error} trace={trace} spaced />;
  } else {
    const order = state.data;
    body = (
      <div className={styles.scroll} data-testid="order-details">
        <PageHeader image={orderBackdrop}>
          <div className={styles.headerContent}>
            <OrderInformation order={order} />
          </div>
        </PageHeader>
        <div className={styles.sections}>
          <ActionSection order={order} onCancelled={onCancelled} />
          <IssuesSection
            order={order}
            resolved={resolved}
            onResolved={onResolved}
            openChangeDestination={openChangeDestination}
          />
          <ProductInformation
            order={order}
            expanded={expanded}
            onToggle={(id) => setExpanded((current) => new Map(current).set(id, current.get(id) !== true))}
          />
          <PaymentInformation order={order} />
          <InvoiceInformation order={order} />
          <ContactSupport order={order} />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="kiosk-order-page">
      <PageScaffold
        // The error card has no header to lie under the bar: it starts below it.
        extendBehindAppBar={state.status !== 'error'}
        appBar={<AppBar title={t.kioskOrdersOrderDetails} showBackButton />}
        body={body}
      />
    </div>
  );
}

/** The route's page: the invoice number from the path. */
export function OrderDetailsRoute() {
  // The path parameter may be undefined by type, so the fallback keeps the prop a string. Passing
  // the sheet opener in from here lets the tests render OrderDetailsV2 with an opener of their
  // own.
  const { invoice } = useParams();
  return <OrderDetailsV2 invoice={invoice ?? ''} openChangeDestination={openChangeDestinationSheet} />;
}
