/*
 * Edits a draft of the shop's product filter in a bottom sheet. The stored filter is read once on
 * opening; typed prices and tapped categories then change the draft alone. Apply and Reset both
 * end in update, which compares the result with the opening filter, writes to the store if they
 * differ, and closes the sheet with that verdict as its answer.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { shopPricePrefix, shopProductListTexts } from '@/i18n/shop-fixed-texts.ts';
import { ProductFilter } from '@/modules/shop/models/product-filter.model.ts';
import { getProductsFilterProvider } from '@/modules/shop/providers/products-filter.provider.ts';
import { parsePrice, priceFieldText, toggleCategory } from './filter-rules.ts';
import styles from './product-list.module.css';

/** Edits a copy of the product filter; stores it only when it differs from the one it opened with. */
export function ProductFilterBottomSheet({ close }: { readonly close: CloseWith<boolean> }) {
  const store = useStore();
  // store.get reads without subscribing and the initializer runs on the first render alone, so
  // previous stays a fixed base for the comparison even if the stored filter changes meanwhile.
  const [previous] = useState(() => store.get(getProductsFilterProvider));
  const [filter, setFilter] = useState(previous);
  // The field text is kept apart from the parsed bound: typing "10." gives the bound 10, and
  // showing that back as "10.0" would overwrite what the user is still typing.
  const [lowest, setLowest] = useState(() => priceFieldText(previous.minPrice));
  const [highest, setHighest] = useState(() => priceFieldText(previous.maxPrice));

  const update = (next: ProductFilter) => {
    // Compares by content, not by identity: picking and unpicking a category creates new filter
    // objects, yet counts as unchanged.
    const changed = !next.equals(previous);
    if (changed) store.set(getProductsFilterProvider, next);
    close(changed);
  };

  const footer = (
    <div className={styles.footer}>
      <Button
        variant="outlined"
        className={styles.reset}
        onClick={() => {
          setLowest('');
          setHighest('');
          // The empty filter goes straight to update, because a setFilter call here would not
          // change the draft that this render's closure sees.
          update(new ProductFilter());
        }}
      >
        {shopProductListTexts.reset}
      </Button>
      <Button className={styles.apply} onClick={() => update(filter)}>
        {shopProductListTexts.apply}
      </Button>
    </div>
  );

  return (
    <BottomSheet title={shopProductListTexts.filterTitle} padded footer={footer}>
      <div className={styles.filter}>
        <span className={styles.label}>{shopProductListTexts.price}</span>
        <div className={styles.prices}>
          {(
            [
              [shopProductListTexts.lowest, lowest, setLowest, 'minPrice'],
              [shopProductListTexts.highest, highest, setHighest, 'maxPrice'],
            ] as const
          ).map(([placeholder, text, setText, bound]) => (
            <label key={bound} className={styles.price}>
              <span aria-hidden="true">{shopPricePrefix}</span>
              <input
                inputMode="decimal"
                placeholder={placeholder}
                aria-label={placeholder}
                value={text}
                onChange={(event) => {
                  const typed = event.target.value;
                  setText(typed);
                  // Text that is no number, such as "1.2.3", stays in the field while its bound
                  // becomes null. The updater form builds on the latest draft, so an edit of the
                  // other bound or of the categories is kept.
                  setFilter((current) => current.copyWith({ [bound]: parsePrice(typed) }));
                }}
              />
            </label>
          ))}
        </div>
        <span className={styles.label}>{shopProductListTexts.category}</span>
        <div className={styles.chips}>
          {shopProductListTexts.categories.map((name) => {
            const active = filter.categories?.includes(name) ?? false;
            return (
              <button
                key={name}
                type="button"
                aria-pressed={active}
                className={active ? styles.chipSelected : styles.chip}
                onClick={() => setFilter((current) => toggleCategory(current, name))}
              >
                {name}
              </button>
            );
          })}
        </div>
      </div>
    </BottomSheet>
  );
}
