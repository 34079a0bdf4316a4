import { useStore } from 'jotai';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { go, push } from '@/global/routes/navigation.ts';
import { EdgeInsets } from '@/global/theme/box-style.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatMoney } from '@/global/util/number-formatting.ts';
import { kioskCopiedToClipboardText, kioskDestinationChangedText } from '@/i18n/kiosk-fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { CancelOrderButton } from '@/modules/kiosk/components/cancel-order-button.component.tsx';
import { CopyIcon, copyWithToast } from '@/global/components/toast/copy-with-toast.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import { StylizedOrderStatus } from '@/modules/kiosk/orders/stylized-order-status.component.tsx';
import type { FulfillmentManifest, Order, OrderItem } from '@/modules/kiosk/models/order.model.ts';
import { IssueItem } from '@/modules/kiosk/orders/issue-item.component.tsx';
import type { OpenChangeDestination } from '@/modules/kiosk/orders/issue-item.component.tsx';
import { longLocalDateTime } from '@/modules/kiosk/components/kiosk-dates.ts';
import { openChangeDestinationSheet } from '@/modules/kiosk/orders/change-destination.ts';
import {
  badgeFill,
  contactText,
  deliverablesOf,
  manifestsByLine,
  openIssues,
  orderActionsOf,
  pinLabels,
  referenceLabels,
} from '@/modules/kiosk/orders/order-details.rules.ts';
import {
  getOrderByInvoiceNumberProvider,
  useOrderByInvoiceNumber,
} from '@/modules/kiosk/orders/orders.provider.ts';
import { pendingPaymentProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { KioskExternalPaths, kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './order-details.module.css';

const headerGreen = palette.successGreen;
const orderBackdrop = '/assets/images/backdrops/Backdrop_a.png';

/** "NT$ " and the amount in the kiosk's number format; "–" for an amount that is not a number. */
export const amountText = (value: number): string => formatMoney(value);

function useCopy(): (value: string, message: string) => void {
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  return (value, message) => void copyWithToast(store, value, message, theme.primaryDark);
}

function OrderInformation({ order }: { readonly order: Order }) {
  const t = useT();
  const copy = useCopy();
  return (
    <div
      className={styles.infoCard}
      style={{ backgroundColor: cssColor(headerGreen) }}
      data-testid="order-information"
    >
      <StylizedOrderStatus
        order={order}
        fontSize={16}
        fontWeight={600}
        builder={(colour, text) => (
          <span
            className={styles.badge}
            style={{ backgroundColor: cssColor(badgeFill(colour)) }}
            data-testid="order-badge"
          >
            {text}
          </span>
        )}
      />
      <button
        type="button"
        className={styles.invoiceRow}
        data-testid="order-invoice-copy"
        onClick={() => copy(order.invoiceNumber, t.kioskOrdersInvoiceNumberSuccessfullyCopied)}
      >
        <span>{order.invoiceNumber}</span>
        <CopyIcon color="var(--white)" />
      </button>
      {order.createdAt !== null && (
        <div className={styles.dateRow}>
          <span className={styles.translucent}>{t.kioskOrdersOrderDate}</span>
          <span>{longLocalDateTime(order.createdAt)}</span>
        </div>
      )}
    </div>
  );
}

function ActionSection({ order, onCancelled }: { readonly order: Order; readonly onCancelled: () => void }) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  const actions = orderActionsOf(order.status);
  if (!actions.payNow && !actions.cancel) return null;
  return (
    <div className={`${styles.card} ${styles.bordered}`} data-testid="order-actions">
      {actions.payNow && (
        <Button
          color={theme.primaryDark}
          textStyle={{ color: palette.white }}
          data-testid="order-pay-now"
          onTap={() => void push(kioskPaths.payment, order.invoiceNumber)}
        >
          {t.kioskOrdersPayNow}
        </Button>
      )}
      {actions.cancel && <CancelOrderButton order={order} onCancelled={onCancelled} />}
    </div>
  );
}

function WarningIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="var(--danger)" aria-hidden="true">
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

function IssuesSection({
  order,
  resolved,
  onResolved,
  openChangeDestination,
}: {
  readonly order: Order;
  readonly resolved: ReadonlySet<string>;
  readonly onResolved: (manifest: FulfillmentManifest, changed: FulfillmentManifest) => void;
  readonly openChangeDestination: OpenChangeDestination;
}) {
  const t = useT();
  const issues = openIssues(order, resolved);
  if (issues.length === 0) return null;
  return (
    <div className={styles.card} data-testid="order-issues">
      <div className={styles.issuesTitle}>
        <WarningIcon />
        {t.kioskOrdersIssues}
      </div>
      <span>{t.kioskOrdersIssuesHeader}</span>
      {issues.map((manifest) => (
        <IssueItem
          key={manifest.identifier}
          order={order}
          orderItem={order.items?.find((item) => item.id === manifest.orderDetailId) ?? null}
          manifest={manifest}
          openChangeDestination={openChangeDestination}
          onChanged={(changed) => onResolved(manifest, changed)}
        />
      ))}
      <span className={styles.smallGrey}>{t.kioskOrdersIssuesContactOurCustomerService}</span>
    </div>
  );
}

function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  const theme = useTavrenTheme() ?? voucherTheme;
  const copy = useCopy();
  return (
    <div className={styles.infoRow} data-testid="product-info-row">
      <span className={styles.smallGrey}>{label}</span>
      <span className={styles.infoValue} style={{ color: cssColor(theme.primary) }}>
        {value}
        <button
          type="button"
          className={styles.copy}
          aria-label={label}
          data-testid="product-info-copy"
          onClick={() => copy(value, kioskCopiedToClipboardText)}
        >
          <CopyIcon />
        </button>
      </span>
    </div>
  );
}

