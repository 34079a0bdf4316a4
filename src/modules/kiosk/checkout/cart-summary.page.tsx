/*
 * Shows the order before it is placed and collects the carrier and promotion codes. Cart, method,
 * promotion and total are shared atoms, while the typed texts and the carrier's validity are local
 * state. The actions hook receives those texts and returns the handlers plus the flags that lock
 * the page while a request runs. A page opened without goods or a method sends the user to the
 * cart, unless a checkout is running or done. The guide picture loads on its own beside this and
 * does not hold up checkout.
 */
import '@fontsource/anonymous-pro/400.css';
import '@fontsource/anonymous-pro/700.css';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { showImageDetailOverlay } from '@/global/components/media/image-detail.page.tsx';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { go, push } from '@/global/routes/navigation.ts';
import { currencyMarkOf, formatDouble } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { filterCarrierCode, isValidCarrierCode } from '@/modules/kiosk/checkout/checkout-rules.ts';
import { OrderPaymentInfo } from '@/modules/kiosk/checkout/order-payment-info.component.tsx';
import { OrderProductList } from '@/modules/kiosk/checkout/order-product-list.component.tsx';
import { linkItemFor } from '@/modules/kiosk/home/help-link-section.component.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { LocalizableLink } from '@/modules/kiosk/models/localizable-link.model.ts';
import {
  appliedPromotionCodeProvider,
  cartAmountToBePaidProvider,
  cartProvider,
  selectedPaymentMethodProvider,
} from '@/modules/kiosk/providers/cart.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './checkout.module.css';
import {
  CarrierCodeSection,
  PromotionCodeSection,
  useSummaryLines,
} from '@/modules/kiosk/checkout/cart-summary-sections.tsx';
import { useSummaryActions } from '@/modules/kiosk/checkout/use-summary-actions.ts';

export const carrierGuideKey = 'carrier-code-guide-image';

/** Height of the guide picture's placeholder for a screen width. */
export function guidePlaceholderSize(screenWidth: number): {
  readonly width: number;
  readonly height: number;
} {
  // The width stops at 640 while the height keeps following the screen. For 412 the height is 372
  // × 1241 / 1749, about 264; for 800 the width is 640 and the height 760 × 1241 / 1749, about
  // 539.
  return { width: Math.min(screenWidth, 640), height: ((screenWidth - 40) * 1241) / 1749 };
}

function useGuideLink(): { readonly done: boolean; readonly link: LocalizableLink | null } {
  const store = useStore();
  const [state, setState] = useState<{ done: boolean; link: LocalizableLink | null }>({
    done: false,
    link: null,
  });
  useEffect(() => {
    // Lowered by the cleanup, so an answer that arrives after unmount sets no state.
    let live = true;
    void (async () => {
      try {
        // Two waits: the atom yields a promise of the service, then the service is asked. A
        // failure of either lands in the catch and ends as a null link.
        const link = await (await store.get(kioskServiceProvider)).getLocalizableLink(carrierGuideKey);
        if (live) setState({ done: true, link });
      } catch {
        if (live) setState({ done: true, link: null });
      }
    })();
    return () => {
      live = false;
    };
  }, [store]);
  return state;
}

function CarrierGuide() {
  const names = useAccessibleNames();
  const { language } = useAtomValue(systemPreferenceProvider);
  const { link } = useGuideLink();
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Read at render, with no resize listener; 412 is used where there is no window.
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  // Null covers both a link still on its way and one that could not be had, so the placeholder
  // shows in either case.
  if (link === null) {
    const size = guidePlaceholderSize(width);
    return (
      <div
        className={styles.guidePlaceholder}
        style={{ maxWidth: 640, height: size.height }}
        data-testid="carrier-guide-placeholder"
      >
        <TextPlaceholder width={size.width} height={size.height} withScope />
      </div>
    );
  }
  const item = linkItemFor(link, language);
  if (item === null) return null;
  // Final for this mount: the img is gone from the tree, so no later load event can change the
  // state.
  if (picture === 'failed') {
    const size = guidePlaceholderSize(width);
    return (
      <div
        className={styles.guideBroken}
        style={{ maxWidth: 640, height: size.height }}
        data-testid="carrier-guide-broken"
      >
        <MediaIcon name="image" size={48} color="currentColor" />
      </div>
    );
  }
  // The img has to be mounted while the busy look is shown, since its own load and error events
  // end that state. Its alt is empty because the button already carries the name.
  return (
    <button
      type="button"
      className={styles.guideButton}
      aria-label={names.carrierCodeGuide}
      onClick={() => void showImageDetailOverlay(item.link, { isDownloadable: true })}
      data-testid="carrier-guide"
    >
      {picture === 'loading' ? <span className={styles.guideBusy} /> : null}
      <img
        className={styles.guideImage}
        src={item.link}
        alt=""
        onLoad={() => setPicture('loaded')}
        onError={() => setPicture('failed')}
      />
    </button>
  );
}

