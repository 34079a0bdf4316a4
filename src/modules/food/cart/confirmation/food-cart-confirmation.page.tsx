/*
 * Shows the priced cart for a last look and starts the checkout from it. The cart hook supplies
 * the order, address and store, a separate provider supplies the countdown, and the sections are
 * collected into a list before they are drawn. A tap on the button opens the countdown dialog,
 * whose confirmation runs the checkout hook with the address on screen. The button needs an order,
 * an address and a loaded countdown to appear, and an open store to be enabled.
 */
import { useRef } from 'react';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import type { ReactElement } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import type { GeneralPayment } from '@/global/models/general-payment.model.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { getCheckoutCountdownProvider } from '@/modules/food/providers/checkout.provider.ts';
import { amountToPay, totalQuantity } from '@/modules/food/cart/cart-rules.ts';
import { useFoodCart } from '@/modules/food/cart/use-food-cart.ts';
import { CheckoutConfirmationDialog } from '@/modules/food/cart/confirmation/checkout-confirmation-dialog.component.tsx';
import styles from '@/modules/food/cart/cart.module.css';
import { formatMoney } from '@/global/util/number-formatting.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import {
  ConfirmationDeliverySection,
  ConfirmationFeesSection,
  ConfirmationItemsSection,
  ConfirmationPaymentSection,
  ConfirmationRequestSection,
  useCheckout,
} from '@/modules/food/cart/confirmation/confirmation-sections.tsx';

/**
 * The payment comes in as a prop, so its section can be drawn before any cart data is there.
 */
export interface FoodCartConfirmationPageProps {
  /** The method chosen on the cart page; its id goes with the order. */
  readonly payment: GeneralPayment;
}

/** The priced cart read-only, and the checkout with its countdown dialog. */
export function FoodCartConfirmationPage({ payment }: FoodCartConfirmationPageProps) {
  const t = useT();
  const overlays = useOverlays();
  const theme = useTavrenTheme();
  const { state, order, cart, address, storeDetail } = useFoodCart();
  const countdown = useAsyncValue(getCheckoutCountdownProvider);
  const { isLoading, checkout } = useCheckout(payment);
  // Set before the dialog opens, so a second tap in the same task opens nothing.
  const confirming = useRef(false);

  // Loading and failure both become null here, so the code below treats them like a store that is
  // absent.
  const foodStore = storeDetail.status === 'data' ? storeDetail.data : null;
  // An empty text means that the store takes orders; any other text disables the button. A missing
  // store gets the closed text, which keeps the checkout blocked until the detail has arrived.
  const availability = foodStore === null ? t.foodStoreClosed : foodStore.availabilityString;
  const primary = theme?.primary ?? foodTheme.primary;

  // Collected in display order, so the divider can be placed before every section but the first,
  // whichever sections are present. The keys are reused for the wrapping elements and have to stay
  // unique.
  const sections: ReactElement[] = [];
  const items = cart?.items ?? [];
  // The sections that depend on the cart wait for its state. Inside them the order or address may
  // still be missing, hence the fallbacks.
  if (state !== null) {
    sections.push(
      <ConfirmationDeliverySection
        key="delivery"
        storeName={foodStore?.nameValue ?? ''}
        address={address?.address ?? ''}
        primary={primary}
      />,
      <ConfirmationItemsSection key="items" items={items} />,
      <ConfirmationRequestSection key="request" utensil={cart?.additionalDetails?.utensil ?? false} />,
    );
  }
  // Pushed between the two checks to keep the payment above the fees.
  sections.push(<ConfirmationPaymentSection key="payment" payment={payment} />);
  if (state !== null) {
    sections.push(<ConfirmationFeesSection key="fees" order={order} payment={payment} />);
  }

  // Null while the countdown loads and when it failed. Later checks compare with null and not for
  // truthiness, because 0 is a valid count that must still show the button.
  const countdownValue = countdown.status === 'data' ? countdown.data : null;
  return (
    <PageScaffold
      appBar={<AppBar title={t.foodCartConfirmation} />}
      body={
        <div className={styles.frame} data-testid="food-cart-confirmation-page">
          <div className={styles.scroll}>
            {sections.map((section, index) => (
              <div key={section.key}>
                {index > 0 && <div className={styles.divider} />}
                {section}
              </div>
            ))}
          </div>
          {order !== null && address !== null && (
            <div className={styles.summary} data-testid="confirmation-summary">
              <span className={styles.review}>{t.kioskCheckoutReviewOrderConfirmation}</span>
              <div className={styles.summaryLine}>
                <span>
                  <span className={styles.caption}>{t.kioskCheckoutTotalPurchase}</span>
                  <br />
                  <span>{t.unitItem(totalQuantity(items))}</span>
                  <br />
                  <span className={styles.summaryTotal} data-testid="confirmation-summary-total">
                    {formatMoney(amountToPay(order.totalFee, payment), { blank: false })}
                  </span>
                </span>
                {countdownValue !== null && (
                  <Button
                    className={styles.actionButton3}
                    data-testid="checkout-button"
                    disabled={availability !== '' || isLoading}
                    loading={isLoading}
                    onClick={() => {
                      // A ref changes at once, whereas state would only show on the next render,
                      // too late for a second tap in the same task.
                      if (confirming.current) return;
                      confirming.current = true;
                      // The confirmation uses the address of the render in which the button was
                      // tapped, even if the cart changes while the dialog is open.
                      void CheckoutConfirmationDialog.show(
                        overlays,
                        countdownValue,
                        () => checkout(address),
                        theme,
                      ).finally(() => {
                        // Runs however the dialog's promise settles. Without it, one cancelled
                        // dialog would leave the button without effect for as long as the page is
                        // mounted.
                        confirming.current = false;
                      });
                    }}
                  >
                    {t.kioskCheckoutButton}
                  </Button>
                )}
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}
