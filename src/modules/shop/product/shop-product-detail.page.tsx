/*
 * Shows one product with its pictures, price, variants and description, and opens the sheet for
 * ordering or adding to the cart. A product handed over through navigation is drawn at once and
 * replaced when the catalogue's version arrives; without one, the path id is loaded first. Both
 * ways lead to the same view. When neither a product nor a usable id is there, or loading by id
 * gives nothing, the page goes to the shop's home.
 */
import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { useParams } from '@/global/routes/router-view.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { appConfig } from '@/config/app-config.ts';
import { HtmlContent } from '@/global/components/html-content/html-content.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { go, useExtraOf } from '@/global/routes/navigation.ts';
import { shopProductTexts } from '@/i18n/shop-fixed-texts.ts';
import { shopPriceText } from '@/modules/shop/components/product-card.component.tsx';
import { CartButton, SearchButton } from '@/modules/shop/components/shop-bar-buttons.component.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import { getProductByIdProvider } from '@/modules/shop/http/shop-catalog.service.ts';
import { shopOrderServiceProvider } from '@/modules/shop/http/shop-order.service.ts';
import { ShopProduct, type ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import { AddToCartBottomSheet, BottomSheetActionType } from './add-to-cart-sheet.component.tsx';
import { ShopHeader, useShopTheme } from '@/modules/shop/components/shop-frame.tsx';
import styles from './shop-product-detail.module.css';

/**
 * Height in CSS pixels above which a description gets its toggle; exactly 120 still counts as
 * short.
 */
const collapsedDescriptionHeight = 120;
/**
 * The slider uses just the length and the positions of this list: ten slides and a counter that
 * runs from 1/10 to 10/10.
 */
export const sliderPictures: readonly string[] = Array.from({ length: 10 }, () => '');

/** A path id that is a whole number, else null. */
export function productIdOf(text: string | undefined): number | null {
  // Digits alone pass, so "-1", "1.5", "1e3" and an empty text give null, while "007" gives 7.
  // Number by itself would accept all of these and turn the empty text into 0.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The browser does the scrolling; the state merely follows it to keep the counter right.
 */
function Slider() {
  const [index, setIndex] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // An element without layout has width 0, and dividing by it would give NaN or Infinity as the
    // page.
    if (element.clientWidth <= 0) return;
    // Rounds to the nearest slide: at a width of 400 and a scroll of 610 the quotient is 1.525, so
    // the page is 2 and the counter shows 3/10.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // Elastic scrolling can go past either end: -250 at a width of 400 rounds to -1 and is held at
    // 0. The upper limit keeps the counter at 10/10.
    setIndex(Math.max(0, Math.min(sliderPictures.length - 1, page)));
  };
  return (
    <div className={styles.slider}>
      <div
        className={styles.pages}
        role="region"
        aria-label={shopProductTexts.pictures}
        tabIndex={0}
        onScroll={onScroll}
        data-testid="product-slider"
      >
        {sliderPictures.map((_, page) => (
          <img key={page} className={styles.slide} src="/assets/images/backdrops/Backdrop_a.png" alt="" />
        ))}
      </div>
      <span className={styles.counter} data-testid="product-slider-counter">
        {index + 1}/{sliderPictures.length}
      </span>
    </div>
  );
}

/** A relative link of a description leads into the web shop. */
const linkBase = appConfig.onlineStore.homeUrl;

/**
 * Renders the same HTML twice: a hidden copy that is measured and a visible one that can be
 * collapsed. Measuring the visible copy would give its shortened height while collapsed, so the
 * toggle could not be decided from it. The data-collapsed attribute disappears when expanded,
 * because undefined leaves it out.
 */
function Description({ html }: { readonly html: string }) {
  const measured = useRef<HTMLDivElement>(null);
  const [tall, setTall] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // There is no dependency list, so every render measures again, including the one that brings
  // refreshed HTML. This does not loop: once the result is the same as before, setTall changes
  // nothing.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const height = measured.current?.getBoundingClientRect().height ?? 0;
      // A height of 0 means there is nothing to judge by, such as an element not laid out, so the
      // last result stands.
      if (height <= 0) return;
      setTall(height > collapsedDescriptionHeight);
    });
    // Cancels the pending measurement before the next one is scheduled and on unmount, so no state
    // is set for an outdated render.
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div className={styles.description}>
      {/* Both copies take the base: an image map's name finds the first copy's map, whichever picture is tapped. */}
      <HtmlContent
        html={html}
        linkBase={linkBase}
        ref={measured}
        className={styles.measure}
        aria-hidden="true"
        inert
      />
      <HtmlContent
        html={html}
        linkBase={linkBase}
        className={styles.html}
        testId="product-description"
        data-collapsed={!expanded || undefined}
      />
      {tall && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={() => setExpanded((value) => !value)}
        >
          {expanded ? shopProductTexts.showLess : shopProductTexts.showMore}
          <ShopIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={16} />
        </button>
      )}
    </div>
  );
}