function ProductRow({
  item,
  manifests,
  expanded,
  onToggle,
}: {
  readonly item: OrderItem;
  readonly manifests: readonly FulfillmentManifest[];
  readonly expanded: boolean;
  readonly onToggle: () => void;
}) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  const product = item.product;
  if (product === null) return null;
  const { references, pins } = deliverablesOf(manifests);
  const primary = cssColor(theme.primary);
  const referenceNames = referenceLabels(t, references.length);
  const pinNames = pinLabels(t, pins.length);
  return (
    <div className={styles.line} data-testid="product-row">
      <div className={styles.lineTop}>
        <div className={styles.picture}>
          <ProductImage product={product} busyIndicatorSize={12} width={50} height={50} />
        </div>
        <div className={styles.issueBody}>
          <div className={styles.nameRow} style={{ color: primary }}>
            <span>{product.name}</span>
            <span>{`x${item.quantity ?? 0}`}</span>
          </div>
          {item.destination !== null && <span className={styles.destination}>{item.destination}</span>}
          <span className={styles.subtotal}>{amountText(item.subtotal)}</span>
        </div>
      </div>
      {references.length + pins.length > 0 && (
        <button
          type="button"
          className={styles.toggle}
          style={{ color: primary }}
          data-testid="product-toggle"
          aria-expanded={expanded}
          onClick={onToggle}
        >
          {expanded ? t.kioskOrdersHideProductInformation : t.kioskOrdersShowProductInformation}
          <span aria-hidden="true">{expanded ? '▴' : '▾'}</span>
        </button>
      )}
      {expanded && (
        <>
          {references.map((reference, index) => (
            <InfoRow key={`reference-${index}`} label={referenceNames[index] ?? ''} value={reference} />
          ))}
          {pins.map((pin, index) => (
            <InfoRow key={`pin-${index}`} label={pinNames[index] ?? ''} value={pin} />
          ))}
        </>
      )}
    </div>
  );
}

function ProductInformation({
  order,
  expanded,
  onToggle,
}: {
  readonly order: Order;
  readonly expanded: ReadonlyMap<number, boolean>;
  readonly onToggle: (id: number) => void;
}) {
  const t = useT();
  const groups = manifestsByLine(order);
  return (
    <div className={styles.card} data-testid="order-products">
      <span className={styles.cardTitle}>{t.kioskOrdersProductInformation}</span>
      {(order.items ?? []).map((item) => (
        <ProductRow
          key={item.id}
          item={item}
          manifests={groups.get(item.id) ?? []}
          expanded={expanded.get(item.id) === true}
          onToggle={() => onToggle(item.id)}
        />
      ))}
    </div>
  );
}

function TableRow({
  label,
  value,
  className,
}: {
  readonly label: string;
  readonly value: ReactNode;
  readonly className?: string;
}) {
  return (
    <tr>
      <td className={styles.tableLabel}>{label}</td>
      <td className={className === undefined ? styles.tableValue : `${styles.tableValue} ${className}`}>
        {value}
      </td>
    </tr>
  );
}

function Divider() {
  return (
    <tr>
      <td colSpan={2}>
        <div className={styles.divider} />
      </td>
    </tr>
  );
}

