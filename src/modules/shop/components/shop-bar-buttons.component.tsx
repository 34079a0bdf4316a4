import { push } from '@/global/routes/navigation.ts';
import { shopCartButtonLabel, shopSearchButtonLabel } from '@/i18n/shop-fixed-texts.ts';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import styles from './shop-bar-buttons.module.css';

/** The white cart icon of the shop headers; it shows no count. */
export function CartButton() {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={shopCartButtonLabel}
      data-testid="shop-cart-button"
      onClick={() => void push(shopPaths.cart)}
    >
      <ShopIcon name="cart" />
    </button>
  );
}

/** The white search icon of the shop headers. */
export function SearchButton() {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={shopSearchButtonLabel}
      data-testid="shop-search-button"
      onClick={() => void push(shopPaths.products)}
    >
      <ShopIcon name="search" />
    </button>
  );
}
