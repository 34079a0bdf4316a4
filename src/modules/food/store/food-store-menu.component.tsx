/*
 * Draws one dish of a restaurant's menu, its loading skeleton, and the question asked before a
 * cart from another restaurant is dropped. The row takes its size, badge, quantity and
 * availability text from the shared store rules and keeps no state of its own. A tap runs in a
 * fixed order: ask if the cart has to go, delete it, report the view, open the dish page, and
 * refresh the cart once that page's promise has resolved. The cart comes in as a prop, while
 * changes to it go through CartNotifier on the app store.
 */
import { useStore } from 'jotai';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor, withOpacity } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatPriceLine } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { ProductImage } from '@/modules/food/components/product-image.component.tsx';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import type { Cart } from '@/modules/food/models/cart.model.ts';
import type { FoodStore, MenuItem } from '@/modules/food/models/store.model.ts';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { openMenuItemDetail } from '@/modules/food/store/menu-item-detail.page.tsx';
import {
  availabilityText,
  isDisabled,
  menuBadge,
  menuRowSize,
  needsStoreSwitch,
  quantityInCart,
} from '@/modules/food/store/store-rules.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './food-store-menu.module.css';

/** The body of the store-switch question; Continue closes it with true. */
export function ChangeStoreDialog({ onContinue }: { readonly onContinue: () => void }) {
  // Cancel is not part of this body; the row supplies it through the dialog's actions, and it
  // closes with false.
  const t = useT();
  return (
    <div className={styles.dialog} data-testid="change-store-dialog">
      <AppBar title={t.foodStoreChangeCartWarningHeader} variant="dialog" />
      <div className={styles.dialogMessage}>{t.foodStoreChangeCartWarningDescription}</div>
      <div className={styles.dialogButton}>
        <Button className={[styles.wide, styles.primaryButton].join(' ')} onClick={onContinue}>
          <span className={styles.centred}>{t.appLoginContinue}</span>
        </Button>
      </div>
    </div>
  );
}

export interface FoodStoreMenuProps {
  readonly menuItem: MenuItem;
  /**
   * Used here only to choose the badge; the store switch is decided from the dish and the cart.
   */
  readonly store: FoodStore;
  /** The network time, or null while it is unknown. */
  readonly now: Date | null;
  /**
   * Null when there is no cart. It feeds the quantity chip, the store-switch check and the cart id
   * given to the dish page.
   */
  readonly cart: Cart | null;
}

