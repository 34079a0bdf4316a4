/*
 * Shows a product picture with a busy indicator over the loading time and a fixed picture when
 * there is nothing to load. The two pieces of state hold the address that failed or loaded rather
 * than a yes or no. When another product arrives with a different address, neither matches any
 * more, so loading starts afresh without an effect to reset them.
 */
import { useState } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import styles from './product-image.module.css';

export const noProductImage = '/assets/images/placeholders/kiosk_no_product_image.png';

export interface ProductImageProps {
  readonly product: Product;
  readonly busyIndicatorSize: number;
  readonly height?: number;
  readonly width?: number;
}

/** The picture address of a product: its own, else its provider's, else none. */
export function productPictureOf(product: Product): string | null {
  // Only null or undefined moves on to the next source. An own picture that fails to load does not
  // lead to the provider's: `ProductImage` then shows the no-image picture.
  return product.imageUrl ?? product.provider?.imageUrl ?? null;
}

/** A product's picture, its provider's when it has none, and the no-image picture otherwise or on failure. */
export function ProductImage({ product, busyIndicatorSize, height, width }: ProductImageProps) {
  const address = productPictureOf(product);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const size = { width, height };
  // This branch has no load handlers, so the fallback picture cannot set `failed` again and cause
  // another render.
  if (address === null || failed === address) {
    return (
      <img
        className={`${styles.image} ${styles.fallback}`}
        src={noProductImage}
        alt=""
        decoding="async"
        width={width}
        height={height}
        style={size}
        data-testid="product-image"
      />
    );
  }
  // The image must be mounted while the indicator shows, since its own `onLoad` is what removes
  // the indicator.
  return (
    <span className={styles.frame} style={size}>
      {loaded !== address ? (
        <span className={styles.busy}>
          <LoadingIndicator strokeWidth={2} width={busyIndicatorSize} height={busyIndicatorSize} />
        </span>
      ) : null}
      <img
        className={styles.image}
        src={address}
        alt=""
        decoding="async"
        width={width}
        height={height}
        style={size}
        data-testid="product-image"
        onLoad={() => setLoaded(address)}
        onError={() => setFailed(address)}
      />
    </span>
  );
}