/** "/kiosk/cart/summary": the order as it will be placed, with carrier and promotion codes. */
export function CartSummaryPage() {
  const t = useT();
  const cart = useAtomValue(cartProvider);
  const method = useAtomValue(selectedPaymentMethodProvider);
  const promotion = useAtomValue(appliedPromotionCodeProvider);
  const toPay = useAtomValue(cartAmountToBePaidProvider);
  const [carrier, setCarrier] = useState('/');
  // Starts true although no check has run on the initial slash, so an untouched field does not
  // block checkout; an edit or Enter runs the check.
  const [carrierValid, setCarrierValid] = useState(true);
  const [code, setCode] = useState('');
  const promotionField = useRef<HTMLInputElement>(null);
  const { busy, checking, running, placed, onPromotionCheck, onCheckout } = useSummaryActions(
    code,
    setCode,
    carrier,
  );
  const blocked = busy || checking;
  // Needs a cart that has answered: one still loading does not count as empty, so the page does
  // not leave too early.
  const empty = cart.status === 'data' && (cart.value === null || cart.value.items.length === 0);

  // A summary without a cart or a chosen method (back after placing, a reload) has nothing to check out.
  useEffect(() => {
    // Placing an order empties the cart, which would set off this effect; the two refs hold it
    // back so that the checkout can open the payment page itself.
    if (running.current || placed.current || (!empty && method !== null)) return;
    // Home goes in first and the cart on top of it, so back from the cart leads home.
    go(kioskPaths.home);
    void push(kioskPaths.cart);
  }, [empty, method, placed, running]);

  const { items, details } = useSummaryLines(cart, method);

  const editCarrier = (text: string) => {
    // The check runs on the filtered text, not on the carrier state, which still has its old value
    // during this call. '/abc12' becomes '/ABC12' and is invalid; '/abc1234' becomes '/ABC1234'
    // and is valid.
    const next = filterCarrierCode(text);
    setCarrier(next);
    setCarrierValid(isValidCarrierCode(next));
  };

  // Back is locked during checkout but not during a promotion check. The total in the bar and the
  // one in the payment rows read the same atom, so they agree.
  return (
    <div className={styles.page} data-testid="kiosk-cart-summary-page">
      <PageScaffold
        avoidKeyboard
        appBar={<AppBar title={t.foodCartOrderSummary} showBackButton backEnabled={!busy} />}
        body={
          <div className={styles.column}>
            <div className={styles.scroll}>
              <div className={styles.sections}>
                <OrderProductList items={items} />
                <CarrierCodeSection
                  carrier={carrier}
                  valid={carrierValid}
                  disabled={blocked}
                  onEdit={editCarrier}
                  onSubmit={() => setCarrierValid(isValidCarrierCode(carrier))}
                >
                  <CarrierGuide />
                </CarrierCodeSection>
                <PromotionCodeSection
                  promotion={promotion}
                  code={code}
                  disabled={blocked}
                  checking={checking}
                  onCode={setCode}
                  onApply={() => void onPromotionCheck(() => promotionField.current?.focus())}
                  fieldRef={promotionField}
                />
                <OrderPaymentInfo details={details} />
              </div>
            </div>
            <div className={styles.summaryBar}>
              <p className={styles.review}>{t.kioskCheckoutReviewOrderConfirmation}</p>
              <div className={styles.checkoutLine}>
                <span className={styles.checkoutTotal}>
                  <span className={styles.caption}>{t.kioskCheckoutTotalPurchase}</span>
                  <span data-testid="summary-total">
                    <span className={styles.small}>{currencyMarkOf(toPay)}</span>{' '}
                    <span className={styles.summaryTotal}>{formatDouble(toPay)}</span>
                  </span>
                </span>
                <Button
                  className={styles.actionButton}
                  disabled={!carrierValid || checking || busy}
                  loading={busy}
                  onClick={() => void onCheckout()}
                  data-testid="checkout"
                >
                  {t.kioskCheckoutButton}
                </Button>
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
