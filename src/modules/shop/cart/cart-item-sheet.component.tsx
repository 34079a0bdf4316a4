/*
 * Keeps a draft of the variant and quantity in local state, so nothing reaches the cart until the
 * button is pressed. The header, price and stock limit follow the draft variant, not the cart
 * line. Pressing the button passes both values to `onUpdate` and closes the sheet once that has
 * settled.
 */
import { useState } from 'react';
import { BaseButtomSheet } from '@/global/components/bottom-sheet/base-buttom-sheet.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { shopProductTexts } from '@/i18n/shop-fixed-texts.ts';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import type { CartItem } from '@/modules/shop/cart/cart-lines.ts';
import type { ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';
import { sheetPrice } from '@/modules/shop/product/add-to-cart-sheet.component.tsx';
import {
  ProductHeader,
  QuantitySelector,
  VariantSelector,
} from '@/modules/shop/product/variant-sheet-parts.tsx';
import styles from '@/modules/shop/product/variant-sheet-parts.module.css';

export interface CartItemSheetProps {
  readonly item: CartItem;
  readonly onUpdate: (quantity: number, variant: ShopProductVariant) => Promise<boolean>;
  readonly close: () => void;
}

/** Another variant and quantity for a cart line; "Update Cart" hands them to the cart page. */
export function CartItemSheet({ item, onUpdate, close }: CartItemSheetProps) {
  // Both states take their start from the row as shown, pending changes included, and only on the
  // first render: a later `item` does not overwrite what was picked here.
  const [variant, setVariant] = useState(item.variant);
  const [quantity, setQuantity] = useState(item.quantity);
  return (
    <BaseButtomSheet>
      <div className={styles.sheet} data-testid="cart-item-sheet">
        <ProductHeader image={variant.iconImage} price={sheetPrice(variant)} stock={variant.stock} />
        <VariantSelector variants={item.availableVariants} selected={variant} onSelect={setVariant} />
        <QuantitySelector quantity={quantity} max={variant.stock} onChange={setQuantity} />
        <Button
          onClick={() => {
            // `finally` closes the sheet on true, false or a rejection alike, but not before the
            // answer is there, so it stays open while `onUpdate` is still waiting.
            void onUpdate(quantity, variant).finally(close);
          }}
        >
          <span className={styles.confirm}>
            <ShopIcon name="check-circle" size={20} />
            {shopProductTexts.updateCart}
          </span>
        </Button>
      </div>
    </BaseButtomSheet>
  );
}
