/*
 * Checks the configuration built from given settings: defaults derived from the sandbox origin,
 * values that override them, and credentials that have no default. Most tests call the create
 * functions with a small settings object, while a few use the constant of the actual build. One
 * test reads the configuration's own source text to compare the settings it uses with those it is
 * handed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { createStore } from 'jotai';
import {
  appConfig,
  appConfigProvider,
  configCredentials,
  createAppConfig,
  createMapsConfig,
} from '@/config/app-config.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';

describe('AppConfig', () => {
  test.each([
    ['the sandbox build draws the sandbox tiles', {}, 'http://127.0.0.1:9999/tiles/{z}/{x}/{y}.svg'],
    [
      'a set tile service is kept',
      { mapTileUrl: 'https://tiles.test/{z}/{x}/{y}.png' },
      'https://tiles.test/{z}/{x}/{y}.png',
    ],
  ])('%s', (_name, env, tileUrl) => {
    // The origin ends in a slash and the expected address has only one there, so joining must not
    // double it. The spread comes last and lets a row add its own tile service.
    expect(createMapsConfig({ sandboxOrigin: 'http://127.0.0.1:9999/', ...env }).tileUrl).toBe(tileUrl);
  });

  test('every back end defaults to its prefix on the sandbox origin', () => {
    const config = createAppConfig({ sandboxOrigin: 'http://127.0.0.1:9999/' });
    // Addresses and prefixes are paired by position, so an entry added to one list needs its
    // partner at the same place in the other.
    expect([
      config.auth.url,
      config.base.apiUrl,
      config.base.utilitiesUrl,
      config.base.paymentUrl,
      config.chat.apiUrl,
      config.kiosk.url,
      config.food.url,
      config.eCommerce.catalogUrl,
      config.eCommerce.orderUrl,
      config.eCommerce.shipmentUrl,
      config.crm.apiUrl,
      config.crm.helpSiteUrl,
    ]).toEqual(
      [
        'identity',
        'api/v2',
        'utilities',
        'payment',
        'chat',
        'kiosk',
        'food',
        'shop-catalog',
        'shop-order',
        'shipment',
        'crm',
        'help-site',
      ].map((prefix) => `http://127.0.0.1:9999/${prefix}`),
    );
    // With no socket setting given, the chat socket uses the same address as the chat API.
    expect(config.chat.socketUrl).toBe(config.chat.apiUrl);
    expect(config.socialMedia.signInWithApple.redirectUrl).toBe(
      'http://127.0.0.1:9999/v1/auth/callbacks/apple-id',
    );
    expect(config.base.loginMethods).toEqual(['phone-email', 'social']);
    expect(config.base.uxcamEnabled).toBe(false);
  });

  test.each([
    [{}, '+886 2 2345 6789'],
    [{ callCenterNumber: '+886 800 000 123' }, '+886 800 000 123'],
  ])('the call-centre number is a build setting: %j gives %s', (env, number) => {
    expect(createAppConfig(env).base.callCenterNumber).toBe(number);
  });

  test('credentials come only from build settings', () => {
    // Without settings the list has to be empty, which rules out a credential written into the
    // code as a default.
    expect(configCredentials(createAppConfig({}))).toEqual([]);
    const config = createAppConfig({
      clientSecret: 'a'.repeat(64),
      tiktokClientKey: 'kx3mq9tvb2wn7pfz',
      appsflyerDevKey: 'D'.repeat(22),
      loginMethods: 'social, phone-email',
    });
    // The order of the list is compared too, and each value must come through unchanged.
    expect(configCredentials(config)).toEqual(['a'.repeat(64), 'kx3mq9tvb2wn7pfz', 'D'.repeat(22)]);
    // The order of the setting is kept, here the reverse of the default, and the space after the
    // comma is dropped.
    expect(config.base.loginMethods).toEqual(['social', 'phone-email']);
  });

  test('the build reads the committed sandbox settings, and the record is frozen', () => {
    expect(appConfig.base.clientSecret).toMatch(/^[0-9a-f]{64}$/);
    // The check is made on a nested record, so freezing the outermost object alone would not pass.
    expect(Object.isFrozen(appConfig.socialMedia.appsFlyer)).toBe(true);
  });

  test('a path resolves under the main API prefix', () => {
    // The path starts with a slash, yet it is appended after api/v2. Standard URL resolution would
    // instead replace that prefix.
    expect(qualifyUrl(createAppConfig({}).base.apiUrl, '/public/pop-up')).toBe(
      'http://127.0.0.1:4010/api/v2/public/pop-up',
    );
  });

  test('the build hands over every setting the configuration reads, each from its own build setting', () => {
    const source = readFileSync('src/config/app-config.ts', 'utf8');
    // Collects each name read as `settings.name`; the set drops repeats.
    const read = new Set([...source.matchAll(/\bsettings\.(\w+)/g)].map((match) => match[1]));
    // Finds only lines indented by exactly two spaces that pair a name with one environment
    // variable and end in a comma. A setting written in another layout would count as not handed
    // over.
    const given = new Map(
      [...source.matchAll(/^ {2}(\w+): import\.meta\.env\.(VITE_\w+),$/gm)].map((match) => [
        match[1],
        match[2],
      ]),
    );
    // Names that are read but not handed over remain in this list, so a failure shows which ones
    // they are.
    expect([...read].filter((name) => name !== undefined && !given.has(name))).toEqual([]);
    for (const [name, setting] of given) {
      // Each capital gets an underscore before the whole is upper-cased: mapTileUrl becomes
      // map_Tile_Url, then VITE_MAP_TILE_URL. A run of capitals would therefore be split letter by
      // letter.
      expect(setting).toBe(`VITE_${(name ?? '').replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`);
    }
  });

  test('the provider resolves at once with the constant', async () => {
    const store = createStore();
    // toBe asks for the very same object, not an equal copy.
    expect(await store.get(appConfigProvider)).toBe(appConfig);
  });
});