function PaymentInformation({ order }: { readonly order: Order }) {
  const t = useT();
  return (
    <div className={styles.card} data-testid="order-payment">
      <span className={styles.cardTitle}>{t.kioskOrdersPaymentInformation}</span>
      <table className={styles.table}>
        <tbody>
          {order.carrierCode !== null && (
            <TableRow label={t.kioskCheckoutCarrierCode} value={order.carrierCode} />
          )}
          {order.createdAt !== null && (
            <TableRow label={t.kioskOrdersOrderDate} value={longLocalDateTime(order.createdAt)} />
          )}
          <TableRow
            label={t.kioskOrdersPaymentMethod}
            value={order.paymentMethod?.localizedName ?? t.kioskOrdersUnknown}
          />
          <Divider />
          <TableRow
            label={t.kioskOrdersTableRowItems(t.unitItem(order.totalQuantity ?? 0))}
            value={amountText(order.purchaseAmount)}
          />
          <TableRow label={t.kioskOrdersShippingAndHandling} value={amountText(order.totalFee)} />
          {order.totalDiscount > 0 && (
            <TableRow
              label={t.kioskOrdersDiscount}
              value={`– ${amountText(order.totalDiscount)}`}
              className={styles.discount}
            />
          )}
          <Divider />
          <TableRow
            label={t.kioskOrdersOrderTotal}
            value={amountText(order.amountToBePaid)}
            className={styles.total}
          />
        </tbody>
      </table>
    </div>
  );
}

function InvoiceInformation({ order }: { readonly order: Order }) {
  const t = useT();
  const copy = useCopy();
  const rows: [string, string | null][] = [
    [t.kioskCheckoutCarrierCode, order.carrierCode],
    [t.kioskReceiptsInvoiceNumber, order.invoiceNumber],
    [t.kioskOrdersUniformInvoiceNumber, order.uniformInvoice?.uniformInvoiceNumber ?? null],
    [t.kioskOrdersUniformInvoiceRandomNumber, order.uniformInvoice?.uniformInvoiceRandomNumber ?? null],
  ];
  const shown = rows.filter((row): row is [string, string] => row[1] !== null && row[1] !== '');
  if (shown.length === 0) return <div data-testid="order-invoice-empty" />;
  return (
    <div className={styles.card} data-testid="order-invoice">
      <span className={styles.cardTitle}>{t.kioskOrdersInvoiceInformation}</span>
      <table className={styles.table}>
        <tbody>
          {shown.map(([label, value]) => (
            <tr key={label}>
              <td className={styles.smallGrey}>{label}</td>
              <td className={styles.tableValue}>
                <button
                  type="button"
                  className={styles.copyValue}
                  data-testid="invoice-copy"
                  onClick={() => copy(value, kioskCopiedToClipboardText)}
                >
                  {value}
                  <CopyIcon />
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function ContactSupport({ order }: { readonly order: Order }) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const contact = async () => {
    const user = await store.get(coreUserProvider).catch(() => null);
    await copyWithToast(
      store,
      contactText(t, order, user),
      t.kioskOrdersOrderInformationHasBeenCopied,
      theme.primaryDark,
    );
    go(KioskExternalPaths.helpCenter);
  };
  return (
    <div className={styles.card} data-testid="order-contact">
      <span className={styles.cardTitle}>{t.kioskPaymentNeedHelpWithThisOrder}</span>
      <button
        type="button"
        className={styles.contactRow}
        data-testid="order-contact-us"
        onClick={() => void contact()}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" fill={cssColor(theme.primary)} aria-hidden="true">
          <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z" />
        </svg>
        <span className={styles.grow}>{t.kioskOrdersContactUs}</span>
        <span aria-hidden="true">›</span>
      </button>
    </div>
  );
}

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
            {[0, 1].map((row) => (
              <div key={row} className={styles.skeletonRow}>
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
              {Array.from({ length: rows }, (_, index) => (
                <TextPlaceholder key={index} width={300} height={14} />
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
  const provider = getOrderByInvoiceNumberProvider(invoice);
  const state = useOrderByInvoiceNumber(invoice);
  const [resolved, setResolved] = useState<ReadonlySet<string>>(() => new Set());
  const [expanded, setExpanded] = useState<ReadonlyMap<number, boolean>>(() => new Map());

  const onCancelled = () => {
    store.set(pendingPaymentProvider, null);
    store.set(provider);
  };
  const onResolved = (manifest: FulfillmentManifest) => {
    setResolved((current) => new Set([...current, manifest.identifier]));
    showToast(store, kioskDestinationChangedText, { tone: theme.primaryDark });
  };

  let body: ReactNode;
  if (state.status === 'loading') body = <LoadingScreen />;
  else if (state.status === 'error') {
    const trace = state.error instanceof Error ? state.error.stack : undefined;
    body = <ErrorDisplay error={state.error} trace={trace} margin={EdgeInsets.all(20)} />;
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
        extendBehindAppBar
        appBar={<AppBar title={t.kioskOrdersOrderDetails} showBackButton />}
        body={body}
      />
    </div>
  );
}

/** The route's page: the invoice number from the path. */
export function OrderDetailsRoute() {
  const { invoice } = useParams();
  return <OrderDetailsV2 invoice={invoice ?? ''} openChangeDestination={openChangeDestinationSheet} />;
}
