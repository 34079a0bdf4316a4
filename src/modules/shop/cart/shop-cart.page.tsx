/*
 * Shows the server's cart with the user's local changes laid over it. Each render merges the
 * loaded cart with the ticks, quantities and variants kept in one CartChanges object, and hands
 * the merged lines to the rows and the bottom bar. Clicks go to that object, which calls back to
 * make the page render again and reloads the cart through the same provider the page reads.
 * Effects tell it when a cart has arrived, which entries are confirmed, and when the page opens
 * and closes. Checkout pushes the ticked lines as the route's extra.
 */
import { useStore } from 'jotai';
import { useEffect, useReducer, useState } from 'react';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { SafeCachedNetworkImage } from '@/global/components/media/safe-cached-network-image.component.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { activeNavigator, pop, push } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { shopCartTexts, shopPricePrefix, shopProductTexts } from '@/i18n/shop-fixed-texts.ts';
import { CartChanges } from '@/modules/shop/cart/cart-changes.ts';
import { CartItemSheet } from '@/modules/shop/cart/cart-item-sheet.component.tsx';
import {
  buildCartLines,
  formatCartNumber,
  isAllSelected,
  roundAmount,
  selectedItems,
  selectedTotal,
  type CartItem,
} from '@/modules/shop/cart/cart-lines.ts';
import { confirmDeleteItem } from '@/modules/shop/cart/delete-item-dialog.tsx';
import { ShopHeader, useShopTheme } from '@/modules/shop/components/shop-frame.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import { getCartProvider, shopOrderServiceProvider } from '@/modules/shop/http/shop-order.service.ts';
import type { ShopCart } from '@/modules/shop/models/shop-cart.model.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import styles from './shop-cart.module.css';

/** "NT" and the rounded unit price; nothing for a price that is not a number. */
const unitPriceText = (price: number): string =>
  Number.isFinite(price) ? `${shopPricePrefix}${formatCartNumber(roundAmount(price))}` : '';

/**
 * Keeps no state of its own: the tick follows the ticked prop, so a click shows only once the
 * owner has changed its data and rendered again. The role and aria-checked make a plain button
 * read as a checkbox.
 */
function TickBox({
  ticked,
  label,
  onToggle,
}: {
  readonly ticked: boolean;
  readonly label: string;
  readonly onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      className={styles.tick}
      onClick={onToggle}
    >
      {ticked && <ShopIcon name="check" size={16} color="var(--white)" />}
    </button>
  );
}

interface RowProps {
  readonly item: CartItem;
  readonly changes: CartChanges;
  readonly onOpen: (item: CartItem) => void;
}

/**
 * Changes are addressed to CartChanges rather than made here. A tick is passed by sku, while the
 * stepper passes the whole item with a step of -1 or +1, not the new quantity. The row does no
 * check for a quantity falling to zero; that is left to updateQuantity, whose promise is not
 * awaited.
 */
function CartRow({ item, changes, onOpen }: RowProps) {
  return (
    <li className={styles.row} data-testid="cart-row" data-sku={item.sku}>
      <TickBox
        ticked={item.isSelected}
        label={`${shopCartTexts.tick} ${item.product.title}`}
        onToggle={() => changes.toggle(item.sku)}
      />
      <button type="button" className={styles.open} onClick={() => onOpen(item)} data-testid="cart-row-open">
        <span className={styles.picture}>
          {item.product.iconImage !== '' ? (
            <SafeCachedNetworkImage url={item.product.iconImage} size={80} alt={item.product.title} />
          ) : (
            <img src="/assets/images/backdrops/Backdrop_a.png" alt="" />
          )}
        </span>
        <span className={styles.details}>
          <span className={styles.title}>{item.product.title}</span>
          <span className={styles.variant} data-testid="cart-row-variant">
            {item.variant.name}
            <ShopIcon name="chevron-down" size={14} />
          </span>
          <span className={styles.price}>{unitPriceText(item.variant.unitPrice)}</span>
        </span>
      </button>
      <span className={styles.stepper}>
        <button
          type="button"
          className={styles.step}
          aria-label={shopProductTexts.decrease}
          onClick={() => void changes.updateQuantity(item, -1)}
        >
          <ShopIcon name="minus" size={14} />
        </button>
        <span className={styles.quantity} data-testid="cart-row-quantity">
          {item.quantity}
        </span>
        <button
          type="button"
          className={styles.step}
          aria-label={shopProductTexts.increase}
          onClick={() => void changes.updateQuantity(item, 1)}
        >
          <ShopIcon name="plus" size={14} />
        </button>
      </span>
    </li>
  );
}

