/*
 * Checks the help center's plain functions by calling them and comparing results, without
 * rendering or sending a request. One part walks the route table, confirming its order and that
 * its pages load lazily. The rest feed small tables to the helpers for ids, button corners, themes
 * and article addresses.
 */
import { describe, expect, test } from 'vitest';
import { cornerPlaceOf } from '@/modules/help-center/components/help-center-buttons.component.tsx';
import { helpCenterThemeOf } from '@/modules/help-center/components/help-center-theme.tsx';
import { articleAddress } from '@/modules/help-center/article/help-center-article.page.tsx';
import { helpCenterRoutes } from '@/modules/help-center/routes/help-center.routes.tsx';
import { routeIdOf } from '@/modules/help-center/routes/route-ids.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';

describe('help-center routes', () => {
  test('the five pages below "/help-center" in order, each a lazy page, the chat outside the shell', () => {
    // This layout only stores the pages it is given as children, so they can be read back from the
    // first route; whatever follows it lies outside the shell.
    const [inShell, ...outside] = helpCenterRoutes((pages) => ({ id: 'shell', children: pages }));
    expect(outside.map((route) => route.id)).toEqual(['help-center-chat']);
    const children = [...(inShell?.children ?? []), ...outside];
    // The slice drops the index page, which has neither id nor path.
    expect(children.slice(1).map((route) => [route.id, route.path])).toEqual([
      ['help-center-article-show', 'articles/show/:groupId/:articleId'],
      ['help-center-articles', 'articles/:groupId/:subGroupId'],
      ['help-center-group', 'groups/:groupId'],
      ['help-center-subgroup', 'groups/:groupId/:subGroupId'],
      ['help-center-chat', 'chat'],
    ]);
    expect(children.every((route) => typeof route.lazy === 'function' && route.element === undefined)).toBe(
      true,
    );
  });

  // Number('') would be 0, so empty text has to be refused by the digit pattern before conversion.
  test.each([
    ['7', 7],
    ['0', 0],
    ['abc', null],
    ['7a', null],
    ['', null],
    [undefined, null],
    ['1.5', null],
  ])('route id %j reads as %j', (text, id) => {
    expect(routeIdOf(text)).toBe(id);
  });
});

test.each([
  [0, 1, 'single'],
  [0, 2, 'first'],
  [1, 2, 'last'],
  [2, 5, 'middle'],
  [4, 5, 'last'],
])('button %i of %i has its corners as %s', (index, count, place) => {
  expect(cornerPlaceOf(index, count)).toBe(place);
});

test.each([
  [1, voucherTheme],
  [2, foodTheme],
  [0, null],
  [3, null],
])('service %i takes theme %o', (serviceId, theme) => {
  expect(helpCenterThemeOf(serviceId)).toBe(theme);
});

describe('article addresses', () => {
  test.each([
    ['id-ID', 'refunds', 'https://help.test/site/id-ID/refunds'],
    ['en-US', 'a/b?c=1#d', 'https://help.test/site/en-US/a%2Fb%3Fc%3D1%23d'],
  ])('%s and slug %j give %s', (language, slug, address) => {
    expect(articleAddress('https://help.test/site', language, slug)).toBe(address);
  });

  // Percent-encoding leaves dots as they are, so ".." would survive it and resolve to the parent
  // path; the builder has to throw instead.
  test('a slug of ".." cannot climb out of the article path', () => {
    expect(() => articleAddress('https://help.test/site', 'en-US', '..')).toThrow();
  });
});
