/*
 * Tests the build comparison, the counter behind the rating request and the onboarding flag. Tests
 * that need state create their own jotai store and put fakes into the platform atoms, so no
 * counter or flag carries over. They then call the real functions and judge them by what the fake
 * preferences hold and how many reviews the fake was asked for.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/global/util/app-logger.ts';
import { AppVersion } from '@/modules/app/models/app-version.model.ts';
import { FakeInAppReview } from '@/platform/in-app-review.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { inAppReviewProvider } from '@/providers/platform.provider.ts';
import { buildDifference } from '@/modules/app/providers/app-version.provider.ts';
import { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import {
  applicationRatingKey,
  finishOnboarding,
  shouldShowOnboardingProvider,
  showApplicationRating,
} from '@/providers/prompts.provider.ts';

beforeEach(() => {
  // `showApplicationRating` catches its errors and reports them here, so with the logger muted a
  // failure shows up only as a wrong count or counter.
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const fingerprint = (os: string, appVer: string) =>
  new DeviceFingerprint(os, 'id', 'Android ID', 'app', appVer, null);

describe('buildDifference', () => {
  // The expected value is the build minus the minimum: 100 - 90 = 10, and '1.2' read as 0 gives 0
  // - 1 = -1. With no entry to compare, the minimum is 0, so 100 stays 100.
  test.each([
    ['found under its lower-cased name', 'Android', '100', [['android', 90]], 10],
    ['below the minimum', 'Android', '100', [['android', 101]], -1],
    ['a build number that is not an integer counts as 0', 'Android', '1.2', [['android', 1]], -1],
    ['no entry: another OS falls back to android', 'Linux', '5', [['android', 3]], 2],
    ['no entry: macOS falls back to iOS', 'macOS', '5', [['ios', 7]], -2],
    ['no entry: the web stays web, minimum 0', 'Web', '5', [['android', 9]], 5],
    ['an empty list never forces an upgrade', 'Android', '100', [], 100],
  ] as const)('%s', (_label, os, build, versions, expected) => {
    const map = new Map(versions.map(([key, minimum]) => [key, new AppVersion(minimum, null)]));
    expect(buildDifference(fingerprint(os, build), map)).toBe(expected);
  });
});

function ratingStore(stored?: number, available = true) {
  const store = createStore();
  // Without an argument the key is left out altogether, so the counter starts from the code's own
  // fallback of 0.
  const prefs = new FakePreferenceStore(stored === undefined ? {} : { [applicationRatingKey]: stored });
  const review = new FakeInAppReview();
  review.available = available;
  store.set(preferenceStoreProvider, prefs);
  store.set(inAppReviewProvider, review);
  return { store, prefs, review };
}

describe('showApplicationRating', () => {
  test('asks at the first call ever, then every tenth call', async () => {
    const { store, prefs, review } = ratingStore();
    // Call 1 finds 0, asks and stores 1. Calls 2 to 10 raise the counter to 10, call 11 asks and
    // stores 1 again, and call 21 does the same, which makes three requests and a final counter of
    // 1.
    for (let call = 1; call <= 21; call += 1) await showApplicationRating(store);
    expect(review.requests).toBe(3);
    expect(prefs.snapshot()[applicationRatingKey]).toBe(1);
  });

  test('at 9 it stores 10 without asking; the next call asks', async () => {
    const { store, prefs, review } = ratingStore(9);
    await showApplicationRating(store);
    expect(review.requests).toBe(0);
    expect(prefs.snapshot()[applicationRatingKey]).toBe(10);
    await showApplicationRating(store);
    expect(review.requests).toBe(1);
    // A request resets the counter to 1, not 11, so the next one is due ten calls later.
    expect(prefs.snapshot()[applicationRatingKey]).toBe(1);
  });

  test('while the review service is unavailable the counter stays and every call asks again', async () => {
    // 10 is a multiple of ten, so a request is due. The function returns before it asks or writes,
    // and the request therefore stays due for the next call.
    const { store, prefs, review } = ratingStore(10, false);
    await showApplicationRating(store);
    await showApplicationRating(store);
    expect(prefs.snapshot()[applicationRatingKey]).toBe(10);
    review.available = true;
    await showApplicationRating(store);
    expect(review.requests).toBe(1);
  });
});

describe('shouldShowOnboardingProvider', () => {
  // A missing flag and a stored false both count as unfinished; only a stored true hides the
  // pages.
  test.each([
    [{}, true],
    [{ onboarding_finished: false }, true],
    [{ onboarding_finished: true }, false],
  ])('with %o it is %s', async (stored, expected) => {
    const store = createStore();
    store.set(preferenceStoreProvider, new FakePreferenceStore(stored));
    expect(await store.get(shouldShowOnboardingProvider)).toBe(expected);
  });

  test('finishing the onboarding stores the flag and the provider reads it again', async () => {
    const store = createStore();
    const prefs = new FakePreferenceStore();
    store.set(preferenceStoreProvider, prefs);
    // This first read makes the atom cache its value. Without it the last read would be true to
    // the store even if `finishOnboarding` forgot to refresh the provider.
    expect(await store.get(shouldShowOnboardingProvider)).toBe(true);
    await store.set(finishOnboarding);
    expect(await prefs.getBool('onboarding_finished')).toBe(true);
    expect(await store.get(shouldShowOnboardingProvider)).toBe(false);
  });
});