/**
 * Works out its ticks, total and checkout list from the same merged lines the rows are drawn from,
 * so a local change shows in both in the same render.
 */
function BottomBar({
  items,
  changes,
}: {
  readonly items: readonly CartItem[];
  readonly changes: CartChanges;
}) {
  // This is the list as of the latest render; the click handler below closes over it and pushes
  // these very CartItem objects, which the checkout page recognises by their class.
  const ticked = selectedItems(items);
  const canCheckout = ticked.length > 0;
  // Held until the checkout page is on the stack, so a second tap in the same task pushes nothing.
  const { run: whilePushing } = useSingleFlight();
  return (
    <footer className={styles.bar} data-testid="cart-bar">
      <label className={styles.selectAll}>
        <TickBox
          ticked={isAllSelected(items)}
          label={shopCartTexts.selectAll}
          onToggle={() => changes.toggleAll(items)}
        />
        <span aria-hidden="true">{shopCartTexts.selectAll}</span>
      </label>
      <span className={styles.total} data-testid="cart-total">
        {shopPricePrefix}
        {formatCartNumber(selectedTotal(items))}
      </span>
      <Button
        className={styles.checkout}
        aria-disabled={!canCheckout || undefined}
        data-testid="cart-checkout"
        onClick={() => {
          // The button is marked with aria-disabled and not disabled, so a click can still get
          // here with nothing ticked.
          if (!canCheckout) return;
          void whilePushing(async () => {
            // The push's own promise is left alone; the flight ends when the navigator has
            // settled, which is the moment a new click may push again.
            void push(shopPaths.checkout, ticked);
            await activeNavigator()?.settled();
          });
        }}
      >
        {shopCartTexts.checkout}
      </Button>
    </footer>
  );
}

/**
 * Going on shopping pops this page, so the user returns to whatever lies below it on the stack and
 * not to a fixed shop route.
 */
function EmptyCart() {
  return (
    <div className={styles.state} data-testid="cart-empty">
      <ShopIcon name="cart" size={80} color="var(--grey-bb)" />
      <h2 className={styles.stateTitle}>{shopCartTexts.empty}</h2>
      <p className={styles.stateText}>{shopCartTexts.emptyHint}</p>
      <Button className={styles.continue} onClick={() => pop()}>
        {shopCartTexts.continueShopping}
      </Button>
    </div>
  );
}

