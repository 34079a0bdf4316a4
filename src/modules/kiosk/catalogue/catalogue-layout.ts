import type { ProviderProductDisplayStyle } from '@/modules/kiosk/models/product.model.ts';

export interface GridLayout {
  readonly columns: number;
  readonly aspectRatio: number;
}

/** The product grid of a page `width` px wide in the provider's display style. */
export function productGridLayout(width: number, style: ProviderProductDisplayStyle): GridLayout {
  if (style === 'list') {
    const columns = Math.max(1, Math.floor(width / 320));
    return { columns, aspectRatio: (width / columns - (columns - 1) * 10) / 64 };
  }
  let columns = Math.max(2, Math.floor(width / 180));
  if (width < 280) columns = 1;
  return { columns, aspectRatio: (width / columns - (columns - 1) * 10) / 200 };
}

/** The provider grid: floor(width / 130) columns, at least one, tiles 0.8 wide to high. */
export function providerGridLayout(width: number): GridLayout {
  return { columns: Math.max(1, Math.floor(width / 130)), aspectRatio: 0.8 };
}
