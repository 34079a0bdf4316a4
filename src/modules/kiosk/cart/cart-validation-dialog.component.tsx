/*
 * Asks the customer to confirm what the cart check found, in one or two steps inside a fullscreen
 * dialog. The exported show function opens it and turns its outcome into a boolean. The dialog
 * works out its steps once when it opens, then an index moves through them: the primary button
 * advances and finally confirms, while the back button retreats and finally cancels. The step
 * components only display their content; moving and closing stay with the dialog.
 */
import { useState } from 'react';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { HtmlContent } from '@/global/components/html-content/html-content.component.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatMoney } from '@/global/util/number-formatting.ts';
import { currencyMark } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  ESimInstructionPicture,
  useESimInstructionsLink,
} from '@/modules/kiosk/components/esim-notices.component.tsx';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import { WarningIcon } from '@/modules/kiosk/components/product-sheets/product-displays.component.tsx';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './cart.module.css';

/**
 * The const object and the type below share one name, so the name works both as a value and as the
 * union 'products' | 'esim'.
 */
export const CartDialogStep = { products: 'products', esim: 'esim' } as const;
export type CartDialogStep = (typeof CartDialogStep)[keyof typeof CartDialogStep];

/**
 * For the products step this gives "_CartDialogStep.products".
 */
export function cartDialogStepText(step: CartDialogStep): string {
  return `_CartDialogStep.${step}`;
}

/** The dialog's steps: the warned products first, then the eSIM warning. */
export function cartDialogSteps(warnedCount: number, eSim: boolean): CartDialogStep[] {
  // The push order is the display order: 1 warned product with an eSIM gives products then esim,
  // while 0 without an eSIM gives an empty list.
  const steps: CartDialogStep[] = [];
  if (warnedCount > 0) steps.push(CartDialogStep.products);
  if (eSim) steps.push(CartDialogStep.esim);
  return steps;
}

/**
 * Shows one card per warned product, keyed by product id, so the ids must differ within the list.
 * A null price shows the currency mark with a dash, and a null warning becomes empty HTML.
 */
function ProductsStep({ products }: { readonly products: readonly Product[] }) {
  const t = useT();
  // The title carries the overlay's title id. Both steps use the same id, which stays unique
  // because only one step is mounted at a time.
  const entry = useOverlayEntry();
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <div className={styles.step} data-testid="validation-products-step">
      <div className={styles.dialogTitle} id={entry?.titleId} style={{ color: cssColor(theme.primaryText) }}>
        {t.kioskCartValidationDialogTitle}
      </div>
      <div className={styles.warningList}>
        {products.map((product) => (
          <div key={product.id} className={styles.warnedProduct}>
            <div className={styles.productCard}>
              <span className={styles.productPicture}>
                <ProductImage product={product} busyIndicatorSize={12} width={50} height={50} />
              </span>
              <span className={styles.productTexts}>
                <span style={{ color: cssColor(theme.primaryText) }}>{product.localizedName}</span>
                <span>{product.price === null ? `${currencyMark} -` : formatMoney(product.price)}</span>
              </span>
            </div>
            <div className={styles.warningBox}>
              <span className={styles.warningTitle}>
                <WarningIcon color="var(--warning-amber)" size={16} />
                {t.kioskCartValidationDialogWarningTitle}
              </span>
              <HtmlContent
                html={product.localizedNonRefundableItemWarning ?? ''}
                className={styles.warningHtml}
                testId="validation-warning"
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function ESimStep() {
  const t = useT();
  const entry = useOverlayEntry();
  const theme = useTavrenTheme() ?? voucherTheme;
  // The link hook belongs to this step and not to the dialog, so a cart without an eSIM never
  // calls it.
  const request = useESimInstructionsLink();
  return (
    <div className={styles.step} data-testid="validation-esim-step">
      <div
        className={styles.dialogTitle}
        id={entry?.titleId}
        style={{ color: cssColor(theme.primaryText), textAlign: 'center' }}
      >
        {t.kioskCartESimCheckDialogTitle}
      </div>
      <ESimInstructionPicture request={request} />
      <div className={styles.eSimWarning}>{t.esimNotCompatiblePopupWarning}</div>
    </div>
  );
}

function CartValidationDialog({
  products,
  eSim,
  close,
}: {
  readonly products: readonly Product[];
  readonly eSim: boolean;
  /**
   * Receives true only from the primary button on the last step and false only from the back
   * button on the first.
   */
  readonly close: (value: boolean) => void;
}) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  // The initialiser runs once, which keeps the list fixed while the dialog is open; if it changed,
  // the index could point at another step or past the end.
  const [steps] = useState(() => cartDialogSteps(products.length, eSim));
  const [index, setIndex] = useState(0);
  // With two steps, index 0 gives 1 === 2 and index 1 gives 2 === 2. A single step is last from
  // the start, so its button confirms at once. An empty list would never have a last step, so the
  // dialog could not be confirmed.
  const isLast = index + 1 === steps.length;
  const step = steps[index];
  // The dots appear only with two steps, the most there can be; with one there is no progress to
  // show.
  return (
    <div className={styles.dialogCard} data-testid="cart-validation-dialog">
      {step === CartDialogStep.products ? <ProductsStep products={products} /> : null}
      {step === CartDialogStep.esim ? <ESimStep /> : null}
      {steps.length === 2 ? (
        <div className={styles.dots} data-testid="validation-dots">
          {steps.map((entry, position) => (
            <span
              key={entry}
              className={styles.dot}
              data-current={position === index}
              style={position === index ? { backgroundColor: cssColor(theme.primary) } : undefined}
            />
          ))}
        </div>
      ) : null}
      <div className={styles.dialogButtons}>
        <Button
          className={styles.actionButton2}
          variant="light"
          onClick={() => {
            // Closing at index 0 keeps the index from going negative.
            if (index < 1) close(false);
            else setIndex(index - 1);
          }}
          data-testid="validation-back"
        >
          {t.kioskCartValidationDialogBack}
        </Button>
        <Button
          className={styles.primaryButton}
          onClick={() => {
            // Closing on the last step keeps the index inside the list.
            if (isLast) close(true);
            else setIndex(index + 1);
          }}
          data-testid="validation-primary"
        >
          {isLast ? t.esimNotCompatiblePopupConfirm : t.kioskCartValidationDialogNext}
        </Button>
      </div>
    </div>
  );
}

/** Asks to confirm the warned products and the eSIM; true when confirmed. Only with at least one step. */
export async function showCartValidationDialog(
  products: readonly Product[],
  eSim: boolean,
  theme: TavrenTheme | null,
): Promise<boolean> {
  // The theme comes in as a parameter because this is a plain function, where the theme hook
  // cannot be called. The dialog is not dismissible, so the answer is meant to come from its
  // buttons.
  const result = await showAppDialog<boolean>(
    (close) => <CartValidationDialog products={products} eSim={eSim} close={(value) => close(value)} />,
    { transparent: true, fullscreen: true, isDismissible: false, callerTheme: theme },
  );
  // Only an explicit true counts as consent; a dialog that ends without a value is read as not
  // confirmed.
  return result === true;
}
