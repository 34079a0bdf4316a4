/*
 * Lays out a group's products in a grid whose column count and cell shape the caller has already
 * worked out. The same grid and cells serve for placeholders and products, so tiles don't change
 * size when the data arrives. The group supplies the display style that each tile is drawn in.
 */
import {
  ProductSelectionItem,
  ProductSelectionItemLoading,
} from '@/modules/kiosk/components/product-selection-item.component.tsx';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import type { ESimProductGroup } from '@/modules/kiosk/models/esim.model.ts';
import styles from './travel-sim.module.css';

export interface TravelSimProductTilesProps {
  /** Null while loading. */
  readonly products: readonly Product[] | null;
  /**
   * Its display style should be the one that `columns` and `aspect` were computed from, or the
   * tiles won't suit their cells.
   */
  readonly group: ESimProductGroup;
  readonly columns: number;
  /**
   * Width divided by height, so a list tile 360 wide and 70 high has about 5.14.
   */
  readonly aspect: number;
}

/** The products of a group as kiosk tiles in the group's display style, inset 20 and without spacing. */
export function TravelSimProductTiles({ products, group, columns, aspect }: TravelSimProductTilesProps) {
  // One style object is shared by all cells. It carries the unrounded ratio, while `data-aspect`
  // below shows it with two decimals.
  const cell = { aspectRatio: String(aspect) };
  // Null draws three placeholders, but an empty array draws an empty grid, so the caller must deal
  // with "no products" itself.
  return (
    <div
      className={styles.productGrid}
      data-testid="travel-sim-products"
      data-columns={columns}
      data-aspect={aspect.toFixed(2)}
      style={{ gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` }}
    >
      {products === null
        ? [0, 1, 2].map((index) => (
            <div key={index} className={styles.productCell} style={cell}>
              <ProductSelectionItemLoading displayStyle={group.displayStyle} />
            </div>
          ))
        : products.map((product) => (
            <div
              key={`travel-sim-item:${String(product.id)}`}
              className={styles.productCell}
              style={cell}
              data-testid={`travel-sim-item:${String(product.id)}`}
            >
              <ProductSelectionItem product={product} displayStyle={group.displayStyle} />
            </div>
          ))}
    </div>
  );
}
