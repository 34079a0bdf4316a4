/*
 * Tests the Android back button, app-scheme links, system bars and lifecycle without a device. A
 * fake app plugin takes the place of the native one: a test fires its events, then reads the
 * exits, the listener counts or the collected results. The bar tests record each plugin call as
 * text, so arguments and order are compared together. Subscribing and unsubscribing take effect
 * asynchronously, so those tests wait for the listeners to settle before they fire or count.
 */
import { describe, expect, test, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { AndroidAppLifecycle, type AppLifecycleState } from './app-lifecycle.ts';
import { AndroidAttributionSdk, appLinkResult, type DeepLinkResult } from './attribution.ts';
import { FakeAppPlugin, settleListeners } from './capacitor-app-events.ts';
import { AndroidOrientationAndSystemBars, androidColor } from './orientation.android.ts';
import { FakeOrientationAndSystemBars, type SystemBarStyle } from './orientation.ts';
import { AndroidSystemBackButton } from './system-back.ts';
import { deviceVideoScreen } from './video.ts';

const options = { devKey: 'key', isDebug: false, manualStart: false };

describe('the Android back button', () => {
  test.each([
    ['taken by the app', true, 0],
    ['not taken: the app closes', false, 1],
  ])('%s', async (_name, taken, exits) => {
    const app = new FakeAppPlugin();
    const onBack = vi.fn(() => taken);
    new AndroidSystemBackButton(app).subscribe(onBack);
    // Waits for the registration, so that the event fired next finds a listener.
    await settleListeners();
    app.fire('backButton');
    await settleListeners();
    expect(onBack).toHaveBeenCalledTimes(1);
    // A callback that returns true has handled the press and the app stays open; false leads to
    // exactly one exit.
    expect(app.exits).toBe(exits);
  });

  test('unsubscribing before the listener registered still removes it', async () => {
    const app = new FakeAppPlugin();
    const stop = new AndroidSystemBackButton(app).subscribe(() => true);
    // Called while the registration is still pending, so the removal has to follow once the
    // listener exists; otherwise it would leak.
    stop();
    await settleListeners();
    expect(app.listenerCount('backButton')).toBe(0);
  });
});

describe('app-scheme links', () => {
  // A link without parameters is still found, with an empty record. Only a link that cannot be
  // parsed gives null, and then an error comes with it.
  test.each<[string, DeepLinkResult['status'], Record<string, string> | null]>([
    [
      'vanoshop://open?af_sub1=kiosk&af_sub2=provider&af_sub3=42&deep_link_value=promo',
      'found',
      { af_sub1: 'kiosk', af_sub2: 'provider', af_sub3: '42', deep_link_value: 'promo' },
    ],
    ['vanoshop://open', 'found', {}],
    ['vanoshop//no scheme', 'parseError', null],
  ])('%s gives %s', (url, status, deepLink) => {
    const result = appLinkResult(url);
    expect(result.status).toBe(status);
    expect(result.deepLink).toEqual(deepLink);
    if (status === 'parseError') expect(result.error).not.toBeNull();
  });

  async function started(launchUrl?: string) {
    const app = new FakeAppPlugin();
    app.launchUrl = launchUrl;
    const sdk = new AndroidAttributionSdk(app);
    const results: DeepLinkResult[] = [];
    // Registered before initialize, since the launch link has already been delivered by the time
    // that call resolves.
    sdk.onDeepLink((result) => results.push(result));
    await sdk.initialize(options, { conversionData: true, deepLink: true });
    return { app, sdk, results };
  }

  test('the launch link of a cold start is delivered once, links opened later each once', async () => {
    const { app, sdk, results } = await started('vanoshop://open?af_sub1=kiosk');
    // A second initialize must neither deliver the launch link again nor add a second listener,
    // which would double the links below.
    await sdk.initialize(options, { conversionData: true, deepLink: true });
    expect(results.map((r) => r.deepLink)).toEqual([{ af_sub1: 'kiosk' }]);
    // This event repeats the launch link and adds no result. The two equal food links after it
    // both arrive, so repeats are not dropped in general: three events give two new results.
    app.fire('appUrlOpen', { url: 'vanoshop://open?af_sub1=kiosk' });
    app.fire('appUrlOpen', { url: 'vanoshop://open?af_sub1=food' });
    app.fire('appUrlOpen', { url: 'vanoshop://open?af_sub1=food' });
    expect(results.map((r) => r.deepLink)).toEqual([
      { af_sub1: 'kiosk' },
      { af_sub1: 'food' },
      { af_sub1: 'food' },
    ]);
  });

  test('no launch link, no result', async () => {
    const { results } = await started();
    expect(results).toEqual([]);
  });

  test('without the deep-link callback nothing is listened to', async () => {
    const app = new FakeAppPlugin();
    // The deepLink flag alone decides here: conversion data is still requested, yet no link
    // listener is added.
    await new AndroidAttributionSdk(app).initialize(options, { conversionData: true, deepLink: false });
    expect(app.listenerCount('appUrlOpen')).toBe(0);
  });
});

describe('orientation and system bars on Android', () => {
  // Colours are ARGB numbers; the leading 00 is the alpha, so both bars are fully transparent.
  const style: SystemBarStyle = {
    navigationBarColor: 0x00ffffff,
    navigationBarIconsLight: true,
    navigationBarContrastEnforced: false,
    statusBarColor: 0x00ffffff,
    statusBarBrightnessLight: true,
    statusBarIconsLight: true,
  };

  function plugins() {
    // One list shared by all three plugins, so the order of calls across them can be checked.
    const calls: string[] = [];
    const record =
      (name: string) =>
      (arg?: unknown): Promise<void> => {
        // A call without an argument is recorded by its bare name, such as unlock. Otherwise the
        // JSON follows, so the key order in the expected texts matters.
        calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
        return Promise.resolve();
      };
    return {
      calls,
      bars: new AndroidOrientationAndSystemBars({
        orientation: { lock: record('lock'), unlock: record('unlock') },
        statusBar: {
          setOverlaysWebView: record('overlay'),
          setBackgroundColor: record('statusBarColor'),
          setStyle: record('statusBarStyle'),
        },
        systemBars: { setNavigationBar: record('navigationBar'), setImmersive: record('immersive') },
      }),
    };
  }

  test('start-up: transparent bars over the page with light icons, then portrait-up', async () => {
    const { calls, bars } = plugins();
    await bars.enableEdgeToEdge(style);
    await bars.lockPortrait();
    // Light icons correspond to Style.Dark, because Capacitor names the style after the
    // background: light text for a dark one.
    expect(calls).toEqual([
      'overlay {"overlay":true}',
      'statusBarColor {"color":"#00ffffff"}',
      `statusBarStyle {"style":"${Style.Dark}"}`,
      'navigationBar {"color":"#00ffffff","iconsLight":true,"contrastEnforced":false}',
      'lock {"orientation":"portrait-primary"}',
    ]);
  });

  test('full-screen video: immersive and free to turn, then portrait and the bars again', async () => {
    const { calls, bars } = plugins();
    await bars.enableEdgeToEdge(style);
    // Drops the start-up calls, so the next comparison sees only what entering full screen does.
    calls.length = 0;
    await bars.enterFullScreenVideo();
    expect(calls).toEqual(['unlock', 'immersive {"immersive":true}']);
    calls.length = 0;
    await bars.exitFullScreenVideo();
    // Leaving undoes the immersive mode first, then locks portrait, then begins to set up the bars
    // again.
    expect(calls.slice(0, 3)).toEqual([
      'immersive {"immersive":false}',
      'lock {"orientation":"portrait-primary"}',
      'overlay {"overlay":true}',
    ]);
    // The exit call takes no style, so the values given to enableEdgeToEdge must have been kept
    // for this.
    expect(calls).toContain('navigationBar {"color":"#00ffffff","iconsLight":true,"contrastEnforced":false}');
  });

  // The last row shows the padding to eight digits: 0x0000000f keeps its leading zeros instead of
  // becoming #f. The middle one has its top bit set and must not turn negative.
  test.each([
    [0x00ffffff, '#00ffffff'],
    [0xffaa0000, '#ffaa0000'],
    [0x0000000f, '#0000000f'],
  ])('ARGB %i is %s', (argb, text) => {
    expect(androidColor(argb)).toBe(text);
  });

  test('a device video screen turns the bars with the full screen', async () => {
    const bars = new FakeOrientationAndSystemBars();
    const videoScreen = deviceVideoScreen(bars);
    // A detached element is enough, because the expected calls concern only the bars.
    const box = document.createElement('div');
    await videoScreen.enterFullscreen(box);
    await videoScreen.exitFullscreen();
    expect(bars.calls).toEqual(['enterFullScreenVideo', 'exitFullScreenVideo']);
  });
});

describe('the Android lifecycle', () => {
  test('pause is hidden then paused, resume is resumed; unsubscribing stops both', async () => {
    const app = new FakeAppPlugin();
    const states: AppLifecycleState[] = [];
    const stop = new AndroidAppLifecycle(app).subscribe((state) => states.push(state));
    await settleListeners();
    app.fire('pause');
    app.fire('resume');
    // One pause event gives two states, hidden before paused, while resume gives one.
    expect(states).toEqual(['hidden', 'paused', 'resumed']);
    stop();
    // Removal is asynchronous as well, so the count is taken only after it has settled.
    await settleListeners();
    expect(app.listenerCount('pause') + app.listenerCount('resume')).toBe(0);
  });
});
