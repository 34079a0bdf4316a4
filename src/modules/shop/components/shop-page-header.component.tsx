/*
 * Draws the band over a shop page from its props alone and keeps no state. The back button pops
 * the current route, and the title and the children follow it in the same row, so a page can pass
 * either, both or neither.
 */
import type { ReactNode } from 'react';
import { pop } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { shopProductTexts } from '@/i18n/shop-fixed-texts.ts';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import styles from './shop-page-header.module.css';

/** The coloured band over the top of a shop page: a back arrow that pops, then the page's own row. */
export function ShopPageHeader({
  theme,
  title,
  children,
}: {
  readonly theme: TavrenTheme;
  /**
   * Only undefined leaves the heading out; any string given, even an empty one, still draws the
   * h1.
   */
  readonly title?: string;
  readonly children?: ReactNode;
}) {
  return (
    <header className={styles.header} style={{ backgroundColor: cssColor(theme.primaryDark) }}>
      <img className={styles.backdrop} src="/assets/images/backdrops/Backdrop_b.png" alt="" />
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label={shopProductTexts.back}
          data-testid="shop-back"
          onClick={() => pop()}
        >
          <ShopIcon name="back" />
        </button>
        {title !== undefined && <h1 className={styles.title}>{title}</h1>}
        {children}
      </div>
    </header>
  );
}
