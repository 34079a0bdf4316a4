/*
 * Draws the shop's landing page. The page component owns the selected category and the current
 * product list, and changes both together when the category tabs report a tap. The tabs read the
 * categories themselves and keep their highlight in separate state, so a slow or failed categories
 * read does not hold up the products. The grid cuts the loaded products into rows of two and hands
 * the icons, banner and tabs to the list view as its header; further pages are asked for by that
 * view through the list's fetchNext atom.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, startTransition, useCallback, useMemo, useState, type ReactNode, type UIEvent } from 'react';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import type { PageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import type { TextDataSliceCursor } from '@/global/models/text-data-slice-cursor.model.ts';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { push } from '@/global/routes/navigation.ts';
import { useBackToKiosk } from '@/global/routes/system-back.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  shopBannerDotLabel,
  shopCategoriesFailedText,
  shopNavigationLabels,
  shopSaleBannerText,
  shopSearchPlaceholder,
} from '@/i18n/shop-fixed-texts.ts';
import { CartButton } from '@/modules/shop/components/shop-bar-buttons.component.tsx';
import { ShopIcon, type ShopIconName } from '@/modules/shop/components/shop-icons.tsx';
import { ProductCard } from '@/modules/shop/components/product-card.component.tsx';
import { inRowsOfTwo, shopProductPages } from '@/modules/shop/home/shop-home-grid.ts';
import { allCategoriesId, getShopCategoriesProvider } from '@/modules/shop/http/shop-catalog.service.ts';
import { ShopCategory } from '@/modules/shop/models/shop-category.model.ts';
import type { ShopProduct } from '@/modules/shop/models/shop-product.model.ts';
import { shopExternalPaths, shopPaths } from '@/modules/shop/routes/paths.ts';
import styles from './shop-home.module.css';

/**
 * A path is also the React key of its button in NavigationIcons, so no two entries may share one.
 */
const navigation: readonly { readonly icon: ShopIconName; readonly label: string; readonly path: string }[] =
  [
    { icon: 'receipt', label: shopNavigationLabels.orders, path: shopPaths.orders },
    { icon: 'chat', label: shopNavigationLabels.chat, path: shopExternalPaths.chat },
    { icon: 'location', label: shopNavigationLabels.address, path: shopPaths.address },
    {
      icon: 'notifications',
      label: shopNavigationLabels.notifications,
      path: shopExternalPaths.notifications,
    },
  ];

/**
 * Zero-based page numbers that drive the slides, the dots and the upper limit in the scroll
 * handler, so the three stay in step when an entry is added or removed.
 */
const bannerPages = [0, 1, 2] as const;

