import type { CartItem } from '@/modules/food/models/cart.model.ts';

/** Reopens a cart line to edit its options and note; nothing until the dish page can edit a line. */
export function openCartLine(item: CartItem): void {
  void item;
}
