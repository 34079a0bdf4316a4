/*
 * Turns an order status into translated text in a matching colour. The status comes from the order
 * or from a plain string, its colour from a lookup table, and a caller may wrap the finished text
 * through a builder. The filter entry reuses the same component with its own size and weight.
 */
import type { ReactNode } from 'react';
import { cssTextStyle, mergeTextStyle, type TextStyle } from '@/global/theme/box-style.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { KeyTranslation } from '@/global/util/key-translation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { Order, OrderStatus } from '@/modules/kiosk/models/order.model.ts';
import styles from './order-components.module.css';

/**
 * Keys must be in lower case, since the lookup lowers the status first; a key with a capital would
 * never match.
 */
const statusColours: ReadonlyMap<string, Argb> = new Map([
  ['complete', 0xff00996b],
  ['cancelled', 0xff888888],
  ['expired', 0xff888888],
  ['closed', 0xff888888],
  ['pending', 0xffc00000],
  ['waiting for payment', 0xffc08020],
  ['created', 0xff0090c0],
  ['processing', 0xff0090c0],
]);

/** The colour of an order status, compared in lower case. */
export function orderStatusColour(status: string): Argb {
  // "Complete" is looked up as "complete" and gives 0xff00996b; a status not in the table gives
  // the grey 0xff555555.
  return statusColours.get(status.toLowerCase()) ?? 0xff555555;
}

export interface StylizedOrderStatusProps {
  readonly order?: Order | null;
  readonly status?: string | null;
  readonly fontSize?: number | null;
  readonly fontWeight?: number | null;
  readonly style?: TextStyle | null;
  /**
   * Receives the colour as well as the finished text, so a frame or background can match it.
   */
  readonly builder?: ((colour: Argb, text: ReactNode) => ReactNode) | null;
}

/** An order status in its status colour. */
export function StylizedOrderStatus({
  order,
  status,
  fontSize,
  fontWeight,
  style,
  builder,
}: StylizedOrderStatusProps) {
  const t = useT();
  // The order's status wins over the plain one; with neither, "Unknown" is shown in the fallback
  // grey.
  const shown = order?.status ?? status ?? 'Unknown';
  const colour = orderStatusColour(shown);
  // Size and weight are added only when given, so a missing one puts no empty key into the merge
  // with style.
  const own: TextStyle = {
    color: colour,
    ...(fontSize != null ? { fontSize } : {}),
    ...(fontWeight != null ? { fontWeight } : {}),
  };
  const text = (
    <span
      style={cssTextStyle(style ? mergeTextStyle(style, own) : own)}
      data-testid="order-status"
      data-color={colour}
    >
      {KeyTranslation.kioskOrderStatus(t, shown)}
    </span>
  );
  return <>{builder ? builder(colour, text) : text}</>;
}

export interface OrderStatusItemProps {
  readonly status: OrderStatus;
  readonly selected: boolean;
}

/** The status entry of the order-history filter. */
export function OrderStatusItem({ status, selected }: OrderStatusItemProps) {
  // The selected entry differs only in weight, 600 against 400.
  return (
    <div className={styles.statusItem}>
      <StylizedOrderStatus status={status.label} style={{ fontSize: 16, fontWeight: selected ? 600 : 400 }} />
    </div>
  );
}
