/*
 * Shows the purchase form for products sold by quantity: a stepper with a running total and two
 * buttons. The cart hook owns the quantity, the request state and the two cart actions; this code
 * turns them into labels, limits and handlers. Whether the product is already in the cart decides
 * the stepper's lower limit and what both buttons say and do. While a request runs, the stepper
 * and both buttons are locked, so the quantity being sent cannot change underneath it.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { NumericUpDown } from '@/global/components/numeric-up-down/numeric-up-down.component.tsx';
import { currencyMarkOf, DoubleFormatting } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { ProductSummaryColumn } from './product-displays.component.tsx';
import { ResponsiveActionRow } from './responsive-action-row.component.tsx';
import { quantityRowIsStacked, useMeasuredWidth } from './responsive.ts';
import { RequestMode, useVoucherPinCart } from './use-voucher-pin-cart.ts';
import styles from './add-to-cart.module.css';
import form from './sheet-form.module.css';

/**
 * Holds no quantity of its own: steps are reported through onQuantity and come back as a prop. The
 * row measures its own width to decide whether its two halves are stacked.
 */
function VoucherQuantityRow({
  product,
  quantity,
  inCart,
  loading,
  onQuantity,
}: {
  readonly product: Product;
  readonly quantity: number;
  /**
   * Lowers the minimum from 1 to 0, because stepping down to 0 is a way to take the product out of
   * the cart.
   */
  readonly inCart: boolean;
  readonly loading: boolean;
  /**
   * Withheld from the stepper while loading, which leaves it without a change handler until the
   * request ends.
   */
  readonly onQuantity: (quantity: number) => void;
}) {
  const t = useT();
  const [row, width] = useMeasuredWidth<HTMLDivElement>();
  // A null price counts as 0, so the total is then 0; with a price of 150 and quantity 3 it is
  // 450.
  const total = (product.price ?? 0) * quantity;
  return (
    <div
      ref={row}
      className={styles.quantityRow}
      data-stacked={quantityRowIsStacked(width)}
      data-testid="voucher-quantity-row"
    >
      <div className={styles.quantity}>
        <span className={form.caption}>{t.kioskAddVoucherPinToCartQuantity}</span>
        <NumericUpDown
          value={quantity}
          minimum={inCart ? 0 : 1}
          maximum={product.stock}
          step={1}
          maxWidth={120}
          onChanged={loading ? undefined : onQuantity}
        />
      </div>
      <div className={styles.total}>
        <span className={form.caption}>{t.kioskAddVoucherPinToCartTotal}</span>
        <span className={styles.totalValue}>
          <span className={styles.totalCurrency}>{currencyMarkOf(total)}</span>
          <span className={styles.totalAmount} data-testid="voucher-total">
            {DoubleFormatting.format(total)}
          </span>
        </span>
      </div>
    </div>
  );
}

/** Buying a voucher, a voucher bundle or an eSIM in a chosen quantity. */
export function AddVoucherPinToCart({ product }: { readonly product: Product }) {
  const t = useT();
  // mode tells which kind of request is running, and is read only together with loading.
  const { quantity, setQuantity, loading, mode, inCart, upsert, remove } = useVoucherPinCart(product);

  // In the cart the first button removes the product and is busy only during a removal, so an
  // update running from the second button does not mark it.
  const first = inCart
    ? {
        label: t.kioskAddVoucherPinToCartRemoveFromCart,
        busy: loading && mode === RequestMode.remove,
        onClick: () => void remove(),
        testId: 'voucher-remove',
      }
    : {
        label: t.kioskCartBuyNow,
        busy: loading && mode === RequestMode.upsert,
        // The flag separates the two uses of upsert: true goes on to the cart page after a
        // successful add, false just closes the sheet.
        onClick: () => void upsert(true),
        testId: 'voucher-buy-now',
      };
  const second = {
    label: inCart ? t.kioskAddVoucherPinToCartUpdateCart : t.kioskAddVoucherPinToCartAddToCart,
    busy: loading && mode === RequestMode.upsert,
    // Adding and updating are the same call, since upsert works with the whole chosen quantity and
    // not with a difference.
    onClick: () => void upsert(false),
    testId: inCart ? 'voucher-update' : 'voucher-add',
  };

  return (
    <div className={form.body} data-testid="add-voucher-pin-to-cart">
      <ProductSummaryColumn product={product}>
        <VoucherQuantityRow
          product={product}
          quantity={quantity}
          inCart={inCart}
          loading={loading}
          onQuantity={setQuantity}
        />
        <ResponsiveActionRow
          first={
            <Button
              variant="light"
              className={inCart ? styles.inCartLabel : undefined}
              disabled={loading}
              loading={first.busy}
              onClick={first.onClick}
              data-testid={first.testId}
            >
              {first.label}
            </Button>
          }
          second={
            <Button
              disabled={loading}
              loading={second.busy}
              onClick={second.onClick}
              data-testid={second.testId}
            >
              {second.label}
            </Button>
          }
        />
      </ProductSummaryColumn>
    </div>
  );
}
