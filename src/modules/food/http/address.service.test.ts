/*
 * Runs AddressService against a mocked identity API and checks both directions: what a call sends,
 * and how replies and failures become values or errors. A test first installs a reply with
 * `answer`, which returns the record of requests, then gets a service from `service` and awaits
 * the operation. Only after that is the record complete enough to inspect. The last group reads
 * the atoms through a store instead, to check how they are shared and refreshed.
 */
import { describe, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import {
  addressServiceProvider,
  getDistrictsProvider,
  getMunicipalitiesProvider,
  IncompleteAddressPayloadError,
  type AddressService,
} from '@/modules/food/http/address.service.ts';
import { UnauthenticatedException, UnknownBadRequestException } from '@/global/http/shared.exceptions.ts';
import type { AddressPayload } from '@/global/models/address-payload.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { User } from '@/global/models/user.model.ts';
import { CoreUserNotifier } from '@/modules/app/providers/core-user.provider.ts';
import { serviceStore } from '@/test/service-store.ts';
import { failure, testServer } from '@/test/http-harness.ts';

const base = appConfig.auth.url;
const server = testServer();

interface Seen {
  method: string;
  url: URL;
  body: string;
}

/** Answers every identity request with `reply` and records what was sent. */
function answer(reply: () => Response): Seen[] {
  // Handed back empty and filled as requests arrive, so tests must look at it after awaiting the
  // operation.
  const seen: Seen[] = [];
  server.use(
    http.all(`${base}/*`, async ({ request }) => {
      // The body is kept as raw text, which lets a test compare the order of keys or see a bare
      // "null".
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text() });
      return reply();
    }),
  );
  return seen;
}

/**
 * Gives back a function and not a response, because a response body can be read only once and one
 * test may send several requests.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as Record<string, unknown>, { status });

/**
 * The slash, the space and the question mark would change the path if the id went in raw. Encoded,
 * it is member%2F7%20%3F, a single segment.
 */
const memberId = 'member/7 ?';
const user = new User({ id: 'u1', memberId, displayName: 'Mei', languagePreference: 'en-US' });

/**
 * Both tokens are present either way; signed out means only that the core user is null. The
 * failures tested without a customer therefore come from the missing user.
 */
async function service(signedIn = true): Promise<AddressService> {
  const store = await serviceStore({ core: 'core-token', crm: 'crm-token' });
  if (signedIn) store.set(CoreUserNotifier.updateUser, user);
  else store.set(CoreUserNotifier.updateUser, null);
  return store.get(addressServiceProvider);
}

/**
 * The smallest complete payload. Note, label and default flag are left out so that the register
 * test can see what is sent in their place.
 */
const payload: AddressPayload = {
  municipality: { id: 1 },
  district: { id: 104 },
  point: { address: 'No. 7, Xinyi Road', latitude: 25.0336, longitude: 121.565 },
};

const addressJson = { id: 'a1', address: 'No. 7, Xinyi Road', latitude: 25.03, longitude: 121.56 };
const upload = (id: string) => new UploadedFile(id, 'image', new File(['x'], `${id}.jpg`));

type Operation = (s: AddressService) => Promise<unknown>;
/**
 * The operations that need a member. The municipality and district reads are absent because they
 * work without one.
 */
const customerOperations: [string, Operation][] = [
  ['getDefaultAddress', (s) => s.getDefaultAddress()],
  ['getCustomerAddresses', (s) => s.getCustomerAddresses()],
  ['registerCustomerAddress', (s) => s.registerCustomerAddress(payload)],
  ['updateCustomerAddress', (s) => s.updateCustomerAddress('a1', payload)],
  ['deleteCustomerAddress', (s) => s.deleteCustomerAddress('a1')],
  ['submitAssistanceDocuments', (s) => s.submitAssistanceDocuments([upload('u1')])],
  ['getAssistanceDocument', (s) => s.getAssistanceDocument()],
];

