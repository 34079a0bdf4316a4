/*
 * Checks the product filter from its pure rules up to the page. The first group calls the parsing,
 * formatting and toggling functions directly. The second opens the sheet over a store with a
 * chosen filter, plays clicks and inputs, then checks both the sheet's answer and the stored
 * filter. The last goes through the product list page, where the badge shows the result.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { ProductFilter } from '@/modules/shop/models/product-filter.model.ts';
import { getProductsFilterProvider } from '@/modules/shop/providers/products-filter.provider.ts';
import { parsePrice, priceFieldText, toggleCategory } from '@/modules/shop/product-list/filter-rules.ts';
import { ProductFilterBottomSheet } from '@/modules/shop/product-list/product-filter-sheet.component.tsx';
import { ShopProductListPage } from '@/modules/shop/product-list/shop-product-list.page.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';

describe('filter rules', () => {
  // The blank rows need the explicit check in parsePrice, since Number('') and Number('  ') are
  // both 0 and would set a bound of 0. The row '12abc' shows that the whole text must be numeric;
  // parseFloat would give 12.
  test.each([
    ['', null],
    ['  ', null],
    ['.', null],
    ['1.2.3', null],
    ['12abc', null],
    ['100', 100],
    ['10.5', 10.5],
  ])('%j gives %s', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });

  test.each([
    [null, ''],
    [100, '100.0'],
    [10.5, '10.5'],
  ])('a stored %s shows %j', (value, text) => {
    expect(priceFieldText(value)).toBe(text);
  });

  test('categories keep tap order; a list left empty becomes none', () => {
    let filter = new ProductFilter();
    filter = toggleCategory(filter, 'Food');
    filter = toggleCategory(filter, 'Books');
    expect(filter.categories).toEqual(['Food', 'Books']);
    // The inner call leaves ['Books'], the outer one an empty list, which is stored as null.
    // Without that step, a filter with all its picks undone would hold a list where a new filter
    // has none.
    filter = toggleCategory(toggleCategory(filter, 'Food'), 'Books');
    expect(filter.categories).toBeNull();
  });

  // The count is per criterion, not per picked name: two categories and a lowest price make 2. The
  // last row reaches 3 even though its lowest price of 10 lies above its highest of 5.
  test.each([
    [new ProductFilter(), 0],
    [new ProductFilter({ categories: ['Food', 'Books'], minPrice: 10 }), 2],
    [new ProductFilter({ categories: ['Food'], minPrice: 10, maxPrice: 5 }), 3],
  ])('badge count %#', (filter, changes) => {
    expect(filter.changes).toBe(changes);
  });
});

/**
 * Keeps a subscription to the filter provider mounted during the test and draws nothing itself.
 */
function Watch() {
  useAtomValue(getProductsFilterProvider);
  return null;
}

/**
 * Stores the starting filter before showing the sheet, because the sheet reads it on its first
 * render and not again. The answer promise is returned inside an object: returned bare from an
 * async function it would be awaited, and the helper would not finish until the sheet closed.
 */
async function openSheet(start: ProductFilter) {
  const { store } = renderWithApp(<Watch />);
  store.set(getProductsFilterProvider, start);
  const answer = showBottomSheet<boolean>((close) => <ProductFilterBottomSheet close={close} />);
  await screen.findByText('Filter Products');
  return { store, answer };
}

describe('filter sheet', () => {
  // Each row holds a title, the starting filter, the steps, the expected answer and the filter
  // expected in the store. A plain string is the name of a button to click; a pair is a field's
  // label and the text to put in it. The row with 500 and 100 shows that the bounds are neither
  // swapped nor refused.
  test.each<[string, ProductFilter, (string | [string, string])[], boolean, ProductFilter]>([
    ['apply unchanged', new ProductFilter(), ['Apply'], false, new ProductFilter()],
    ['reset an empty filter', new ProductFilter(), ['Reset'], false, new ProductFilter()],
    ['reset a filter', new ProductFilter({ minPrice: 5 }), ['Reset'], true, new ProductFilter()],
    ['pick and unpick', new ProductFilter(), ['Food', 'Food', 'Apply'], false, new ProductFilter()],
    [
      'prices as typed',
      new ProductFilter(),
      [['Lowest', '500'], ['Highest', '100'], 'Apply'],
      true,
      new ProductFilter({ minPrice: 500, maxPrice: 100 }),
    ],
    [
      'a cleared bound goes',
      new ProductFilter({ minPrice: 100 }),
      [['Lowest', ''], 'Apply'],
      true,
      new ProductFilter(),
    ],
  ])('%s', async (_name, start, steps, answer, stored) => {
    const sheet = await openSheet(start);
    for (const step of steps) {
      if (typeof step === 'string') fireEvent.click(screen.getByRole('button', { name: step }));
      else fireEvent.input(screen.getByLabelText(step[0]), { target: { value: step[1] } });
    }
    expect(await sheet.answer).toBe(answer);
    expect(sheet.store.get(getProductsFilterProvider).equals(stored)).toBe(true);
  });

  test('a stored lowest price of 100 shows 100.0', async () => {
    await openSheet(new ProductFilter({ minPrice: 100 }));
    expect(screen.getByLabelText('Lowest')).toHaveValue('100.0');
  });

  test('dismissing stores nothing', async () => {
    const sheet = await openSheet(new ProductFilter());
    fireEvent.click(screen.getByRole('button', { name: 'Food' }));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // Dismissal answers undefined, which differs from the false of an unchanged Apply. The tapped
    // category lived in the sheet's draft alone, so the store still holds the empty filter.
    expect(await sheet.answer).toBeUndefined();
    expect(sheet.store.get(getProductsFilterProvider).equals(new ProductFilter())).toBe(true);
  });
});

describe('product list', () => {
  test('two categories and a lowest price show badge 2; reset removes it; tabs move the highlight', async () => {
    renderWithApp(<ShopProductListPage />);
    fireEvent.click(screen.getByRole('tab', { name: 'Latest' }));
    expect(screen.getByRole('tab', { name: 'Latest' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByTestId('data-slice-filter-button'));
    fireEvent.click(await screen.findByRole('button', { name: 'Food' }));
    fireEvent.click(screen.getByRole('button', { name: 'Books' }));
    fireEvent.input(screen.getByLabelText('Lowest'), { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // Food and Books count as one change and the lowest price as another, hence 2.
    expect(await screen.findByTestId('data-slice-filter-badge')).toHaveTextContent('2');
    fireEvent.click(screen.getByTestId('data-slice-filter-button'));
    fireEvent.click(await screen.findByRole('button', { name: 'Reset' }));
    // The badge goes once the page has rendered with the reset filter, so its absence is polled
    // for instead of being checked right after the click.
    await waitFor(() => expect(screen.queryByTestId('data-slice-filter-badge')).toBeNull());
  });
});
