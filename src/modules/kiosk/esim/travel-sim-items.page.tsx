/*
 * Shows the products of one group below the compatibility banner and the chosen group. The group
 * arrives complete as a prop, so title and header are drawn at once while the products load by
 * group id. The measured page width and the group's display style decide the tile layout, and the
 * state of the request decides between notice, error and tiles.
 */
import { useRef } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import { CatalogueFrame } from '@/modules/kiosk/esim/catalogue-frame.tsx';
import { EsimCompatibilityBanner } from '@/modules/kiosk/esim/esim-compatibility-banner.tsx';
import { SelectedGroupDisplay } from '@/modules/kiosk/esim/selected-group-display.component.tsx';
import { productLayout } from '@/modules/kiosk/esim/travel-sim-layout.ts';
import { TravelSimProductTiles } from '@/modules/kiosk/esim/travel-sim-product-tiles.tsx';
import { useElementWidth } from '@/modules/kiosk/components/use-element-width.ts';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import type { ESimProductGroup } from '@/modules/kiosk/models/esim.model.ts';
import { getTravelSimProductByGroupIdProvider } from '@/modules/kiosk/providers/esim.provider.ts';
import styles from '@/modules/kiosk/esim/travel-sim.module.css';

/** A product group: its eSIM products as tiles, which open the add-to-cart sheet. */
export function TravelSimItemsPage({ group }: { readonly group: ESimProductGroup }) {
  const t = useT();
  const products = useAsyncValue(getTravelSimProductByGroupIdProvider(group.id));
  const ref = useRef<HTMLDivElement>(null);
  // The ref sits on the full-width wrapper, outside the insets, because `productLayout` expects
  // the whole page width. In grid style a width of 400 gives max(2, floor(400 / 250)) = 2 columns
  // and an aspect of (200 - 10) / 200 = 0.95.
  const layout = productLayout(group.displayStyle, useElementWidth(ref, useScreenWidth()));
  let content;
  // The empty list has to be caught here, since the tiles component would draw it as a bare grid
  // without any message.
  if (products.status === 'data' && products.data.length === 0) {
    content = (
      <div className={styles.inset}>
        <Notice
          icon={<img src="/assets/images/placeholders/kiosk_empty.png" alt="" width={40} />}
          title={t.kioskProductIndexNoProduct}
          message={t.kioskProductIndexPleaseCheckBackLater}
        />
      </div>
    );
  } else if (products.status === 'error') {
    content = <ErrorDisplay error={products.error} spaced />;
  } else {
    // Loading and loaded lists share this branch: while there is no data the tiles get null, which
    // they take as the sign to draw placeholders.
    content = (
      <TravelSimProductTiles
        products={dataOf(products) ?? null}
        group={group}
        columns={layout.columns}
        aspect={layout.aspect}
      />
    );
  }
  // Banner and selected group stay outside `content`, so they remain visible, and the group can
  // still be tapped to go back, when the request fails.
  return (
    <CatalogueFrame title={group.localizedName} testId="travel-sim-items-page">
      <div ref={ref} className={styles.fullWidth}>
        <div className={styles.inset}>
          <EsimCompatibilityBanner />
        </div>
        <SelectedGroupDisplay group={group} />
        {content}
      </div>
    </CatalogueFrame>
  );
}