/**
 * Draws the page from the refreshed product as soon as there is one and from the given product
 * until then. The variant that supplies the price is separate state: it is taken from the given
 * product and does not change when a refresh brings other variants or prices.
 */
function ProductView({ given }: { readonly given: ShopProduct }) {
  const theme = useShopTheme();
  const store = useStore();
  const refreshed = dataOf(useAsyncValue(getProductByIdProvider(given.id)));
  // Covers both undefined and null, so while loading, or when the catalogue has no such product,
  // the given one stays on screen.
  const product = refreshed ?? given;
  const [variant, setVariant] = useState<ShopProductVariant | null>(() => given.defaultVariant);
  // Setting state during render is allowed in React for the component's own state if a condition
  // ends it. Here the variant is no longer null on the repeated render. Without the second check,
  // a product with no variants would set null again and again.
  if (variant === null && product.defaultVariant !== null) setVariant(product.defaultVariant);

  // The sheet gets the product of the render in which the button was tapped, so a refresh that
  // arrives later does not change the variants in an open sheet.
  const openSheet = (actionType: BottomSheetActionType) => {
    const onConfirm =
      actionType === BottomSheetActionType.addToCart
        ? async (chosen: ShopProductVariant, quantity: number) => {
            // The service is looked up when the user confirms, not when the page renders, and is
            // itself awaited before the call. A failure in either step rejects the promise the
            // sheet waits for, and so keeps the sheet open.
            await (await store.get(shopOrderServiceProvider)).addToCart(chosen, quantity);
          }
        : () => Promise.resolve();
    void showBottomSheet(
      (close) => (
        <AddToCartBottomSheet
          product={product}
          variants={product.variants}
          onConfirm={onConfirm}
          actionType={actionType}
          close={() => close()}
        />
      ),
      { theme, label: product.title },
    );
  };

  return (
    <div className={styles.page} data-testid="shop-product-detail-page">
      <main className={styles.body}>
        <Slider />
        <div className={styles.info}>
          {variant !== null && (
            <span className={styles.price} data-testid="product-price">
              {shopPriceText(variant.unitPrice)}
            </span>
          )}
          <h1 className={styles.title}>{product.title}</h1>
          <h2 className={styles.subheading}>{shopProductTexts.variants}</h2>
          <div className={styles.labels}>
            {product.variants.map((each) => (
              <span key={`${each.id}-${each.skuCode}`} className={styles.label}>
                {each.name}
              </span>
            ))}
          </div>
          <h2 className={styles.descriptionHeading}>{shopProductTexts.description}</h2>
          <Description html={product.generalDescription} />
        </div>
      </main>
      <div className={styles.headerBox}>
        <ShopHeader rounded>
          <span className={styles.spacer} />
          <SearchButton />
          <CartButton />
        </ShopHeader>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.chat} aria-label={shopProductTexts.chat}>
          <ShopIcon name="chat" size={22} />
        </button>
        <Button
          variant="outlined"
          className={styles.order}
          onClick={() => openSheet(BottomSheetActionType.order)}
        >
          {shopProductTexts.order}
        </Button>
        <Button className={styles.add} onClick={() => openSheet(BottomSheetActionType.addToCart)}>
          <ShopIcon name="plus" size={18} />
          {shopProductTexts.addToCart}
        </Button>
      </div>
    </div>
  );
}

/** Opened without a product (a reload, a typed address): loads it by the path id. */
function ProductById({ id }: { readonly id: number }) {
  const value = useAsyncValue(getProductByIdProvider(id));
  const product = dataOf(value);
  // Two outcomes count as missing: a failed request and a successful answer without a product.
  // While the request is still running neither holds, so the page does not leave early.
  const missing = value.status === 'error' || (value.status === 'data' && value.data === null);
  // Navigation is a side effect and so waits until the render is done; until the page is left, the
  // loading indicator below stays visible.
  useEffect(() => {
    if (missing) go(shopPaths.home);
  }, [missing]);
  if (product === undefined || product === null) {
    return (
      <div className={styles.loading} data-testid="shop-product-loading">
        <LoadingIndicator />
      </div>
    );
  }
  // The loaded product takes the place of the one handed over, so both ways of opening the page
  // share one view from here on.
  return <ProductView given={product} />;
}

/** "/shop/products/:id": the product handed over, refreshed from the catalogue. */
export function ShopProductDetailPage() {
  // A product handed over takes precedence: the path id is then not used, and the refresh goes by
  // the product's own id.
  const given = useExtraOf(ShopProduct);
  const id = productIdOf(useParams().id);
  // Invalid needs both to be absent. An address such as "/shop/products/abc" is still fine if a
  // product came with the navigation.
  const invalid = given === null && id === null;
  useEffect(() => {
    if (invalid) go(shopPaths.home);
  }, [invalid]);
  if (given !== null) return <ProductView given={given} />;
  // With no usable id nothing is drawn; the effect above then leads to the shop's home.
  return id === null ? null : <ProductById id={id} />;
}

export { ShopProductDetailPage as Component };
