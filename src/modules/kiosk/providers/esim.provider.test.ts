/*
 * Checks how the esim families map keys to members and members to requests. Each handler records
 * the URL it was asked for, so a test sees both the number of requests and their parameters.
 */
import { describe, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import { providerJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import {
  getEsimBalanceProvider,
  getTravelSimGroupByIdProvider,
} from '@/modules/kiosk/providers/esim.provider.ts';

const server = testServer();

describe('catalogue families', () => {
  test('two watchers of the same group share one request; another id asks again', async () => {
    const seen: string[] = [];
    server.use(
      http.get('*/v3/product-groups', ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ data: [providerJson] });
      }),
    );
    const store = await serviceStore({ kiosk: 't' });
    // Both subscriptions keep the member for 31 in use, so the reads below join its single request
    // instead of starting their own.
    const off = [
      store.sub(getTravelSimGroupByIdProvider(31), () => undefined),
      store.sub(getTravelSimGroupByIdProvider(31), () => undefined),
    ];
    const [a, b] = await Promise.all([
      store.get(getTravelSimGroupByIdProvider(31)),
      store.get(getTravelSimGroupByIdProvider(31)),
    ]);
    // Identity, not mere equality: both reads resolve to the one parsed list.
    expect(a).toBe(b);
    await store.get(getTravelSimGroupByIdProvider(32));
    expect(seen).toEqual(['?parent_id=31', '?parent_id=32']);
    for (const stop of off) stop();
  });

  test('balance members are equal by all three texts and ask the path in its own order', async () => {
    const paths: string[] = [];
    server.use(
      http.get('*/esim/balance', ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: { supplier: 's', medium: 'esim', cid: 'c', data_usage_list: [] } });
      }),
    );
    const key = { orderInvoiceNumber: 'INV1', orderDetailId: '42', orderFulfillmentManifestId: '7' };
    // The spread makes a new object with the same fields, so this passes only if members are found
    // by content, not by reference.
    expect(getEsimBalanceProvider(key)).toBe(getEsimBalanceProvider({ ...key }));
    expect(getEsimBalanceProvider(key)).not.toBe(getEsimBalanceProvider({ ...key, orderDetailId: '43' }));
    const store = await serviceStore({ kiosk: 't' });
    await store.get(getEsimBalanceProvider(key));
    // The path starts with the invoice, although the provider passes that argument last.
    expect(paths).toEqual(['/kiosk/v3/orders/INV1/items/42/fulfillments/7/esim/balance']);
  });
});
