/*
 * Draws the strip of suggested products for the kiosk cart. The section reads the suggestions as
 * an async value and fills the strip with placeholders, an error display or one button per
 * product. Pressing a button hands its product to the add-to-cart sheet. The strip element also
 * carries pointer handlers that turn a mouse drag into scrolling; they share one ref, set at the
 * press and cleared when the pointer is released or leaves.
 */
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useRef } from 'react';
import type { PointerEvent } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { DoubleFormatting, isShownAmount } from '@/global/util/number-formatting.ts';
import { currencyMark } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import { showAddToCartBottomSheet } from '@/modules/kiosk/components/product-sheets/add-to-cart-bottom-sheet.component.tsx';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { getSuggestedProductsProvider } from '@/modules/kiosk/providers/catalogue.provider.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './cart.module.css';

/** One suggested product; a tap opens its add-to-cart sheet (no product-view event). */
export function SuggestionItemDisplay({ product }: { readonly product: Product }) {
  // The price line has three cases: a null price shows the postpaid text, a price accepted by
  // isShownAmount is formatted after the currency mark, and any other price leaves the line empty.
  const t = useT();
  // May be null. The name's colour then falls back to voucherTheme, while the sheet receives the
  // value as it is.
  const theme = useTavrenTheme();
  return (
    <button
      type="button"
      className={styles.suggestion}
      onClick={() => void showAddToCartBottomSheet(product, theme)}
      data-testid={`suggestion:${String(product.id)}`}
    >
      <span className={styles.suggestionPicture}>
        <ProductImage product={product} busyIndicatorSize={12} />
      </span>
      <span className={styles.suggestionTexts}>
        <span
          className={styles.suggestionName}
          style={{ color: cssColor((theme ?? voucherTheme).primaryText) }}
        >
          {product.localizedName}
        </span>
        <span className={styles.grey}>{product.provider?.localizedName ?? ''}</span>
        <span>
          {product.price === null ? (
            t.kioskCartPostpaid
          ) : isShownAmount(product.price) ? (
            <>
              <span className={styles.grey}>{currencyMark}</span> {DoubleFormatting.format(product.price)}
            </>
          ) : null}
        </span>
      </span>
    </button>
  );
}

/**
 * Uses the same outer and text classes as the loaded item so that it takes the same place in the
 * strip, but it is a div and not a button, so there is nothing to press yet.
 */
export function SuggestionItemDisplayLoading() {
  return (
    <ShimmerScope>
      <div className={styles.suggestion} data-testid="suggestion-loading">
        <Shimmer>
          <span className={`${styles.suggestionPicture} ${styles.pictureLoading}`} />
        </Shimmer>
        <span className={styles.suggestionTexts}>
          <TextPlaceholder width={90} height={12} />
          <TextPlaceholder width={60} height={12} />
          <TextPlaceholder width={70} height={12} />
        </span>
      </div>
    </ShimmerScope>
  );
}

/** Lets a mouse or a trackpad drag the strip as a finger does. */
function useDragScroll() {
  // Null means that no drag is running. A ref is enough because nothing drawn depends on it, and
  // it outlives the handlers, which are created anew on each render.
  const drag = useRef<{ readonly x: number; readonly left: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      // The browser already scrolls the strip for a finger; handling touch here as well would move
      // it a second time.
      if (event.pointerType === 'touch') return;
      // currentTarget is the strip even when the press lands on a button inside it, so the scroll
      // position read here is the right one.
      drag.current = { x: event.clientX, left: event.currentTarget.scrollLeft };
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      // A mouse also sends moves while no button is held; without a recorded press they must not
      // scroll.
      if (drag.current === null) return;
      // Counts from the press, not from the last move, so small errors don't add up. Pressed at x
      // 200 with scrollLeft 50, a move to x 170 gives 50 - (170 - 200) = 80: dragging left
      // uncovers what lies to the right.
      event.currentTarget.scrollLeft = drag.current.left - (event.clientX - drag.current.x);
    },
    onPointerUp: () => {
      drag.current = null;
    },
    // The pointer is not captured, so a release outside the strip would not reach onPointerUp.
    // Ending the drag here keeps the strip from following the mouse when it comes back with no
    // button held.
    onPointerLeave: () => {
      drag.current = null;
    },
  };
}

/** The suggestions under an empty cart. */
export function SuggestionSection() {
  const t = useT();
  const state = useAsyncValue(getSuggestedProductsProvider);
  const dragging = useDragScroll();
  let content;
  if (state.status === 'loading') {
    content = (
      <>
        <SuggestionItemDisplayLoading />
        <SuggestionItemDisplayLoading />
      </>
    );
  } else if (state.status === 'error') {
    content = (
      <div className={styles.suggestionError}>
        <ErrorDisplay error={state.error} />
      </div>
    );
  } else {
    // With an empty list the strip has no items, while the heading above it stays.
    content = state.data.map((product) => <SuggestionItemDisplay key={product.id} product={product} />);
  }
  return (
    <section className={styles.suggestions} data-testid="suggestion-section">
      <h2 className={styles.suggestionHeading}>{t.kioskCartYouMightBeInterestedInTheseProducts}</h2>
      <div className={styles.strip} {...dragging}>
        {content}
      </div>
    </section>
  );
}
