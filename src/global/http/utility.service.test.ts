// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import { UnknownBadRequestException } from '@/global/http/shared.exceptions.ts';
import { UploadRefusedException } from '@/global/http/upload.exceptions.ts';
import { utilityServiceProvider, type UtilityService } from '@/global/http/utility.service.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { serviceStore } from '@/test/service-store.ts';
import { failure, testServer } from '@/test/http-harness.ts';

/**
 * The mocked routes are built from the same configured base that the service uses, so the tests
 * hold for whichever base is configured.
 */
const base = appConfig.base.utilitiesUrl;
/**
 * The service learns this address only from the policy reply, so a form arriving here shows that
 * the reply's URL was followed.
 */
const storageUrl = 'https://storage.test/upload-bucket';
const server = testServer();

/**
 * `acl` stands before `key` here, while the form has to start with `key`. A service that merely
 * copied the reply's order would therefore fail the order test below.
 */
const policyFields = {
  acl: 'private',
  key: 'uploads/u-1.jpg',
  policy: 'cG9saWN5',
  'x-goog-algorithm': 'GOOG4-RSA-SHA256',
  'x-goog-credential': 'uploader/20260101/auto/storage/goog4_request',
  'x-goog-date': '20260101T000000Z',
  'x-goog-signature': 'abc123',
};
const policyReply = {
  data: {
    signed_policy: { url: storageUrl, bucket: 'bucket', policy_fields: policyFields },
    upload_id: 'u-1',
  },
};

/**
 * Entries are kept as a list of pairs because the tests check their order as well as their values.
 */
interface StorageRequest {
  headers: Headers;
  entries: [string, FormDataEntryValue][];
}

/**
 * Mocks both steps of an upload and records what reaches each. The returned arrays fill up as
 * requests arrive, so read them after the upload has settled. Without options the policy is
 * `policyReply` and storage answers 204.
 */
function handlers(options: { policy?: unknown; storageStatus?: number } = {}) {
  const policyRequests: unknown[] = [];
  const storageRequests: StorageRequest[] = [];
  server.use(
    http.post(`${base}/signed-policy/uploads`, async ({ request }) => {
      policyRequests.push(await request.json());
      return HttpResponse.json((options.policy ?? policyReply) as Record<string, unknown>);
    }),
    http.post(storageUrl, async ({ request }) => {
      const headers = request.headers;
      // The body is read inside the handler, and spreading the entries keeps their order and any
      // repeated name, which a plain object would lose.
      storageRequests.push({ headers, entries: [...(await request.formData()).entries()] });
      const status = options.storageStatus ?? 204;
      // A 204 response may not have a body, and the constructor throws if given one, hence the
      // separate branch with null. Any other status gets an XML error body.
      return status === 204
        ? new HttpResponse(null, { status })
        : new HttpResponse('<Error><Code>AccessDenied</Code></Error>', {
            status,
            headers: { 'Content-Type': 'application/xml' },
          });
    }),
  );
  return { policyRequests, storageRequests };
}

/**
 * Builds the service from a store that holds a token, which is what makes the later check for a
 * missing authorization header on the storage request meaningful.
 */
async function service(): Promise<UtilityService> {
  const store = await serviceStore({ crm: 'crm-token' });
  return store.get(utilityServiceProvider);
}

/**
 * The file is created without a media type, so its own `type` is empty and any type seen in the
 * sent form must come from the file name.
 */
const picked = (name: string, content = 'bytes') => new File([content], name);

