/*
 * Checks the installation id and the fingerprint through their providers, in jotai stores whose
 * preferences and device are fakes. The fingerprint waits for the id, so a failing preference read
 * fails both, and one retry call has to revive both. The last cases build the model directly,
 * without a store.
 */
import { describe, expect, test } from 'vitest';
import { createStore } from 'jotai';
import { isValid } from 'ulid';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { FakeDevicePlatform, fakeDeviceFacts } from '@/platform/device.platform.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import {
  appUniqueIdProvider,
  fingerprintProvider,
  retryFingerprintIfFailed,
} from '@/providers/device-fingerprint.provider.ts';
import { DeviceFingerprint, deviceFingerprintOf } from '@/providers/device-fingerprint.model.ts';

/**
 * Atoms cache their values per jotai store, so each call acts like an app restart. Passing the
 * same preference store to two calls keeps what the first one saved.
 */
function setup(sp = new FakePreferenceStore(), device = new FakeDevicePlatform()) {
  const store = createStore();
  store.set(preferenceStoreProvider, sp);
  store.set(devicePlatformProvider, device);
  return store;
}

describe('installation id', () => {
  test('is created once, stored, and the same for every read', async () => {
    const sp = new FakePreferenceStore();
    const store = setup(sp);
    const id = await store.get(appUniqueIdProvider);
    expect(isValid(id)).toBe(true);
    expect(id).toBe(id.toUpperCase());
    expect(await store.get(appUniqueIdProvider)).toBe(id);
    // The provider returns a new id without waiting for its save, so this gives the pending write
    // a turn before the snapshot is read.
    await Promise.resolve();
    expect(sp.snapshot()['sys:app:unique-id']).toBe(id);
    // The same preferences in a new jotai store stand for a restart and give the old id; empty
    // preferences stand for a new installation and give another.
    expect(await setup(sp).get(appUniqueIdProvider)).toBe(id);
    expect(await setup(new FakePreferenceStore()).get(appUniqueIdProvider)).not.toBe(id);
  });
});

/** A preference store whose first read fails, as an unreadable storage at start-up. */
class FailingOnceStore extends FakePreferenceStore {
  /**
   * Set before the rejection, so that only the first read fails and later ones reach the stored
   * values.
   */
  #failed = false;

  protected override readRaw(key: string): Promise<string | null> {
    if (this.#failed) return super.readRaw(key);
    this.#failed = true;
    return Promise.reject(new Error('storage unavailable'));
  }
}

describe('a failed installation id', () => {
  test('fails the fingerprint, and the retry reads the id again and builds it', async () => {
    // An id is already stored, so getting exactly this one after the retry shows it was read from
    // storage and not newly generated.
    const store = setup(new FailingOnceStore({ 'sys:app:unique-id': '01J0000000000000000000000A' }));
    await expect(store.get(fingerprintProvider)).rejects.toThrow('storage unavailable');
    expect(store.set(retryFingerprintIfFailed)).toBe(true);
    expect((await store.get(fingerprintProvider)).appId).toBe('01J0000000000000000000000A');
    // Both reads have succeeded by now, so nothing is left to retry and the answer is false.
    expect(store.set(retryFingerprintIfFailed)).toBe(false);
  });
});

describe('DeviceFingerprint', () => {
  test('the Android fingerprint carries the facts, the installation id and the build number', async () => {
    const store = setup(new FakePreferenceStore({ 'sys:app:unique-id': '01J0000000000000000000000A' }));
    const fingerprint = await store.get(fingerprintProvider);
    expect(fingerprint.os).toBe('Android');
    expect(fingerprint.idType).toBe('Android ID');
    expect(fingerprint.appId).toBe('01J0000000000000000000000A');
    expect(fingerprint.appVer).toBe('123');
    expect(fingerprint.fingerprint).toBe('Android a1b2c3d4e5f60708');
    expect(JSON.parse(fingerprint.infoString)).toEqual({
      hardware: 'ranchu',
      system: 'google (Google)',
      version: '14',
      model: 'Pixel 8',
      physicality: 'physical',
      defaultLanguage: 'en',
      idType: 'Android ID',
      appId: '01J0000000000000000000000A',
      appVer: '123',
    });
    // toEqual ignores the order of keys, so the place of the last three is checked separately.
    expect(Object.keys(JSON.parse(fingerprint.infoString) as object).slice(-3)).toEqual([
      'idType',
      'appId',
      'appVer',
    ]);
  });

  test('without an Android ID the build id is used; an emulator is a simulator', () => {
    const fingerprint = deviceFingerprintOf({ ...fakeDeviceFacts, deviceId: null, isPhysical: false }, 'A');
    expect(fingerprint.deviceId).toBe('TQ3A.230901.001');
    expect(fingerprint.deviceInfo?.physicality).toBe('simulator');
    expect(fingerprint.appVer).toBe('0000');
  });

  test('an empty device id gives "Android" without a trailing space; copyWith changes only the build number', () => {
    // With null deviceInfo the JSON holds nothing but the three fixed keys.
    const fingerprint = new DeviceFingerprint('Android', '', 'Android ID', 'A', '0000', null);
    expect(fingerprint.fingerprint).toBe('Android');
    const copy = fingerprint.copyWith({ appVer: '7' });
    expect([copy.appVer, copy.os, copy.appId, copy.deviceInfo]).toEqual(['7', 'Android', 'A', null]);
    expect(JSON.parse(fingerprint.infoString)).toEqual({ idType: 'Android ID', appId: 'A', appVer: '0000' });
  });
});
