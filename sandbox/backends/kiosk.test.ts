// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { type Json, kioskToken, sandboxForTests } from '../test-support.ts';
import { SANDBOX_TEST_CODE } from '../backend.ts';
import { INQUIRY_LIFETIME, KIOSK_SYSTEM_ID } from './kiosk.ts';

/**
 * Both handles reach the same sandbox. Most tests use call, which hands back the status and the
 * parsed JSON, while sandbox.url is for plain fetch where a test needs the headers, text or bytes
 * of a reply.
 */
const sandbox = sandboxForTests();
const { call } = sandbox;

describe('kiosk stand-in', () => {
  test('every path but the sign-in needs a valid kiosk bearer', async () => {
    expect((await call('/kiosk/v2/cart', { token: null })).status).toBe(401);
    expect((await call('/kiosk/v3/categories', { token: 'made-up' })).status).toBe(401);
    // A 422 here rather than 401 is the point: the sign-in path looked at the made-up access key
    // and refused its content, so the bearer check did not stop the request.
    expect(
      (await call('/kiosk/v1/auth/customer/login-access-key', { body: { access_key: 'x' } })).status,
    ).toBe(422);
  });

  // The last name keeps its slash encoded. Written as "../", the URL parser inside fetch would
  // collapse it before sending, and the sandbox would not see the parent-directory name at all.
  test.each([
    ['starlance.svg', 200],
    ['product-kestrel-mobile-nt-300-top-up.svg', 200],
    ['game-points.svg', 200],
    ['payment-1.svg', 200],
    ['carrier-code-guide-zh-Hant-TW.svg', 200],
    ['esim-check-en.svg', 200],
    ['missing.svg', 404],
    ['unknown.svg', 404],
    ['..%2Fcatalogue.json', 404],
  ])('the picture %s answers %i', async (name, status) => {
    // Plain fetch sends no bearer, so a 200 also shows that pictures load without sign-in.
    const reply = await fetch(`${sandbox.url}/kiosk/images/${name}`);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.headers.get('content-type')).toContain('image/svg+xml');
      const text = await reply.text();
      expect(text.startsWith('<svg ')).toBe(true);
      // The lookahead searches from "<text" to the end of that opening tag, so text must name
      // Signika on the element itself. `<text x="4">` fails the test, and `<text
      // font-family="Signika">` passes.
      expect(text).not.toMatch(/<text(?![^>]*Signika)/);
    }
  });

  test('every picture the catalogue names is drawn', async () => {
    const token = await kioskToken(call);
    const names = new Set<string>();
    for (const path of [
      '/kiosk/v3/categories',
      '/kiosk/v3/providers/',
      '/kiosk/v3/products/',
      '/kiosk/v2/payment-methods',
    ]) {
      // Turning the whole reply back into one string finds picture names at whatever depth they
      // sit, without knowing the field that holds them. The capture stops at the closing quote of
      // the JSON string.
      const text = JSON.stringify((await call(path, { token })).json);
      for (const match of text.matchAll(/\/kiosk\/images\/([^"]+)/g)) names.add(match[1] ?? '');
    }
    // Without this floor the loop below would pass on an empty set, for example if the picture
    // path changed and the pattern matched nothing.
    expect(names.size).toBeGreaterThan(10);
    // The name is compared along with the status so that a failure tells which picture is at
    // fault. missing.svg is expected to answer 404 even when the catalogue names it.
    for (const name of names)
      expect([name, (await fetch(`${sandbox.url}/kiosk/images/${name}`)).status]).toEqual([
        name,
        name === 'missing.svg' ? 404 : 200,
      ]);
  });

  test("each payment method, a customer's or a reseller's, has a picture of its own, named for it", async () => {
    const token = await kioskToken(call);
    // The mobile wallet is listed only behind its switch.
    await call('/kiosk/__control/checkout', { body: { unknown_method: true } });
    // Keyed by method id, so a method listed for both customers and resellers counts once.
    const pictures = new Map<string, string>();
    for (const usableBy of ['customer', 'reseller']) {
      const methods = (await call(`/kiosk/v2/payment-methods?usable_by=${usableBy}`, { token })).json
        .data as Json[];
      for (const method of methods) {
        const reply = await fetch(String(method.image_url));
        expect([method.id, reply.status]).toEqual([method.id, 200]);
        const picture = await reply.text();
        // The title ties the picture to its method. A shared fallback drawing would answer 200 as
        // well, but could not carry the name of every method.
        expect(picture).toContain(`<title>${String(method.name)}</title>`);
        pictures.set(String(method.id), picture);
      }
    }
    // The ids are sorted as strings, which matches number order only while they have one digit: a
    // "10" would land between "1" and "2".
    expect([...pictures.keys()].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  test('the eSIM instructions are served by the sandbox, the video link only for "id-ID"', async () => {
    const token = await kioskToken(call);
    const video = ((await call('/kiosk/v1/localizable-links/esim-instructions', { token })).json.data as Json)
      .links as Json[];
    expect(video.map((item) => item.language_id)).toEqual(['id-ID']);
    const reply = await fetch(String(video[0]?.link));
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // The first bytes are checked as well as the content type, so another kind of body sent under
    // the video/webm label would fail.
    expect(new Uint8Array(await reply.arrayBuffer()).subarray(0, 4)).toEqual(
      new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]),
    );
    const check = (
      (await call('/kiosk/v1/localizable-links/check-e-sim-instructions', { token })).json.data as Json
    ).links as Json[];
    for (const item of check) expect((await fetch(String(item.link))).status).toBe(200);
  });
});

describe('kiosk stand-in with a customer', () => {
  let token: string;
  beforeEach(async () => {
    token = await kioskToken(call);
  });

  test('texts follow the language: Traditional Chinese for zh-Hant-TW, English otherwise', async () => {
    const zh = await call('/kiosk/v3/categories', { token, language: 'zh-Hant-TW' });
    const en = await call('/kiosk/v3/categories', { token, language: 'id-ID' });
    expect((zh.json.data as Json[]).map((c) => c.localized_name)).toEqual([
      '遊戲點數',
      '手機儲值',
      '帳單繳費',
      '禮物卡',
      '影音串流',
    ]);
    expect((en.json.data as Json[])[0]?.localized_name).toBe('Game points');
    // Five categories fit in one page of ten, so total_page is 1, and until stops at the total of
    // 5 instead of the page size.
    expect(en.json.meta).toEqual({
      total_data: 5,
      per_page: 10,
      page: 1,
      total_page: 1,
      offset: 0,
      until: 5,
    });
  });

  test('the catalogue covers every product kind', async () => {
    const all: Json[] = [];
    // Products are gathered provider by provider and judged together, so a kind may come from
    // whichever provider has it. Provider 42 adds nothing, as the last check of this test shows.
    for (const provider of [11, 12, 13, 21, 22, 31, 32, 41, 42, 51]) {
      const reply = await call(`/kiosk/v3/products/?provider=${provider}`, { token });
      all.push(...(reply.json.data as Json[]));
    }
    const designations = new Set(all.map((p) => p.type_designation));
    for (const designation of [
      'unit:voucher_pin',
      'bundle:voucher_pin',
      'unit:esim',
      'unit:electronic',
      'bundle:electronic:single-destination',
      'unit:physical',
    ])
      expect(designations).toContain(designation);
    expect(all.some((p) => p.available === false)).toBe(true);
    // Being sold out can appear in either of two fields, so a zero in one of them is enough.
    expect(all.some((p) => p.stock === 0 || p.stock_amount === 0)).toBe(true);
    expect(all.some((p) => p.price_scheme === 'per_account')).toBe(true);
    // Prices must occur both as strings and as numbers, so that client code meets both forms.
    expect(all.some((p) => typeof p.price === 'string') && all.some((p) => typeof p.price === 'number')).toBe(
      true,
    );
    // Strict comparison matters here: the flag has to occur as the boolean true and as the number
    // 0, not just as truthy and falsy values.
    expect(
      all.some((p) => p.hide_bundle_content === true) && all.some((p) => p.hide_bundle_content === 0),
    ).toBe(true);
    const requirements = new Set(all.flatMap((p) => p.data_requirement as string[]));
    for (const requirement of ['inquiry', 'amount', 'bpjs_period', 'gcash_name', 'maya_money_code'])
      expect(requirements).toContain(requirement);
    expect((await call('/kiosk/v3/products/?provider=42', { token })).json.data).toEqual([]);
  });

  test('cart refusals: eSIM stock, an electronic line without destination or live inquiry', async () => {
    expect((await call('/kiosk/v2/cart', { token, body: { product_id: 221, quantity: 11 } })).status).toBe(
      422,
    );
    const noDestination = await call('/kiosk/v2/cart', { token, body: { product_id: 211, quantity: 1 } });
    expect([noDestination.status, noDestination.json.error_code]).toEqual([422, undefined]);
    const inquiry = await call('/kiosk/v2/products/211/prepaid-inquiry', {
      token,
      body: { destination: '0912345678' },
    });
    const data = inquiry.json.data as Json;
    // The clock is read after the reply arrives, so the remaining time can't exceed the full
    // lifetime. The lower bound leaves five seconds for a slow run. INQUIRY_LIFETIME is in
    // seconds, Date in milliseconds.
    const lifetime = Date.parse(String(data.expires_at)) - Date.now();
    expect(lifetime).toBeGreaterThan((INQUIRY_LIFETIME - 5) * 1000);
    expect(lifetime).toBeLessThanOrEqual(INQUIRY_LIFETIME * 1000);
    // An inquiry holds for the destination it was made with: a live identifier sent with another
    // number is refused.
    const otherDestination = await call('/kiosk/v2/cart', {
      token,
      body: { product_id: 211, quantity: 1, destination: '0911111111', inquiry_id: data.identifier },
    });
    expect(otherDestination.status).toBe(422);
    // The same identifier works after that refusal, so a mismatched attempt does not use the
    // inquiry up.
    const added = await call('/kiosk/v2/cart', {
      token,
      body: { product_id: 211, quantity: 1, destination: '0912345678', inquiry_id: data.identifier },
    });
    expect((added.json.data as Json).total_product_value).toBe(300);
  });

  test('voucher custom info validates its fields; cancel only while unpaid', async () => {
    const vouchers = (await call('/kiosk/v1/vouchers', { token })).json.data as Json[];
    const id = vouchers[0]?.id as number;
    // Each field is wrong in its own way: a date that isn't in ISO form, an offset sent as a
    // string, and notes sent as a number. The key comparison below also fixes the order of the
    // errors.
    const bad = await call(`/kiosk/v1/vouchers/${id}/custom-info`, {
      token,
      body: { used_at: '5 March', tz_offset: '480', notes: 3 },
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.json.errors as Json)).toEqual(['used_at', 'tz_offset', 'notes']);
    const good = await call(`/kiosk/v1/vouchers/${id}/custom-info`, {
      token,
      body: { used_at: '2026-03-05', tz_offset: 480, notes: 'mine' },
    });
    // The offset is in minutes east of UTC. Midnight on 5 March at 480 minutes, or eight hours,
    // ahead is 16:00 UTC on 4 March.
    expect((good.json.data as Json).customer_used_at).toBe('2026-03-04T16:00:00.000Z');
    const orders = (await call('/kiosk/v3/orders?status=Complete', { token })).json.data as Json[];
    const refused = await call(`/kiosk/v1/orders/${String(orders[0]?.invoice_number)}/cancel`, {
      token,
      method: 'DELETE',
      body: null,
    });
    expect(refused.status).toBe(422);
    expect((await call('/kiosk/v1/reseller-information/', { token })).status).toBe(404);
  });

  test('the fault control reaches kiosk paths', async () => {
    // The fault is used up by one request: the first cart call gets the 503 and the second is
    // answered normally.
    await call('/__control/faults', { body: { path: '/kiosk/v2/cart', status: 503 } });
    expect((await call('/kiosk/v2/cart', { token })).status).toBe(503);
    expect((await call('/kiosk/v2/cart', { token })).status).toBe(200);
  });
});

describe('kiosk controls for the home journeys', () => {
  // This must be the account that kioskToken signs in by default, since the waiting order made for
  // this id is looked up with that token.
  const firstCustomer = '01JSANDBOXCUSTOMER00000000';
  const reseller = '01JSANDBOXCUSTOMER00000002';

  test('a waiting order due in a chosen number of seconds is listed until it is due', async () => {
    const token = await kioskToken(call);
    // seconds is the time left to pay and window_seconds the whole payment window, so this order
    // counts as created 510 seconds ago.
    const made = await call('/kiosk/__control/waiting-order', {
      body: { user_id: firstCustomer, seconds: 90, window_seconds: 600 },
    });
    const invoice = (made.json.data as Json).invoice_number;
    const listed = await call('/kiosk/v2/orders/waiting-for-payment', { token });
    const orders = listed.json.data as Json[];
    expect(orders.map((order) => order.invoice_number)).toContain(invoice);
    const order = orders.find((item) => item.invoice_number === invoice)!;
    const due = Date.parse(String((order.payment_request as Json).expired_at)) - Date.now();
    expect(due).toBeGreaterThan(80_000);
    expect(due).toBeLessThanOrEqual(90_000);
    // Unlike the time left, this difference doesn't involve the test's own clock, so it can be
    // checked exactly.
    expect(
      Date.parse(String((order.payment_request as Json).expired_at)) - Date.parse(String(order.created_at)),
    ).toBe(600_000);
  });

  // Both filled modes give two links, and the expected link is the first, en-US one. With an empty
  // list the optional access yields undefined, which the third row expects.
  test.each([
    ['normal', 'https://video.example.test/kiosk-intro-en', 2],
    ['refused', 'intent://kiosk-introduction#Intent;end', 2],
    ['empty', undefined, 0],
  ])('the help link in mode %s', async (mode, link, count) => {
    const token = await kioskToken(call);
    await call('/kiosk/__control/help-link', { body: { mode } });
    const reply = await call('/kiosk/v1/localizable-links/introduction-video', { token });
    const links = (reply.json.data as Json).links as Json[];
    expect(links).toHaveLength(count);
    expect(links[0]?.link).toBe(link);
    expect(links.map((item) => item.language_id)).toEqual(count === 0 ? [] : ['en-US', 'zh-Hant-TW']);
  });

  test('a reseller can be left without virtual accounts', async () => {
    await call('/kiosk/__control/customer', { body: { user_id: reseller, no_virtual_accounts: true } });
    const token = await kioskToken(call, '+886987654321');
    expect((await call('/kiosk/v1/reseller-information/virtual-accounts', { token })).json.data).toEqual([]);
    // The rest of the reseller's information must still be there, so the switch empties the
    // account list alone.
    expect(
      ((await call('/kiosk/v1/reseller-information/', { token })).json.data as Json).credit_balance,
    ).toBeDefined();
  });

  test('verifying a phone at the main API lifts the verification requirement', async () => {
    await call('/kiosk/__control/customer', {
      body: { user_id: firstCustomer, verification_required: ['phone'] },
    });
    const contact = { client_id: 'c', medium: 'Phone', credential: '+886912345678', action: 'Login' };
    await call('/api/v2/user/auth/login/code/request', { body: contact });
    // This token belongs to the main API. Kiosk paths need their own, obtained through the
    // exchange below.
    const core = String(
      (await call('/api/v2/user/auth/login/code', { body: { ...contact, code: SANDBOX_TEST_CODE } })).json
        .access_token,
    );
    // Each run asks for a new access key and trades it at the kiosk sign-in, where the key stands
    // in for a bearer. Running it before and after verification shows the change.
    const exchange = async () => {
      const key = await call('/api/v2/user/auth/generate-access-key', {
        body: { system_id: KIOSK_SYSTEM_ID },
        token: core,
      });
      return call('/kiosk/v1/auth/customer/login-access-key', {
        body: { access_key: key.json.data },
        token: null,
      });
    };
    const refused = await exchange();
    expect(refused.status).toBe(422);
    expect(refused.json.error_code).toBe('contact_verification_required');
    // The number verified differs from the one used to sign in, and a code is requested for it
    // before that code is submitted.
    const phone = { fingerprint: 'f', medium: 'Phone', credential: '+886911222333' };
    expect((await call('/api/v2/user/accounts/code/request', { body: phone, token: core })).status).toBe(200);
    const verified = await call('/api/v2/user/accounts/code', {
      body: { ...phone, code: SANDBOX_TEST_CODE },
      token: core,
    });
    expect(verified.status).toBe(200);
    // The main API token is unchanged since the refusal, so the requirement is lifted without
    // signing in again.
    expect((await exchange()).status).toBe(200);
  });
});
