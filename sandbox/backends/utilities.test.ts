// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { sandboxForTests } from '../test-support.ts';
import { issueCrmToken } from './identity.ts';
import { POLICY_FIELD_ORDER, storage } from './utilities.ts';

const sandbox = sandboxForTests();
/**
 * Issued again before each test; `policy` reads it when called, so it must not run outside a test.
 */
let token: string;
beforeEach(() => {
  token = issueCrmToken();
});

/**
 * Requests a signed policy for a PNG and returns what an upload needs: the address, the form
 * fields and the id under which the file is later found.
 */
async function policy(): Promise<{ url: string; fields: Record<string, string>; uploadId: string }> {
  const response = await fetch(`${sandbox.url}/utilities/signed-policy/uploads`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ file_type: 'image', is_temp: false, file_ext: 'png' }),
  });
  const { data } = (await response.json()) as {
    data: { signed_policy: { url: string; policy_fields: Record<string, string> }; upload_id: string };
  };
  return { url: data.signed_policy.url, fields: data.signed_policy.policy_fields, uploadId: data.upload_id };
}

/**
 * `FormData` keeps the order of its appends, so `order` decides the order on the wire. The file
 * goes last because the server refuses a form that ends otherwise.
 */
function form(fields: Record<string, string>, order: readonly string[]): FormData {
  const body = new FormData();
  for (const name of order) body.append(name, fields[name] ?? '');
  body.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'photo.png');
  return body;
}

describe('storage stand-in', () => {
  test('stores a form sent in the policy order and serves the file back', async () => {
    const { url, fields, uploadId } = await policy();
    // No content type is set by hand: `fetch` writes the multipart header with the boundary it
    // chose.
    const response = await fetch(url, { method: 'POST', body: form(fields, POLICY_FIELD_ORDER) });
    expect(response.status).toBe(204);
    const stored = storage.objectFor(uploadId)!;
    expect(stored.fileName).toBe('photo.png');
    expect(stored.contentType).toBe('image/png');
    // The key contains a slash, which the storage route has to accept as part of one name.
    const back = await fetch(`${sandbox.url}/utilities/storage/${stored.key}`);
    expect(await back.text()).toBe('png-bytes');
  });

  // Each row turns freshly issued fields into a faulty form. The order is checked before the
  // signature, so the forged row keeps the right order to get as far as the 403.
  test.each<[string, (fields: Record<string, string>) => FormData, number]>([
    ['fields out of order', (f) => form(f, [...POLICY_FIELD_ORDER].reverse()), 400],
    ['a wrong signature', (f) => form({ ...f, 'x-goog-signature': 'forged' }, POLICY_FIELD_ORDER), 403],
  ])('refuses %s', async (_name, build, status) => {
    const { url, fields, uploadId } = await policy();
    const response = await fetch(url, { method: 'POST', body: build(fields) });
    expect(response.status).toBe(status);
    expect(await response.text()).toContain('<Error>');
    // A refused form must leave nothing stored under its upload id.
    expect(storage.objectFor(uploadId)).toBeUndefined();
  });

  test('can be told to refuse the next upload', async () => {
    const { url, fields, uploadId } = await policy();
    // One refusal is queued, so the first attempt fails and the second passes. Both send the same
    // fields, which works because a refusal does not use up the policy.
    storage.refuseNext(1, 403);
    expect((await fetch(url, { method: 'POST', body: form(fields, POLICY_FIELD_ORDER) })).status).toBe(403);
    expect((await fetch(url, { method: 'POST', body: form(fields, POLICY_FIELD_ORDER) })).status).toBe(204);
    expect(storage.objectFor(uploadId)).toBeDefined();
  });

  test('the policy request needs a "crm" token', async () => {
    // "Bearer null" is what a client sends when it puts a missing token into the header text; it
    // must count as not signed in.
    const response = await fetch(`${sandbox.url}/utilities/signed-policy/uploads`, {
      method: 'POST',
      headers: { Authorization: 'Bearer null', 'Content-Type': 'application/json' },
      body: JSON.stringify({ file_type: 'image', is_temp: false, file_ext: 'png' }),
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error_code: 'unauthenticated', message: 'Unauthenticated.' });
  });
});
