/*
 * Drives the shop home page through clicks and scrolls against catalogue replies faked at the
 * network level, and checks what it shows and which product queries it sends. The catalogue helper
 * answers both addresses and records the product queries; renderHome then mounts the page and
 * waits for the first product. The product card is wrapped to count its draws, which tells a
 * redrawn row from one left alone. That count sits in one map shared by the tests here, so the
 * test that reads it clears it first.
 */
import { describe, expect, test, vi } from 'vitest';
import type * as ProductCardModule from '@/modules/shop/components/product-card.component.tsx';
import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appConfig } from '@/config/app-config.ts';
import { ShopHomePage } from '@/modules/shop/home/shop-home.page.tsx';
import { getShopCategoriesProvider } from '@/modules/shop/http/shop-catalog.service.ts';
import { productJson } from '@/test/shop/shop.reader-cases.ts';
import { testServer } from '@/test/http-harness.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore } from '@/test/service-store.ts';

// Counts the cards drawn per product, to see which rows a new page draws again.
const drawn = vi.hoisted(() => new Map<number, number>());
// vi.mock is lifted above the imports, and vi.hoisted lifts the map along with it, so the map
// exists before the factory or a card can touch it.
vi.mock('@/modules/shop/components/product-card.component.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof ProductCardModule>();
  return {
    ...original,
    ProductCard: (props: Parameters<typeof original.ProductCard>[0]) => {
      drawn.set(props.product.id, (drawn.get(props.product.id) ?? 0) + 1);
      // The real card is called as a plain function, so its hooks run as part of this wrapper and
      // the output stays the real one.
      return original.ProductCard(props);
    },
  };
});

const server = testServer();
const catalog = appConfig.eCommerce.catalogUrl;

interface Answers {
  /**
   * Looked up again at each request, so a test can swap it after the page is shown and the next
   * read gets the new answer.
   */
  categories: () => Response;
  seen: string[];
}

/** The catalogue: the given categories; every product page answers one product named after its query. */
function catalogue(categories: () => Response): Answers {
  const answers: Answers = { categories, seen: [] };
  server.use(
    http.get(`${catalog}/categories`, () => answers.categories()),
    http.get(`${catalog}/products`, ({ request }) => {
      const url = new URL(request.url);
      answers.seen.push(url.search);
      const category = url.searchParams.get('category_id') ?? 'all';
      // The query is recorded first, so the first product gets id 1, the second id 2. With
      // has_next false the grid asks for no second page, which leaves one recorded query per
      // product list.
      return HttpResponse.json({
        data: [{ ...productJson, id: answers.seen.length, title: `Product of ${category}` }],
        pagination: { per_page: 10, has_next: false, next_page_cursor: null },
      });
    }),
  );
  return answers;
}

