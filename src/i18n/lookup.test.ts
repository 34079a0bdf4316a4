/*
 * Pins down how locales are normalised, named, parsed and matched to text sets. The lookup
 * functions share one cache of loaded sets, so the tests compare sets by identity, and a language
 * loaded by one case stays loaded for the later ones.
 */
import { describe, expect, test } from 'vitest';
import {
  UnsupportedLocaleError,
  canonicalLanguageCode,
  isSupported,
  loadAppLocalizations,
  loadedAppLocalizations,
  localeFromCode,
  localeToString,
  lookupAppLocalizations,
} from '@/i18n/lookup.ts';
import type { Locale } from '@/i18n/lookup.ts';

/**
 * Parts left out become undefined properties, which toEqual ignores; locale('en') therefore equals
 * a bare { languageCode: 'en' }.
 */
const locale = (languageCode: string, scriptCode?: string, countryCode?: string): Locale => ({
  languageCode,
  scriptCode,
  countryCode,
});

describe('canonical language code', () => {
  // The toString row guards the own-property check: a plain index into the table would find the
  // function inherited from Object.prototype.
  test.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['yuu', 'yug'],
    ['kzt', 'dtp'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['fr', 'fr'],
    ['toString', 'toString'],
  ])('%s → %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});

describe('locales', () => {
  // Deprecated codes are replaced before both naming and matching, so in with country ID reads
  // id_ID and gets the id set. Empty script and country strings count as absent and leave no stray
  // underscores.
  test.each([
    [locale('en', undefined, 'GB'), 'en_GB', 'en'],
    [locale('en'), 'en', 'en'],
    [locale('zh', 'Hant', 'TW'), 'zh_Hant_TW', 'zh'],
    [locale('in', undefined, 'ID'), 'id_ID', 'id'],
    [locale('th', '', ''), 'th', 'th'],
    [locale('vi', undefined, 'VN'), 'vi_VN', 'vi'],
  ])('%o reads %s and gets the %s set', async (value, text, code) => {
    expect(localeToString(value)).toBe(text);
    expect(isSupported(value)).toBe(true);
    const set = await loadAppLocalizations(value);
    expect(set.localeName).toBe(code);
    // Once the load has finished, both synchronous lookups must return the very same object, not
    // an equal copy or a promise.
    expect(loadedAppLocalizations(value)).toBe(set);
    expect(lookupAppLocalizations(value)).toBe(set);
  });

  // The language code is matched whole and with its case: "en-US" is not split here and "EN" is
  // not lowered. An empty language still keeps its country, giving "_US".
  test.each([
    [locale('fr', undefined, 'FR'), 'fr_FR'],
    [locale('en-US'), 'en-US'],
    [locale('EN'), 'EN'],
    [locale('', undefined, 'US'), '_US'],
  ])('%o is unsupported and named "%s" in the error', (value, text) => {
    expect(isSupported(value)).toBe(false);
    const message =
      `AppLocalizations.delegate failed to load unsupported locale "${text}". ` +
      'This is most likely a problem with how the text sets were generated. Please report it with ' +
      'a reproducible sample app and the configuration of the text-set generator that was used.';
    // All three check the locale before they touch the cache or start a load, which is why even
    // the promise-returning one throws synchronously.
    for (const call of [lookupAppLocalizations, loadAppLocalizations, loadedAppLocalizations]) {
      // Thrown by the call itself, never as a rejected promise.
      expect(() => call(value)).toThrow(UnsupportedLocaleError);
      expect(() => call(value)).toThrow(message);
    }
  });

  test('the English set is available without waiting', async () => {
    // For a language that is not loaded yet, this call would return a promise instead of the set.
    expect(lookupAppLocalizations(locale('en'))).not.toBeInstanceOf(Promise);
    expect(loadedAppLocalizations(locale('en'))?.localeName).toBe('en');
    expect(await loadAppLocalizations(locale('en'))).toBe(loadedAppLocalizations(locale('en')));
  });
});

describe('localeFromCode', () => {
  // A code without a hyphen gives en, even for the supported "vi". With two parts the second is
  // dropped; with three or more the second is kept as the script and the rest ignored. Support is
  // not checked, so fr passes through.
  test.each([
    ['en-US', locale('en')],
    ['id-ID', locale('id')],
    ['th-TH', locale('th')],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['zh-Hant-TW-x', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['', locale('en')],
    ['vi', locale('en')],
    ['fr-FR', locale('fr')],
  ])('%j → %o', (code, expected) => {
    expect(localeFromCode(code)).toEqual(expected);
  });
});
