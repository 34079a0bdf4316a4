import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { displayLanguage, loadedLanguage, loadLanguage, localeFromCode } from '@/i18n/lookup.ts';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsProviderProps {
  /** A language preference code such as "en-US" or "zh-Hant-TW". */
  readonly languageCode: string;
  readonly children?: ReactNode;
}

/**
 * Holds the text set of the preferred language for everything below it. A language whose texts are not
 * loaded yet is fetched first; until then the previous set stays, and nothing renders before the first set.
 */
export function LocalizationsProvider({ languageCode, children }: LocalizationsProviderProps) {
  const language = displayLanguage(localeFromCode(languageCode));
  const [lastLoaded, setLastLoaded] = useState<AppLocalizations | undefined>(() => loadedLanguage(language));

  useEffect(() => {
    let current = true;
    void loadLanguage(language).then(
      (set) => {
        if (current) setLastLoaded(set);
      },
      () =>
        loadLanguage('en').then((english) => {
          if (current) setLastLoaded((previous) => previous ?? english);
        }),
    );
    return () => {
      current = false;
    };
  }, [language]);

  const set = loadedLanguage(language) ?? lastLoaded;
  if (set === undefined) return null;
  return <LocalizationsContext value={set}>{children}</LocalizationsContext>;
}

/** The text set of the nearest provider, or null outside any provider. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** The text set in force; throws when called outside `LocalizationsProvider`. */
export function useT(): AppLocalizations {
  const set = useContext(LocalizationsContext);
  if (set === null) throw new Error('useT() was called outside LocalizationsProvider');
  return set;
}
