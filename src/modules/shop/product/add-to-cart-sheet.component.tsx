/*
 * Lets the user choose a variant and a quantity of one product and hands both to the caller's
 * onConfirm. The chosen variant feeds the price, the stock and the upper limit of the quantity.
 * Confirming waits for the caller's promise and then closes the sheet, so the caller decides by
 * resolving or rejecting whether it closes.
 */
import { useState } from 'react';
import { BaseButtomSheet } from '@/global/components/bottom-sheet/base-buttom-sheet.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { shopProductTexts } from '@/i18n/shop-fixed-texts.ts';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import type { ShopProduct, ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';
import { roundAmount } from '@/modules/shop/cart/cart-lines.ts';
import { ProductHeader, QuantitySelector, VariantSelector } from './variant-sheet-parts.tsx';
import styles from './variant-sheet-parts.module.css';

/**
 * Changes just the icon and the label of the confirm button; what confirming does is decided by
 * onConfirm.
 */
export enum BottomSheetActionType {
  order = 'order',
  addToCart = 'addToCart',
}

/** The sheet's price: the unit price rounded; not a number stays not a number. */
export const sheetPrice = (variant: ShopProductVariant | null): number =>
  variant === null || !Number.isFinite(variant.unitPrice) ? Number.NaN : roundAmount(variant.unitPrice);

/**
 * The variants passed here are the ones offered and sent, while product supplies the picture and
 * the variant shown at first. close takes no value, so the sheet hands its result over through
 * onConfirm alone.
 */
export interface AddToCartBottomSheetProps {
  readonly product: ShopProduct;
  readonly variants: readonly ShopProductVariant[];
  readonly onConfirm: (variant: ShopProductVariant, quantity: number) => Promise<void>;
  readonly actionType: BottomSheetActionType;
  readonly close: () => void;
}

/** Picks a variant and a quantity; the confirm action comes from the page that opens it. */
export function AddToCartBottomSheet({
  product,
  variants,
  onConfirm,
  actionType,
  close,
}: AddToCartBottomSheetProps) {
  // index decides which variant is sent and selected which one is shown; a tap on a variant sets
  // both together.
  const [index, setIndex] = useState(0);
  const [quantity, setQuantity] = useState(1);
  const [selected, setSelected] = useState<ShopProductVariant | null>(() => product.defaultVariant);

  const confirm = async () => {
    const variant = variants[index];
    // An empty variants list has nothing at index 0. The button is disabled by the same condition,
    // so this check mainly narrows the type for the call below.
    if (variant === undefined) return;
    // close comes after the await: while the promise is pending the sheet stays, and a rejection
    // skips the closing line.
    await onConfirm(variant, quantity);
    close();
  };

  const order = actionType === BottomSheetActionType.order;
  return (
    <BaseButtomSheet>
      <div className={styles.sheet} data-testid="add-to-cart-sheet">
        <ProductHeader image={product.iconImage} price={sheetPrice(selected)} stock={selected?.stock ?? 0} />
        <VariantSelector
          variants={variants}
          selected={selected}
          onSelect={(variant) => {
            // indexOf compares by identity, so the selector must hand back an element of variants
            // itself. An equal copy would give -1, leaving no variant at that index and the button
            // disabled.
            setIndex(variants.indexOf(variant));
            setSelected(variant);
          }}
        />
        <QuantitySelector quantity={quantity} max={selected?.stock ?? 0} onChange={setQuantity} />
        <Button
          disabled={variants[index] === undefined}
          data-testid="add-to-cart-confirm"
          onClick={() => {
            // A failed action leaves the sheet open and reaches the handler of uncaught errors.
            void confirm();
          }}
        >
          <span className={styles.confirm}>
            <ShopIcon name={order ? 'bag' : 'plus'} size={20} />
            {order ? shopProductTexts.orderNow : shopProductTexts.addToCart}
          </span>
        </Button>
      </div>
    </BaseButtomSheet>
  );
}
