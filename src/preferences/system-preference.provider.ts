import { atom } from 'jotai';
import { PreferenceTypeError, type PreferenceStore } from '@/platform/preferences.platform.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import {
  maxFontScale,
  minFontScale,
  SystemPreference,
  webviewEngineFromName,
  type WebviewEngine,
} from '@/preferences/system-preference.model.ts';

export const languageKey = 'pref:sys:language';
export const webviewKey = 'pref:sys:webview';
export const fontScaleKey = 'pref:sys:font-scale';

const systemPreferenceState = atom<SystemPreference>(SystemPreference.initial);

/** The user's device-level choices; read-only, changed through `SystemPreferenceNotifier`. */
export const systemPreferenceProvider = atom((get) => get(systemPreferenceState));

async function writeAll(sp: PreferenceStore, preference: SystemPreference): Promise<void> {
  await Promise.all([
    sp.setString(languageKey, preference.language),
    sp.setString(webviewKey, preference.webviewEngine),
    sp.setDouble(fontScaleKey, preference.fontScale),
  ]);
}

/** Logs a failed save that nobody awaits. */
export function saveFailed(error: unknown): void {
  console.error('Error saving preferences: ', error);
}

const save = atom(null, (get, _set, sp?: PreferenceStore) =>
  writeAll(sp ?? get(preferenceStoreProvider), get(systemPreferenceState)),
);

/** A key holding a value of another type reads as absent, so that a damaged store cannot block start-up. */
async function readOrNull<T>(read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof PreferenceTypeError) return null;
    throw error;
  }
}

const load = atom(null, async (get, set) => {
  const sp = get(preferenceStoreProvider);
  const [language, engine, fontScale] = await Promise.all([
    readOrNull(sp.getString(languageKey)),
    readOrNull(sp.getString(webviewKey)),
    readOrNull(sp.getDouble(fontScaleKey)),
  ]);
  set(
    systemPreferenceState,
    new SystemPreference(true, language ?? 'en-US', webviewEngineFromName(engine), fontScale ?? 1.0),
  );
  set(save, sp).catch(saveFailed);
});

/** The operations of the preference state; each is a write atom: `store.set(SystemPreferenceNotifier.load)`. */
export const SystemPreferenceNotifier = {
  load,
  /** Writes the three keys from the current state; the promise fails when a write fails. */
  save,
  changeLanguage: atom(null, (get, set, code: string) => {
    set(systemPreferenceState, get(systemPreferenceState).copyWith({ language: code }));
  }),
  changeWebviewEngine: atom(null, (get, set, engine: WebviewEngine) => {
    set(systemPreferenceState, get(systemPreferenceState).copyWith({ webviewEngine: engine }));
  }),
  changeFontScale: atom(null, (get, set, value: number) => {
    const clamped = Math.min(maxFontScale, Math.max(minFontScale, value));
    set(systemPreferenceState, get(systemPreferenceState).copyWith({ fontScale: clamped }));
  }),
};
