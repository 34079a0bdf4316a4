import { useStore } from 'jotai';
import { useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { NumericUpDown } from '@/global/components/numeric-up-down/numeric-up-down.component.tsx';
import { pushUnlessOnTop } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { currencyMarkOf, DoubleFormatting } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { CartNotifier, cartProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { absorbedCartFailureLog, absorbedCartFailureMessage } from './inquiry-errors.ts';
import { ProductSummaryColumn } from './product-displays.component.tsx';
import { ResponsiveActionRow } from './responsive-action-row.component.tsx';
import { quantityRowIsStacked, useMeasuredWidth } from './responsive.ts';
import { useRefuseCloseWhile, useSheetControl } from './sheet-support.ts';
import styles from './add-to-cart.module.css';
import form from './sheet-form.module.css';

/** Which cart request runs, to place the busy indicator. */
export const RequestMode = { upsert: 'upsert', remove: 'remove' } as const;
export type RequestMode = (typeof RequestMode)[keyof typeof RequestMode];

export function requestModeText(mode: RequestMode): string {
  return `RequestMode.${mode}`;
}

interface VoucherStart {
  readonly quantity: number;
  readonly previousQuantity: number;
  readonly inCart: boolean;
}

/** The flow's start, read once from the cart: the line's quantity when the product is in it. */
export function voucherStart(store: ReturnType<typeof useStore>, product: Product): VoucherStart {
  const state = store.get(cartProvider);
  const items = state.status === 'data' ? (state.value?.items ?? []) : [];
  const line = items.find((item) => item.product !== null && item.product.id === product.id);
  if (line === undefined) return { quantity: 1, previousQuantity: 1, inCart: false };
  return { quantity: line.quantity, previousQuantity: line.quantity, inCart: true };
}

/** Buying a voucher, a voucher bundle or an eSIM in a chosen quantity. */
export function AddVoucherPinToCart({ product }: { readonly product: Product }) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const sheet = useSheetControl();
  const [start] = useState(() => voucherStart(store, product));
  const [quantity, setQuantity] = useState(start.quantity);
  const [loading, setLoading] = useState(false);
  const [mode, setMode] = useState<RequestMode>(RequestMode.upsert);
  const [row, width] = useMeasuredWidth<HTMLDivElement>();
  const inCart = start.inCart;
  useRefuseCloseWhile(loading);

  /** True when the cart took the request; a refused one shows the server's message and keeps the sheet. */
  const updateCart = async (wanted: number): Promise<boolean> => {
    setLoading(true);
    try {
      const service = await store.get(kioskServiceProvider);
      const logger = await store.get(appsFlyerProvider);
      let cart;
      if (wanted < 1) {
        cart = await service.removeFromCart(product);
        logger.removeFromCart(product);
      } else {
        cart = await service.addToCart(product, wanted);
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
    if ((await updateCart(quantity)) && goToCart) void pushUnlessOnTop(kioskPaths.cart);
  };

  const remove = async () => {
    setMode(RequestMode.remove);
    await updateCart(0);
  };

  const total = (product.price ?? 0) * quantity;
  const first = inCart
    ? {
        label: t.kioskAddVoucherPinToCartRemoveFromCart,
        busy: loading && mode === RequestMode.remove,
        onClick: () => void remove(),
        testId: 'voucher-remove',
      }
    : {
        label: t.kioskCartBuyNow,
        busy: loading && mode === RequestMode.upsert,
        onClick: () => void upsert(true),
        testId: 'voucher-buy-now',
      };
  const second = {
    label: inCart ? t.kioskAddVoucherPinToCartUpdateCart : t.kioskAddVoucherPinToCartAddToCart,
    busy: loading && mode === RequestMode.upsert,
    onClick: () => void upsert(false),
    testId: inCart ? 'voucher-update' : 'voucher-add',
  };

  return (
    <div className={form.body} data-testid="add-voucher-pin-to-cart">
      <ProductSummaryColumn product={product}>
        <div
          ref={row}
          className={styles.quantityRow}
          data-stacked={quantityRowIsStacked(width)}
          data-testid="voucher-quantity-row"
        >
          <div className={styles.quantity}>
            <span className={form.caption}>{t.kioskAddVoucherPinToCartQuantity}</span>
            <NumericUpDown
              value={quantity}
              minimum={inCart ? 0 : 1}
              maximum={product.stock}
              step={1}
              maxWidth={120}
              onChanged={loading ? undefined : setQuantity}
            />
          </div>
          <div className={styles.total}>
            <span className={form.caption}>{t.kioskAddVoucherPinToCartTotal}</span>
            <span className={styles.totalValue}>
              <span className={styles.totalCurrency}>{currencyMarkOf(total)}</span>
              <span className={styles.totalAmount} data-testid="voucher-total">
                {DoubleFormatting.format(total)}
              </span>
            </span>
          </div>
        </div>
        <ResponsiveActionRow
          first={
            <Button
              variant="light"
              className={inCart ? styles.inCartLabel : undefined}
              disabled={loading}
              loading={first.busy}
              onClick={first.onClick}
              data-testid={first.testId}
            >
              {first.label}
            </Button>
          }
          second={
            <Button
              disabled={loading}
              loading={second.busy}
              onClick={second.onClick}
              data-testid={second.testId}
            >
              {second.label}
            </Button>
          }
        />
      </ProductSummaryColumn>
    </div>
  );
}
