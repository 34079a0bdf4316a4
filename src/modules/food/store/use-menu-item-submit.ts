/*
 * Turns a press of the submit button into one cart operation. submitStep chooses the step from the
 * address, quantity, cart line and required options; the refusals end in a toast, the others call
 * CartNotifier and hand the resulting cart to close. When a call fails with an AppException the
 * page stays open under an error dialog. The busy mark is released on each way out, so the
 * customer can try again.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { AppException } from '@/global/http/json-encodable.ts';
import { BaseValidationException } from '@/global/http/shared.exceptions.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { foodServiceErrorTitle } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { CartItem, CartOrder } from '@/modules/food/models/cart.model.ts';
import type { MenuItem, MenuOptionItem } from '@/modules/food/models/store.model.ts';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { attributionValues, submitStep } from '@/modules/food/store/store-rules.ts';

export interface MenuItemSubmitArgs {
  readonly menuItem: MenuItem;
  /**
   * Null means there is no cart yet, which makes a new dish take the addFirst step instead of add.
   */
  readonly cartId: string | null;
  /**
   * Non-null when an existing cart line is edited: quantity 0 then deletes it, and a higher
   * quantity updates it.
   */
  readonly cartItem: CartItem | null;
  readonly close: (order?: CartOrder) => void;
  readonly address: CustomerAddress | null;
  readonly quantity: number;
  readonly selection: readonly MenuOptionItem[];
  readonly note: string;
  readonly toast: (message: string) => void;
  /** Told when the dish was refused for a required option group left empty. */
  readonly onMissingRequired?: () => void;
}

/** Puts the dish into the cart (add, change or delete the line) once at a time; closes with the new cart. */
export function useMenuItemSubmit({
  menuItem,
  cartId,
  cartItem,
  close,
  address,
  quantity,
  selection,
  note,
  toast,
  onMissingRequired,
}: MenuItemSubmitArgs) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  const [submitting, setSubmitting] = useState(false);
  // The ref changes at once, while the submitting state changes with the next render; a second tap
  // before that render is stopped by the ref.
  const busy = useRef(false);

  const submit = async (dish: MenuItem) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const done = () => {
      busy.current = false;
      setSubmitting(false);
    };
    // The state is released before close is called. If the page has gone meanwhile, the cart
    // operation still stands but close is skipped; a missing order closes without a cart.
    const finish = (order: CartOrder | null | undefined) => {
      done();
      if (!lifetime().aborted) close(order ?? undefined);
    };
    // Checked in order: with no address and quantity 0, the customer hears about the address
    // first. A delete is chosen before the required options are looked at, so an incomplete
    // selection does not block it.
    const step = submitStep({
      hasAddress: address !== null,
      quantity,
      hasCartItem: cartItem !== null,
      cartId,
      item: dish,
      selection,
    });
    // The name and id come from the dish the page was opened with, the store, category and price
    // from the loaded one.
    const values = attributionValues({ opener: menuItem, loaded: dish, quantity, selection });
    const optionItemIds = selection.map((value) => value.id ?? '');
    try {
      switch (step.kind) {
        case 'noAddress':
          toast(t.foodMenuDetailYouMustSetYourCurrentAddress);
          return;
        case 'zeroQuantity':
          toast(t.foodMenuDetailFoodQuantityCannotBeZero);
          return;
        case 'required':
          onMissingRequired?.();
          toast(t.foodMenuOptionIsRequired(step.option.nameValue));
          return;
        case 'delete': {
          const result = await store.set(CartNotifier.deleteCartItem, cartItem?.id ?? '', values.short);
          finish(result?.cart);
          return;
        }
        case 'addFirst': {
          // submitStep has already ruled out a null address here; the check narrows the type for
          // the call below.
          if (address === null) return;
          // The first item also carries the address and the store id, which the add step for an
          // existing cart does not send.
          const result = await store.set(CartNotifier.addFirstItemToCart, {
            address,
            eventValues: values.long,
            menuItemId: menuItem.id ?? '',
            optionItemIds,
            note,
            quantity,
            storeId: dish.storeId ?? '',
          });
          finish(result.cart);
          return;
        }
        case 'add': {
          const result = await store.set(CartNotifier.addItemToCart, {
            eventValues: values.long,
            menuItemId: menuItem.id ?? '',
            optionItemIds,
            note,
            quantity,
          });
          finish(result?.cart);
          return;
        }
        case 'update': {
          const result = await store.set(CartNotifier.updateCartItem, {
            cartItemId: cartItem?.id ?? '',
            eventValues: values.long,
            optionItemIds,
            note,
            quantity,
          });
          finish(result?.cart);
          return;
        }
      }
    } catch (error) {
      // Anything other than an AppException is passed on to the caller, after the finally block
      // has released the busy mark.
      if (!(error instanceof AppException)) throw error;
      // No dialog over another page once this one has gone.
      if (lifetime().aborted) return;
      if (error instanceof BaseValidationException)
        void showErrorInfoDialog(t.foodErrorsServerCannotProcessYourRequest, error.serverMessage ?? '', {
          theme,
        });
      else void showErrorInfoDialog(foodServiceErrorTitle, error.toString(), { theme });
    } finally {
      // Also covers the early returns of the refusals. After finish it runs a second time, which
      // changes nothing.
      done();
    }
  };

  return { submitting, submit };
}
