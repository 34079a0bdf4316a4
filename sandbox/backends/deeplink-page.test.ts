import Fastify from 'fastify';
import { describe, expect, test } from 'vitest';
import { helpSite } from './help-site.ts';
import { webStore } from './web-store.ts';

describe.each([
  [helpSite, '/help-site/en-US/when-will-my-refund-arrive'],
  [webStore, '/web-store/'],
])('$prefix pages', (backend, path) => {
  test('carry app links and the script that posts them to the framing app', async () => {
    const app = Fastify();
    await app.register((scope) => backend.register(scope), { prefix: backend.prefix });
    const reply = await app.inject({ method: 'GET', url: path });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.headers['x-frame-options']).toBeUndefined();
    expect(reply.body).toContain('href="vanoshop://foods/home"');
    expect(reply.body).toContain("type: 'DeeplinkHandler'");
    await app.close();
  });
});
