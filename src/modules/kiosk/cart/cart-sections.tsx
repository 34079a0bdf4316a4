/*
 * Draws the two halves of the cart page, the lines and the total with its continue button, from
 * slices of the state that the cart hook returns. Neither half stores cart data; a change goes
 * back through the callbacks, and the new cart arrives as props.
 */
import { useId } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { formatMoney } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartItemDisplay } from './cart-item-display.component.tsx';
import { SuggestionSection } from './suggestion-section.component.tsx';
import type { KioskCartState } from './use-kiosk-cart.ts';
import styles from './cart.module.css';

/** The cart's lines, or its loading, error or empty state with the suggestions. */
export function CartContent({
  state,
  cart,
  onQuantityChange,
  onRemove,
}: Pick<KioskCartState, 'state' | 'cart' | 'onQuantityChange' | 'onRemove'>) {
  const t = useT();
  // Loading and error are settled before the cart is looked at, so a cart that could not be read
  // is not presented as an empty one.
  if (state.status === 'loading') return <LoadingIndicator />;
  if (state.status === 'error') return <ErrorDisplay error={state.error} />;
  if (cart !== null && cart.items.length > 0) {
    return (
      <div className={styles.rows}>
        {cart.items.map((item) => (
          <CartItemDisplay
            key={item.id}
            item={item}
            onQuantityChange={(quantity) => onQuantityChange(item, quantity)}
            onRemove={() => onRemove(item)}
          />
        ))}
      </div>
    );
  }
  // Reached by a null cart as well as one without items. The picture's alt text is empty because
  // the sentence below it already says the same.
  return (
    <div className={styles.empty} data-testid="cart-empty">
      <img src="/assets/images/placeholders/kiosk_empty.png" alt="" height={80} />
      <span className={styles.grey}>{t.kioskCartYourCartIsEmpty}</span>
      <SuggestionSection />
    </div>
  );
}

/** The total of the cart and the way on to checkout. */
export function CartSummary({
  cart,
  valid,
  busy,
  onContinue,
}: Pick<KioskCartState, 'cart' | 'valid' | 'busy' | 'onContinue'>) {
  const t = useT();
  // The generated id ties the caption to the section as its accessible name and stays unique on
  // the page.
  const captionId = useId();
  // A null cart counts as 0 items and a total of 0. The button is off while busy, so a second
  // click cannot start another continue, and the promise is dropped because a click handler has no
  // use for it.
  return (
    <section className={styles.summary} aria-labelledby={captionId} data-testid="cart-summary">
      <span className={styles.caption} id={captionId}>
        {t.kioskCartTotalPurchase}
      </span>
      <div className={styles.summaryLine}>
        <span>{t.unitItem(cart?.totalQuantity ?? 0)}</span>
        <span className={styles.summaryTotal}>{formatMoney(cart?.totalProductValue ?? 0)}</span>
      </div>
      <Button disabled={!valid || busy} onClick={() => void onContinue()} data-testid="cart-continue">
        {t.kioskCheckoutContinueToCheckout}
      </Button>
    </section>
  );
}
