/*
 * Displays a fulfilment that failed and, where the reason allows it, offers a new destination. The
 * button hands the order and line to the opener passed in as a prop, and the opener reports the
 * new manifest back through a callback. The item then hides itself and forwards the manifest to
 * its parent, which owns the order data.
 */
import { useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { KeyTranslation } from '@/global/util/key-translation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import type { FulfillmentManifest, Order, OrderItem } from '@/modules/kiosk/models/order.model.ts';
import { canChangeDestinationFor } from '@/modules/kiosk/orders/order-details.rules.ts';
import styles from './order-details.module.css';

/** Opens the change-destination sheet for a line; `onChanged` gets the line's new manifest. */
export type OpenChangeDestination = (
  order: Order,
  item: OrderItem,
  onChanged: (manifest: FulfillmentManifest) => void,
) => Promise<void>;

export interface IssueItemProps {
  readonly order: Order;
  /** The line the manifest belongs to; none when the order has no such line. */
  readonly orderItem: OrderItem | null;
  readonly manifest: FulfillmentManifest;
  readonly onChanged: (manifest: FulfillmentManifest) => void;
  /**
   * Passed in rather than imported, so this component depends only on the function's type and not
   * on the sheet.
   */
  readonly openChangeDestination: OpenChangeDestination;
}

/** One failed fulfilment: the product, the reason and, for a wrong destination, the way to change it. */
export function IssueItem({ order, orderItem, manifest, onChanged, openChangeDestination }: IssueItemProps) {
  const t = useT();
  // Belongs to this mounted instance: passing it another manifest does not bring it back, only a
  // fresh mount does.
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  const product = orderItem?.product ?? null;
  // Needs both a line to change and a reason that the rules accept. Without a line the manifest's
  // reason is still shown, under the 'unknown' product name and with no button.
  const changeable = orderItem !== null && canChangeDestinationFor(manifest.reason);

  return (
    <div className={styles.issue} data-testid="issue-item">
      <div className={styles.picture}>
        {product !== null && <ProductImage product={product} busyIndicatorSize={12} width={50} height={50} />}
      </div>
      <div className={styles.issueBody}>
        <span>{product?.name ?? t.kioskOrdersUnknown}</span>
        {orderItem?.destination != null && (
          <span className={styles.destinationSmall}>{orderItem.destination}</span>
        )}
        <span className={styles.reason}>{KeyTranslation.fulfillmentErrors(t, manifest.reason)}</span>
        {manifest.details !== null && (
          <>
            <span className={styles.smallGrey}>{t.kioskOrdersAdditionalInformation}</span>
            <span className={styles.destinationSmall}>{manifest.details}</span>
          </>
        )}
        {changeable && (
          <Button
            className={[styles.changeButton, styles.dangerButton].join(' ')}
            data-testid="issue-change"
            onClick={() =>
              void openChangeDestination(order, orderItem, (changed) => {
                // Happens only when the change succeeded; closing the sheet without a change
                // leaves the item visible. Hiding it here does not depend on the parent dropping
                // the manifest.
                setHidden(true);
                onChanged(changed);
              })
            }
          >
            {t.kioskOrdersChange}
          </Button>
        )}
      </div>
    </div>
  );
}
