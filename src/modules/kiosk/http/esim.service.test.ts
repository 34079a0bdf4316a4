/*
 * Runs the eSIM client against a mocked HTTP server and checks the requests it sends, the models
 * it reads and the exception that each error reply becomes. A test registers a catch-all handler
 * with `capture`, builds a client over a store that holds the tokens, calls it, and then inspects
 * the recorded requests or the outcome. The handler has to be in place before the call, because it
 * supplies the reply.
 */
import { describe, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createAppConfig } from '@/config/app-config.ts';
import {
  ServiceProviderErrorException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { SystemPreference, WebviewEngine } from '@/preferences/system-preference.model.ts';
import { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { failure, testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import {
  BillfazzGeneralErrorException,
  CartValidationError,
  ProductUnavailable,
} from '@/modules/kiosk/http/kiosk.exceptions.ts';
import { providerJson, productJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { EsimService } from '@/modules/kiosk/http/esim.service.ts';
import { esimGroupJson, esimSectionJson } from '@/test/kiosk/esim.reader-cases.ts';

const server = testServer();
/**
 * This is the `sandboxOrigin` given to the configuration below plus "/kiosk". The two must change
 * together, or the handler's pattern no longer matches what the client requests.
 */
const base = 'http://kiosk.test/kiosk';
const config = createAppConfig({ sandboxOrigin: 'http://kiosk.test' });
const fingerprint = new DeviceFingerprint('Android', 'dev-1', 'Android ID', 'app', '123', { version: '14' });
const english = new SystemPreference(true, 'en-US', WebviewEngine.systemWebview, 1);

function service(store: TestStore): EsimService {
  return new EsimService(store.get, config, fingerprint, english, null);
}

/**
 * Answers any method and path below the base with `reply`, and returns the live array the handler
 * appends to, so it stays empty until a call is made. `reply` is a factory because a Response body
 * can be read only once; a shared instance would fail on the second request.
 */
function capture(reply: () => Response = () => HttpResponse.json({ data: [] })): Request[] {
  const seen: Request[] = [];
  server.use(
    http.all(`${base}/*`, ({ request }) => {
      seen.push(request);
      return reply();
    }),
  );
  return seen;
}

describe('eSIM requests', () => {
  test('every catalogue call asks its path and query with the kiosk bearer', async () => {
    const seen = capture(() => HttpResponse.json({ data: [] }));
    // Two different tokens are stored so that the bearer check can tell them apart: sending
    // "tok-c" would fail it.
    const esim = service(await serviceStore({ kiosk: 'tok-k', crm: 'tok-c' }));
    await esim.getTravelSimProductGroups();
    await esim.getTravelSimGroupById(31);
    await esim.getTravelSimSectionByGroupId(7);
    await esim.getTravelSimProductByGroupId(8);
    await esim.getTravelSimPopularCountries();
    // The calls are awaited one after another, so the recorded order is the call order. The first
    // two share an endpoint and differ only in `parent_id`: the fixed root group 15, then the
    // argument 31.
    expect(seen.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      '/kiosk/v3/product-groups?parent_id=15',
      '/kiosk/v3/product-groups?parent_id=31',
      '/kiosk/v3/product-groups/7/sections',
      '/kiosk/v3/product-groups/8/products',
      '/kiosk/v3/esim/popular-countries',
    ]);
    // `every` also holds for an empty array; the comparison above has already proved that the five
    // requests arrived.
    expect(seen.every((r) => r.headers.get('authorization') === 'Bearer tok-k')).toBe(true);
  });

  test('the lists are read in the order sent, with the records of each call', async () => {
    capture(() => HttpResponse.json({ data: [esimSectionJson, { ...esimSectionJson, section_order: 2 }] }));
    const sections = await service(await serviceStore({ kiosk: 't' })).getTravelSimSectionByGroupId(1);
    expect(sections.map((s) => s.sectionOrder)).toEqual([1, 2]);
    // A handler added later is tried first, so this reply replaces the sections one for the next
    // call.
    capture(() => HttpResponse.json({ data: [providerJson] }));
    expect((await service(await serviceStore({ kiosk: 't' })).getTravelSimGroupById(1))[0]?.id).toBe(3);
    capture(() => HttpResponse.json({ data: [productJson] }));
    expect((await service(await serviceStore({ kiosk: 't' })).getTravelSimProductByGroupId(1))[0]?.id).toBe(
      11,
    );
  });

  test('one bad element fails the whole list', async () => {
    // The bad `display_style` sits in the second group of the only section, so the failure has to
    // travel up from a nested record and reject the call, not just drop that group.
    capture(() =>
      HttpResponse.json({
        data: [{ ...esimSectionJson, groups: [esimGroupJson, { ...esimGroupJson, display_style: 'x' }] }],
      }),
    );
    expect(
      await failure(service(await serviceStore({ kiosk: 't' })).getTravelSimSectionByGroupId(1)),
    ).toBeInstanceOf(DecodingException);
  });

  test('the balance path takes invoice, order item and manifest in their places', async () => {
    const seen = capture(() =>
      HttpResponse.json({
        data: {
          supplier: 's',
          medium: 'esim',
          cid: 'c',
          data_usage_list: [{ usage_date: '2024-05-01', usage: 999 }],
        },
      }),
    );
    // The arguments are item, manifest, invoice, while the path starts with the invoice. Three
    // distinct values make any swap visible in the path.
    const balance = await service(await serviceStore({ kiosk: 't' })).getEsimBalance('42', '7', 'INV1');
    expect(new URL(seen[0]?.url ?? '').pathname).toBe(
      '/kiosk/v3/orders/INV1/items/42/fulfillments/7/esim/balance',
    );
    expect(balance.dataUsageList).toHaveLength(1);
  });

  test.each([
    [422, '{"message":"bad"}', ValidationException],
    [422, '{"error_code":"validation.cart.payment_method.unusable","message":"m"}', CartValidationError],
    [
      422,
      '{"error_code":"validation.cart.billfazz_limit_exceeded:monthly_user","message":"m","title":"t"}',
      BillfazzGeneralErrorException,
    ],
    [422, '{"error_code":"product_currently_unavailable","message":"Gone"}', ProductUnavailable],
    [500, '<html>oops</html>', UnknownServerException],
    [500, '{"error_code":"server_provider_error","message":"m"}', ServiceProviderErrorException],
  ])('%d %s', async (status, body, Class) => {
    // The body goes out as raw text labelled as JSON even for the HTML row, so that row reaches
    // the mapping as text that cannot be parsed.
    capture(() => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }));
    const error = await failure(service(await serviceStore({ kiosk: 't' })).getTravelSimPopularCountries());
    expect(error).toBeInstanceOf(Class);
    // Only the HTML row gets here. It offers no error code to report, so the exception has to
    // carry the placeholder text.
    if (error instanceof UnknownServerException && body.startsWith('<')) {
      expect(JSON.stringify(error.toJson())).toContain('No additional info provided');
    }
  });
});
