import type { ReactNode } from 'react';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { pop } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import { shopTheme } from '@/modules/shop/theme/shop.theme.ts';
import styles from './shop-frame.module.css';

/** The nearest theme, else the shop's. */
export function useShopTheme(): TavrenTheme {
  return useTavrenTheme() ?? shopTheme;
}

export interface ShopHeaderProps {
  readonly title?: string;
  /** A read-only search field with this placeholder instead of a title. */
  readonly searchPlaceholder?: string;
  readonly onBack?: () => void;
  /** Round the lower corners (a bar laid over the content). */
  readonly rounded?: boolean;
  /** After the title or search field: the page's own buttons or fields. */
  readonly children?: ReactNode;
}

/** The shop's header band: the dark primary under the backdrop, a white back arrow, a title or a search field. */
export function ShopHeader({
  title,
  searchPlaceholder,
  onBack = () => pop(),
  rounded = false,
  children,
}: ShopHeaderProps) {
  const names = useAccessibleNames();
  return (
    <header className={styles.header} data-rounded={rounded || undefined}>
      <img className={styles.backdrop} src="/assets/images/backdrops/Backdrop_b.png" alt="" />
      <div className={styles.headerRow}>
        <button
          type="button"
          className={styles.back}
          aria-label={names.back}
          onClick={onBack}
          data-testid="shop-back"
        >
          <Icon name="arrow-back" size={24} color="var(--white)" />
        </button>
        {searchPlaceholder === undefined ? (
          title !== undefined && <h1 className={styles.title}>{title}</h1>
        ) : (
          <label className={styles.search}>
            <ShopIcon name="search" size={20} color="var(--grey-99)" />
            <input
              type="search"
              readOnly
              tabIndex={-1}
              placeholder={searchPlaceholder}
              aria-label={searchPlaceholder}
            />
          </label>
        )}
        {children}
      </div>
    </header>
  );
}

export interface ShopPageProps {
  readonly header: ReactNode;
  readonly children: ReactNode;
  /** Fixed below the scrolling part. */
  readonly footer?: ReactNode;
  readonly avoidKeyboard?: boolean;
  readonly testId: string;
  /** The header lies over the top of a white column (the order pages) instead of above a sheet. */
  readonly overlay?: boolean;
}

/** A shop page: the header band with a white sheet over its lower edge, or laid over a white column. */
export function ShopPage({
  header,
  children,
  footer,
  avoidKeyboard = false,
  testId,
  overlay = false,
}: ShopPageProps) {
  return (
    <PageScaffold
      avoidKeyboard={avoidKeyboard}
      body={
        <div className={styles.page} data-testid={testId}>
          <div className={styles.scroll} data-overlay={overlay || undefined}>
            {overlay ? (
              <>
                <div className={styles.overlayHeader}>{header}</div>
                <div className={styles.column}>{children}</div>
              </>
            ) : (
              <>
                {header}
                <div className={styles.sheet}>{children}</div>
              </>
            )}
          </div>
          {footer === undefined ? null : <div className={styles.footer}>{footer}</div>}
        </div>
      }
    />
  );
}
