/*
 * Lets the customer choose a payment method for the cart and carries that choice to the summary.
 * The methods and the kiosk user load separately, so rows can appear before the user is known. A
 * tapped row lives in local state, and the total at the bottom follows it. The shared cart
 * providers are written only when the continue button runs `proceed`, which stores the choice
 * first and navigates afterwards.
 */
import { useAtomValue, useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { currencyMarkOf, formatDouble } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { selectionTotal } from '@/modules/kiosk/checkout/checkout-rules.ts';
import { getPaymentMethodsProvider } from '@/modules/kiosk/checkout/checkout.providers.ts';
import {
  PaymentSelectionItem,
  PaymentSelectionItemLoading,
  type UserRead,
} from '@/modules/kiosk/checkout/payment-selection-item.component.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';
import {
  appliedPromotionCodeProvider,
  cartTotalProductValueProvider,
  cartTotalQuantityProvider,
  isCartValidForPaymentProvider,
  selectedPaymentMethodProvider,
} from '@/modules/kiosk/providers/cart.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import styles from './checkout.module.css';
import { slotKeys } from '@/global/util/list-keys.ts';

/** Reads the kiosk user once per visit; a failed read counts as no user. */
function useUserRead(): UserRead {
  const store = useStore();
  const [read, setRead] = useState<UserRead>({ status: 'pending', previous: null });
  useEffect(() => {
    // The cleanup turns `live` off, so a reply that comes after the page has gone is dropped
    // instead of setting state.
    let live = true;
    void (async () => {
      // A rejected `getUser()` becomes `null`, so the read still reaches `done` and the rows
      // become tappable.
      const user = await (await store.get(kioskServiceProvider)).getUser().catch(() => null);
      if (live) setRead({ status: 'done', user });
    })();
    return () => {
      live = false;
    };
  }, [store]);
  return read;
}

/** "/kiosk/cart/payment-method": the customer picks how to pay. */
export function PaymentMethodSelectionPage() {
  const t = useT();
  const store = useStore();
  const methods = useAsyncValue(getPaymentMethodsProvider);
  const productValue = useAtomValue(cartTotalProductValueProvider);
  const quantity = useAtomValue(cartTotalQuantityProvider);
  const cartValid = useAtomValue(isCartValidForPaymentProvider);
  const user = useUserRead();
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  // A choice counts only while the method list holds data. During loading or after an error it is
  // treated as none, which disables the button and makes `proceed` return early.
  const available = methods.status === 'data' ? selected : null;

  const proceed = () => {
    if (available === null) return;
    // The checkout on the summary reads this provider and throws when it is null, so it has to be
    // set before the navigation.
    store.set(selectedPaymentMethodProvider, available);
    // A promotion code applied earlier is dropped here, so it isn't sent along with a newly
    // confirmed method.
    store.set(appliedPromotionCodeProvider, null);
    void push(kioskPaths.summary);
  };

  const list = () => {
    if (methods.status === 'loading') {
      return slotKeys(3).map((key) => <PaymentSelectionItemLoading key={key} />);
    }
    if (methods.status === 'error') return <ErrorDisplay error={methods.error} />;
    // Each row gets the plain product value, not a figure with a fee, because it works out its own
    // price from it. The mark compares ids, so it survives a reload that brings new objects for
    // the same methods.
    return methods.data.items.map((method) => (
      <PaymentSelectionItem
        key={method.id}
        method={method}
        selected={method.id === selected?.id}
        total={productValue}
        user={user}
        onClick={() => setSelected(method)}
      />
    ));
  };

  // The currency mark and the number come from the same `selectionTotal` call, so they describe
  // the same amount. With no available choice that call receives `null`.
  return (
    <div className={styles.page} data-testid="kiosk-payment-method-page">
      <PageScaffold
        appBar={<AppBar title={t.kioskCheckoutSelectPaymentMethod} showBackButton />}
        body={
          <div className={styles.column}>
            <div className={styles.scroll}>
              <div className={styles.list}>{list()}</div>
            </div>
            <div className={styles.summaryBar}>
              <span className={styles.caption}>{t.kioskCheckoutTotalPurchase}</span>
              <div className={styles.summaryLine}>
                <span>{t.unitItem(quantity)}</span>
                <span className={styles.summaryTotal} data-testid="selection-total">
                  <span className={styles.small}>
                    {currencyMarkOf(selectionTotal(available, productValue))}
                  </span>{' '}
                  {formatDouble(selectionTotal(available, productValue))}
                </span>
              </div>
              <Button
                className={styles.wide}
                disabled={!cartValid || available === null}
                onClick={proceed}
                data-testid="continue-to-checkout"
              >
                {t.kioskCheckoutContinueToCheckout}
              </Button>
            </div>
          </div>
        }
      />
    </div>
  );
}
