/*
 * Draws one picture from an address, with a spinner over it until the browser reports that the
 * load ended. Without an address it draws an icon in the theme's primary colour instead. Its one
 * piece of state is the address that last finished loading.
 */
import { useState } from 'react';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { TravelSimIcon, type TravelSimIconName } from '@/modules/kiosk/esim/travel-sim-icons.tsx';
import styles from './travel-sim.module.css';

export interface CatalogueImageProps {
  readonly url: string | null;
  /** Shown in the primary colour when there is no picture. */
  readonly fallback: TravelSimIconName;
  readonly fit: 'cover' | 'contain';
  readonly iconSize?: number;
}

/** A catalogue picture filling its box, with a spinner while it loads and an icon without an address. */
export function CatalogueImage({ url, fallback, fit, iconSize = 24 }: CatalogueImageProps) {
  const theme = useTavrenTheme() ?? voucherTheme;
  // Holds the finished address rather than a flag: when `url` changes from A to B, `loaded` is
  // still A, so the spinner returns until B reports, with no reset needed.
  const [loaded, setLoaded] = useState<string | null>(null);
  // An empty string counts as no address, the same as null.
  if (url === null || url === '') {
    return (
      <div className={styles.imageFallback}>
        <TravelSimIcon name={fallback} size={iconSize} color={cssColor(theme.primary)} />
      </div>
    );
  }
  // A failed load also records the address, so the spinner ends on an error too.
  return (
    <div className={styles.imageBox}>
      <img
        className={styles.image}
        style={{ objectFit: fit }}
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded(url)}
        onError={() => setLoaded(url)}
      />
      {loaded !== url && (
        <div className={styles.imageSpinner}>
          <CircularProgressIndicator width={16} height={16} strokeWidth={2} />
        </div>
      )}
    </div>
  );
}
