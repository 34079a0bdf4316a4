/*
 * Draws one cart line from its item and passes the customer's changes up through two callbacks,
 * keeping no state itself. Picture, name and controls depend on the line's product, which can be
 * null; destination and price come from the item, so such a line still shows them under a fallback
 * name.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { NumericUpDown } from '@/global/components/numeric-up-down/numeric-up-down.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { currencyMarkOf, DoubleFormatting, formatMoney } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import type { CartItem } from '@/modules/kiosk/models/cart.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './cart.module.css';

/**
 * Only these designations get the quantity stepper; other products can just be removed. A missing
 * designation is looked up as an empty string and matches neither entry.
 */
const steppedDesignations = new Set(['unit:voucher_pin', 'bundle:voucher_pin']);

export interface CartItemDisplayProps {
  readonly item: CartItem;
  /**
   * The stepper's minimum is 0, so at quantity 1 the minus reports 0 here, and the receiver has to
   * treat that as a removal.
   */
  readonly onQuantityChange: (quantity: number) => void;
  readonly onRemove: () => void;
}

/** One cart line: picture, name, destination, price and, with its product, the controls. */
export function CartItemDisplay({ item, onQuantityChange, onRemove }: CartItemDisplayProps) {
  const t = useT();
  // Without a surrounding theme the line takes the voucher colours.
  const theme = useTavrenTheme() ?? voucherTheme;
  const product = item.product;
  // The bold amount is the unit price times the quantity, with the unit price in brackets: 150 at
  // quantity 2 reads "NT$ 300 (2× NT$ 150)". The mark is worked out from the same total, so a line
  // without an amount shows a dash and no mark.
  return (
    <div className={styles.row} data-testid={`cart-line:${String(item.id)}`}>
      <span className={styles.rowPicture}>
        {product !== null ? (
          <ProductImage product={product} busyIndicatorSize={12} width={56} height={56} />
        ) : null}
      </span>
      <div className={styles.rowTexts}>
        <span className={styles.rowName} style={{ color: cssColor(theme.primaryText) }}>
          {product?.name ?? t.kioskOrdersUnknown}
        </span>
        {item.destination !== null && item.destination !== '' ? (
          <span className={styles.rowDestination}>{item.destination}</span>
        ) : null}
        <span className={styles.rowPrice}>
          {currencyMarkOf(item.price * item.quantity)}{' '}
          <b>{DoubleFormatting.format(item.price * item.quantity)}</b>{' '}
          {`(${String(item.quantity)}× ${formatMoney(item.price)})`}
        </span>
        {product !== null ? (
          <div className={styles.rowControls}>
            {steppedDesignations.has(product.typeDesignation ?? '') ? (
              <NumericUpDown
                value={item.quantity}
                minimum={0}
                maximum={product.stock}
                step={1}
                onChanged={onQuantityChange}
              />
            ) : null}
            <Button
              className={styles.actionButton}
              variant="light"
              onClick={onRemove}
              data-testid="cart-remove"
            >
              {t.kioskCartRemove}
            </Button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
