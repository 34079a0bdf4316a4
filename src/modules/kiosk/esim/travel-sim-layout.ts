import { formatPriceLine } from '@/global/util/number-formatting.ts';
import type { ProviderProductDisplayStyle } from '@/modules/kiosk/models/product.model.ts';

/** Columns of the region grid (screen width) and of a section's group grid (the width it is given). */
export function catalogueColumns(width: number): number {
  return Math.max(2, Math.floor(width / 170));
}

/** Aspect ratio (width : height) of a section's group cells. */
export const sectionCellAspect = 0.65;

/** Columns and cell aspect of the items page, from the full page width although the grid is inset. */
export function productLayout(
  style: ProviderProductDisplayStyle,
  width: number,
): { readonly columns: number; readonly aspect: number } {
  const [minimum, cellWidth, cellHeight] = style === 'list' ? [1, 320, 70] : [2, 250, 200];
  const columns = Math.max(minimum, Math.floor(width / cellWidth));
  return { columns, aspect: (width / columns - (columns - 1) * 10) / cellHeight };
}

/** "NT$ 1,500"; a price with a fraction gets exactly two decimals, "NT$ 1,499.50"; empty when not a number. */
export function startingPriceLabel(price: number): string {
  return formatPriceLine(price, { decimal: Number.isInteger(price) ? 0 : 2 });
}
