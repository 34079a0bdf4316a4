/*
 * Renders one row for each product line of an order, in the order given. The line total is
 * computed here from unit price and quantity, while the unit price is shown beside it in brackets.
 * The name's colour is derived from the theme's primary colour and the background the list stands
 * on. An empty list leaves just the heading.
 */
import { useReadableOnBackground } from '@/global/components/background/background.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { currencyMarkOf, formatDouble, formatMoney } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { ProductListItem } from '@/modules/kiosk/checkout/order-records.ts';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from '../components/order-components.module.css';

export interface OrderProductListProps {
  readonly items: readonly ProductListItem[];
}

/** The products of a summary: picture, name, destination, the line total and the unit price. */
export function OrderProductList({ items }: OrderProductListProps) {
  const t = useT();
  // Outside a theme provider's value the voucher theme is used, so theme.primary can be read
  // below.
  const theme = useTavrenTheme() ?? voucherTheme;
  // A function that turns a colour into one to use on the current background; it is applied per
  // row.
  const onBackground = useReadableOnBackground();
  // The index is part of the key because the same product and destination may occur twice; id 7
  // without a destination in the first row gives "7//0". A price of 120 and a quantity of 3 show
  // 360 as the line total. A null destination leaves its line out.
  return (
    <section className={styles.productList}>
      <h2 className={styles.title}>{t.kioskOrdersProductInformation}</h2>
      {items.map((item, index) => (
        <div
          className={styles.productRow}
          key={`${String(item.product.id)}/${item.destination ?? ''}/${String(index)}`}
          data-testid="order-product-row"
        >
          <span className={styles.productPicture}>
            <ProductImage product={item.product} busyIndicatorSize={16} width={50} height={50} />
          </span>
          <span className={styles.productText}>
            <span className={styles.productName} style={{ color: cssColor(onBackground(theme.primary)) }}>
              {item.product.localizedName}
            </span>
            {item.destination !== null ? (
              <span className={styles.destination}>{item.destination}</span>
            ) : null}
            <span className={styles.priceLine}>
              <span className={styles.small}>{currencyMarkOf(item.price * item.quantity)}</span>{' '}
              <span className={styles.lineTotal} data-testid="order-product-total">
                {formatDouble(item.price * item.quantity)}
              </span>{' '}
              <span className={styles.small} data-testid="order-product-unit">
                {`(${String(item.quantity)}× ${formatMoney(item.price)})`}
              </span>
            </span>
          </span>
        </div>
      ))}
    </section>
  );
}
