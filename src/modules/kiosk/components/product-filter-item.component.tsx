/*
 * Draws one product in the product filter's list and words the summary of what was chosen there.
 * The row falls back on nothing for a product without a provider, leaving that line out
 * altogether.
 */
import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import styles from './product-filter-item.module.css';

export interface ProductFilterItemProps {
  readonly product: Product;
  readonly selected: boolean;
}

/** A product row of the product filters: its picture, its name and its provider's. */
export function ProductFilterItem({ product, selected }: ProductFilterItemProps) {
  return (
    <div className={styles.row}>
      <ProductImage product={product} busyIndicatorSize={12} width={36} height={36} />
      <div className={styles.names}>
        <span className={selected ? styles.selected : styles.name}>{product.localizedName}</span>
        {product.provider !== null ? (
          <span className={styles.provider}>{product.provider.localizedName}</span>
        ) : null}
      </div>
    </div>
  );
}

/** The summary a product filter field shows for its choice. */
export function productFilterDisplayFormatter(
  t: AppLocalizations,
  items: readonly SelectionItem<Product | null>[] | null | undefined,
): string {
  // No choice gives an empty text.
  if (items === null || items === undefined || items.length === 0) return '';
  // A single choice is shown by name. The item's value may itself be null, in which case the text
  // is empty too.
  if (items.length === 1) return items[0]?.value?.localizedName ?? '';
  // From two items on only the count is shown: with three, `unitProduct(3)` builds the counted
  // phrase, which is then placed inside the "selected" message.
  return t.kioskProductFilterDisplayFormatterUnitSelected(t.unitProduct(items.length));
}