/** One dish row of the restaurant page. */
export function FoodStoreMenu({ menuItem, store, now, cart }: FoodStoreMenuProps) {
  const t = useT();
  const theme = useTavrenTheme();
  const appStore = useStore();
  // The row still gets a colour when no theme is provided above it.
  const primary = theme?.primary ?? foodTheme.primary;
  const { width, height } = menuRowSize(useScreenWidth());
  // Drives the look only: grey picture, lock and aria state. The tap has its own check on the raw
  // field in onClick.
  const disabled = isDisabled(menuItem);
  const quantity = quantityInCart(cart, menuItem);
  const availability = availabilityText(t, menuItem, now);
  const badge = menuBadge(menuItem, store);

  // Reads the cart as it was when the row last rendered. Every step is awaited, so the dish page
  // never opens while the question or the deletion is pending.
  const handleButtonClick = async () => {
    // A null id tells the dish page that there is no cart to add to.
    let cartId = cart?.id ?? null;
    if (needsStoreSwitch(menuItem, cart)) {
      const answer = await showAppDialog<boolean>(
        (close) => <ChangeStoreDialog onContinue={() => close(true)} />,
        {
          callerTheme: theme,
          actions: (close) => (
            <Button
              variant="light"
              className={[styles.wide, styles.actionButton].join(' ')}
              onClick={() => close(false)}
            >
              <span className={styles.centred}>{t.appLogFileCancel}</span>
            </Button>
          ),
        },
      );
      // Comparing with true makes any other way of closing the dialog count as Cancel, including
      // one that yields no value.
      if (answer !== true) return;
      await appStore.set(CartNotifier.deleteCart);
      // The prop still holds the deleted cart, so its id must be dropped here or the dish page
      // would receive the id of a cart that is gone.
      cartId = null;
    }
    // Sent after the question, so a cancelled switch is not reported as a view. Object spread
    // copies own properties only, so the fields listed after it are set explicitly, with a missing
    // id or halalness sent as an empty string.
    (await appStore.get(appsFlyerProvider)).foodMenuView({
      ...menuItem,
      id: menuItem.id ?? '',
      name: menuItem.name,
      price: menuItem.price,
      halalness: menuItem.halalness ?? '',
    });
    try {
      await openMenuItemDetail({ menuItem, cartId });
      // Picks up what the dish page may have changed in the cart. It is skipped when opening the
      // page fails, and either failure is only logged.
      await appStore.set(CartNotifier.refresh);
    } catch (error) {
      console.error(error);
    }
  };

  // The three overlays on the picture are independent: the badge needs a non-null image, the
  // quantity chip a number above zero, and the lock a disabled dish. A disabled dish that is
  // already in the cart therefore shows both chip and lock.
  return (
    <button
      type="button"
      className={styles.row}
      style={{ height }}
      data-testid="food-store-menu"
      data-disabled={disabled}
      aria-disabled={disabled || undefined}
      onClick={() => {
        // The button has no native disabled attribute, so clicks still arrive and this check is
        // what stops them. The strict comparison also blocks a dish whose flag is undefined or
        // null.
        if (menuItem.disabled === false) void handleButtonClick();
      }}
    >
      <div className={styles.picture} style={{ width, height }}>
        <ProductImage url={menuItem.attachmentUrl} grey={disabled} />
        {badge !== null && (
          <img className={styles.badge} src={badge} alt="" decoding="async" data-testid="menu-badge" />
        )}
        {quantity !== null && quantity > 0 && (
          <div
            className={styles.quantity}
            style={{ background: cssColor(withOpacity(primary, 0.7)) }}
            data-testid="menu-quantity"
          >
            <FoodIcon name="cart" size={14} color={palette.white} />
            <span>{quantity}</span>
          </div>
        )}
        {disabled && (
          <div className={styles.lock} data-testid="menu-lock">
            <FoodIcon name="lock" size={32} color={primary} />
          </div>
        )}
      </div>
      <div className={styles.text}>
        <div className={styles.name} style={{ color: cssColor(primary) }}>
          {menuItem.nameValue}
        </div>
        <div className={styles.description}>{menuItem.description}</div>
        <div className={styles.bottom}>
          {availability !== '' && (
            <div className={styles.availability} style={{ color: cssColor(primary) }}>
              {availability}
            </div>
          )}
          <div className={styles.price}>{formatPriceLine(menuItem.price, { blank: false })}</div>
        </div>
      </div>
    </button>
  );
}

/** The skeleton of one dish row; shimmers under the page's scope. */
export function FoodStoreMenuLoading() {
  const theme = useTavrenTheme();
  // Same size rule as the real row, so the list keeps its height when the dishes replace the
  // skeletons.
  const { width, height } = menuRowSize(useScreenWidth());
  return (
    <div className={styles.row} style={{ height }} data-testid="food-store-menu-loading">
      <Shimmer>
        <div
          className={styles.picture}
          style={{ width, height, background: cssColor(theme?.base ?? palette.black13) }}
        />
      </Shimmer>
      <div className={styles.text}>
        <TextPlaceholder width={140} height={16} />
        <TextPlaceholder width={100} height={12} />
        <div className={styles.bottomRow}>
          <TextPlaceholder width={60} height={12} />
          <TextPlaceholder width={60} height={12} />
        </div>
      </div>
    </div>
  );
}
