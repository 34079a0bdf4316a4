/*
 * Draws the kiosk home's outline, a real header with the title above four shimmering tiles, with
 * no data of its own. The tiles share one gradient through the surrounding scope.
 */
import { useState } from 'react';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { kioskTitle } from '@/modules/kiosk/theme/kiosk-texts.ts';
import styles from './kiosk-home-loading.module.css';

/** The kiosk home's skeleton while the kiosk customer is read. */
export function KioskHomeLoading() {
  // Outside a theme provider the hook may give nothing, and the voucher theme then supplies the
  // colours.
  const theme = useTavrenTheme() ?? voucherTheme;
  // The initialiser runs once per mount, so re-renders keep the same gradient object, made from
  // the light colour of the theme at the first render.
  const [gradient] = useState(() => createGradient({ baseColor: theme.light }));
  return (
    <div className={styles.page} data-testid="kiosk-home-loading">
      <PageHeader
        color={theme.primaryDark}
        image="/assets/images/backdrops/Backdrop_a.png"
        imageOpacity={0.4}
        className={styles.header}
      >
        <h1 className={styles.title}>{kioskTitle}</h1>
      </PageHeader>
      <ShimmerScope gradient={gradient}>
        <div className={styles.grid}>
          {[0, 1, 2, 3].map((tile) => (
            <Shimmer key={tile}>
              <div className={styles.tile} />
            </Shimmer>
          ))}
        </div>
      </ShimmerScope>
    </div>
  );
}
