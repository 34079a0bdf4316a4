/*
 * Tests the two steps behind an outside link: deciding by prefix whether a link leaves the web
 * view, and offering it to other apps in one launch mode after another. The check runs against the
 * prefixes of a default configuration, and the launch runs against launchers whose answer per mode
 * is fixed.
 */
import { describe, expect, test } from 'vitest';
import { createAppConfig } from '@/config/app-config.ts';
import {
  checkUrlOpenInExternalBrowser,
  launchCurrentUrlAtExternalApp,
  launchModes,
} from '@/modules/online-store/home/outside-links.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import type { LaunchMode } from '@/platform/url-launcher.ts';

const prefixes = createAppConfig({}).onlineStore.externalLinkPrefixes;

describe('the outside-link check', () => {
  test.each([
    ['http://line.me/ti/p/@vanoshop', true],
    ['https://line.me/ti/p/@vanoshop', false],
    ['https://www.facebook.com/vanoshop', true],
    ['https://facebook.com/vanoshop', false],
    ['https://m.facebook.com/vanoshop', false],
    ['https://wa.me/886223456789', true],
    ['tel:+886223456789', true],
    ['sms:+886223456789', true],
    ['TEL:+886223456789', false],
    ['https://goo.gl/maps/abc', true],
    ['https://goo.gl/other', false],
    ['https://example.com/?q=tel:123', false],
    ['vanoshop://kiosk/home', false],
    ['http://127.0.0.1:4010/web-store/products/1', false],
  ])('%s opens outside: %s', (url, outside) => {
    // Matching is exact from the first character, including scheme, host and case: tel: leaves but
    // TEL: stays, and goo.gl leaves only under /maps. A match returns the whole link, ready to
    // launch.
    expect(checkUrlOpenInExternalBrowser(url, prefixes)).toBe(outside ? url : '');
  });

  test('the host prefixes are build settings; the order is kept', () => {
    // Overriding two prefixes leaves the others at their defaults, and each new value takes the
    // place of the one it replaces.
    const config = createAppConfig({
      lineLinkPrefix: 'http://lin.ee/',
      mapsLinkPrefix: 'https://maps.app.goo.gl/',
    });
    expect(config.onlineStore.externalLinkPrefixes).toEqual([
      'http://lin.ee/',
      'https://www.facebook.com/',
      'https://wa.me/',
      'tel:',
      'sms:',
      'https://maps.app.goo.gl/',
    ]);
  });
});

describe('launching outside', () => {
  // Builds a launcher answer that accepts exactly one mode; null matches none, so every mode
  // fails.
  const answers = (succeeds: LaunchMode | null) => (_url: string, mode: LaunchMode) => mode === succeeds;

  test.each([
    ['externalNonBrowserApplication', 1, true],
    ['externalApplication', 2, true],
    ['platformDefault', 3, true],
    [null, 3, false],
  ] as const)('success in %s stops after %i attempt(s)', async (mode, count, result) => {
    const launcher = createFakeUrlLauncher(answers(mode));
    await expect(launchCurrentUrlAtExternalApp(launcher, 'tel:123')).resolves.toBe(result);
    // Success ends the sequence: if externalApplication is the one that works, the first two modes
    // are tried and platformDefault is not.
    expect(launcher.attempts.map((attempt) => attempt.mode)).toEqual(launchModes.slice(0, count));
  });

  test('a launcher that throws counts as a failed mode', async () => {
    // The first two modes reject and the last succeeds, so a result of true shows that the
    // rejections were caught and the sequence went on.
    const launcher = {
      canLaunch: () => Promise.resolve(true),
      launch: (_url: string, mode?: LaunchMode) =>
        mode === 'platformDefault' ? Promise.resolve(true) : Promise.reject(new Error('no app')),
    };
    await expect(launchCurrentUrlAtExternalApp(launcher, 'sms:1')).resolves.toBe(true);
  });
});
