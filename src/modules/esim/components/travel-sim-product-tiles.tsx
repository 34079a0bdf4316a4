/*
 * Lays out product names in a grid whose column count and tile shape come from the caller. A null
 * list renders an empty grid, just as an empty one does.
 */
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import type { ESimProductGroup } from '@/modules/esim/models/esim.model.ts';
import styles from './travel-sim.module.css';

export interface TravelSimProductTilesProps {
  /** Null while loading. */
  readonly products: readonly Product[] | null;
  readonly group: ESimProductGroup;
  /**
   * Columns share the width equally, and their minimum of 0 keeps a long name from widening one.
   */
  readonly columns: number;
  /**
   * Width divided by height: at 1.5 a tile 150 wide is 100 high.
   */
  readonly aspect: number;
}

/** The products of a group in the group's display style, inset 20 and without spacing. */
export function TravelSimProductTiles({ products, columns, aspect }: TravelSimProductTilesProps) {
  return (
    <div
      className={styles.productGrid}
      data-columns={columns}
      data-aspect={aspect.toFixed(2)}
      style={{ gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` }}
    >
      {(products ?? []).map((product) => (
        <div key={`travel-sim-item:${String(product.id)}`} style={{ aspectRatio: String(aspect) }}>
          {product.localizedName}
        </div>
      ))}
    </div>
  );
}
