/*
 * Exercises loading, changing and saving the preference state against a fake preference store.
 * Each test runs the write atoms on a fresh Jotai store, then reads the state or a snapshot of the
 * stored keys. Loading does not wait for its own write-back, so tests that depend on the stored
 * keys after a load flush first, while an awaited save needs no flush.
 */
import { describe, expect, test } from 'vitest';
import { createStore } from 'jotai';
import { FakePreferenceStore, type PreferenceValue } from '@/platform/preferences.platform.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { SystemPreference, WebviewEngine, webviewEngineText } from '@/preferences/system-preference.model.ts';
import {
  SystemPreferenceNotifier,
  systemPreferenceProvider,
} from '@/preferences/system-preference.provider.ts';

/**
 * The fake store is bound before anything reads the preferences, so load and save both reach `sp`,
 * and a test can inspect it directly.
 */
function setup(initial: Record<string, PreferenceValue> = {}) {
  const sp = new FakePreferenceStore(initial);
  const store = createStore();
  store.set(preferenceStoreProvider, sp);
  return { sp, store };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives writes that no one awaits
 * time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SystemPreference', () => {
  test('starts unloaded with the empty language, the system web view and scale 1', () => {
    const { store } = setup();
    expect(
      store
        .get(systemPreferenceProvider)
        .equals(new SystemPreference(false, '', WebviewEngine.systemWebview, 1)),
    ).toBe(true);
  });

  test('load of an empty store gives the defaults and writes all three keys', async () => {
    const { sp, store } = setup();
    await store.set(SystemPreferenceNotifier.load);
    await flush();
    const preference = store.get(systemPreferenceProvider);
    expect([preference.loaded, preference.language, preference.webviewEngine, preference.fontScale]).toEqual([
      true,
      'en-US',
      'systemWebview',
      1,
    ]);
    // The defaults come back out of the store because load saves the state it has just built, even
    // when no key was present.
    expect(sp.snapshot()).toEqual({
      'pref:sys:language': 'en-US',
      'pref:sys:webview': 'systemWebview',
      'pref:sys:font-scale': 1,
    });
  });

  test.each([
    ['inAppWebview', WebviewEngine.inAppWebview],
    ['systemWebview', WebviewEngine.systemWebview],
    ['', WebviewEngine.systemWebview],
    ['InAppWebview', WebviewEngine.systemWebview],
  ])('a stored engine %j loads as %s', async (stored, expected) => {
    const { store } = setup({ 'pref:sys:webview': stored });
    await store.set(SystemPreferenceNotifier.load);
    expect(store.get(systemPreferenceProvider).webviewEngine).toBe(expected);
  });

  // The number 12 under the language key makes the string read fail with a type error, which load
  // turns into null and then into the default language.
  test('a stored font scale is loaded unclamped; a key of another type reads as absent', async () => {
    const { store } = setup({ 'pref:sys:font-scale': 2.0, 'pref:sys:language': 12 });
    await store.set(SystemPreferenceNotifier.load);
    expect(store.get(systemPreferenceProvider).fontScale).toBe(2);
    expect(store.get(systemPreferenceProvider).language).toBe('en-US');
  });

  // Clamping takes the larger of the value and 0.85, then the smaller of that and 1.3: 2.0 ends at
  // 1.3, 0.5 at 0.85, and 1.1 passes through.
  test.each([
    [2.0, 1.3],
    [0.5, 0.85],
    [1.1, 1.1],
  ])('changeFontScale(%d) gives %d', (value, expected) => {
    const { store } = setup();
    store.set(SystemPreferenceNotifier.changeFontScale, value);
    expect(store.get(systemPreferenceProvider).fontScale).toBe(expected);
  });

  test('a change is stored only by the following save, and keeps the loaded flag', async () => {
    const { sp, store } = setup({ 'pref:sys:language': 'th-TH' });
    await store.set(SystemPreferenceNotifier.load);
    await flush();
    store.set(SystemPreferenceNotifier.changeLanguage, 'vi-VN');
    store.set(SystemPreferenceNotifier.changeWebviewEngine, WebviewEngine.inAppWebview);
    // Without this wait the next check would prove little, since a write started by a change might
    // not have landed yet.
    await flush();
    expect(sp.snapshot()['pref:sys:language']).toBe('th-TH');
    expect(store.get(systemPreferenceProvider).loaded).toBe(true);
    await store.set(SystemPreferenceNotifier.save);
    expect(sp.snapshot()).toMatchObject({ 'pref:sys:language': 'vi-VN', 'pref:sys:webview': 'inAppWebview' });
  });

  test('save writes to a given store', async () => {
    const { store } = setup();
    const other = new FakePreferenceStore();
    // Nothing was loaded, so the initial state is written, and to the passed store instead of the
    // bound one.
    await store.set(SystemPreferenceNotifier.save, other);
    expect(other.snapshot()['pref:sys:language']).toBe('');
  });

  test('a failed write makes the save fail, for its caller to show', async () => {
    const { sp, store } = setup();
    // One failing write out of three is enough: they are joined with `Promise.all`, and save,
    // unlike the write-back in load, has no catch.
    sp.setDouble = () => Promise.reject(new Error('disk full'));
    await expect(store.set(SystemPreferenceNotifier.save)).rejects.toThrow('disk full');
  });

  test('text forms', () => {
    expect(webviewEngineText(WebviewEngine.inAppWebview)).toBe('WebviewEngine.inAppWebview');
  });
});
