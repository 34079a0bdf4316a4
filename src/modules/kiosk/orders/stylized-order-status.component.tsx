/*
 * Turns an order or a bare status text into a translated label in its status colour. The colour is
 * looked up first, then optionally shifted by toneOf for the text, and a builder may wrap the
 * finished text, for instance in a badge. OrderStatusItem reuses the same path for the filter's
 * entries, giving its size and weight through style.
 */
import type { ReactNode } from 'react';
import { cssTextStyle, mergeTextStyle, type TextStyle } from '@/global/theme/box-style.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { KeyTranslation } from '@/global/util/key-translation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { Order, OrderStatus } from '@/modules/kiosk/models/order.model.ts';
import { KioskCommonTheme } from '@/modules/kiosk/theme/kiosk-common.theme.ts';
import styles from '../components/order-components.module.css';

export interface StylizedOrderStatusProps {
  readonly order?: Order | null;
  readonly status?: string | null;
  readonly fontSize?: number | null;
  readonly fontWeight?: number | null;
  readonly style?: TextStyle | null;
  readonly builder?: ((colour: Argb, text: ReactNode) => ReactNode) | null;
  /** The shade the text takes of the status colour where it is drawn (its readable tone on what lies under it). */
  readonly toneOf?: (colour: Argb) => Argb;
}

/** An order status in its status colour. */
export function StylizedOrderStatus({
  order,
  status,
  fontSize,
  fontWeight,
  style,
  builder,
  toneOf,
}: StylizedOrderStatusProps) {
  const t = useT();
  // The order's status wins over the status prop; Unknown is used when both are null or undefined.
  const shown = order?.status ?? status ?? 'Unknown';
  const colour = KioskCommonTheme.orderStatusColour(shown);
  // Size and weight are added only when given, so a missing one does not override what style sets.
  // OrderStatusItem depends on this for its 16 and its weight.
  const own: TextStyle = {
    color: toneOf === undefined ? colour : toneOf(colour),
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
  // The builder gets the status colour before toneOf, so it can derive its own background from it.
  return <>{builder ? builder(colour, text) : text}</>;
}

export interface OrderStatusItemProps {
  readonly status: OrderStatus;
  /**
   * Shown by weight alone: 600 when selected, otherwise 400.
   */
  readonly selected: boolean;
}

/** The status entry of the order-history filter. */
export function OrderStatusItem({ status, selected }: OrderStatusItemProps) {
  return (
    <div className={styles.statusItem}>
      <StylizedOrderStatus status={status.label} style={{ fontSize: 16, fontWeight: selected ? 600 : 400 }} />
    </div>
  );
}
