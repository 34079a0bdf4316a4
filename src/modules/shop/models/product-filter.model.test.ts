/*
 * Pins the filter's query text, its count of set criteria and its copying. A table sends each set
 * of fields through one filter and checks the query, the count and the emptiness together, so the
 * three have to agree.
 */
import { describe, expect, test } from 'vitest';
import { ProductFilter, type ProductFilterFields } from '@/modules/shop/models/product-filter.model.ts';

describe('ProductFilter', () => {
  // A minimum of 0 is a set criterion: it is sent as '0.0' and counts 1. Two categories count 1
  // between them, which with a maximum price makes 2.
  test.each<[string, ProductFilterFields, Record<string, string>, number]>([
    ['nothing set', {}, {}, 0],
    ['an empty category list', { categories: [] }, {}, 0],
    ['no category list', { categories: null, minPrice: 0 }, { min_price: '0.0' }, 1],
    [
      'two categories and a maximum of 50',
      { categories: ['1', '2'], maxPrice: 50 },
      { categories: '1,2', max_price: '50.0' },
      2,
    ],
    ['one category', { categories: ['Food'] }, { categories: 'Food' }, 1],
    ['a whole minimum', { minPrice: 100 }, { min_price: '100.0' }, 1],
    ['a fractional maximum', { maxPrice: 99.5 }, { max_price: '99.5' }, 1],
    [
      'everything set',
      { categories: ['Food', 'Books'], minPrice: 100, maxPrice: 1000 },
      { categories: 'Food,Books', min_price: '100.0', max_price: '1000.0' },
      3,
    ],
  ])('%s: the query and the count', (_name, fields, query, changes) => {
    const filter = new ProductFilter(fields);
    expect(filter.toQuery()).toEqual(query);
    expect(filter.changes).toBe(changes);
    expect(filter.isEmpty).toBe(changes === 0);
  });

  test('copies replace only the fields given; a null clears one', () => {
    const filter = new ProductFilter({ categories: ['1'], minPrice: 10, maxPrice: 20 });
    expect(filter.copyWith({ minPrice: null }).toQuery()).toEqual({ categories: '1', max_price: '20.0' });
    // The copy is a new object, so this holds only through comparison by value.
    expect(filter.copyWith({}).equals(filter)).toBe(true);
    expect(filter.copyWith({ categories: ['2'] }).equals(filter)).toBe(false);
  });
});
