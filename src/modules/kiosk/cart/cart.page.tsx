/*
 * Lays out the cart screen around a single cart hook, whose result feeds both the scrolling
 * content and the summary below it.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartContent, CartSummary } from './cart-sections.tsx';
import { useKioskCart } from './use-kiosk-cart.ts';
import styles from './cart.module.css';

/** "/kiosk/cart": the kiosk cart, its suggestions when empty, and the way to payment. */
export function CartPage() {
  const t = useT();
  // Called once and spread into both sections, so lines, total and busy flag come from the same
  // state.
  const cart = useKioskCart();
  // While busy, the indicator is added beside the page content, which stays mounted.
  return (
    <div className={styles.page} data-testid="kiosk-cart-page">
      <PageScaffold
        appBar={<AppBar title={t.foodCart} showBackButton />}
        body={
          <div className={styles.body}>
            <CartContent {...cart} />
          </div>
        }
      />
      <CartSummary {...cart} />
      {cart.busy ? (
        <div className={styles.busy} data-testid="cart-busy">
          <LoadingIndicator />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A lazy route looks for its page under the export name Component.
 */
export { CartPage as Component };
