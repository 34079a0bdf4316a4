/*
 * Lets the user narrow a filter to several products at once. The `products` atom is read through
 * `useAsyncValue`, and its state picks one of three outputs: the placeholder, the error display or
 * the picker. In the picker each product becomes an item whose row is drawn by
 * `ProductFilterItem`, while `productFilterDisplayFormatter` writes the summary of the choice.
 * Changes pass through `chosenProducts` before they reach `onChanged`, so the caller gets null or
 * a non-empty list.
 */
import type { Atom } from 'jotai';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import type { MultiSelectionController } from '@/global/components/selection-picker/selection-item.ts';
import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import { SelectionPickerField } from '@/global/components/selection-picker/selection-picker-field.component.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FilterFieldPlaceholder } from '@/modules/kiosk/components/filter-sheet-parts.component.tsx';
import { NoProductToFilterPlaceholder } from '@/modules/kiosk/components/no-product-to-filter-placeholder.component.tsx';
import {
  ProductFilterItem,
  productFilterDisplayFormatter,
} from '@/modules/kiosk/components/product-filter-item.component.tsx';
import type { Product } from '@/modules/kiosk/models/product.model.ts';

/** The chosen products as the filter stores them: an empty choice is no choice. */
export function chosenProducts(values: readonly (Product | null)[] | null): readonly Product[] | null {
  // A null list counts as empty, and the type guard both drops null entries and narrows the result
  // to `Product[]`. For example, `[a, null, b]` becomes `[a, b]`.
  const products = (values ?? []).filter((value): value is Product => value !== null);
  // Both `[]` and `[null]` end here as null, so callers need only one test for "nothing chosen".
  return products.length === 0 ? null : products;
}

export interface ProductFilterFieldProps {
  /** The products that can be chosen. */
  readonly products: Atom<Promise<readonly Product[]>>;
  readonly hint: string;
  /**
   * Held by the caller and handed straight to the picker, so the choice isn't kept in this
   * component's own state.
   */
  readonly controller: MultiSelectionController<Product>;
  readonly onChanged: (products: readonly Product[] | null) => void;
  readonly testId: string;
}

/** A filter sheet's product picker: a placeholder while its products load, their error if they fail. */
export function ProductFilterField({
  products,
  hint,
  controller,
  onChanged,
  testId,
}: ProductFilterFieldProps) {
  const t = useT();
  const state = useAsyncValue(products);
  if (state.status === 'loading') return <FilterFieldPlaceholder />;
  if (state.status === 'error') {
    // Anything can be thrown in JavaScript, so a stack is read only from a real `Error`.
    const trace = state.error instanceof Error ? state.error.stack : undefined;
    return <ErrorDisplay error={state.error} trace={trace} />;
  }
  const items: SelectionItem<Product>[] = state.data.map((product) => ({
    value: product,
    label: product.localizedName,
    builder: (selected) => <ProductFilterItem product={product} selected={selected} />,
  }));
  return (
    <SelectionPickerField<Product>
      multiple
      items={items}
      hint={hint}
      multiValueController={controller}
      onMultiValueChanged={(values) => onChanged(chosenProducts(values))}
      emptyBuilder={() => <NoProductToFilterPlaceholder />}
      multiValueFormatter={(chosen) => productFilterDisplayFormatter(t, chosen)}
      testId={testId}
    />
  );
}
