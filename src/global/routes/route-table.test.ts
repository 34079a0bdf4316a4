/*
 * Checks how a route list becomes ranked paths and which of them a location falls to. One broad
 * table, built once from `routes`, serves the location rows and the chain test; nothing patches
 * it, so those tests do not affect each other. The later tests build small tables of their own,
 * for a location that nothing catches, a ranking between three paths, or a table that changes
 * through patching and loading.
 */
import { describe, expect, test } from 'vitest';
import { RouteLoadError, RouteTable } from '@/global/routes/route-table.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';

/**
 * Both `/` entries score 4 (two segments, plus one for each empty one), so their order here gives
 * `/` to `splash`. The closing `*` scores 1 and catches whatever else fails.
 */
const routes: StackRoute[] = [
  { id: 'splash', path: '/' },
  {
    // A layout without a path, as the shell is.
    children: [
      {
        id: 'kiosk',
        path: '/kiosk',
        children: [
          { id: 'kiosk-home', index: true },
          { id: 'kiosk-cart', path: 'cart' },
          {
            path: 'categories',
            children: [
              { id: 'categories', index: true },
              { id: 'category', path: ':id' },
            ],
          },
          { id: 'provider', path: 'providers/:id' },
        ],
      },
    ],
  },
  { path: '/', children: [{ id: 'food-store', path: 'food/stores/:id' }] },
  // The parameter route first, so that only the ranking puts the static one before it.
  { id: 'food-store-any', path: '/food/:section' },
  { id: 'food-search', path: '/food/search' },
  { id: 'license', path: '/settings/licenses/:name' },
  { id: 'version', path: '/about/v1.0' },
  { id: 'empty-id', path: '/food/order//ongoing' },
  { id: 'rest', path: '/files/*' },
  { id: 'anything', path: '*' },
];

const table = new RouteTable(routes);
/**
 * Reads the deepest match alone: the matches of one chain share a single params object, so the
 * last one also has the values of segments further up.
 */
const leaf = (pathname: string) => {
  const matches = table.match(pathname);
  return matches === null ? null : { id: matches.at(-1)?.route.id, params: matches.at(-1)?.params };
};

