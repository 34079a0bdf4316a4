/*
 * Draws one order of the history as a card, along with the skeleton shown in its place during
 * loading. The order's status drives the look: it sets the colour shared by border, status text,
 * dot and action row, and it picks the amount's label and the button's style. A tap pushes the
 * order's page by its invoice number. The skeleton keeps the same three bands but takes its colour
 * from the theme, as it has no status to go by.
 */
import type { CSSProperties } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { cssColor, withOpacity } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { KeyTranslation } from '@/global/util/key-translation.ts';
import { formatMoney } from '@/global/util/number-formatting.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { shortLocalDateTime } from '@/modules/kiosk/components/kiosk-dates.ts';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { KioskCommonTheme } from '@/modules/kiosk/theme/kiosk-common.theme.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './order-list-item.module.css';

/**
 * The match is exact, letter case included. A status outside this set, such as Created or
 * Cancelled, gets the label for an amount still to be paid.
 */
const paidStatuses = new Set(['Complete', 'Pending', 'Processing']);

/** The action row's label: paid for a complete, pending or processing order, else to be paid. */
export function amountLabelOf(t: AppLocalizations, status: string): string {
  return paidStatuses.has(status) ? t.kioskOrdersAmountPaid : t.kioskOrdersAmountToBePaid;
}

/** Whether the card's "View" button is filled: only while the order waits for payment. */
export function isViewFilled(status: string): boolean {
  // The same condition as payNow in orderActionsOf, so a filled button marks the orders that offer
  // Pay Now once opened. Change the two together.
  return status === 'Waiting for Payment';
}

export interface OrderListItemProps {
  readonly order: Order;
}

/** One card of the order history; a tap anywhere opens the order. */
export function OrderListItem({ order }: OrderListItemProps) {
  const t = useT();
  const status = order.status;
  // Kept as a number because withOpacity works on it for the action row's 10 % tint; cssColor
  // converts it at each place of use.
  const colour = KioskCommonTheme.orderStatusColor(status);
  // The click handler does not wait for the navigation, so void discards the result of push.
  const open = () => void push(kioskPaths.order(order.invoiceNumber));
  const filled = isViewFilled(status);

  // The button has no handler of its own: its click, from pointer or keyboard, bubbles up to the
  // card. Giving it one that also opens the order would push the page twice, and stopping the
  // event there would leave the button dead. A null creation date drops its line, while missing
  // counts are shown as 0.
  return (
    // A tap anywhere on the card opens the order; its "View" button is the card's control for the keyboard.
    <div
      className={styles.card}
      style={{ borderBottomColor: cssColor(colour) }}
      data-testid="order-list-item"
      data-status-colour={cssColor(colour)}
      onClick={open}
    >
      <div className={styles.information}>
        <div className={styles.invoice}>{order.invoiceNumber}</div>
        {order.createdAt !== null && <div className={styles.date}>{shortLocalDateTime(order.createdAt)}</div>}
      </div>
      <div className={styles.overview}>
        <div className={styles.status} style={{ color: cssColor(colour) }} data-testid="order-status">
          {KeyTranslation.kioskOrderStatus(t, status)}
        </div>
        <div className={styles.purchase}>
          <span>{t.unitProduct(order.itemCount ?? 0)}</span>
          <span className={styles.dot} style={{ backgroundColor: cssColor(colour) }} />
          <span>{t.unitItem(order.totalQuantity ?? 0)}</span>
        </div>
      </div>
      <div className={styles.action} style={{ backgroundColor: cssColor(withOpacity(colour, 0.1)) }}>
        <div>
          <div className={styles.amountLabel}>{amountLabelOf(t, status)}</div>
          <div className={styles.amount}>{formatMoney(order.amountToBePaid, { blank: false })}</div>
        </div>
        <Button
          variant={filled ? 'filled' : 'plain'}
          className={styles.viewButton}
          data-testid="order-view-button"
          data-filled={filled}
        >
          {t.kioskOrdersView}
        </Button>
      </div>
    </div>
  );
}

/** The skeleton of an order card while a page of orders loads. */
export function OrderListItemLoading() {
  // Needed even in a skeleton: the button's placeholder holds the real translated word, so its
  // width follows the language.
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  const tint: Argb = theme.base;
  // Shared by the action row and the button placeholder, and used at full strength, unlike the 10
  // % tint of a loaded card.
  const tinted: CSSProperties = { backgroundColor: cssColor(tint) };
  // Reuses the loaded card's classes, so a change to them reaches both. The placeholder sizes are
  // fixed numbers and have to be adjusted by hand when the card's text changes size.
  return (
    <ShimmerScope>
      <div
        className={styles.card}
        style={{ borderBottomColor: cssColor(tint) }}
        data-testid="order-list-item-loading"
      >
        <div className={styles.information}>
          <TextPlaceholder width={140} height={14} />
          <TextPlaceholder width={100} height={12} />
        </div>
        <div className={styles.overview}>
          <TextPlaceholder width={120} height={14} />
          <TextPlaceholder width={160} height={12} />
        </div>
        <div className={styles.action} style={tinted}>
          <div className={styles.placeholders}>
            <TextPlaceholder width={90} height={10} />
            <TextPlaceholder width={70} height={14} />
          </div>
          <span className={styles.viewPlaceholder} style={tinted}>
            {t.kioskOrdersView}
          </span>
        </div>
      </div>
    </ShimmerScope>
  );
}
