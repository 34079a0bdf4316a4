/*
 * Draws three blocks of an order's details: the coloured summary with its status badge and
 * copyable invoice number, the pay and cancel actions, and the list of open issues. The rules
 * module decides what shows: orderActionsOf picks the buttons from the status, openIssues the
 * entries from the order and the resolved set. Nothing that changes is stored here; a cancellation
 * or a changed manifest goes up through the callbacks, and the new props come back down. The
 * action and issue blocks render null when they have nothing to offer, so a parent can mount them
 * unconditionally.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { cssColor, readableTone } from '@/global/theme/colour.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CancelOrderButton } from '@/modules/kiosk/components/cancel-order-button.component.tsx';
import { CopyIcon } from '@/global/components/toast/copy-with-toast.tsx';
import { StylizedOrderStatus } from '@/modules/kiosk/orders/stylized-order-status.component.tsx';
import type { FulfillmentManifest, Order } from '@/modules/kiosk/models/order.model.ts';
import { IssueItem } from '@/modules/kiosk/orders/issue-item.component.tsx';
import type { OpenChangeDestination } from '@/modules/kiosk/orders/issue-item.component.tsx';
import { longLocalDateTime } from '@/modules/kiosk/components/kiosk-dates.ts';
import { badgeFill, openIssues, orderActionsOf } from '@/modules/kiosk/orders/order-details.rules.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './order-details.module.css';
import { useCopy } from '@/modules/kiosk/orders/order-details-rows.tsx';

const headerGreen = palette.successGreen;

/**
 * The badge needs two matching colours: badgeFill(colour) is painted behind the text, and
 * readableTone picks the text shade against that same fill. Change both calls together, or the
 * text is toned for a background it does not lie on. The date row is left out when createdAt is
 * null.
 */
export function OrderInformation({ order }: { readonly order: Order }) {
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
        toneOf={(colour) => readableTone(colour, badgeFill(colour))}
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

/**
 * Pay now opens the payment route for this invoice number; the promise of push is deliberately not
 * awaited.
 */
export function ActionSection({
  order,
  onCancelled,
}: {
  readonly order: Order;
  readonly onCancelled: () => void;
}) {
  const t = useT();
  const actions = orderActionsOf(order.status);
  // Without this return an order that allows neither action would leave an empty bordered card.
  if (!actions.payNow && !actions.cancel) return null;
  return (
    <div className={`${styles.card} ${styles.bordered}`} data-testid="order-actions">
      {actions.payNow && (
        <Button
          data-testid="order-pay-now"
          onClick={() => void push(kioskPaths.payment, order.invoiceNumber)}
        >
          {t.kioskOrdersPayNow}
        </Button>
      )}
      {actions.cancel && <CancelOrderButton order={order} onCancelled={onCancelled} />}
    </div>
  );
}

/**
 * Hidden from screen readers, because the issues title beside it already says the same in words.
 */
function WarningIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="var(--danger)" aria-hidden="true">
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

/**
 * Pairs each open manifest with its order line by matching orderDetailId to the line's id; an
 * order with null items, or no matching line, passes null as orderItem.
 */
export function IssuesSection({
  order,
  resolved,
  onResolved,
  openChangeDestination,
}: {
  readonly order: Order;
  readonly resolved: ReadonlySet<string>;
  /**
   * Takes the manifest as it was listed first and its changed form second, so the receiver can
   * tell which entry was replaced.
   */
  readonly onResolved: (manifest: FulfillmentManifest, changed: FulfillmentManifest) => void;
  readonly openChangeDestination: OpenChangeDestination;
}) {
  const t = useT();
  const issues = openIssues(order, resolved);
  // The heading and the customer service line disappear together with the last open issue.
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