const categoryList = (n: number) =>
  HttpResponse.json({ data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Cat ${i + 1}` })) });

/**
 * Resolves once a product shows; the categories may still be loading then, so tests that need the
 * tabs wait for them separately.
 */
async function renderHome(answers: Answers) {
  const store = await serviceStore({ crm: 'tok' });
  renderWithApp(<ShopHomePage />, { store });
  await screen.findByText(/Product of/);
  return { store, answers };
}

describe('shop home', () => {
  test('a new page draws only its own cards, not the rows already shown', async () => {
    drawn.clear();
    server.use(
      http.get(`${catalog}/categories`, () => categoryList(0)),
      http.get(`${catalog}/products`, ({ request }) => {
        // Without the cursor the reply is products 1 and 2 with "p2" as the next cursor; with "p2"
        // it is 3 and 4 and the end of the list.
        const second = new URL(request.url).searchParams.get('cursor') === 'p2';
        const ids = second ? [3, 4] : [1, 2];
        return HttpResponse.json({
          data: ids.map((id) => ({ ...productJson, id, title: `Product ${id}` })),
          pagination: { per_page: 10, has_next: !second, next_page_cursor: second ? null : 'p2' },
        });
      }),
    );
    const store = await serviceStore({ crm: 'tok' });
    renderWithApp(<ShopHomePage />, { store });
    await screen.findByText('Product 1');
    // The number of draws for page 1 is taken as it is rather than assumed to be 1, so the check
    // is about extra draws only.
    const before = drawn.get(1);
    // The two cards do not fill the screen, so the grid asks for page 2 by itself.
    expect(await screen.findByText('Product 4')).toBeInTheDocument();
    expect(drawn.get(1)).toBe(before);
    // Products 1 and 2 share the row [1, 2], so their counts match and both stay put when the row
    // [3, 4] arrives.
    expect(drawn.get(2)).toBe(before);
  });

  test('a failed categories read shows the strip while the grid loads "All"', async () => {
    await renderHome(catalogue(() => new HttpResponse('{}', { status: 500 })));
    expect(await screen.findByText('Failed to load categories')).toBeInTheDocument();
    expect(screen.getByText('Product of all')).toBeInTheDocument();
  });

  test('another tab reloads from page 1; the selected tab reloads nothing', async () => {
    const { answers } = await renderHome(catalogue(() => categoryList(2)));
    const tabs = await screen.findByTestId('shop-tabs');
    // "All" is highlighted from the start, so this tap must send nothing; a request here would
    // show up as an extra entry in the list below.
    fireEvent.click(within(tabs).getByText('All'));
    fireEvent.click(within(tabs).getByText('Cat 2'));
    expect(await screen.findByText('Product of 2')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('shop-tabs')).getByText('Cat 2'));
    expect(within(screen.getByTestId('shop-tabs')).getByText('Cat 2')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    fireEvent.click(within(screen.getByTestId('shop-tabs')).getByText('All'));
    expect(await screen.findByText('Product of all')).toBeInTheDocument();
    // Four taps but three queries: the first load, "Cat 2", and "All" again. Coming back to "All"
    // asks the server anew instead of reusing the first list.
    expect(answers.seen).toEqual([
      '?per_page=10&is_available=true&cursor',
      '?per_page=10&is_available=true&cursor&category_id=2',
      '?per_page=10&is_available=true&cursor',
    ]);
  });

  test('a later answer with another number of categories keeps the selection; the highlight restarts at "All"', async () => {
    const { store, answers } = await renderHome(catalogue(() => categoryList(2)));
    fireEvent.click(within(await screen.findByTestId('shop-tabs')).getByText('Cat 1'));
    expect(await screen.findByText('Product of 1')).toBeInTheDocument();
    answers.categories = () => categoryList(3);
    // Writing the provider without a value makes it read again, now with three categories.
    act(() => store.set(getShopCategoriesProvider));
    const tabs = await screen.findByTestId('shop-tabs');
    await waitFor(() => expect(within(tabs).getAllByRole('tab')).toHaveLength(4));
    // The highlight was on index 1 of three tabs. Four tabs make a new controller at index 0,
    // while the page's selected id stays 1 because no tap was reported.
    expect(within(tabs).getByText('All')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('shop-selected-category')).toHaveTextContent('1');
    expect(screen.getByText('Product of 1')).toBeInTheDocument();
  });

  test("the banner's third page lights the third dot and goes no further", async () => {
    await renderHome(catalogue(() => categoryList(0)));
    const banner = screen.getByTestId('shop-banner');
    // The scroll handler ignores an element without width, so the test supplies one: 600 / 300
    // gives page index 2, and 900 / 300 gives 3, which is held at 2.
    Object.defineProperty(banner, 'clientWidth', { value: 300 });
    for (const left of [600, 900]) {
      banner.scrollLeft = left;
      fireEvent.scroll(banner);
    }
    expect(screen.getByRole('img', { name: 'Banner page 3' })).toHaveAttribute('aria-current', 'true');
  });
});