/** "/shop/cart": the server cart with ticks; changes show at once and are sent in debounced batches. */
export function ShopCartPage() {
  const theme = useShopTheme();
  const t = useT();
  const store = useStore();
  // The count itself is never read. Ticks and pending updates live in CartChanges, outside React
  // state, so raising a number is what makes React render them.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mounted page, so pending changes survive every later render.
  // Creating the object in the render body would drop them each time.
  const [changes] = useState(
    () =>
      new CartChanges({
        // The service is looked up in the store at the time of use, so it is not fixed when the
        // page mounts.
        service: () => store.get(shopOrderServiceProvider),
        invalidate: () => store.set(getCartProvider),
        onChange: rebuild,
        confirmDelete: () => confirmDeleteItem(theme, t),
      }),
  );
  const value = useAsyncValue(getCartProvider);
  // After a failed reload the bottom bar still shows the previous cart's ticks and total.
  const [lastCart, setLastCart] = useState<ShopCart | null>(null);
  const cart = value.status === 'data' ? value.data : null;
  // Setting state while rendering makes React render again at once with the new value. The
  // comparison stops that from looping: on the second pass lastCart is already the same object.
  if (value.status === 'data' && value.data !== lastCart) setLastCart(value.data);
  // While loading, this is null and there is no bar. On an error it is the last cart that arrived,
  // or null if the first load failed.
  const shownCart = value.status === 'error' ? lastCart : cart;
  const lines =
    shownCart === null
      ? null
      : buildCartLines(shownCart, changes.selection, changes.quantityUpdates, changes.variantUpdates);
  // Reported on each render that has lines, before the effects below run, so CartChanges knows the
  // lines now on screen.
  if (lines !== null) changes.noteShown(lines.items);

  // Data still held during a reload does not count as an arrival. The value drops to undefined
  // while reloading and comes back afterwards, so the effect runs again even if the reload yields
  // the same object.
  const arrived = value.status === 'data' && value.reloading !== true ? value.data : undefined;
  useEffect(() => {
    if (arrived !== undefined) changes.cartArrived();
  }, [arrived, changes]);
  // The entries are joined into one string so that the effect compares them by content: ['A', 'B']
  // becomes "A\nB" on every render and does not fire again, whereas a fresh array would. An empty
  // string means nothing to confirm. Entries must not contain a line break, since the effect
  // splits on it.
  const confirmedKey = lines?.confirmed.join('\n') ?? '';
  useEffect(() => {
    if (confirmedKey !== '') changes.confirm(confirmedKey.split('\n'));
  }, [confirmedKey, changes]);
  // The changes object never changes identity, so this pairs one opened with one closed per mount.
  // An effect's cleanup cannot be awaited, so the promise from closed is dropped.
  useEffect(() => {
    changes.opened();
    return () => void changes.closed();
  }, [changes]);

  // The sheet works on the item as it was when tapped. Its result goes back through updateVariant
  // with that original item, so quantity and variant change together.
  const openItem = (item: CartItem) =>
    void showBottomSheet(
      (close) => (
        <CartItemSheet
          item={item}
          onUpdate={(quantity, variant) => changes.updateVariant(item, quantity, variant)}
          close={() => close()}
        />
      ),
      { theme, label: item.product.title },
    );

  // The body follows the current status alone. After a failed reload it shows the failure,
  // although the bar below still uses the previous cart.
  let body;
  if (value.status === 'loading') {
    body = (
      <div className={styles.state}>
        <LoadingIndicator />
      </div>
    );
  } else if (value.status === 'error') {
    // Retry writes to the same provider that CartChanges uses to invalidate the cart, so both lead
    // to the same reload.
    body = (
      <div className={styles.state} data-testid="cart-failed">
        <ShopIcon name="error" size={48} color="var(--grey-99)" />
        <p className={styles.stateText}>{shopCartTexts.failed}</p>
        <Button variant="text" className={styles.retry} onClick={() => store.set(getCartProvider)}>
          {shopCartTexts.retry}
        </Button>
      </div>
    );
  } else if (cart === null || cart.items.length === 0) {
    body = <EmptyCart />;
  } else {
    body = (
      <ul className={styles.list} data-testid="cart-list">
        {(lines?.items ?? []).map((item) => (
          <CartRow key={item.sku} item={item} changes={changes} onOpen={openItem} />
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.page} data-testid="shop-cart-page">
      <div className={styles.headerBox}>
        <ShopHeader rounded title={shopCartTexts.title}>
          <button type="button" className={styles.chat} aria-label={shopProductTexts.chat}>
            <ShopIcon name="chat" />
          </button>
        </ShopHeader>
      </div>
      <main className={styles.body}>{body}</main>
      {shownCart !== null && shownCart.items.length > 0 && lines !== null && (
        <BottomBar items={lines.items} changes={changes} />
      )}
    </div>
  );
}

export { ShopCartPage as Component };
