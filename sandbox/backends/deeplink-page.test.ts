/*
 * Checks that the sandbox's web pages can be shown in a frame and carry the links and script that
 * report taps to the framing app. Each test registers one back end on its own Fastify instance and
 * requests a page through inject, so no port is opened and the page script is compared as text,
 * not run.
 */
import Fastify from 'fastify';
import { describe, expect, test } from 'vitest';
import { helpSite } from './help-site.ts';
import { webStore } from './web-store.ts';

describe.each([[helpSite, '/help-site/en-US/when-will-my-refund-arrive']])(
  '$prefix pages',
  (backend, path) => {
    test('carry app links and the script that posts them to the framing app', async () => {
      const app = Fastify();
      // The prefix is given here because the paths requested below include it.
      await app.register((scope) => backend.register(scope), { prefix: backend.prefix });
      const reply = await app.inject({ method: 'GET', url: path });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('text/html');
      // With this header set, a browser could refuse to show the page inside the app's frame.
      expect(reply.headers['x-frame-options']).toBeUndefined();
      expect(reply.body).toContain('href="vanoshop://foods/home"');
      expect(reply.body).toContain("type: 'DeeplinkHandler'");
      await app.close();
    });
  },
);

describe('web store pages', () => {
  test.each(['/web-store/', '/web-store/products/2'])(
    '%s links to products and outside apps and posts every navigation to the framing app',
    async (path) => {
      const app = Fastify();
      await app.register((scope) => webStore.register(scope), { prefix: webStore.prefix });
      const reply = await app.inject({ method: 'GET', url: path });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['x-frame-options']).toBeUndefined();
      // The closing quote is left off the match, so whatever follows each prefix may change
      // freely.
      for (const href of [
        'tel:',
        'sms:',
        'http://line.me/ti/p/',
        'https://www.facebook.com/',
        'https://facebook.com/',
      ])
        expect(reply.body).toContain(`href="${href}`);
      expect(reply.body).toContain('href="products/');
      expect(reply.body).toContain("type: 'NavigationHandler'");
      await app.close();
    },
  );
});
