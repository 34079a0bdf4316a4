/*
 * Checks the payment service against a mocked API: the path and query it asks for, the defaults it
 * fills in for missing parts of a method, and the exception each bad reply ends in. `method`
 * builds a valid entry to vary, `answer` serves it and records the URLs asked for, and `service`
 * gives a client whose store holds a "crm" token. The last test covers the provider that wraps the
 * call.
 */
import { describe, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import { getPaymentMethodsProvider, paymentServiceProvider } from '@/global/http/payment.service.ts';
import { UnknownBadRequestException } from '@/global/http/shared.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { serviceStore } from '@/test/service-store.ts';
import { failure, testServer } from '@/test/http-harness.ts';

const base = appConfig.base.paymentUrl;
const server = testServer();

/**
 * `changes` go into the nested "payment_method", not the outer entry, so `method({ id: 3 })`
 * leaves the outer id at 12.
 */
const method = (changes: Record<string, unknown> = {}) => ({
  id: 12,
  payment_method_id: 2.0,
  payment_method: {
    id: 2,
    key_name: 'credit_card',
    display_name: 'Credit card',
    fee_type: 'percentage',
    enabled: true,
    ...changes,
  },
});

/**
 * A text body is sent as HTML and anything else as JSON, so that one helper can also play a
 * server's error page. The returned list grows with each request.
 */
function answer(body: unknown, status = 200): URL[] {
  const seen: URL[] = [];
  server.use(
    http.get(`${base}/*`, ({ request }) => {
      seen.push(new URL(request.url));
      return typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

const service = async () => (await serviceStore({ crm: 'crm-token' })).get(paymentServiceProvider);

describe('PaymentService.getPaymentMethods', () => {
  // System names match exactly, so 'Food' is as unknown as 'shop'. An unknown name has an empty
  // id, which leaves two slashes in a row in the path, and the request is still sent.
  test.each([
    ['food', `/payment/systems/${appConfig.food.paymentSystemId}/payment-methods`],
    ['ecommerce', `/payment/systems/${appConfig.eCommerce.paymentSystemId}/payment-methods`],
    ['Food', '/payment/systems//payment-methods'],
    ['shop', '/payment/systems//payment-methods'],
  ])('system %s asks %s for the enabled methods', async (system, path) => {
    const seen = answer({ data: [] });
    await (await service()).getPaymentMethods(system);
    expect(seen[0]!.pathname).toBe(path);
    // Comparing the whole list of parameters also proves that nothing besides "enabled" is sent.
    expect([...seen[0]!.searchParams]).toEqual([['enabled', 'true']]);
  });

  // Each case gives the changes to a valid method, the field to look at and its expected value. A
  // fee may come as text and is turned into a number; a missing fee or maximum becomes 0. An empty
  // localized name counts as missing, so the display name is used.
  test.each<
    [
      string,
      Record<string, unknown>,
      (m: { fee: number; nameValue: string; iconUrl: string; maximumTransaction: number }) => unknown,
      unknown,
    ]
  >([
    ['a fee text', { fee: '1.5' }, (m) => m.fee, 1.5],
    ['no fee', {}, (m) => m.fee, 0],
    ['no maximum', { maximum_transaction: null }, (m) => m.maximumTransaction, 0],
    ['no localized name', {}, (m) => m.nameValue, 'Credit card'],
    ['an empty localized name', { localized_display_name: '' }, (m) => m.nameValue, 'Credit card'],
    ['a localized name', { localized_display_name: 'Kartu kredit' }, (m) => m.nameValue, 'Kartu kredit'],
    ['no icon', { icon_url: null }, (m) => m.iconUrl, ''],
  ])('a method with %s', async (_name, changes, pick, expected) => {
    answer({ data: [method(changes)] });
    const [found] = await (await service()).getPaymentMethods('food');
    expect(found!.paymentMethodId).toBe(2);
    expect(pick(found!.paymentMethod)).toBe(expected);
  });

  test('the methods keep the order received', async () => {
    // The ids are deliberately unsorted, so sorting by id would fail here.
    answer({ data: [method({ id: 3 }), method({ id: 1 }), method({ id: 2 })] });
    const found = await (await service()).getPaymentMethods('food');
    expect(found.map((m) => m.paymentMethod.id)).toEqual([3, 1, 2]);
  });

  // `JSON.stringify` drops undefined values, so the second method really arrives without
  // "enabled", and that one entry fails the whole list. For a 404 the body decides the type: HTML
  // cannot be decoded, while a JSON error body gives `UnknownBadRequestException`.
  test.each<[string, unknown, number, new (...args: never[]) => Error]>([
    [
      'a method without "enabled"',
      { data: [method(), method({ enabled: undefined })] },
      200,
      DecodingException,
    ],
    ['a reply without "data"', {}, 200, DecodingException],
    ['a 404 with an HTML body', '<html>not found</html>', 404, DecodingException],
    ['a 404 with a JSON body', { error_code: 'system_not_found' }, 404, UnknownBadRequestException],
  ])('%s fails', async (_name, body, status, type) => {
    answer(body, status);
    expect(await failure((await service()).getPaymentMethods('food'))).toBeInstanceOf(type);
  });
});

test('getPaymentMethodsProvider has one member per system text', async () => {
  const seen = answer({ data: [method()] });
  const store = await serviceStore({ crm: 'crm-token' });
  // Equal texts must give the same provider object; a new one per call would have its own state
  // and load again.
  expect(getPaymentMethodsProvider('food')).toBe(getPaymentMethodsProvider('food'));
  const methods = await store.get(getPaymentMethodsProvider('food'));
  expect(methods[0]!.paymentMethod.keyName).toBe('credit_card');
  // Looking the provider up three times sends nothing by itself; the one `store.get` makes the one
  // request.
  expect(seen).toHaveLength(1);
});
