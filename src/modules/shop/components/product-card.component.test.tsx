/*
 * Renders the card for products read from JSON and checks that the price line appears only when
 * there is a price to show.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ProductCard } from '@/modules/shop/components/product-card.component.tsx';
import { ShopProduct } from '@/modules/shop/models/shop-product.model.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { productJson } from '@/test/shop/shop.reader-cases.ts';

describe('the shop product card', () => {
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a price', { min_unit_price: '1234' }, 'NT1,234'],
    ['no lowest price', { min_unit_price: undefined }, null],
    ['a lowest price of null', { min_unit_price: null }, null],
  ])('with %s', (_case, fields, line) => {
    // The case's fields are spread last, so even an undefined price replaces the one in the shared
    // record.
    const product = ShopProduct.fromJson({ ...productJson, title: 'Cotton T-shirt', ...fields });
    renderWithApp(<ProductCard product={product} />);
    const card = screen.getByTestId('shop-product-card');
    const texts = [...card.querySelectorAll('span')].map((span) => span.textContent);
    expect(texts).toEqual(line === null ? ['Food', 'Cotton T-shirt'] : ['Food', 'Cotton T-shirt', line]);
    // Catches a bare "NT" or "NTNaN" at the end of the card; "NT1,234" ends in digits and passes.
    expect(card.textContent).not.toMatch(/NT(NaN)?$/);
  });
});
