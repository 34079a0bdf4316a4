/*
 * Provides the buttons for choosing a product category or a provider, each with a shimmering
 * placeholder for the loading state. A press pushes the matching kiosk path and hands the whole
 * record along with it, so the next page need not fetch it by id. Both buttons share the picture
 * helper, which shows a small indicator until the image settles, and both fall back to
 * voucherTheme when there is no current theme.
 */
import { useState } from 'react';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import type { ProductCategory, ProductProvider } from '@/modules/kiosk/models/product.model.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './catalogue.module.css';

function NetworkPicture({ url }: { readonly url: string }) {
  const [loaded, setLoaded] = useState(false);
  // The img is mounted from the start, because it is what triggers the download. Until then it is
  // transparent and out of the layout flow, leaving the space to the indicator. A failed download
  // also counts as loaded, or the indicator would turn forever.
  return (
    <>
      {!loaded ? <LoadingIndicator strokeWidth={2} width={16} height={16} /> : null}
      <img
        src={url}
        alt=""
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </>
  );
}

/**
 * Drawn inline so that its fill can follow the theme colour; hidden from screen readers because
 * the category name stands next to it.
 */
function ImageIcon({ color }: { readonly color: string }) {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z" />
    </svg>
  );
}

/**
 * A category without a picture gets the drawn icon, so its row keeps something in the picture
 * slot.
 */
export function CategorySelectionItem({ category }: { readonly category: ProductCategory }) {
  const theme = useTavrenTheme() ?? voucherTheme;
  const primary = cssColor(theme.primaryText);
  return (
    <button
      type="button"
      className={styles.categoryRow}
      style={{ color: primary }}
      onClick={() => void push(kioskPaths.category(category.id), category)}
      data-testid={`category:${String(category.id)}`}
    >
      <span className={styles.categoryPicture}>
        {category.imageUrl !== null ? (
          <NetworkPicture url={category.imageUrl} />
        ) : (
          <ImageIcon color={primary} />
        )}
      </span>
      <span>{category.localizedName}</span>
    </button>
  );
}

/**
 * Shares the categoryRow class with the real row, so the list keeps its row layout when the data
 * arrives.
 */
export function CategorySelectionItemLoading() {
  return (
    <ShimmerScope>
      <div className={styles.categoryRow} data-testid="category-loading">
        <Shimmer>
          <span className={styles.placeholderSquare} />
        </Shimmer>
        <TextPlaceholder width={140} height={18} />
      </div>
    </ShimmerScope>
  );
}

/**
 * Unlike a category, a provider without a picture shows just its name. The tile sets its own
 * shape: at a ratio of 0.8, a tile 120 px wide is 150 px high. The grid around it only has to
 * decide the number of columns.
 */
export function ProviderSelectionItem({ provider }: { readonly provider: ProductProvider }) {
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <button
      type="button"
      className={styles.providerTile}
      style={{ color: cssColor(theme.primaryText), aspectRatio: '0.8' }}
      onClick={() => void push(kioskPaths.provider(provider.id), provider)}
      data-testid={`provider:${String(provider.id)}`}
    >
      {provider.imageUrl !== null ? (
        <span className={styles.providerPicture}>
          <NetworkPicture url={provider.imageUrl} />
        </span>
      ) : null}
      <span className={styles.providerName}>{provider.localizedName}</span>
    </button>
  );
}

/**
 * Takes the providerTile class of the real tile plus one of its own; the inline ratio and colour
 * of the real tile are not set here.
 */
export function ProviderSelectionItemLoading() {
  return (
    <ShimmerScope>
      <div className={`${styles.providerTile} ${styles.providerTileLoading}`} data-testid="provider-loading">
        <Shimmer>
          <span className={styles.placeholderSquare} />
        </Shimmer>
        <TextPlaceholder width={80} height={16} />
      </div>
    </ShimmerScope>
  );
}
