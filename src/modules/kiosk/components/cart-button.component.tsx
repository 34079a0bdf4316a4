import { useAtomValue } from 'jotai';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { cartProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/modules/kiosk/theme/voucher.theme.ts';
import styles from './cart-button.module.css';

function CartIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="var(--white)">
      <path d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4ZM5.2 4l.9 2H20a1 1 0 0 1 .9 1.4l-3.2 6.4a2 2 0 0 1-1.8 1.2H8.1l-.9 1.6V17H19v-2H8.4l1-1.8h6.5L19.4 8H6.9L5.6 5H2V4h3.2Z" />
    </svg>
  );
}

/** The app-bar button that opens the kiosk cart, with the cart's quantity once it has items. */
export function CartButton() {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  const state = useAtomValue(cartProvider);
  const cart = state.status === 'data' ? state.value : null;
  const filled = cart !== null && !cart.isEmpty;
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => void push(kioskPaths.cart)}
      data-testid="kiosk-cart-button"
    >
      <CartIcon />
      {filled ? (
        <span className={styles.badge} style={{ color: cssColor(theme.primary) }}>
          {cart.totalQuantity}
        </span>
      ) : (
        <span className={styles.label}>{t.foodCart}</span>
      )}
    </button>
  );
}