function NavigationIcons() {
  return (
    <div className={styles.icons}>
      {navigation.map((entry) => (
        <button key={entry.path} type="button" className={styles.icon} onClick={() => void push(entry.path)}>
          <ShopIcon name={entry.icon} size={28} />
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/** Three pages, changed only by swiping; no wrap-around. */
function Banner() {
  // Follows the scroll position and never sets it; it only decides which dot is marked as current.
  const [index, setIndex] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // An element without layout has width 0, and dividing by it would give NaN or Infinity instead
    // of a page.
    if (element.clientWidth <= 0) return;
    // The nearest page wins: at width 300, a scroll of 140 rounds to page 0 and one of 160 to page
    // 1, so the dot changes halfway through a swipe.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // Holds the result within 0 to 2, since a scroll position can briefly lie outside the pages
    // while a swipe bounces.
    setIndex(Math.max(0, Math.min(bannerPages.length - 1, page)));
  };
  return (
    <div className={styles.banner}>
      <div
        className={styles.pages}
        data-testid="shop-banner"
        role="region"
        aria-label={shopSaleBannerText}
        tabIndex={0}
        onScroll={onScroll}
      >
        {bannerPages.map((page) => (
          <div key={page} className={styles.bannerPage}>
            <span className={styles.sale}>{shopSaleBannerText}</span>
          </div>
        ))}
      </div>
      <div className={styles.dots}>
        {bannerPages.map((page) => (
          <span
            key={page}
            className={styles.dot}
            role="img"
            aria-label={`${shopBannerDotLabel} ${page + 1}`}
            aria-current={page === index ? 'true' : undefined}
          />
        ))}
      </div>
    </div>
  );
}

/** The tab bar's controller: how many tabs it was made for and which one it highlights. */
interface TabController {
  /**
   * Compared with the number of tabs on each render; this length alone decides whether the index
   * is kept.
   */
  readonly length: number;
  readonly index: number;
}

interface CategoryTabsProps {
  /**
   * The page's own selection, shown here only in the hidden span. The highlight comes from the
   * controller, so the two can differ after the number of categories changes.
   */
  readonly selected: ShopCategory;
  /** A settled change to the tab at `index` of `tabs`. */
  readonly onSelect: (category: ShopCategory) => void;
}

function CategoryTabs({ selected, onSelect }: CategoryTabsProps) {
  const t = useT();
  const categories = useAsyncValue(getShopCategoriesProvider);
  // Null until the categories first arrive. It stands above the early returns because React needs
  // the same hooks on every render, and its value survives a spell of loading or failure.
  const [controller, setController] = useState<TabController | null>(null);
  if (categories.status === 'loading') {
    return (
      <div className={styles.strip} data-testid="shop-tabs-loading">
        <LoadingIndicator width={20} height={20} strokeWidth={2} />
      </div>
    );
  }
  if (categories.status === 'error') {
    return <div className={styles.strip}>{shopCategoriesFailedText}</div>;
  }
  // The local tab goes in front of the server's categories, so index 0 is "All" and a fresh
  // controller at 0 highlights it. Its id makes the product query leave out the category.
  const all = new ShopCategory(allCategoriesId, t.shopCategoryAll, { name: t.shopCategoryAll });
  const tabs = [all, ...categories.data];
  // A controller for another number of tabs is replaced; its highlight starts again at "All".
  const current = controller?.length === tabs.length ? controller : { length: tabs.length, index: 0 };
  // Setting state while rendering makes React render this component again at once. The condition
  // ends that: on the next pass the lengths agree, current is the stored controller, and nothing
  // is set.
  if (current !== controller) setController(current);
  return (
    <div className={styles.tabs} role="tablist" data-testid="shop-tabs">
      {tabs.map((tab, index) => {
        const active = index === current.index;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={active}
            className={styles.tab}
            onClick={() => {
              // A tap on the highlighted tab ends here, so it builds no new product list and sends
              // no request.
              if (index === current.index) return;
              // The length is stored with the index so that the next render accepts this
              // controller instead of replacing it and losing the tap.
              setController({ length: tabs.length, index });
              onSelect(tab);
            }}
          >
            {tab.nameValue}
          </button>
        );
      })}
      <span hidden data-testid="shop-selected-category">
        {selected.id}
      </span>
    </div>
  );
}

/**
 * Compares products by identity. The length check is needed because every() walks the old row
 * only: a last row growing from [5] to [5, 6] would otherwise count as unchanged and product 6
 * would not appear.
 */
const sameProducts = (
  a: { readonly row: readonly ShopProduct[] },
  b: { readonly row: readonly ShopProduct[] },
) => a.row.length === b.row.length && a.row.every((product, index) => product === b.row[index]);

/** A row of the grid; the rows are cut anew with every page, so it compares its products, not the row. */
const ProductRow = memo(function ProductRow({ row }: { readonly row: readonly ShopProduct[] }) {
  return (
    <div className={styles.row}>
      {row.map((product) => (
        <ProductCard key={product.id} product={product} />
      ))}
    </div>
  );
}, sameProducts);

/**
 * Rows are cut from the start, so a row keeps its first product, and with it its key, when more
 * are appended: products 1 to 3 give keys 1 and 3, and product 4 joins the row with key 3. The 0
 * is for an empty row, which inRowsOfTwo does not produce.
 */
const productRowKey = (row: readonly ShopProduct[]) => row[0]?.id ?? 0;

function ProductGrid({
  pages,
  header,
}: {
  /**
   * May be swapped for another list between renders; the two atom hooks below then follow the new
   * list and let go of the old one.
   */
  readonly pages: PageStateNotifier<ShopProduct, TextDataSliceCursor>;
  readonly header: ReactNode;
}) {
  const state = useAtomValue(pages.state);
  const fetchNext = useSetAtom(pages.fetchNext);
  // Cutting rows makes new arrays and a new page state, so the result is kept until the list's
  // state changes; a render caused only by a new header passes the same rows on.
  const rows = useMemo(() => inRowsOfTwo(state), [state]);
  // Uses nothing from this component's scope, so the empty dependency list is correct and the view
  // gets the same function on every render.
  const renderRow = useCallback((row: readonly ShopProduct[]) => <ProductRow row={row} />, []);
  return (
    <DataSliceView<readonly ShopProduct[]>
      state={rows}
      onFetchNext={() => void fetchNext()}
      renderItem={renderRow}
      getKey={productRowKey}
      estimateItemSize={340}
      renderEmpty={() => null}
      header={header}
      className={styles.list}
      fetchDistance={20}
    />
  );
}

/** "/shop": the header with search and cart, then icons, banner, category tabs and the product grid. */
export function ShopHomePage() {
  const t = useT();
  // The selection and the product list start on the same category and must agree. Both
  // initialisers are passed as functions so they run for the first render only; calling
  // shopProductPages directly would build an unused list on each later one.
  const [selected, setSelected] = useState(
    () => new ShopCategory(allCategoriesId, t.shopCategoryAll, { name: t.shopCategoryAll }),
  );
  // Every settled tab change makes a new product list, loaded from page 1; the one left is released.
  const [pages, setPages] = useState(() => shopProductPages(allCategoriesId));
  useBackToKiosk();

  const header = (
    <>
      <NavigationIcons />
      <Banner />
      <CategoryTabs
        selected={selected}
        onSelect={(category) => {
          // The tab's highlight paints at once; the grid of the new category follows.
          startTransition(() => {
            // Both setters sit in one transition, so the selected id and the grid's list change in
            // the same render.
            setSelected(category);
            // Builds a new list even for a category seen before, so going back to a tab asks for
            // its first page again.
            setPages(shopProductPages(category.id));
          });
        }}
      />
    </>
  );

  return (
    <div className={styles.page} data-testid="shop-home-page">
      <header className={styles.header}>
        <img className={styles.backdrop} src="/assets/images/backdrops/Backdrop_b.png" alt="" />
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.search}
            data-testid="shop-search-field"
            onClick={() => void push(shopPaths.products)}
          >
            <ShopIcon name="search" size={20} />
            {shopSearchPlaceholder}
          </button>
          <CartButton />
        </div>
      </header>
      <main className={styles.panel}>
        <ProductGrid pages={pages} header={header} />
      </main>
    </div>
  );
}

/** The route's page. */
export { ShopHomePage as Component };