describe('AddressService requests', () => {
  test.each(customerOperations)(
    '%s without a signed-in customer fails before any request',
    async (_name, operation) => {
      // A reply is installed although no request is expected, so a stray one would be recorded and
      // fail the count below.
      const seen = answer(json({ data: null }));
      expect(await failure(operation(await service(false)))).toBeInstanceOf(UnauthenticatedException);
      expect(seen).toHaveLength(0);
    },
  );

  // The ids in this table hold characters with a meaning in paths. 'a/1?x' must arrive as
  // a%2F1%3Fx, and '../a1' as ..%2Fa1, which cannot climb out of the addresses path.
  const encodedMember = encodeURIComponent(memberId);
  test.each<[string, Operation, string, string, unknown]>([
    [
      'getDefaultAddress',
      (s) => s.getDefaultAddress(),
      'GET',
      `/customers/${encodedMember}/addresses/default`,
      { data: addressJson },
    ],
    [
      'getCustomerAddresses',
      (s) => s.getCustomerAddresses(),
      'GET',
      `/customers/${encodedMember}/addresses`,
      { data: [] },
    ],
    [
      'registerCustomerAddress',
      (s) => s.registerCustomerAddress(payload),
      'POST',
      `/customers/${encodedMember}/addresses`,
      { data: addressJson },
    ],
    [
      'updateCustomerAddress',
      (s) => s.updateCustomerAddress('a/1?x', payload),
      'PATCH',
      `/customers/${encodedMember}/addresses/a%2F1%3Fx`,
      { data: addressJson },
    ],
    [
      'deleteCustomerAddress',
      (s) => s.deleteCustomerAddress('../a1'),
      'DELETE',
      `/customers/${encodedMember}/addresses/..%2Fa1`,
      {},
    ],
    ['getAssistanceDocument', (s) => s.getAssistanceDocument(), 'GET', '/address-assistance', { data: [] }],
  ])(
    '%s sends %s with the member and address ids encoded as one segment each',
    async (_name, operation, method, path, body) => {
      const seen = answer(json(body));
      await operation(await service());
      expect(seen).toHaveLength(1);
      expect(seen[0]!.method).toBe(method);
      // The table's paths start below the API root, so the /identity part is added here.
      expect(seen[0]!.url.pathname).toBe(`/identity${path}`);
    },
  );

  test('register sends the address body in its key order, with the defaults of an unset form', async () => {
    const seen = answer(json({ data: addressJson }, 201));
    const saved = await (await service()).registerCustomerAddress(payload);
    // Compared as text and not as parsed JSON, so the order of the keys counts. An unset flag or
    // label goes as null, but an unset note goes as an empty text.
    expect(seen[0]!.body).toBe(
      JSON.stringify({
        address: 'No. 7, Xinyi Road',
        district_id: 104,
        municipality_id: 1,
        latitude: 25.0336,
        longitude: 121.565,
        set_as_default: null,
        note: '',
        label: null,
      }),
    );
    expect(saved.id).toBe('a1');
  });

  test('update sends the note, label and default flag of the form, and delete sends "null"', async () => {
    const seen = answer(json({ data: addressJson }));
    const s = await service();
    await s.updateCustomerAddress('a1', {
      ...payload,
      note: 'Ring twice',
      label: 'Home',
      setAsDefault: true,
    });
    await s.deleteCustomerAddress('a1');
    expect(JSON.parse(seen[0]!.body)).toMatchObject({
      set_as_default: true,
      note: 'Ring twice',
      label: 'Home',
    });
    // The service passes no body for a delete, yet the text null is what goes out.
    expect(seen[1]!.body).toBe('null');
    expect(seen[1]!.method).toBe('DELETE');
  });

  // Each row empties one required part of a payload that is otherwise complete, so each check is
  // tried on its own.
  test.each<[string, Partial<AddressPayload>]>([
    ['municipality', { municipality: null }],
    ['district', { district: null }],
    ['point', { point: null }],
  ])('a payload without a %s fails before any request', async (_name, change) => {
    const seen = answer(json({ data: addressJson }));
    const error = await failure((await service()).registerCustomerAddress({ ...payload, ...change }));
    expect(error).toBeInstanceOf(IncompleteAddressPayloadError);
    expect(seen).toHaveLength(0);
  });

  test('municipalities and districts are asked for unpaginated, sorted by name', async () => {
    const seen = answer(json({ data: null }));
    // No customer is signed in, which also shows that these two reads do not ask for one.
    const s = await service(false);
    // A null "data" gives an empty list here, while the list of customer addresses fails on it.
    expect(await s.getMunicipalities()).toEqual([]);
    expect(await s.getDistricts(12)).toEqual([]);
    // Spreading the search parameters keeps their order, so the order is checked along with the
    // values.
    expect([...seen[0]!.url.searchParams]).toEqual([
      ['paginate', 'false'],
      ['sort', 'name'],
    ]);
    expect([...seen[1]!.url.searchParams]).toEqual([
      ['municipality_id', '12'],
      ['paginate', 'false'],
      ['sort', 'name'],
    ]);
  });

  test('assistance documents go as their upload ids in order, with a null note when none is given', async () => {
    const request = { id: 'r1', customer_id: 'c1', status: 'pending' };
    const seen = answer(json({ data: request }, 201));
    const s = await service();
    // The ids are deliberately out of alphabetical order: a sort on the way would turn u3, u1, u2
    // into u1, u2, u3 and fail the test.
    const created = await s.submitAssistanceDocuments([upload('u3'), upload('u1'), upload('u2')]);
    await s.submitAssistanceDocuments([upload('u1')], 'Blue gate');
    expect(JSON.parse(seen[0]!.body)).toEqual({ uploaded_file_ids: ['u3', 'u1', 'u2'], note: null });
    expect(JSON.parse(seen[1]!.body)).toEqual({ uploaded_file_ids: ['u1'], note: 'Blue gate' });
    // The reply has no request code, and the model reads that as an empty text, not as a failure.
    expect(created.requestCode).toBe('');
  });
});

