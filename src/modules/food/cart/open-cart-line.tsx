import type { CartItem } from '@/modules/food/models/cart.model.ts';
import { openMenuItemDetail } from '@/modules/food/store/menu-item-detail.page.tsx';

/** Reopens a cart line in the dish page to edit its options and note; failures of the way there are ignored. */
export async function openCartLine(item: CartItem): Promise<void> {
  try {
    await openMenuItemDetail({ menuItem: item.menuItem, cartId: item.cartId, cartItem: item });
  } catch {
    // The cart page stays as it is.
  }
}
