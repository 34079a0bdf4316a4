/*
 * Draws one order as a card, with the store's banner on the left and its name, the order's status
 * and its time beside it. The sizes are computed from the screen width on each render, and the
 * picture falls back to the food placeholder when there is no banner or it fails to load. An order
 * without a store still gets a card, with an empty name.
 */
import { foodPlaceholderImage } from '@/modules/food/components/product-image.component.tsx';
import { useState } from 'react';
import { cssColor } from '@/global/theme/colour.ts';
import { toReadableDateTime } from '@/global/util/readable-date-time.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { cardPictureWidth } from '@/modules/food/components/search-result-card.component.tsx';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import type { FoodOrder } from '@/modules/food/models/order.model.ts';
import { orderStatusColor } from '@/modules/food/order/order-rules.ts';
import styles from './food-order.module.css';

/** One order of the list: the store's picture, name, status and time. */
export function OrderCard({ order }: { readonly order: FoodOrder }) {
  const t = useT();
  const width = useScreenWidth();
  // Both columns derive from this width. If it is 120 on a screen 375 wide, the picture is 120 by
  // 80 and the text gets 375 - 120 - 60 = 195.
  const picture = cardPictureWidth(width);
  const banner = order.store?.bannerUrl ?? '';
  // Stays set while the card is mounted, so a broken banner is not requested again on later
  // redraws.
  const [failed, setFailed] = useState(false);
  // A missing store, a null number and an empty one all count as uncertified, so the badge needs
  // an actual number.
  const halal = (order.store?.halalCertificationNumber ?? '') !== '';
  return (
    <div className={styles.card} data-testid="order-card">
      <div className={styles.picture} style={{ width: picture, height: picture / 1.5 }}>
        <img
          src={banner !== '' && !failed ? banner : foodPlaceholderImage}
          alt=""
          onError={() => setFailed(true)}
          data-testid="order-card-picture"
        />
        {halal && (
          <img
            className={styles.halal}
            src="/assets/images/badge/halal.png"
            alt=""
            data-testid="order-card-halal"
          />
        )}
      </div>
      <div className={styles.cardText} style={{ width: width - picture - 60 }}>
        <span className={styles.storeName}>{order.store?.nameValue ?? ''}</span>
        <span
          className={styles.status}
          style={{ color: cssColor(orderStatusColor(order.status)) }}
          data-testid="order-card-status"
        >
          {t.foodOrderStatus(order.status)}
        </span>
        <span className={styles.time}>{toReadableDateTime(t, new Date((order.createdAt ?? 0) * 1000))}</span>
      </div>
    </div>
  );
}
