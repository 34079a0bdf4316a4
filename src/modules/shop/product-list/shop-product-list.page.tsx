/*
 * Draws the shop's product list page around one piece of shared state, the product filter in the
 * store. The filter button receives the current filter and opens the sheet; the sheet writes the
 * store itself, and the subscription here renders the page again. Search text and chosen sort tab
 * are local to the page and start afresh when it is mounted again.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { DataSliceFilterButton } from '@/global/components/paged-list/data-slice-filter-button.component.tsx';
import { shopProductListTexts, shopSearchPlaceholder } from '@/i18n/shop-fixed-texts.ts';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import { ShopHeader } from '@/modules/shop/components/shop-frame.tsx';
import { getProductsFilterProvider } from '@/modules/shop/providers/products-filter.provider.ts';
import { ProductFilterBottomSheet } from './product-filter-sheet.component.tsx';
import styles from './product-list.module.css';

/** "/shop/products": search field, filter button and sort tabs; the list itself shows no products. */
export function ShopProductListPage() {
  // This subscription is what brings a newly applied filter back to the button, which is handed
  // the value of the current render. It also explains why onFilterApplied has nothing to do here.
  const filter = useAtomValue(getProductsFilterProvider);
  // Position of the highlighted tab in sortTabs, starting with the first. A single index keeps
  // exactly one tab selected at a time.
  const [sort, setSort] = useState(0);
  const [search, setSearch] = useState('');
  return (
    <div className={styles.page} data-testid="shop-products-page">
      <div className={styles.headerBox}>
        <ShopHeader rounded>
          <label className={styles.search}>
            <ShopIcon name="search" size={20} color="var(--grey-99)" />
            <input
              value={search}
              placeholder={shopSearchPlaceholder}
              aria-label={shopSearchPlaceholder}
              onChange={(event) => setSearch(event.target.value)}
            />
          </label>
          <DataSliceFilterButton
            filter={() => filter}
            sheetBuilder={(close) => <ProductFilterBottomSheet close={close} />}
            onFilterApplied={() => undefined}
            firstCursor={(query) => ({ page: 1, perPage: 10, query })}
          />
        </ShopHeader>
      </div>
      <div className={styles.content}>
        <div className={styles.tabs} role="tablist">
          {shopProductListTexts.sortTabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === sort}
              className={styles.tab}
              onClick={() => setSort(index)}
            >
              {label}
            </button>
          ))}
          <span className={styles.tab}>
            {shopProductListTexts.price}
            <ShopIcon name="sort" size={14} />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The same page under a second export name; both names refer to one function.
 */
export { ShopProductListPage as Component };
