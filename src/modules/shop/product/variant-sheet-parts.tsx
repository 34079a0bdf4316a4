/*
 * Presentational pieces for picking a product variant and a quantity: a header with picture, price
 * and stock, a row of variant chips, and a minus/plus stepper. None of them keeps state: the
 * selection, the quantity and its limit come in as props, and a click only reports the wanted
 * value through a callback. The parent has to store that value and pass it back, or the display
 * stays as it was. The stock in the header is not tied to the stepper, so the parent decides which
 * limit applies.
 */
import { SafeCachedNetworkImage } from '@/global/components/media/safe-cached-network-image.component.tsx';
import { shopProductTexts } from '@/i18n/shop-fixed-texts.ts';
import { shopPriceText } from '@/modules/shop/components/product-card.component.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import type { ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';
import styles from './variant-sheet-parts.module.css';

export interface ProductHeaderProps {
  readonly image: string;
  /** Not a number: no price is shown. */
  readonly price: number;
  readonly stock: number;
}

/** The picture in a circle, the price in the theme's dark primary and the stock. */
export function ProductHeader({ image, price, stock }: ProductHeaderProps) {
  return (
    <div className={styles.header}>
      <div className={styles.picture}>
        <SafeCachedNetworkImage url={image} size={120} oval />
      </div>
      <div className={styles.figures}>
        <span className={styles.price} data-testid="sheet-price">
          {shopPriceText(price)}
        </span>
        <span className={styles.stock} data-testid="sheet-stock">
          {shopProductTexts.stock}
          {stock}
        </span>
      </div>
    </div>
  );
}

export interface VariantSelectorProps {
  readonly variants: readonly ShopProductVariant[];
  readonly selected: ShopProductVariant | null;
  /**
   * Called on each chip click, also for the chip that is already selected; clicking it again does
   * not clear the choice here.
   */
  readonly onSelect: (variant: ShopProductVariant) => void;
}

/** One chip per variant; stock and availability never block a choice. */
export function VariantSelector({ variants, selected, onSelect }: VariantSelectorProps) {
  return (
    <div className={styles.section}>
      <span className={styles.heading}>{shopProductTexts.variants}</span>
      <div className={styles.chips}>
        {variants.map((variant) => {
          // Compared by skuCode and not by object identity, so the mark survives when the same
          // variants arrive as new objects. With null no chip is pressed.
          const active = selected !== null && variant.skuCode === selected.skuCode;
          return (
            <button
              key={`${variant.id}-${variant.skuCode}`}
              type="button"
              className={active ? styles.chipSelected : styles.chip}
              aria-pressed={active}
              onClick={() => onSelect(variant)}
            >
              {variant.iconImage !== '' && (
                <span className={styles.chipPicture}>
                  <SafeCachedNetworkImage url={variant.iconImage} size={16} oval />
                </span>
              )}
              {variant.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export interface QuantitySelectorProps {
  readonly quantity: number;
  /**
   * Highest quantity that plus can report. With max 0 and quantity 0 neither button calls
   * onChange.
   */
  readonly max: number;
  readonly onChange: (quantity: number) => void;
}

/** Minus stops at 0, plus at `max`; the buttons look the same at the bounds. */
export function QuantitySelector({ quantity, max, onChange }: QuantitySelectorProps) {
  return (
    <div className={styles.quantity}>
      <span className={styles.heading}>{shopProductTexts.quantity}</span>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.step}
          aria-label={shopProductTexts.decrease}
          onClick={() => {
            // The button is not disabled at the bound, so the check sits here: at 1 a click
            // reports 0, at 0 it reports nothing.
            if (quantity > 0) onChange(quantity - 1);
          }}
        >
          <ShopIcon name="minus" size={16} />
        </button>
        <span className={styles.value} data-testid="sheet-quantity">
          {quantity}
        </span>
        <button
          type="button"
          className={styles.step}
          aria-label={shopProductTexts.increase}
          onClick={() => {
            // With max 3, a click at 2 reports 3 and a click at 3 does nothing. A quantity already
            // above max is not pulled down.
            if (quantity < max) onChange(quantity + 1);
          }}
        >
          <ShopIcon name="plus" size={16} />
        </button>
      </div>
    </div>
  );
}
