/*
 * Builds the figures and the two code sections of the order summary. The hook reads the cart's
 * derived atoms and joins them with the cart lines into the records for the product list and the
 * payment rows. The two sections keep no state: the text, the validity and the busy flags come in
 * as props, and typing goes back out through callbacks, so the parent decides what is kept and
 * when a code is sent.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode, Ref } from 'react';
import { AppliedPromotionCode } from '@/modules/kiosk/checkout/applied-promotion-code.component.tsx';
import { PaymentDetails, ProductListItem } from '@/modules/kiosk/checkout/order-records.ts';
import type { PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import type { PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';
import {
  cartAmountToBePaidProvider,
  cartDiscountAmountProvider,
  cartPaymentMethodFeeWithoutDiscountProvider,
  cartTotalProductValueWithoutDiscountProvider,
  cartTotalQuantityProvider,
  type CartState,
} from '@/modules/kiosk/providers/cart.provider.ts';
import { Button } from '@/global/components/button/button.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './checkout.module.css';

/**
 * The products of the cart and the payment figures of the chosen method. Items and fee are the
 * figures before any code, so that items + fee − discount is the amount to be paid whatever the
 * code applies to.
 */
export function useSummaryLines(cart: CartState, method: PaymentMethod | null) {
  // The sums come from the cart atoms and are not added up from the lines below, so a line left
  // out of the list does not alter them.
  const quantity = useAtomValue(cartTotalQuantityProvider);
  const purchase = useAtomValue(cartTotalProductValueWithoutDiscountProvider);
  const fee = useAtomValue(cartPaymentMethodFeeWithoutDiscountProvider);
  const discount = useAtomValue(cartDiscountAmountProvider);
  const toPay = useAtomValue(cartAmountToBePaidProvider);
  // A cart that is loading, failed or null gives an empty list. flatMap lets a line without a
  // product yield no entry, so the records built here have one.
  const items =
    cart.status === 'data' && cart.value !== null
      ? cart.value.items.flatMap((line) =>
          line.product === null
            ? []
            : [
                new ProductListItem({
                  quantity: line.quantity,
                  product: line.product,
                  destination: line.destination,
                  price: line.price,
                }),
              ],
        )
      : [];
  // With a 1,000 cart, a 2.5 % method and 100 off the amount to be paid, the figures are 1,000,
  // 25, 100 and 925. The method may be null and is passed on as it is.
  const details = new PaymentDetails({
    paymentMethod: method,
    totalQuantity: quantity,
    purchaseAmount: purchase,
    totalFee: fee,
    totalDiscount: discount,
    amountToBePaid: toPay,
  });
  return { items, details };
}

/** The carrier code field, marked invalid when its code is not one. */
export function CarrierCodeSection({
  carrier,
  valid,
  disabled,
  onEdit,
  onSubmit,
  children,
}: {
  readonly carrier: string;
  readonly valid: boolean;
  readonly disabled: boolean;
  readonly onEdit: (text: string) => void;
  readonly onSubmit: () => void;
  /** The guide under the field. */
  readonly children?: ReactNode;
}) {
  const t = useT();
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{t.kioskCheckoutCarrierCode}</h2>
      <input
        className={`${styles.field} ${styles.code}`}
        value={carrier}
        placeholder={t.kioskCheckoutEnterCode}
        maxLength={8}
        disabled={disabled}
        autoCapitalize="characters"
        onChange={(event) => onEdit(event.target.value)}
        onKeyDown={(event) => {
          // There is no form in this section, so Enter is caught by hand.
          if (event.key === 'Enter') onSubmit();
        }}
        aria-label={t.kioskCheckoutCarrierCode}
        aria-invalid={!valid}
        data-testid="carrier-code"
      />
      {children}
    </section>
  );
}

/** The applied promotion code, or the field and button to apply one. */
export function PromotionCodeSection({
  promotion,
  code,
  disabled,
  checking,
  onCode,
  onApply,
  fieldRef,
}: {
  readonly promotion: PromotionCode | null;
  readonly code: string;
  readonly disabled: boolean;
  /**
   * Passed to the button as its loading look; the field is locked by disabled, so the parent has
   * to set both during a check.
   */
  readonly checking: boolean;
  readonly onCode: (text: string) => void;
  /**
   * Called without the text, which the parent already holds untrimmed. The trim below serves the
   * test for a blank field and nothing else.
   */
  readonly onApply: () => void;
  /**
   * Points at the input, which is unmounted while a promotion is applied, so the ref is null then.
   */
  readonly fieldRef?: Ref<HTMLInputElement>;
}) {
  const t = useT();
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{t.kioskCheckoutPromotionCode}</h2>
      {promotion !== null ? (
        <AppliedPromotionCode code={promotion} />
      ) : (
        <div className={styles.promotionRow}>
          <input
            ref={fieldRef}
            className={`${styles.field} ${styles.code}`}
            value={code}
            placeholder={t.kioskCheckoutEnterCode}
            disabled={disabled}
            onChange={(event) => onCode(event.target.value)}
            aria-label={t.kioskCheckoutPromotionCode}
            data-testid="promotion-code"
          />
          <Button
            disabled={code.trim() === '' || disabled}
            loading={checking}
            onClick={onApply}
            data-testid="apply-promotion"
          >
            {t.kioskCheckoutApply}
          </Button>
        </div>
      )}
    </section>
  );
}
