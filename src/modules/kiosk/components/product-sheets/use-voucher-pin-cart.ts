/*
 * Keeps the quantity chosen for a product and sends it to the cart. The starting quantity is read
 * once from the cart; upsert and remove both go through updateCart, which picks the request by the
 * wanted number, publishes the returned cart and closes the sheet. Its boolean result tells upsert
 * whether it may move on to the cart page.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { pushUnlessOnTop } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { AppStore } from '@/global/util/app-store.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { CartNotifier, cartProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { absorbedCartFailureLog, absorbedCartFailureMessage } from './inquiry-errors.ts';
import { useRefuseCloseWhile, useSheetControl } from './sheet-support.ts';

/** Which cart request runs, to place the busy indicator. */
export const RequestMode = { upsert: 'upsert', remove: 'remove' } as const;
export type RequestMode = (typeof RequestMode)[keyof typeof RequestMode];

interface VoucherStart {
  readonly quantity: number;
  /**
   * Stays at the starting quantity while the user picks another, so an update can be logged with
   * both numbers.
   */
  readonly previousQuantity: number;
  readonly inCart: boolean;
}

/** The flow's start, read once from the cart: the line's quantity when the product is in it. */
function voucherStart(store: AppStore, product: Product): VoucherStart {
  const state = store.get(cartProvider);
  // A cart that is still loading, has failed or is null counts as empty, so the flow then starts
  // at 1 as a new line.
  const items = state.status === 'data' ? (state.value?.items ?? []) : [];
  // Lines without a product are skipped, as they have no id to compare.
  const line = items.find((item) => item.product !== null && item.product.id === product.id);
  if (line === undefined) return { quantity: 1, previousQuantity: 1, inCart: false };
  return { quantity: line.quantity, previousQuantity: line.quantity, inCart: true };
}

/** The sheet's quantity and its cart requests (add, update or remove), with the busy one marked. */
export function useVoucherPinCart(product: Product) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const sheet = useSheetControl();
  // Frozen at the first render: a later cart change moves neither the quantity nor the choice
  // between add and update.
  const [start] = useState(() => voucherStart(store, product));
  const [quantity, setQuantity] = useState(start.quantity);
  const [loading, setLoading] = useState(false);
  const [mode, setMode] = useState<RequestMode>(RequestMode.upsert);
  const inCart = start.inCart;
  useRefuseCloseWhile(loading);

  /** True when the cart took the request; a refused one shows the server's message and keeps the sheet. */
  const updateCart = async (wanted: number): Promise<boolean> => {
    setLoading(true);
    try {
      const service = await store.get(kioskServiceProvider);
      // Both providers are resolved before the cart request, so failing to get the logger leaves
      // the cart untouched.
      const logger = await store.get(appsFlyerProvider);
      let cart;
      // Remove passes 0, and an upsert with the quantity at 0 takes this branch too.
      if (wanted < 1) {
        cart = await service.removeFromCart(product);
        logger.removeFromCart(product);
      } else {
        cart = await service.addToCart(product, wanted);
        // With 2 in the cart and 5 wanted, this logs an update from 2 to 5; a product not in the
        // cart at the start is logged as an addition with its price.
        if (inCart) logger.updateCart(start.previousQuantity, product, wanted);
        else logger.addToCart(product, wanted, product.price);
      }
      store.set(CartNotifier.setCart, cart);
      if (sheet.isShown()) sheet.close();
      return true;
    } catch (error) {
      const log = absorbedCartFailureLog(error);
      if (log === null) throw error;
      AppLogger.e('kiosk.cart.update', log, { product, exception: error });
      if (sheet.isShown()) {
        // The general text stands in when the error yields no message of its own.
        const message = absorbedCartFailureMessage(error) ?? t.kioskInquiryVerifyFailedMessage;
        void showErrorInfoDialog(t.foodErrorsServerCannotProcessYourRequest, message, { theme });
      }
      return false;
    } finally {
      setLoading(false);
    }
  };

  const upsert = async (goToCart: boolean) => {
    setMode(RequestMode.upsert);
    // The cart page opens only after a true result; an absorbed failure leaves the user on the
    // sheet to try again.
    if ((await updateCart(quantity)) && goToCart) void pushUnlessOnTop(kioskPaths.cart);
  };

  const remove = async () => {
    // Set before the request starts, so the busy indicator is already assigned to the right action
    // when loading turns true.
    setMode(RequestMode.remove);
    await updateCart(0);
  };

  return { quantity, setQuantity, loading, mode, inCart, upsert, remove };
}
