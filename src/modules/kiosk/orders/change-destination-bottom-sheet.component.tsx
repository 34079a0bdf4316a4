/*
 * Lets a customer replace the destination of an order item. The outer sheet loads the item's
 * product once and shows a spinner, an error or the form. On submit the form checks the price
 * scheme, runs an inquiry if the product asks for one, sends the change, hands the new manifest to
 * the caller, then closes the sheet and opens the cart. Failures of any of these steps meet in one
 * catch block, and a shared loading flag locks the form meanwhile.
 */
import { isAppException } from '@/global/http/json-encodable.ts';
import { useStore } from 'jotai';
import { useState } from 'react';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { previousDestinationCaption } from '@/i18n/kiosk-fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { InvalidPriceSchemeException, ProductUnavailable } from '@/modules/kiosk/http/kiosk.exceptions.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { FulfillmentManifest, Order, OrderItem } from '@/modules/kiosk/models/order.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { changeDestinationFailure } from '../components/product-sheets/inquiry-errors.ts';
import {
  BundleInformationDisplay,
  ProductBottomSheetLoadingIndicator,
  ProductDescriptionDisplay,
  ProductNameDisplay,
} from '../components/product-sheets/product-displays.component.tsx';
import {
  useOnceRequest,
  useRefuseCloseWhile,
  useSheetControl,
} from '../components/product-sheets/sheet-support.ts';
import styles from '../components/product-sheets/change-destination-bottom-sheet.module.css';
import form from '../components/product-sheets/sheet-form.module.css';

/** Submit is allowed for a non-blank destination that differs from the previous one (after trimming). */
export function canChangeDestination(text: string, previous: string | null): boolean {
  // Only the typed text is trimmed; the previous value is compared as stored, and case matters.
  // With previous '0912', ' 0912 ' becomes '0912' and is refused, while '0913' passes. A null
  // previous value never equals a string, so any non-blank text is then allowed.
  const trimmed = text.trim();
  if (trimmed === '') return false;
  return trimmed !== previous;
}

export interface ChangeDestinationBottomSheetProps {
  readonly order: Order;
  readonly orderItem: OrderItem;
  /** Receives the item's new fulfilment state before the sheet closes. */
  readonly onChanged: (manifest: FulfillmentManifest) => void;
}

/**
 * Mounted only once the product has loaded, so submit can rely on a product being there and the
 * input starts empty at that moment.
 */
function ChangeDestinationForm({
  product,
  order,
  orderItem,
  onChanged,
}: ChangeDestinationBottomSheetProps & { readonly product: Product }) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const sheet = useSheetControl();
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // Starts false to agree with the empty text; the input handler updates both together.
  const [canSubmit, setCanSubmit] = useState(false);
  // Keeps the user from dismissing the sheet while a request is running, for example by tapping
  // the barrier.
  useRefuseCloseWhile(loading);

  const submit = async () => {
    if (loading || !canSubmit) return;
    setLoading(true);
    try {
      // Thrown inside the try block so that it gets the same dialog and log as a failed request,
      // and ahead of the service calls so that nothing is sent.
      if (product.priceScheme !== 'fixed') throw new InvalidPriceSchemeException();
      const service = await store.get(kioskServiceProvider);
      // The inquiry's result is not used; what matters is that a rejection skips the change below.
      // It receives the text as typed, the change receives it trimmed: ' 0912 ' is inquired as '
      // 0912 ' and stored as '0912'.
      if (product.dataRequirement.includes('inquiry')) await service.performInquiry(product, text);
      const manifest = await service.modifyDestination(order, orderItem, text.trim());
      // Runs even if the sheet has gone in the meantime, because the change has already been made
      // and the caller's order must reflect it.
      onChanged(manifest);
      // Navigation may have removed the sheet during the requests. Closing and pushing would then
      // pull the user away from the page they moved to.
      if (sheet.isShown()) {
        sheet.close();
        void push(kioskPaths.cart);
      }
    } catch (error) {
      // Unexpected errors are passed on instead of being shown as a product problem; the finally
      // block still runs for them.
      if (!isAppException(error)) throw error;
      const failure = changeDestinationFailure(t, error, text);
      // A null log text means the failure is shown to the user but not logged.
      if (failure.log !== null) {
        AppLogger.e('kiosk.product.inquiry', failure.log, { product, exception: error });
      }
      if (sheet.isShown()) void showErrorInfoDialog(failure.title, failure.message, { theme });
    } finally {
      // Unlocks the input and lets the sheet be closed again after a failure, with the typed text
      // kept for another try.
      setLoading(false);
    }
  };

  return (
    <div className={form.body} data-testid="change-destination-sheet">
      <ProductNameDisplay product={product} />
      <ProductDescriptionDisplay product={product} />
      <BundleInformationDisplay product={product} />
      <div className={styles.previous}>
        <span>{previousDestinationCaption}</span>
        <span className={styles.previousValue} data-testid="previous-destination">
          {orderItem.destination ?? ''}
        </span>
      </div>
      <label className={form.field}>
        <span className={form.caption}>{t.kioskAddElectronicProductToCartInputDestinationNumber}</span>
        <input
          className={form.input}
          type="text"
          value={text}
          disabled={loading}
          placeholder={product.hint ?? t.kioskAddElectronicProductToCartDestinationNumber}
          onChange={(event) => {
            setText(event.target.value);
            // Uses the event's value, because text still holds the previous render's value at this
            // point.
            setCanSubmit(canChangeDestination(event.target.value, orderItem.destination));
          }}
          data-testid="destination-input"
        />
      </label>
      <Button
        className={styles.submit}
        disabled={loading || !canSubmit}
        loading={loading}
        onClick={() => void submit()}
        data-testid="change-destination-submit"
      >
        {t.kioskAddElectronicProductToCartAddToCart}
      </Button>
    </div>
  );
}

/** The sheet that changes an order item's destination and then opens the cart. */
export function ChangeDestinationBottomSheet(props: ChangeDestinationBottomSheetProps) {
  const productId = props.orderItem.productId;
  // An item without a product id becomes a rejected request, so it ends in the same error display
  // as a failed load.
  const product = useOnceRequest((service) =>
    productId === null
      ? Promise.reject(new ProductUnavailable('The order item names no product'))
      : service.getProductById(productId),
  );
  if (product.status === 'data') {
    return (
      <BottomSheet>
        <ChangeDestinationForm {...props} product={product.data} />
      </BottomSheet>
    );
  }
  if (product.status === 'error') {
    return (
      <BottomSheet>
        <ErrorDisplay error={product.error} spaced />
      </BottomSheet>
    );
  }
  return (
    <BottomSheet padded>
      <ProductBottomSheetLoadingIndicator />
    </BottomSheet>
  );
}

/** Opens the change-destination sheet in the caller's theme; resolves when it closes. */
export async function showChangeDestinationBottomSheet(
  props: ChangeDestinationBottomSheetProps,
  theme: TavrenTheme | null = null,
): Promise<void> {
  // The label key is left out entirely when the item carries no embedded product; the sheet itself
  // loads the product by id either way.
  await showBottomSheet(() => <ChangeDestinationBottomSheet {...props} />, {
    theme,
    ...(props.orderItem.product ? { label: props.orderItem.product.localizedName } : {}),
  });
}
