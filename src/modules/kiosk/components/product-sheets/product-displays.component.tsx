/*
 * Renders the parts of a product sheet that describe the product: name, price, description, bundle
 * contents, an unavailability notice and a loading placeholder. The summary column stacks the
 * first four and appends whatever the sheet passes as children. Each part decides for itself
 * whether it has something to show and returns null otherwise, so the column needs no conditions
 * beyond its price switch. Colours come from the surrounding theme, with a fallback when there is
 * none. The only state kept here is whether a bundle is unfolded.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { HtmlContent } from '@/global/components/html-content/html-content.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { currencyMarkOf, DoubleFormatting, isShownAmount } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './product-displays.module.css';

/**
 * Outside a theme provider the hook gives null, and the voucher theme then supplies the text
 * colour.
 */
export function ProductNameDisplay({ product }: { readonly product: Product }) {
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <div className={styles.name} style={{ color: cssColor(theme.primaryText) }} data-testid="product-name">
      {product.localizedName}
    </div>
  );
}

/** The suffix after a price: per item for a voucher, per bundle for a voucher bundle. */
function priceSuffix(t: ReturnType<typeof useT>, designation: string | null): string | null {
  // Matches the full designation, so other units and bundles, as well as null, get no suffix.
  if (designation === 'unit:voucher_pin') return t.kioskProductNameDisplayPerItem;
  if (designation === 'bundle:voucher_pin') return t.kioskProductNameDisplayPerBundle;
  return null;
}

export interface ProductPriceDisplayProps {
  /**
   * Supplies the price scheme, the designation for the suffix and the price used when no override
   * is given.
   */
  readonly product: Product;
  /** Replaces the product's price. */
  readonly price?: number | null;
}

/**
 * An explicit price wins over the product's own. The fallback uses ??, so a price of 0 is kept as
 * a real value and only null or undefined moves on to the next source.
 */
export function ProductPriceDisplay({ product, price = null }: ProductPriceDisplayProps) {
  const t = useT();
  // A product without a fixed scheme shows its price only when the caller passes one; its own
  // price field is ignored, even if set.
  if (product.priceScheme !== 'fixed' && price === null) return null;
  // Without a price there is no amount to show: "NT$ 0" would read as free.
  const value = price ?? product.price ?? null;
  if (value === null) return null;
  const suffix = priceSuffix(t, product.typeDesignation);
  return (
    <div className={styles.price} data-testid="product-price">
      <span className={styles.currency}>{currencyMarkOf(value)}</span>
      <span className={styles.amount}>{isShownAmount(value) ? DoubleFormatting.format(value) : ''}</span>
      {suffix !== null ? <span className={styles.suffix}>{suffix}</span> : null}
    </div>
  );
}

export function ProductDescriptionDisplay({ product }: { readonly product: Product }) {
  // Only null hides the block; an empty description is still handed on to HtmlContent.
  if (product.localizedDescription === null) return null;
  return (
    <HtmlContent
      html={product.localizedDescription}
      className={styles.description}
      testId="product-description"
    />
  );
}

/**
 * One drawing serves both states: the arrow points down when folded and is turned by 180 degrees
 * when unfolded. It is hidden from screen readers, so the button's text has to name the control.
 */
function DropDownIcon({ color, flipped }: { readonly color: string; readonly flipped: boolean }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      style={{ transform: flipped ? 'rotate(180deg)' : undefined }}
    >
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 13-4-4h8l-4 4Z" />
    </svg>
  );
}

/** The sum of the bundle's item quantities; 0 without items. */
export function bundleItemCount(product: Product): number {
  // Adds quantities, not lines: two items with quantities 2 and 3 give 5, the number shown on the
  // folded button.
  return (product.bundledItems ?? []).reduce((sum, item) => sum + item.quantity, 0);
}

/**
 * Folded, it is one button with the item count; unfolded, a table with quantity, product and line
 * total. It applies only to designations starting with "bundle:" and gives way to the product's
 * hideBundleContent flag.
 */
