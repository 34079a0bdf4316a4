/*
 * Shows the order waiting for payment as a button whose countdown ticks locally, one second at a
 * time, without asking the server again. pendingTiming gives the starting figures, which are kept
 * in state together with the order they belong to, and an interval lowers the remaining time. The
 * ring, the box colour and the text are all derived from that one state, so they agree on every
 * render. A tap opens the payment page with the invoice number.
 */
import { useEffect, useState } from 'react';
import { push } from '@/global/routes/navigation.ts';
import { cssColor, type Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatMoney } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import {
  pendingTiming,
  remainingTimeColor,
  remainingTimeText,
} from '@/modules/kiosk/components/remaining-time.ts';
import { RemainingTimeArc } from '@/modules/kiosk/home/remaining-time-arc.component.tsx';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from '../components/pending-payment-order.module.css';

/**
 * Side of the square ring in pixels; the clock drawn with it is 26, which leaves 18 pixels for the
 * ring around it.
 */
const clockSize = 44;

export interface PendingTimeDisplayProps {
  readonly remaining: number;
  readonly maximum: number;
  /**
   * When left out, undefined is handed on and RemainingTimeArc falls back to its own default, as
   * it does for the stroke width.
   */
  readonly color?: Argb;
  readonly strokeWidth?: number;
}

/** The pulsing clock inside the ring of the time left. */
export function PendingTimeDisplay({ remaining, maximum, color, strokeWidth }: PendingTimeDisplayProps) {
  return (
    <div className={styles.display}>
      <div className={styles.arc}>
        <RemainingTimeArc
          remaining={remaining}
          maximum={maximum}
          width={clockSize}
          height={clockSize}
          color={color}
          strokeWidth={strokeWidth}
        />
      </div>
      <svg
        className={styles.clock}
        width={26}
        height={26}
        viewBox="0 0 24 24"
        fill="var(--white)"
        aria-hidden="true"
        data-testid="pending-clock"
      >
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7V7Z" />
      </svg>
    </div>
  );
}

export interface PendingPaymentOrderProps {
  readonly order: Order;
}

/** The home's card of the order waiting for payment: the time left, the invoice and the amount. */
export function PendingPaymentOrder({ order }: PendingPaymentOrderProps) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  // The initialiser runs at mount, not on later renders, so re-rendering does not reset the count.
  // The order is stored beside its figures so that a later render can tell whose they are.
  const [timing, setTiming] = useState(() => ({ order, ...pendingTiming(order, new Date()) }));
  // A new order restarts the count.
  const current = timing.order === order ? timing : { order, ...pendingTiming(order, new Date()) };
  // Setting state during render makes React render again before the old order's time is painted.
  // The comparison is by object identity and ends by itself: after the set, timing.order is order
  // and nothing more is set.
  if (current !== timing) setTiming(current);

  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form reads the latest state, so the effect need not depend on the timing and
      // restart every second.
      setTiming((previous) => {
        const next = previous.remainingTime - 1;
        // From 1 the next value is 0, which stops the interval. A count that starts at 0 gives -1,
        // stored as 0 by the Math.max below.
        if (next <= 0) clearInterval(timer);
        return { ...previous, remainingTime: Math.max(0, next) };
      });
    }, 1000);
    // Also runs when another order arrives; a leftover interval would make the count fall twice as
    // fast.
    return () => clearInterval(timer);
  }, [order]);

  const { maxDuration, remainingTime } = current;
  const color = remainingTimeColor(remainingTime, maxDuration, theme.primaryDark);
  const method = order.paymentMethod;
  // The ring gets a value held between 0 and maxDuration, while the text gets the count as it is.
  // Item count, payment method and its picture are each left out when null.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void push(kioskPaths.payment, order.invoiceNumber)}
      data-testid="pending-payment-order"
    >
      <div className={styles.timeBox} style={{ backgroundColor: cssColor(color) }} data-color={color}>
        <PendingTimeDisplay
          remaining={Math.min(Math.max(remainingTime, 0), maxDuration)}
          maximum={maxDuration}
        />
        <span className={styles.timeText} data-testid="pending-time-text">
          {remainingTimeText(remainingTime)}
        </span>
      </div>
      <div className={styles.details}>
        <span className={styles.invoice}>{order.invoiceNumber}</span>
        <span className={styles.amount}>
          {formatMoney(order.amountToBePaid)}
          <span className={styles.dot} style={{ backgroundColor: cssColor(theme.primaryDark) }} />
          {order.itemCount !== null ? t.unitItem(order.itemCount) : null}
        </span>
        {method !== null ? (
          <span className={styles.method}>
            {method.imageUrl !== null ? <img src={method.imageUrl} width={16} height={16} alt="" /> : null}
            {method.name}
          </span>
        ) : null}
      </div>
      <svg className={styles.chevron} width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="var(--grey-99)" />
      </svg>
    </button>
  );
}
