/*
 * Renders the card that takes the place of the code field once a promotion is applied. Title and
 * end date are worked out from the promotion itself, and a code or end date that is null is left
 * out. The cross writes null to the shared promotion atom, and a parent that reads that atom then
 * drops this card; the component holds no state of its own.
 */
import { useStore } from 'jotai';
import { useT } from '@/i18n/localizations-provider.tsx';
import { promotionTitle, promotionValidUntil } from '@/modules/kiosk/checkout/checkout-rules.ts';
import type { PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import { appliedPromotionCodeProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import styles from './checkout.module.css';

export interface AppliedPromotionCodeProps {
  readonly code: PromotionCode;
}

/** The accepted promotion: what it takes off, its code and end; the cross removes it. */
export function AppliedPromotionCode({ code }: AppliedPromotionCodeProps) {
  const t = useT();
  // The card writes the atom but does not read it, so it takes the store and adds no subscription;
  // what it shows comes in through the code prop.
  const store = useStore();
  const validUntil = promotionValidUntil(t, code);
  return (
    <div className={styles.promotionCard} data-testid="applied-promotion-code">
      <span className={styles.promotionBackdrop} aria-hidden="true" />
      <span className={styles.promotionText}>
        <span className={styles.promotionTitle}>{promotionTitle(t, code)}</span>
        {code.code !== null ? <span className={styles.code}>{code.code}</span> : null}
        {validUntil !== null ? <span className={styles.validUntil}>{validUntil}</span> : null}
      </span>
      <button
        type="button"
        className={styles.promotionClear}
        aria-label={t.kioskCheckoutPromotionCode}
        data-testid="clear-promotion"
        onClick={() => store.set(appliedPromotionCodeProvider, null)}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            fill="var(--grey-55)"
          />
        </svg>
      </button>
    </div>
  );
}
