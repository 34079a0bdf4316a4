import { SafeCachedNetworkImage } from '@/global/components/media/safe-cached-network-image.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { isShownAmount, NumberFormatting } from '@/global/util/number-formatting.ts';
import { shopPricePrefix } from '@/i18n/shop-fixed-texts.ts';
import type { ShopProduct } from '@/modules/shop/models/shop-product.model.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import styles from './product-card.module.css';

/** "NT1,234" without decimals; empty for a price that is not a number. */
export function shopPriceText(price: number): string {
  return isShownAmount(price) ? `${shopPricePrefix}${NumberFormatting.format(price)}` : '';
}

export interface ProductCardProps {
  readonly product: ShopProduct;
}

/** One product tile of the shop's grid, priced in the theme's dark primary (no price line without a price); a tap opens the product with the record as the extra. */
export function ProductCard({ product }: ProductCardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="shop-product-card"
      onClick={() => void push(shopPaths.product(product.id), product)}
    >
      <div className={styles.picture}>
        <SafeCachedNetworkImage url={product.iconImage} alt={product.title} />
      </div>
      <div className={styles.details}>
        <span className={styles.category}>{product.categoryName}</span>
        <span className={styles.title}>{product.title}</span>
        {isShownAmount(product.minUnitPrice) && (
          <span className={styles.price}>{shopPriceText(product.minUnitPrice)}</span>
        )}
      </div>
    </button>
  );
}
