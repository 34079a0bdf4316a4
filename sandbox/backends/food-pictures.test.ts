// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { type Json, sandboxForTests } from '../test-support.ts';
import { issueCrmToken } from './identity.ts';

/**
 * Loads pictures from a running sandbox at the addresses that the store, menu and tag routes hand
 * out, and checks their type, detail, variety and repeatability. It also checks that names without
 * a picture are refused.
 */
const sandbox = sandboxForTests();
const customer = '01JSANDBOXCHECKOUTCUSTOMER';

async function picture(url: string): Promise<{ type: string | null; body: string }> {
  // Takes a full address as it is and puts the sandbox's address before a bare path.
  const reply = await fetch(url.startsWith('http') ? url : `${sandbox.url}${url}`);
  expect(reply.status).toBe(200);
  return { type: reply.headers.get('content-type'), body: await reply.text() };
}

describe('food pictures', () => {
  test('stores, banners, dishes and tags are drawn pictures, each its own and the same on every load', async () => {
    const token = issueCrmToken(customer);
    const store = (await sandbox.call('/food/stores/stores:01JFOOD0001', { token })).json.data as Json;
    const dishes = await Promise.all(
      ['menu:00010', 'menu:00011'].map(
        async (id) => (await sandbox.call(`/food/menu/items/${id}`, { token })).json.data as Json,
      ),
    );
    const tags = (await sandbox.call('/food/tags', { token })).json.data as Json[];
    const urls = [
      store.profile_url,
      store.banner_url,
      ...dishes.map((d) => d.attachment_url),
      tags[0]?.image_url,
    ] as string[];
    expect(urls.every((url) => typeof url === 'string')).toBe(true);
    const drawn = await Promise.all(urls.map(picture));
    for (const { type, body } of drawn) {
      expect(type).toContain('image/svg+xml');
      // More than a plain box: several shapes.
      expect(body.match(/<(circle|rect|path|ellipse)/g)?.length ?? 0).toBeGreaterThan(5);
    }
    // A set drops equal strings, so its size matches the list's only when no two pictures are the
    // same.
    expect(new Set(drawn.map((d) => d.body)).size).toBe(drawn.length);
    // Loads the first picture again: the drawing is seeded by its file name, so the text must
    // match exactly.
    expect((await picture(urls[0]!)).body).toBe(drawn[0]!.body);
  });

  test('a picture that does not exist answers 404', async () => {
    // The first name fails on its extension, the second because it has no kind and hyphen before
    // the rest.
    expect((await fetch(`${sandbox.url}/food/images/missing-stew.png`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/food/images/nothing.svg`)).status).toBe(404);
  });
});
