import { describe, expect, test } from 'vitest';
import {
  CapacitorPreferenceStore,
  FakePreferenceStore,
  PreferenceTypeError,
} from '@/platform/preferences.platform.ts';
import { CapacitorAppFiles, FakeAppFiles, FileMissingError } from '@/platform/files.platform.ts';
import { buildInfoFromEnv } from '@/platform/device.platform.ts';

describe.each([
  ['Capacitor Preferences', () => new CapacitorPreferenceStore()],
  ['the fake store', () => new FakePreferenceStore()],
])('%s', (_name, make) => {
  test('keeps the type of each value and refuses reads of another type', async () => {
    const sp = make();
    await sp.clear();
    await sp.setString('s', 'text');
    await sp.setDouble('d', 1.25);
    await sp.setBool('b', true);
    await sp.setStringList('l', ['a', 'b']);
    expect([
      await sp.getString('s'),
      await sp.getDouble('d'),
      await sp.getBool('b'),
      await sp.getStringList('l'),
    ]).toEqual(['text', 1.25, true, ['a', 'b']]);
    await expect(sp.getString('d')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(sp.getStringList('s')).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(await sp.getString('missing')).toBeNull();
    expect([...(await sp.keys())].sort()).toEqual(['b', 'd', 'l', 's']);
    await sp.remove('s');
    expect(await sp.containsKey('s')).toBe(false);
  });
});

describe.each([
  ['Capacitor Filesystem', () => new CapacitorAppFiles()],
  ['the fake files', () => new FakeAppFiles()],
])('%s', (_name, make) => {
  test('creates folders, writes, appends, lists and deletes text files', async () => {
    const files = make();
    const dir = `t${Math.random().toString(36).slice(2)}`;
    await files.createDirectory(`${dir}/logs`);
    await files.createDirectory(`${dir}/logs`);
    await files.writeText(`${dir}/logs/a.log`, 'one\n');
    await files.appendText(`${dir}/logs/a.log`, 'two\n');
    expect(await files.readText(`${dir}/logs/a.log`)).toBe('one\ntwo\n');
    expect(await files.list(`${dir}/logs`)).toEqual([{ name: 'a.log', isFile: true }]);
    expect(await files.exists(`${dir}/logs/a.log`)).toBe(true);
    await files.delete(`${dir}/logs/a.log`);
    expect(await files.exists(`${dir}/logs/a.log`)).toBe(false);
    await expect(files.readText(`${dir}/logs/a.log`)).rejects.toBeInstanceOf(FileMissingError);
  });

  test('a burst of a hundred appends started together keeps every line in order', async () => {
    const files = make();
    const dir = `t${Math.random().toString(36).slice(2)}`;
    await files.createDirectory(dir);
    await files.writeText(`${dir}/burst.log`, '');
    const lines = Array.from({ length: 100 }, (_, i) => `line ${i}\n`);
    await Promise.all(lines.map((line) => files.appendText(`${dir}/burst.log`, line)));
    expect(await files.readText(`${dir}/burst.log`)).toBe(lines.join(''));
  });
});

describe('build info', () => {
  test.each([
    [
      { VITE_APP_VERSION: '2.1.0', VITE_APP_BUILD: '210' },
      { version: '2.1.0', buildNumber: 210 },
    ],
    [{ VITE_APP_BUILD: '1.5' }, { version: '0.0.0', buildNumber: 0 }],
    [{}, { version: '0.0.0', buildNumber: 0 }],
  ])('%j', (env, expected) => {
    expect(buildInfoFromEnv(env)).toEqual(expected);
  });
});
