/*
 * Shows one network picture in a box: a spinner while it loads, then the picture, or a local
 * placeholder when there is no address or the load fails. The single state entry stores an outcome
 * together with the address it belongs to, and each render compares that address with the current
 * prop.
 */
import { useState } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import styles from './product-image.module.css';

export const foodPlaceholderImage = '/assets/images/placeholders/food_placeholder.jpg';

export interface ProductImageProps {
  readonly url: string | null;
  /** Drains the colour (closed restaurants, unavailable dishes). */
  readonly grey?: boolean;
  readonly spinnerSize?: number;
}

/** A network picture covering its box, with a spinner while it loads and the food placeholder as fallback. */
export function ProductImage({ url, grey = false, spinnerSize = 12 }: ProductImageProps) {
  const [state, setState] = useState<{ url: string; status: 'loaded' | 'failed' } | null>(null);
  const usable = url !== null && url !== '';
  // An outcome stored for another address counts as loading, so a changed `url` needs no effect to
  // reset the state: after A failed, a switch to B shows the spinner and tries B.
  const status = usable && state?.url === url ? state.status : 'loading';
  // Null and the empty string go straight to the placeholder, without a spinner.
  const failed = !usable || status === 'failed';
  return (
    <div className={`${styles.box} ${grey ? styles.grey : ''}`} data-testid="product-image" data-grey={grey}>
      {failed ? (
        <img
          className={styles.image}
          src={foodPlaceholderImage}
          alt=""
          decoding="async"
          data-testid="product-image-fallback"
        />
      ) : (
        <img
          key={url}
          className={styles.image}
          src={url}
          alt=""
          decoding="async"
          onLoad={() => {
            setState({ url, status: 'loaded' });
          }}
          onError={() => {
            setState({ url, status: 'failed' });
          }}
        />
      )}
      {!failed && status === 'loading' && (
        <div className={styles.spinner}>
          <LoadingIndicator width={spinnerSize} height={spinnerSize} strokeWidth={2} />
        </div>
      )}
    </div>
  );
}
