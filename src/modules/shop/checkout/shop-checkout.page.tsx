/*
 * Takes the cart lines handed over by the route's extra and lays them out as an order review. The
 * extra is untyped, so it is checked first: valid lines go to the review, and anything else
 * renders nothing while an effect leaves for the shop home. The review computes its totals once
 * per render and uses them for the product row, the summary and the bottom bar. It neither loads
 * nor stores anything, so the page depends entirely on what was pushed.
 */
import { useEffect } from 'react';
import { SafeCachedNetworkImage } from '@/global/components/media/safe-cached-network-image.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { go, useExtra } from '@/global/routes/navigation.ts';
import { shopCheckoutTexts, shopPricePrefix } from '@/i18n/shop-fixed-texts.ts';
import { CartItem } from '@/modules/shop/cart/cart-lines.ts';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import { ShopHeader } from '@/modules/shop/components/shop-frame.tsx';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import { checkoutAmount, checkoutTotals, deliveryFee, totalProductsText } from './checkout-totals.ts';
import styles from './shop-checkout.module.css';

/**
 * One foreign entry makes the whole value null. An empty array passes, since every holds for no
 * entries, and so gives a review with no lines instead of a redirect. The test is by class, so
 * lines copied through JSON or a structured clone lose their prototype and are refused.
 */
const itemsOf = (extra: unknown): readonly CartItem[] | null =>
  Array.isArray(extra) && extra.every((each) => each instanceof CartItem) ? extra : null;

/**
 * A plain div with no handler and no focus of its own; the chevron is only drawn.
 */
function TappableRow({ label, hint }: { readonly label: string; readonly hint: string }) {
  return (
    <div className={styles.rowLine}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.hint}>{hint}</span>
      <ShopIcon name="chevron-right" size={16} color="var(--grey-99)" />
    </div>
  );
}

/**
 * The value arrives already formatted. checkoutAmount gives an empty string for an amount that is
 * not finite, in which case the label stands alone.
 */
function SummaryRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.summaryRow}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The order review: read-only; nothing on it sends anything. */
function Checkout({ items }: { readonly items: readonly CartItem[] }) {
  // One result feeds every amount below, so they cannot disagree. For 10.5 × 1 and 10.5 × 3 the
  // quantity is 4, the subtotal 11 + 32 = 43 and the total 43 + 10 = 53. The delivery row reads
  // the same deliveryFee constant that the total adds, so a change to the fee reaches both.
  const totals = checkoutTotals(items);
  return (
    <div className={styles.page} data-testid="shop-checkout-page">
      <div className={styles.headerBox}>
        <ShopHeader rounded title={shopCheckoutTexts.title} />
      </div>
      {/* Nothing in the review takes focus, so the scrolling body does, for the keyboard. */}
      <div className={styles.body} role="region" aria-label={shopCheckoutTexts.title} tabIndex={0}>
        <div className={styles.card}>
          <ShopIcon name="location" color="var(--theme-primary-dark)" />
          <div className={styles.address}>
            <strong>{shopCheckoutTexts.recipient}</strong>
            <span>{shopCheckoutTexts.phone}</span>
            <span className={styles.street}>{shopCheckoutTexts.address}</span>
          </div>
          <ShopIcon name="chevron-right" size={16} color="var(--grey-99)" />
        </div>
        <h2 className={styles.heading}>{shopCheckoutTexts.order}</h2>
        {items.map((item) => (
          <div key={item.sku} className={styles.item} data-testid="checkout-item">
            <span className={styles.picture}>
              {item.product.iconImage !== '' ? (
                <SafeCachedNetworkImage url={item.product.iconImage} size={72} alt={item.product.title} />
              ) : (
                <ShopIcon name="image" color="var(--grey-99)" />
              )}
            </span>
            <span className={styles.itemText}>
              <span className={styles.title}>{item.product.title}</span>
              <span className={styles.variant}>{item.variant.name}</span>
              <span className={styles.itemLine}>
                <span className={styles.unitPrice}>{checkoutAmount(item.variant.unitPrice)}</span>
                <span>x{item.quantity}</span>
              </span>
            </span>
          </div>
        ))}
        <TappableRow label={shopCheckoutTexts.notes} hint={shopCheckoutTexts.notesHint} />
        <TappableRow label={shopCheckoutTexts.eInvoice} hint={shopCheckoutTexts.eInvoiceHint} />
        <div className={styles.shipping}>
          <h2 className={styles.heading}>{shopCheckoutTexts.shippingOption}</h2>
          <div className={styles.shippingRow}>
            <span className={styles.address}>
              <strong>{shopCheckoutTexts.express}</strong>
              <span className={styles.hint}>{shopCheckoutTexts.arrival}</span>
            </span>
            <span>
              {shopPricePrefix}
              {deliveryFee}
            </span>
            <ShopIcon name="chevron-right" size={16} color="var(--grey-99)" />
          </div>
        </div>
        <TappableRow label={shopCheckoutTexts.paymentMethod} hint={shopCheckoutTexts.paymentHint} />
        <div className={styles.summaryRow} data-testid="checkout-products">
          <span>{totalProductsText(totals.quantity)}</span>
          <span>{checkoutAmount(totals.subtotal)}</span>
        </div>
        <h2 className={styles.heading}>{shopCheckoutTexts.paymentSummary}</h2>
        <SummaryRow label={shopCheckoutTexts.orderSubtotal} value={checkoutAmount(totals.subtotal)} />
        <SummaryRow label={shopCheckoutTexts.deliverySubtotal} value={checkoutAmount(deliveryFee)} />
      </div>
      <footer className={styles.bar}>
        <span className={styles.totalBlock}>
          <span className={styles.hint}>{shopCheckoutTexts.total}</span>
          <strong className={styles.amount} data-testid="checkout-total">
            {checkoutAmount(totals.total)}
          </strong>
        </span>
        <Button className={styles.pay}>{shopCheckoutTexts.payNow}</Button>
      </footer>
    </div>
  );
}

/** "/shop/checkout": the ticked cart lines; opened without them it goes to the shop home. */
export function ShopCheckoutPage() {
  // The extra is judged anew on each render and nothing is copied into state, so the review always
  // shows the lines the route currently holds.
  const items = itemsOf(useExtra());
  // Reducing the check to a boolean lets the effect depend on whether lines are missing and not on
  // the array's identity.
  const missing = items === null;
  // Navigation is a side effect, so it waits until the render has been committed. It has to stand
  // before the return, as hooks must run on every render.
  useEffect(() => {
    if (missing) go(shopPaths.home);
  }, [missing]);
  // Nothing is drawn while the redirect is on its way, so the review never has to deal with
  // missing items.
  return items === null ? null : <Checkout items={items} />;
}

export { ShopCheckoutPage as Component };
