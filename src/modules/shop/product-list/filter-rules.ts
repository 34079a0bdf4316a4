import { decimalText } from '@/global/util/number-formatting.ts';
import type { ProductFilter } from '@/modules/shop/models/product-filter.model.ts';

/** A price field's bound: the whole text as a number; empty or not a number removes the bound. */
export function parsePrice(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A stored bound as its field shows it: 100 → "100.0". */
export const priceFieldText = (value: number | null): string => (value === null ? '' : decimalText(value));

/** Removes a picked name or appends a new one; a list left empty becomes none. */
export function toggleCategory(filter: ProductFilter, name: string): ProductFilter {
  const current = filter.categories ?? [];
  const next = current.includes(name) ? current.filter((each) => each !== name) : [...current, name];
  return filter.copyWith({ categories: next.length === 0 ? null : next });
}
