/*
 * Shows the way into the cart and reflects the cart provider's current state. A loaded cart with
 * items puts its quantity on the button; in other cases the button carries a plain caption. Either
 * way a tap opens the cart page.
 */
import { useAtomValue } from 'jotai';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { cartProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './cart-button.module.css';

function CartIcon() {
  // Hidden from assistive technology, so the drawing adds nothing to the button's name.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-testid="kiosk-cart-icon">
      <path
        d="M2 3.5h2.6l2.2 10a1.5 1.5 0 0 0 1.5 1.2h8.9a1.5 1.5 0 0 0 1.4-1.1L20.6 7H5.4"
        fill="none"
        stroke="var(--white)"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx={8.5} cy={19.5} r={1.8} fill="var(--white)" />
      <circle cx={17} cy={19.5} r={1.8} fill="var(--white)" />
    </svg>
  );
}

/** The app-bar button that opens the kiosk cart, with the cart's quantity once it has items. */
export function CartButton() {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  const state = useAtomValue(cartProvider);
  // Loading and error states count as no cart, so the button falls back to its caption and still
  // works.
  const cart = state.status === 'data' ? state.value : null;
  const filled = cart !== null && !cart.isEmpty;
  // With items, `aria-label` speaks the full phrase and the bare number is hidden. Without items
  // the attribute is left out, and the visible caption becomes the name.
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={filled ? t.kioskCartButtonWithItems(cart.totalQuantity) : undefined}
      onClick={() => void push(kioskPaths.cart)}
      data-testid="kiosk-cart-button"
    >
      <CartIcon />
      {filled ? (
        <span className={styles.badge} style={{ color: cssColor(theme.primaryText) }} aria-hidden="true">
          {cart.totalQuantity}
        </span>
      ) : (
        <span className={styles.label}>{t.foodCart}</span>
      )}
    </button>
  );
}