export function BundleInformationDisplay({ product }: { readonly product: Product }) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  const [expanded, setExpanded] = useState(false);
  // This return has to stay below the hooks above it, because React needs the same hooks to run on
  // every render, even when nothing is shown.
  if (!(product.typeDesignation ?? '').startsWith('bundle:') || product.hideBundleContent) return null;
  // Missing items become an empty list, so the unfolded table then has no rows. In each row the
  // price is the line total, for example 3 × 50 = 150, and an item whose product is null keeps its
  // row, with an empty name and no picture.
  const items = product.bundledItems ?? [];
  return (
    <div className={styles.bundle} data-expanded={expanded} data-testid="bundle-information">
      {expanded ? (
        <div
          key="expanded"
          className={`${styles.bundleBox} ${styles.fadeIn}`}
          style={{ backgroundColor: cssColor(theme.base) }}
        >
          <button type="button" className={styles.bundleHeader} onClick={() => setExpanded(false)}>
            <span className={styles.bundleTitle}>{t.kioskBundleInformationDisplayBundleContent}</span>
            <DropDownIcon color={cssColor(theme.primary)} flipped />
          </button>
          <table className={styles.bundleTable}>
            <tbody>
              {items.map((item) => (
                <tr key={`${String(item.bundleId)}:${String(item.productId)}`}>
                  <td className={styles.fit}>{`${String(item.quantity)}×`}</td>
                  <td>
                    <span className={styles.bundleProduct}>
                      {item.product !== null ? (
                        <span className={styles.bundlePicture}>
                          <ProductImage
                            product={item.product}
                            busyIndicatorSize={10}
                            width={30}
                            height={30}
                          />
                        </span>
                      ) : null}
                      <span>{item.product?.localizedName ?? ''}</span>
                    </span>
                  </td>
                  <td className={`${styles.fit} ${styles.bundlePrice}`}>
                    <small>{currencyMarkOf(item.quantity * item.price)}</small>{' '}
                    {DoubleFormatting.format(item.quantity * item.price)}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <button
          key="collapsed"
          type="button"
          className={`${styles.bundleBox} ${styles.collapsed} ${styles.fadeBack}`}
          onClick={() => setExpanded(true)}
        >
          <span>{t.kioskBundleInformationDisplayUnitBundle(bundleItemCount(product))}</span>
          <DropDownIcon color="var(--grey-77)" flipped={false} />
        </button>
      )}
    </div>
  );
}

/**
 * Carries no accessible name, so it needs a text beside it that states the warning.
 */
function WarningIcon({ color, size = 20 }: { readonly color: string; readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z" />
    </svg>
  );
}

export { WarningIcon };

/**
 * The status role makes this a polite live region, so assistive technology can announce the notice
 * when it appears without interrupting the user.
 */
export function ProductUnavailabilityNotice() {
  const t = useT();
  return (
    <div className={styles.unavailable} role="status" data-testid="product-unavailable">
      <WarningIcon color="var(--danger)" />
      <span>{t.kioskProductUnavailabilityNoticeCurrentlyNotAvailable}</span>
    </div>
  );
}

/**
 * Bars from top to bottom, with sizes in pixels and `gap` as the space below each one. Width and
 * height together form the React key, so two bars must not have the same size.
 */
const loadingBars: readonly { readonly width: number; readonly height: number; readonly gap: number }[] = [
  { width: 180, height: 22, gap: 5 },
  { width: 80, height: 18, gap: 12 },
  { width: 160, height: 18, gap: 5 },
  { width: 120, height: 18, gap: 12 },
  { width: 600, height: 28, gap: 0 },
];

/** The placeholder of a product sheet while its product loads. */
export function ProductBottomSheetLoadingIndicator() {
  // Reads the theme without the voucher fallback used elsewhere, because a missing theme gets its
  // own neutral base colour here.
  const theme = useTavrenTheme();
  // The theme's base may be translucent, so it is flattened before the shimmer gradient is derived
  // from it.
  const base = theme === null ? palette.paleSky : flattenTransparency(theme.base);
  const gradient = createGradient({ baseColor: base });
  return (
    <ShimmerScope gradient={gradient}>
      <div className={styles.loading} data-testid="product-sheet-loading">
        {loadingBars.map((bar) => (
          <div key={`${String(bar.width)}x${String(bar.height)}`} style={{ marginBottom: `${bar.gap}px` }}>
            <TextPlaceholder width={bar.width} height={bar.height} />
          </div>
        ))}
      </div>
    </ShimmerScope>
  );
}

/** The sheet's product column: name, price, description and bundle, then `children`. */
export function ProductSummaryColumn({
  product,
  price,
  showPrice = true,
  children,
}: {
  readonly product: Product;
  /**
   * Passed straight on to the price display, where undefined turns into null and the product's own
   * price applies.
   */
  readonly price?: number | null;
  /**
   * False leaves out the price line even when `price` is set.
   */
  readonly showPrice?: boolean;
  /**
   * Placed below the bundle, inside the same column.
   */
  readonly children?: ReactNode;
}) {
  return (
    <div className={styles.column}>
      <div className={styles.nameGap}>
        <ProductNameDisplay product={product} />
      </div>
      {showPrice ? <ProductPriceDisplay product={product} price={price} /> : null}
      <ProductDescriptionDisplay product={product} />
      <BundleInformationDisplay product={product} />
      {children}
    </div>
  );
}
