/*
 * Shows the delivery side of one order: its status, the carrier, a tracking number that can be
 * copied, and a timeline of steps. The order passed in supplies only the status label; the
 * carrier, number and steps are fixed samples, alike for every order. The route component looks
 * the order up and hands it to the page, which formats each step with the date helpers of the
 * order model. Copying goes through the clipboard provider and ends in a snack bar drawn by the
 * host element at the foot of the page.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { useSnackBars } from '@/global/components/snack-bar/snack-bar.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { ShopHeader, ShopPage } from '@/modules/shop/components/shop-frame.tsx';
import { DashedConnector } from '@/modules/shop/orders/dashed-line.tsx';
import { Card, LabelValue, StatusLabel, useShownOrder } from '@/modules/shop/orders/order-parts.tsx';
import { trackingDate, trackingTime } from '@/modules/shop/orders/order.model.ts';
import type { Order } from '@/modules/shop/orders/order.model.ts';
import { orderSamples, orderTexts } from '@/i18n/shop-fixed-texts.ts';
import styles from './orders.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

export interface DeliveryTrackingStatus {
  readonly description: string;
  readonly dateTime: Date;
  /**
   * Drives the highlighted dot and text; past and future steps are not told apart.
   */
  readonly isActive: boolean;
}

/** The three sample steps every order shows; only the first is current. */
export function sampleTrackingStatuses(): DeliveryTrackingStatus[] {
  // Months count from zero, so 11 is December: 9 December 2025, 11:57:35 local time. The tracking
  // helpers read local fields too, so the shown time is the same in every time zone.
  const at = () => new Date(2025, 11, 9, 11, 57, 35);
  return [true, false, false].map((isActive) => ({
    description: orderTexts.trackingStep,
    dateTime: at(),
    isActive,
  }));
}

const snackBarMs = 2000;

export function ShopOrderDeliveryPage({ order }: { readonly order: Order }) {
  // The function itself is passed, not its result, so React runs it on the first render and keeps
  // the same steps afterwards.
  const [steps] = useState(sampleTrackingStatuses);
  const clipboard = useAtomValue(clipboardProvider);
  const snackBars = useSnackBars();

  // Waits for the write before reporting success. A rejected write is logged and returns early, so
  // the message never claims a copy that failed.
  const copy = async () => {
    try {
      await clipboard.writeText(orderSamples.deliveryTrackingNumber);
    } catch (error) {
      AppLogger.e('shop.orders.copy', 'Failed to copy the tracking number', { error });
      return;
    }
    snackBars.show(orderTexts.trackingNumberCopied, { duration: snackBarMs });
  };

  // An inactive step must leave `data-active` out, hence `|| undefined`: React would write a plain
  // false as the text "false", which a `[data-active]` selector still matches. The sample steps
  // share one description, so that text alone could not serve as a unique key.
  return (
    <ShopPage
      overlay
      testId="shop-order-delivery-page"
      header={<ShopHeader rounded title={orderTexts.deliveryDetails} />}
    >
      <Card testId="shipping-card">
        <StatusLabel status={order.status} />
        <hr className={styles.divider} />
        <LabelValue label={orderTexts.shippingMethod} value={orderSamples.carrier} />
        <LabelValue
          label={orderTexts.noResi}
          value={
            <>
              <span data-testid="tracking-number">{orderSamples.deliveryTrackingNumber}</span>
              <button
                type="button"
                className={styles.copy}
                aria-label={orderTexts.copyTrackingNumber}
                onClick={() => void copy()}
              >
                <Icon name="content-copy" size={18} color="var(--theme-primary-dark)" />
              </button>
            </>
          }
        />
      </Card>
      <div className={styles.section}>
        <Card testId="tracking-timeline">
          {keyedByContent(steps, (step) => step.description).map(({ key, item: step }, index) => (
            <div key={key} className={styles.step} data-testid="tracking-step">
              <div className={styles.rail}>
                <div className={styles.dot} data-active={step.isActive || undefined} />
                {index < steps.length - 1 && <DashedConnector />}
              </div>
              <div className={styles.stepText} data-active={step.isActive || undefined}>
                {step.description}
                <div className={styles.stepWhen}>
                  <span>{trackingDate(step.dateTime)}</span>
                  <span>{trackingTime(step.dateTime)}</span>
                </div>
              </div>
            </div>
          ))}
        </Card>
      </div>
      {snackBars.host}
    </ShopPage>
  );
}

/**
 * Renders nothing while there is no order to show, so the page itself can rely on a non-null
 * order.
 */
function ShopOrderDeliveryRoute() {
  const order = useShownOrder();
  return order === null ? null : <ShopOrderDeliveryPage order={order} />;
}

export { ShopOrderDeliveryRoute as Component };