describe('the route table', () => {
  // For `/food/search` the static path scores 24 (3 segments, 1 for the empty one, 10 + 10) and
  // `/food/:section` 17, so the static path is tried first although it is listed second.
  test.each([
    ['/', 'splash', {}],
    ['/kiosk', 'kiosk-home', {}],
    ['/kiosk/', 'kiosk-home', {}],
    // Matched exactly as the redirect rules compare: another case is another path.
    ['/KIOSK/Cart', 'anything', { '*': 'KIOSK/Cart' }],
    ['/kiosk/CART', 'anything', { '*': 'kiosk/CART' }],
    ['/kiosk/categories/', 'categories', {}],
    ['/kiosk/categories', 'categories', {}],
    ['/kiosk/categories/5', 'category', { id: '5' }],
    ['/kiosk/providers/3', 'provider', { id: '3' }],
    ['/food/stores/s-1', 'food-store', { id: 's-1' }],
    // A static segment outranks a parameter, wherever each was listed.
    ['/food/search', 'food-search', {}],
    ['/food/history', 'food-store-any', { section: 'history' }],
    ['/settings/licenses/%40scope%2Fpkg', 'license', { name: '@scope/pkg' }],
    // Each parameter is decoded once: an encoded "%" stays a "%".
    ['/settings/licenses/a%252Fb', 'license', { name: 'a%2Fb' }],
    ['/settings/licenses/a%2Fb', 'license', { name: 'a/b' }],
    ['/settings/licenses/100%', 'license', { name: '100%' }],
    // A parameter takes a segment with something in it.
    ['/food/stores//', 'anything', { '*': 'food/stores/' }],
    ['/kiosk/providers//', 'anything', { '*': 'kiosk/providers/' }],
    ['/about/v1.0', 'version', {}],
    ['/about/v1x0', 'anything', { '*': 'about/v1x0' }],
    ['/food/order//ongoing', 'empty-id', {}],
    ['/files', 'rest', { '*': undefined }],
    ['/files/a/b', 'rest', { '*': 'a/b' }],
    ['/kiosk/categories/5/more', 'anything', { '*': 'kiosk/categories/5/more' }],
  ])('%s shows %s with %o', (pathname, id, params) => {
    expect(leaf(pathname)).toEqual({ id, params });
  });

  test('a match lists the routes from the top down, the layout without a path included', () => {
    // The layout has neither id nor path and gives undefined; `categories` has no id, so its path
    // stands for it.
    expect(table.match('/kiosk/categories/5')?.map((match) => match.route.id ?? match.route.path)).toEqual([
      undefined,
      'kiosk',
      'categories',
      'category',
    ]);
  });

  test('a path that no route shows matches nothing', () => {
    // With no `*` in this table a miss ends in null. `/KIOSK/cart` has no list for its first
    // segment, and the open paths tried instead are empty.
    const small = new RouteTable([{ path: '/kiosk', children: [{ path: 'cart' }] }]);
    expect(small.match('/kiosk/orders')).toBeNull();
    expect(small.match('/KIOSK/cart')).toBeNull();
    expect(small.match('/kiosk')?.map((match) => match.route.path)).toEqual(['/kiosk']);
  });

  test('a path that starts with a parameter keeps its rank among the paths that start with text', () => {
    // The scores are 21, 28 and 24 in this order. The list for `food` starts as a copy of the open
    // paths ranked above it, so `any-store` leads it. `/food/stores/t` fails there on its last
    // segment, then on `food-stores` by length, and ends at `food-any`.
    const mixed = new RouteTable([
      { id: 'food-any', path: '/food/:a/:b' },
      { id: 'any-store', path: '/:section/stores/s' },
      { id: 'food-stores', path: '/food/stores' },
    ]);
    expect(mixed.match('/food/stores/s')?.at(-1)?.route.id).toBe('any-store');
    expect(mixed.match('/food/stores/t')?.at(-1)?.route.id).toBe('food-any');
    expect(mixed.match('/food/stores')?.at(-1)?.route.id).toBe('food-stores');
    expect(mixed.match('/shop/stores/s')?.at(-1)?.route.id).toBe('any-store');
  });

  test('routes added below a route join the table once', () => {
    const esim = new RouteTable([{ id: 'esim-home', path: '/e-sim', children: [{ index: true }] }]);
    // The same array is passed twice because the table remembers patched lists by identity; an
    // equal copy would be added again.
    const children: StackRoute[] = [{ id: 'esim-cart', path: 'cart' }];
    expect(esim.match('/e-sim/cart')).toBeNull();
    esim.patch('esim-home', children);
    esim.patch('esim-home', children);
    expect(esim.match('/e-sim/cart')?.at(-1)?.route.id).toBe('esim-cart');
    expect(esim.routes[0]?.children).toHaveLength(2);
  });

  test('a lazy page loads once and takes its module in; a failed load is tried again', async () => {
    let calls = 0;
    const Page = () => null;
    const flaky = new RouteTable([
      {
        path: '/page',
        lazy: () => {
          calls += 1;
          return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Component: Page });
        },
      },
    ]);
    const node = flaky.match('/page')?.[0]?.route;
    const failure = await node?.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RouteLoadError);
    expect((failure as Error).cause).toEqual(new Error('offline'));
    expect(node?.loaded).toBe(false);
    expect(node?.loadError).toBe(failure);
    await node?.load();
    expect(node?.loadError).toBeUndefined();
    await node?.load();
    // The failure cleared the pending promise, so the second call ran `lazy` again; the third
    // returned early with the module already in.
    expect(calls).toBe(2);
    expect(node?.loaded).toBe(true);
    expect(node?.Component).toBe(Page);
  });
});
