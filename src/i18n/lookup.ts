import { buildAppLocalizations, growingAppLocalizations, languageCodes } from '@/i18n/app-localizations.ts';
import type { AppLocalizations, LanguageChunk, LanguageCode } from '@/i18n/app-localizations.ts';
import { loadAccessibleNames } from '@/i18n/accessible-name-tables.ts';

/** A locale as the app uses it: a language code with optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

/** Deprecated language subtags and their preferred values (IANA Language Subtag Registry). */
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
}; // prettier-ignore

export function canonicalLanguageCode(languageCode: string): string {
  return Object.hasOwn(deprecatedLanguageSubtags, languageCode)
    ? (deprecatedLanguageSubtags[languageCode] ?? languageCode)
    : languageCode;
}

/** Text form language_Script_COUNTRY, with the canonical language code. */
export function localeToString(locale: Locale): string {
  let text = canonicalLanguageCode(locale.languageCode);
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

/** The display locale of a language preference code ("en-US", "zh-Hant-TW"). */
export function localeFromCode(code: string): Locale {
  const [language, script, ...rest] = code.split('-');
  if (language === undefined || script === undefined) return { languageCode: 'en' };
  return rest.length === 0 ? { languageCode: language } : { languageCode: language, scriptCode: script };
}

function supportedCode(locale: Locale): LanguageCode | undefined {
  const code = canonicalLanguageCode(locale.languageCode);
  return languageCodes.find((supported) => supported === code);
}

export function isSupported(locale: Locale): boolean {
  return supportedCode(locale) !== undefined;
}

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: Locale) {
    super(
      'AppLocalizations.delegate failed to load unsupported locale ' +
        `"${localeToString(locale)}"` +
        '. This is most likely a problem with how the text sets were generated. Please report it with ' +
        'a reproducible sample app and the configuration of the text-set generator that was used.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

function requireSupported(locale: Locale): LanguageCode {
  const code = supportedCode(locale);
  if (code === undefined) throw new UnsupportedLocaleError(locale);
  return code;
}

/** The language a view shows for a locale: its own when supported, else the first supported one. */
export function displayLanguage(locale: Locale): LanguageCode {
  return supportedCode(locale) ?? languageCodes[0];
}

/** One language's chunk as its module exports it; a built app's English one is empty (see below). */
interface LanguageModule extends LanguageChunk {
  readonly sectioned: boolean;
}

// Each language's texts with its compiled messages: one chunk per language, English's fetched at start.
const chunks: Readonly<Record<LanguageCode, () => Promise<LanguageModule>>> = {
  en: () => import('virtual:compiled-messages/en'),
  id: () => import('virtual:compiled-messages/id'),
  th: () => import('virtual:compiled-messages/th'),
  vi: () => import('virtual:compiled-messages/vi'),
  zh: () => import('virtual:compiled-messages/zh'),
};

// In a built app the English texts come in sections, each with the first chunk that shows one of its
// texts: the sections add themselves to one growing set, the English set.
const english = growingAppLocalizations('en');

/** Adds a section of the English catalogue; the built app's section modules call it when they load. */
export function addEnglishSection(section: LanguageChunk): void {
  english.add(section);
}

const loaded = new Map<LanguageCode, AppLocalizations>();
const loading = new Map<LanguageCode, Promise<AppLocalizations>>();

/** The set of a language, when its texts are already loaded. */
export function loadedLanguage(code: LanguageCode): AppLocalizations | undefined {
  return loaded.get(code);
}

/** The set of a language, fetching its texts first when needed. */
export function loadLanguage(code: LanguageCode): Promise<AppLocalizations> {
  const ready = loaded.get(code);
  if (ready !== undefined) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = Promise.all([chunks[code](), loadAccessibleNames(code)]).then(
      ([chunk]) => {
        const set = chunk.sectioned ? english.set : buildAppLocalizations(code, chunk);
        loaded.set(code, set);
        loading.delete(code);
        return set;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/**
 * The set of the locale's language: at once when it is loaded, else a promise of it.
 * Throws `UnsupportedLocaleError` for any other language.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations | Promise<AppLocalizations> {
  const code = requireSupported(locale);
  return loadedLanguage(code) ?? loadLanguage(code);
}

/** For code outside screens. Throws `UnsupportedLocaleError` at once for an unsupported locale. */
export function loadAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  return loadLanguage(requireSupported(locale));
}

/** The already loaded set of the locale's language, or undefined while it is not loaded. */
export function loadedAppLocalizations(locale: Locale): AppLocalizations | undefined {
  return loadedLanguage(requireSupported(locale));
}
