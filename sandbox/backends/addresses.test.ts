// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { sandboxForTests } from '../test-support.ts';
import { issueCrmToken } from './identity.ts';

/**
 * One sandbox serves the whole file; its url is read inside call, when a request is made.
 */
const sandbox = sandboxForTests();
/**
 * Assigned again before each test and read by call at request time, so call works only from inside
 * a test or a later hook.
 */
let token: string;
beforeEach(() => {
  token = issueCrmToken();
});

/**
 * Names just the fields the tests read; anything else in a record stays unknown and needs a cast
 * or a matcher.
 */
type Row = Record<string, unknown> & {
  id: string;
  label: string;
  set_as_default: boolean;
  formatted_address: string;
};
interface Reply {
  status: number;
  /**
   * The intersection lets one reply type serve both shapes: a single record (data.label) and a
   * list (data.map). It is a compile-time convenience, and nothing checks the shape at run time.
   */
  json: { data: Row & Row[]; error_code?: string };
}

/**
 * Sends one request with the current token and gives back the status with the parsed body,
 * whatever the status, so refusals are asserted like successes. Without a body neither the content
 * type nor a payload is sent.
 */
async function call(method: string, path: string, body?: object): Promise<Reply> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Read as text first because JSON.parse throws on an empty string; an empty body becomes null
  // instead.
  const text = await response.text();
  return { status: response.status, json: (text === '' ? null : JSON.parse(text)) as Reply['json'] };
}

const addresses = '/identity/customers/M00000009/addresses';
/**
 * The overrides are spread last and so win: body({ label: 'Office' }) changes the label and keeps
 * the other fields.
 */
const body = (fields: object = {}) => ({
  address: 'No. 1, Section 5, Xinyi Road',
  district_id: 104,
  municipality_id: 1,
  latitude: 25.0339,
  longitude: 121.5645,
  set_as_default: false,
  note: '',
  label: 'Home',
  ...fields,
});

describe('addresses', () => {
  test('the default address is null before the first address and that address after it', async () => {
    // The null holds only while the customer has no address, so this request must come before the
    // POST.
    const before = await call('GET', `${addresses}/default`);
    expect([before.status, before.json.data]).toEqual([200, null]);
    await call('POST', addresses, body());
    expect((await call('GET', `${addresses}/default`)).json.data.label).toBe('Home');
  });

  test('the first address becomes the default; set_as_default moves it; the default cannot be deleted', async () => {
    const first = await call('POST', addresses, body());
    expect(first.json.data.set_as_default).toBe(true);
    const second = await call('POST', addresses, body({ label: 'Office' }));
    expect(second.json.data.set_as_default).toBe(false);
    // Third address, the only one that asks to be the default; the list below shows the flag
    // leaving Home, so one address holds it at a time.
    await call('POST', addresses, body({ label: 'Moved', set_as_default: true }));
    const list = await call('GET', addresses);
    expect(list.json.data.map((a) => [a.label, a.set_as_default])).toEqual([
      ['Home', false],
      ['Office', false],
      ['Moved', true],
    ]);
    // Index 2 is the address created last, since the list keeps the order of creation.
    const moved = list.json.data[2]!.id;
    const refused = await call('DELETE', `${addresses}/${moved}`);
    expect([refused.status, refused.json.error_code]).toEqual([422, 'validation_error']);
    // Home was the default at first but is not now, so its deletion passes: the refusal follows
    // the current flag, not which address came first.
    expect((await call('DELETE', `${addresses}/${first.json.data.id}`)).status).toBe(200);
  });

  test('assistance takes a note alone and stores the upload ids with the note', async () => {
    const noteOnly = await call('POST', '/identity/address-assistance', {
      uploaded_file_ids: [],
      note: 'Blue door',
    });
    expect(noteOnly.status).toBe(201);
    expect(noteOnly.json.data).toMatchObject({ note: 'Blue door', upload_urls: [], uploaded_file_ids: [] });
    // Neither a note nor an upload id is given, which is the one combination refused here.
    const nothing = await call('POST', '/identity/address-assistance', { uploaded_file_ids: [], note: null });
    expect(nothing.status).toBe(422);
  });
});

describe('address search and geocoding', () => {
  test('20 or more places in the seeded Taipei and New Taipei districts, filtered by district', async () => {
    // The eight searches run at once; Promise.all keeps the replies in the order of the districts.
    const all = await Promise.all(
      ['Zhongzheng', 'Datong', 'Zhongshan', 'Xinyi', 'Banqiao', 'Zhonghe', 'Wanli', 'Pingxi'].map((d) =>
        call('POST', '/utilities/address/searches', {
          address: 'No',
          district_name: `${d} District`,
          municipality_name: '',
        }),
      ),
    );
    const counts = all.map((r) => r.json.data.length);
    expect(counts.every((n) => n >= 2)).toBe(true);
    // Two places in each of eight districts would make only 16, so reaching 20 needs some
    // districts to have more.
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(20);
    // The lower-case query must find "Xinyi Road", so the match ignores case.
    const xinyi = await call('POST', '/utilities/address/searches', {
      address: 'xinyi road',
      district_name: 'Xinyi District',
      municipality_name: 'Taipei City',
    });
    expect(xinyi.json.data.map((s) => s.formatted_address)).toContain(
      'No. 1, Section 5, Xinyi Road, Xinyi District, Taipei City, Taiwan 110',
    );
    // The same text under another district finds nothing, which shows that the district narrows
    // the result and does not merely rank it.
    const elsewhere = await call('POST', '/utilities/address/searches', {
      address: 'xinyi road',
      district_name: 'Banqiao District',
      municipality_name: 'New Taipei City',
    });
    expect(elsewhere.json.data).toEqual([]);
  });

  test('a coordinate answers the nearest place; far from every place it is 404; faults reach it', async () => {
    // Each coordinate is 0.0001 degrees off those in body, around ten metres, so an exact match
    // cannot be what answers.
    const near = await call('GET', '/geocoding/reverse?lat=25.0340&lng=121.5644');
    expect(near.json.data[0]).toMatchObject({
      name: 'Taipei 101',
      sub_locality: 'Xinyi District',
      country: 'Taiwan',
    });
    expect((await call('GET', '/geocoding/reverse?lat=0&lng=0')).status).toBe(404);
    // The fault is set after the other two requests, as either of them would otherwise meet it.
    // The same coordinate was answered above, so the 503 can come only from the fault.
    await call('POST', '/__control/faults', { path: '/geocoding/reverse', count: 1, status: 503 });
    expect((await call('GET', '/geocoding/reverse?lat=25.0340&lng=121.5644')).status).toBe(503);
  });
});
