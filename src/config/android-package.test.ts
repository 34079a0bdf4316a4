/*
 * Holds the native Android project, the Capacitor configuration and the web build to the same
 * settings. The manifest, Gradle and Java sources are read as plain text and searched for exact
 * pieces, so even a harmless reformatting there can fail a test. Values that exist in TypeScript
 * are imported and compared directly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import capacitorConfig, { appId, framedPageHosts } from '../../capacitor.config.ts';
import { createAppConfig } from '@/config/app-config.ts';
import { packageInfoFromEnv } from '@/platform/package-info.ts';

/**
 * Paths are relative to the working directory, so the tests have to be run from the project root.
 * A missing file throws while this module loads.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const appGradle = read('android/app/build.gradle');
const mainActivity = read('android/app/src/main/java/tw/vanoshop/app/MainActivity.java');
const linkPlugin = read('android/app/src/main/java/tw/vanoshop/app/AppLinkFramePlugin.java');

/**
 * Returns the text after the equals sign, or undefined when the name is absent. The m flag lets ^
 * and $ match at each line, so a line NAME=12 gives "12" wherever it stands in the file.
 */
function envSetting(name: string): string | undefined {
  return new RegExp(`^${name}=(.*)$`, 'm').exec(read('.env'))?.[1];
}

describe('the Android manifest', () => {
  // The lazy match ends at the first closing tag and so holds a single activity. If none is found,
  // the empty text makes the expectations fail instead of throwing.
  const activity = /<activity[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';

  test('the main activity is the exported launcher, single task and locked to portrait', () => {
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:exported="true"');
    expect(activity).toContain('android:launchMode="singleTask"');
    expect(activity).toContain('android:screenOrientation="portrait"');
    expect(activity).toMatch(/action\.MAIN[\s\S]*category\.LAUNCHER/);
  });

  test('links of the app scheme open the app', () => {
    // Filters are cut out one by one, so the categories and the scheme must stand in the same
    // filter as the VIEW action. Spread over two filters they would not pass.
    const filters = activity.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    const view = filters.find((filter) => filter.includes('android.intent.action.VIEW'));
    expect(view).toBeDefined();
    expect(view).toContain('android.intent.category.DEFAULT');
    expect(view).toContain('android.intent.category.BROWSABLE');
    expect(view).toContain('<data android:scheme="vanoshop" />');
  });

  test('plain HTTP is refused', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
  });
});

describe('one application id and one version', () => {
  test('Gradle, Capacitor, the package information and the store listing share the id', () => {
    expect(appGradle).toContain(`applicationId "${appId}"`);
    expect(appGradle).toContain(`namespace "${appId}"`);
    expect(capacitorConfig.appId).toBe(appId);
    // Empty settings are passed here and below, so it is the built-in defaults that have to equal
    // the id.
    expect(packageInfoFromEnv({}).packageName).toBe(appId);
    expect(createAppConfig({}).base.storeIdentifier.appId).toBe(appId);
  });

  test('the version code and name are the build settings of the web build', () => {
    expect(appGradle).toContain('versionCode buildSetting("VITE_APP_BUILD").toInteger()');
    expect(appGradle).toContain('versionName buildSetting("VITE_APP_VERSION")');
    // Gradle calls toInteger on this value, so it may hold digits only. The version name needs
    // three numbers, such as 1.4.0.
    expect(envSetting('VITE_APP_BUILD')).toMatch(/^\d+$/);
    expect(envSetting('VITE_APP_VERSION')).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('the web view', () => {
  test('draws edge to edge and keeps its text zoom at 100 %', () => {
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('disable');
    expect(mainActivity).toContain('setDecorFitsSystemWindows(getWindow(), false)');
    expect(mainActivity).toContain('setNavigationBarContrastEnforced(false)');
    expect(mainActivity).toContain('getSettings().setTextZoom(100)');
    // The activity's source must name one inset variable for each of the four sides.
    for (const side of ['top', 'right', 'bottom', 'left']) expect(mainActivity).toContain(`--inset-${side}`);
  });

  test('app-scheme links inside frames stay with the web view', () => {
    expect(mainActivity).toContain('registerPlugin(AppLinkFramePlugin.class)');
    expect(linkPlugin).toContain('APP_SCHEME = "vanoshop"');
    // Requires both returns next to each other: FALSE for the app scheme, compared without regard
    // to case, and null as the fall-through.
    expect(linkPlugin).toMatch(
      /equalsIgnoreCase\(url\.getScheme\(\)\)\) return Boolean\.FALSE;\s*return null;/,
    );
  });

  // Addresses are reduced to their hosts, and the comma-separated list is split and trimmed. The
  // result is sorted: '3ds.card.example' is listed last in the settings but comes out first. Text
  // that is no address and a blank setting add no host.
  test.each([
    [{}, []],
    [
      {
        VITE_LANDING_URL: 'https://www.vanoshop.example/store',
        VITE_HELP_SITE_URL: 'https://help.vanoshop.example',
        VITE_FRAME_HOSTS: 'pay.card.example, 3ds.card.example',
      },
      ['3ds.card.example', 'help.vanoshop.example', 'pay.card.example', 'www.vanoshop.example'],
    ],
    [
      {
        VITE_LANDING_URL: 'https://www.vanoshop.example',
        VITE_ONLINE_STORE_HOME_URL: 'https://store.vanoshop.example/home',
      },
      ['store.vanoshop.example', 'www.vanoshop.example'],
    ],
    [{ VITE_LANDING_URL: 'not an address', VITE_HELP_SITE_URL: ' ' }, []],
  ] as const)('framed pages of %j stay inside the app', (settings, hosts) => {
    expect(framedPageHosts(settings)).toEqual(hosts);
  });
});
