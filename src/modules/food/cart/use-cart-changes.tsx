/*
 * Carries out the changes a user makes on the cart page and tracks the voucher that goes with
 * them. The returned changeQuantity and changeUtensil both run through one single-flight guard,
 * whose busy flag comes back as processing. A quantity change may first stop at a sheet that asks
 * whether to keep or drop the voucher, and goes on only after a drop. After each wait the lifetime
 * signal is consulted before a dialog, state change or navigation, because the page may be gone by
 * then.
 */
import { useStore } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { canPop, go, pop } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  cartChangeFailure,
  needsKeepOrDrop,
  optionIdsOf,
  removalEventValues,
  updateEventValues,
} from '@/modules/food/cart/cart-rules.ts';
import { KeepOrDropSheet } from '@/modules/food/cart/keep-or-drop-sheet.component.tsx';
import type { useFoodCart } from '@/modules/food/cart/use-food-cart.ts';
import type { CartItem } from '@/modules/food/models/cart.model.ts';
import type { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';

type FoodCartState = ReturnType<typeof useFoodCart>;

/** The cart's changes from its page (quantities, cutlery, dropping the voucher), one at a time. */
export function useCartChanges({ order, cart }: Pick<FoodCartState, 'order' | 'cart'>) {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const lifetime = useLifetimeSignal();
  const [selectedVoucher, setSelectedVoucher] = useState<FoodVoucherData | null>(null);
  // The voucher is held twice: the state redraws the page, while the ref gives running handlers
  // the current value instead of the one from the render they were created in.
  const voucherRef = useRef<FoodVoucherData | null>(null);
  const { busy: processing, run: whileProcessing } = useSingleFlight();

  const cartVoucher = cart?.selectedVoucher ?? null;
  // In the commit: a tap right after the cart arrives already sees its voucher.
  useLayoutEffect(() => {
    // Only a change of id counts. A reloaded cart that brings the same voucher as a new object
    // causes no further state update.
    if ((cartVoucher?.id ?? null) !== (voucherRef.current?.id ?? null)) {
      voucherRef.current = cartVoucher;
      setSelectedVoucher(cartVoucher);
    }
  }, [cartVoucher]);

  // A null dialog means the failure has no message for the user, so the error is thrown on to the
  // caller. Otherwise the dialog is shown, unless the page has gone.
  const report = (error: unknown) => {
    const dialog = cartChangeFailure(error, t);
    if (dialog === null) throw error;
    if (!lifetime().aborted) void overlays.showErrorInfoDialog(dialog.title, dialog.message);
  };

  const dropVoucher = async (close: () => void) => {
    const voucher = voucherRef.current;
    const keep = voucher !== null && voucher.id === voucherRef.current?.id ? null : voucher;
    const utensil = cart?.additionalDetails?.utensil ?? false;
    try {
      await store.set(CartNotifier.updateCartInfo, { utensil }, keep);
    } catch (error) {
      // Returning here skips close, so the quantity change behind the sheet does not go ahead with
      // the voucher still on the cart.
      AppLogger.e('food.cart.voucher', String(error), { exception: error });
      return;
    }
    voucherRef.current = null;
    if (!lifetime().aborted) {
      setSelectedVoucher(null);
      close();
    }
  };

  // A next above zero updates the line; zero or less removes it.
  const changeQuantity = async (item: CartItem, next: number) => {
    if (order === null) return;
    await whileProcessing(async () => {
      if (needsKeepOrDrop(order.subtotal, item, next, voucherRef.current)) {
        // Keeping the voucher (or dismissing the sheet) keeps the line as it was.
        const choice = await overlays.showBottomSheet<'drop'>((close) => (
          <KeepOrDropSheet onDrop={() => dropVoucher(() => close('drop'))} onKeep={() => close()} />
        ));
        // Only an explicit drop goes on. By this point dropVoucher has already updated the cart.
        if (choice !== 'drop') return;
      }
      if (next > 0) {
        try {
          await store.set(CartNotifier.updateCartItem, {
            cartItemId: item.id,
            eventValues: updateEventValues(item, cart?.storeId ?? null, next),
            optionItemIds: optionIdsOf(item),
            note: item.note,
            quantity: next,
          });
        } catch (error) {
          report(error);
        }
        return;
      }
      // Stays null when the removal fails, which the check below needs to tell a failure from an
      // emptied cart.
      let answer = null;
      try {
        answer = await store.set(
          CartNotifier.deleteCartItem,
          item.id,
          removalEventValues(item, cart?.storeId ?? null),
        );
      } catch {
        // A failed removal keeps the cart as it was, silently.
      }
      // An answer without a cart means the last line was removed, so there is nothing left to
      // show. The page goes back if it can, and to the food home otherwise.
      if (answer !== null && answer.cart === null && !lifetime().aborted) {
        if (canPop()) pop();
        else go(foodPaths.home);
      }
    });
  };

  const changeUtensil = (value: boolean) =>
    whileProcessing(async () => {
      try {
        // Cutlery and voucher travel in the same update, so the current voucher is sent along.
        await store.set(CartNotifier.updateCartInfo, { utensil: value }, voucherRef.current);
      } catch (error) {
        report(error);
      }
    });

  return { selectedVoucher, processing, changeQuantity, changeUtensil };
}