describe('UtilityService.storeImage', () => {
  // Ids 2 and 3 appear as `service_id`, while 1 and an absent id leave the key out. The extension
  // is taken after the last dot and lower-cased: `a.b.PNG` gives `png`.
  test.each<[string, number | undefined, Record<string, unknown>]>([
    ['Photo.JPG', undefined, { file_type: 'image', is_temp: false, file_ext: 'jpg' }],
    ['scan.pdf', 2, { file_type: 'file', is_temp: false, file_ext: 'pdf', service_id: 2 }],
    ['clip.mp4', 3, { file_type: 'video', is_temp: false, file_ext: 'mp4', service_id: 3 }],
    ['a.b.PNG', 1, { file_type: 'image', is_temp: false, file_ext: 'png' }],
  ])('%s with service id %s asks for the policy %j', async (name, serviceId, expected) => {
    const { policyRequests } = handlers();
    const uploaded = await (await service()).storeImage(picked(name), serviceId);
    // Comparing with a one-element list also proves that a single policy request was made.
    expect(policyRequests).toEqual([expected]);
    expect(uploaded.fileType).toBe(expected.file_type);
    expect(uploaded.uploadId).toBe('u-1');
  });

  test('the form carries the policy fields in order, then the file with its name and media type', async () => {
    const { storageRequests } = handlers();
    const file = picked('Receipt.JPEG', 'jpeg-bytes');
    const uploaded = await (await service()).storeImage(file);
    const [sent] = storageRequests;
    expect(sent!.entries.map(([name]) => name)).toEqual([
      'key',
      'acl',
      'policy',
      'x-goog-algorithm',
      'x-goog-credential',
      'x-goog-date',
      'x-goog-signature',
      'file',
    ]);
    // The names were checked in order above; this compares the values, for which order no longer
    // matters. The slice drops the eighth entry, the file.
    expect(Object.fromEntries(sent!.entries.slice(0, 7))).toEqual(policyFields);
    const part = sent!.entries[7]![1] as File;
    // The name keeps its original capitals, although the extension in the policy request is
    // lower-cased.
    expect(part.name).toBe('Receipt.JPEG');
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('jpeg-bytes');
    // The form goes to another host than the app's API, so neither the app's token nor its version
    // header may travel with it.
    expect(sent!.headers.get('authorization')).toBeNull();
    expect(sent!.headers.get('x-vanoshop-app-version')).toBeNull();
    // The result holds the very `File` that was picked, not the copy made for the form.
    expect(uploaded.file).toBe(file);
  });

  test.each([403, 400, 500])('a storage reply of %i throws and yields no upload', async (status) => {
    const { storageRequests } = handlers({ storageStatus: status });
    const error = await failure((await service()).storeImage(picked('photo.png')));
    expect(error).toBeInstanceOf(UploadRefusedException);
    expect((error as UploadRefusedException).status).toBe(status);
    // One recorded request shows that the form did arrive and that a refusal is not retried.
    expect(storageRequests).toHaveLength(1);
  });

  // One name has no extension at all and the other an extension that maps to no media type; both
  // must stop before a policy is asked for.
  test.each(['notes', 'archive.unknownext'])(
    '%s has no known type and fails before any request',
    async (name) => {
      const { policyRequests, storageRequests } = handlers();
      const error = await failure((await service()).storeImage(picked(name)));
      expect(error).toBeInstanceOf(UnknownBadRequestException);
      expect((error as Error).message).toBe('Unknown file type');
      expect(policyRequests).toHaveLength(0);
      expect(storageRequests).toHaveLength(0);
    },
  );

  test('a policy without one of its fields fails the upload before the form is sent', async () => {
    // A copy is edited because `policyFields` is shared: deleting from it directly would break the
    // tests that run afterwards.
    const fields: Record<string, string> = { ...policyFields };
    delete fields['x-goog-signature'];
    const { storageRequests } = handlers({
      policy: {
        data: { signed_policy: { url: storageUrl, bucket: 'b', policy_fields: fields }, upload_id: 'u-1' },
      },
    });
    expect(await failure((await service()).storeImage(picked('photo.png')))).toBeInstanceOf(
      DecodingException,
    );
    expect(storageRequests).toHaveLength(0);
  });

  test('a transport failure of the form upload fails the upload', async () => {
    handlers();
    // Handlers added later take precedence in msw, so this replaces the storage route set by
    // `handlers()` while its policy route stays. `HttpResponse.error()` makes fetch reject with a
    // `TypeError`, which the service passes on unwrapped.
    server.use(http.post(storageUrl, () => HttpResponse.error()));
    expect(await failure((await service()).storeImage(picked('photo.png')))).toBeInstanceOf(TypeError);
  });
});

describe('UtilityService.getSearchAddressSuggestions', () => {
  test('sends the three texts and reads each suggestion', async () => {
    let body: unknown;
    server.use(
      http.post(`${base}/address/searches`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({
          data: [
            {
              formatted_address: 'No. 7, Xinyi Road',
              geometry: { location: { lat: '25.0336', lng: 121.565 } },
            },
            { formatted_address: 'Somewhere', geometry: { location: { lat: 25 } } },
          ],
        });
      }),
    );
    const found = await (
      await service()
    ).getSearchAddressSuggestions('No. 7', 'Xinyi District', 'Taipei City');
    // The arguments are given as address, district, municipality, so distinct texts here would
    // expose a swap of the last two.
    expect(body).toEqual({
      address: 'No. 7',
      municipality_name: 'Taipei City',
      district_name: 'Xinyi District',
    });
    // Coordinates may arrive as text or as numbers; the text '25.0336' is read as the number
    // 25.0336.
    expect(found[0]!.geometry.location.lat).toBe(25.0336);
    // A missing coordinate becomes NaN and does not fail the whole list, unlike a missing
    // `geometry` in the next test.
    expect(found[1]!.geometry.location.lng).toBeNaN();
  });

  // Null `data` counts as no suggestions, whereas data of the wrong shape is an error and must not
  // pass for an empty result.
  test.each<[string, unknown, 'empty' | 'fails']>([
    ['"data" null', { data: null }, 'empty'],
    ['a suggestion without geometry', { data: [{ formatted_address: 'x' }] }, 'fails'],
    ['"data" not a list', { data: { formatted_address: 'x' } }, 'fails'],
  ])('%s', async (_name, reply, outcome) => {
    server.use(
      http.post(`${base}/address/searches`, () => HttpResponse.json(reply as Record<string, unknown>)),
    );
    // The promise is left pending here so that one branch can await its value and the other can
    // hand its rejection to `failure`.
    const result = (await service()).getSearchAddressSuggestions('a', 'b', 'c');
    if (outcome === 'empty') expect(await result).toEqual([]);
    else expect(await failure(result)).toBeInstanceOf(DecodingException);
  });
});