describe('AddressService replies', () => {
  // These outcomes all count as having no default address. Most never deliver a usable JSON
  // address; the last one does, but its latitude is a text that cannot be parsed.
  test.each<[string, () => Response]>([
    ['"data" null', json({ data: null })],
    [
      'a 404 of a customer without a default',
      json({ error_code: 'not_found', message: 'Default address not found.' }, 404),
    ],
    ['a server error', json({ error_code: 'oops' }, 500)],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a network failure', () => HttpResponse.error()],
    ['a latitude text that is not a number', json({ data: { ...addressJson, latitude: 'north' } })],
  ])('the default address is none after %s', async (_name, reply) => {
    answer(reply);
    expect(await (await service()).getDefaultAddress()).toBeNull();
  });

  // JSON of the wrong shape must surface as an error. The latitude 'north' above is a text that
  // fails to parse and gives null, while true is not a kind of value a latitude can be read from,
  // so it throws.
  test.each<[string, unknown]>([
    ['an array body', [addressJson]],
    ['an address without "address"', { data: { id: 'a1' } }],
    ['a latitude of the wrong kind', { data: { ...addressJson, latitude: true } }],
  ])('the default address read still fails on %s', async (_name, body) => {
    answer(json(body));
    expect(await failure((await service()).getDefaultAddress())).toBeInstanceOf(DecodingException);
  });

  test('the default address is read from "data"', async () => {
    // A latitude may also come as text: '25.5' is read as the number 25.5.
    answer(json({ data: { ...addressJson, latitude: '25.5', set_as_default: true } }));
    const found = await (await service()).getDefaultAddress();
    expect(found?.latitude).toBe(25.5);
    expect(found?.setAsDefault).toBe(true);
  });

  test('the address list needs a "data" list', async () => {
    // The same null "data" that means "none" for the default address is a failure for the list.
    answer(json({ data: null }));
    expect(await failure((await service()).getCustomerAddresses())).toBeInstanceOf(DecodingException);
  });

  test('one broken address fails the whole list', async () => {
    // The first address is good and the second lacks its "address" field. No partial list comes
    // back.
    answer(json({ data: [addressJson, { id: 'a2' }] }));
    expect(await failure((await service()).getCustomerAddresses())).toBeInstanceOf(DecodingException);
  });

  // Both replies have status 404, so the body alone decides the kind of error: HTML cannot be
  // decoded, while JSON gets as far as being judged by its status.
  test('a 404 with an HTML body is a decoding failure, with a JSON body a bad request', async () => {
    answer(
      () => new HttpResponse('<html>nope</html>', { status: 404, headers: { 'Content-Type': 'text/html' } }),
    );
    const s = await service(false);
    expect(await failure(s.getMunicipalities())).toBeInstanceOf(DecodingException);
    // Removes the HTML reply, so the second call of the same service meets only the JSON one.
    server.resetHandlers();
    answer(json({ error_code: 'not_found' }, 404));
    expect(await failure(s.getMunicipalities())).toBeInstanceOf(UnknownBadRequestException);
  });

  // The first request is first by position: r2 is chosen although r1 has the lower id and is still
  // pending.
  test.each<[string, unknown, string | null]>([
    [
      'the first request',
      {
        data: [
          { id: 'r2', customer_id: 'c1', status: 'done' },
          { id: 'r1', customer_id: 'c1', status: 'pending' },
        ],
      },
      'r2',
    ],
    ['none for an empty list', { data: [] }, null],
    ['none for null', { data: null }, null],
  ])('the assistance document is %s', async (_name, body, id) => {
    answer(json(body));
    expect((await (await service()).getAssistanceDocument())?.id ?? null).toBe(id);
  });
});

describe('address providers', () => {
  test('districts are one member per municipality id and read that municipality', async () => {
    const seen = answer(json({ data: [{ id: 104, municipality_id: 1, name: 'Xinyi District' }] }));
    const store = await serviceStore({ crm: 'crm-token' });
    // The family has to return the same atom for the same id, as a store keeps its values per
    // atom. A new atom on each call would start a new request each time.
    expect(getDistrictsProvider(1)).toBe(getDistrictsProvider(1));
    expect(getDistrictsProvider(1)).not.toBe(getDistrictsProvider(2));
    const districts = await store.get(getDistrictsProvider(1));
    expect(districts.map((d) => d.nameValue)).toEqual(['Xinyi District']);
    expect(seen[0]!.url.searchParams.get('municipality_id')).toBe('1');
  });

  test('a refresh of the municipalities asks again', async () => {
    const seen = answer(json({ data: [] }));
    const store = await serviceStore({ crm: 'crm-token' });
    await store.get(getMunicipalitiesProvider);
    // Setting the atom without a value makes it compute again. Without this step the second read
    // could reuse the first answer, and only one request would be seen.
    store.set(getMunicipalitiesProvider);
    await store.get(getMunicipalitiesProvider);
    expect(seen).toHaveLength(2);
  });
});
