/*
 * Turns the stored preferences into what the page shows: the language goes to the localizations
 * provider and the document's lang attribute, the font scale to a CSS variable. The title, root
 * attributes and shake listener lie outside the React tree, so effects keep them in step.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { TavrenThemeProvider } from '@/global/theme/tavren-theme-provider.tsx';
import { localeFromCode } from '@/i18n/lookup.ts';
import { LocalizationsProvider } from '@/i18n/localizations-provider.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { httpInspectorProvider, shakeDetectionProvider } from '@/providers/platform.provider.ts';
import { themeVariables } from '@/global/theme/theme-variables.ts';
import type { AppRouter } from '@/global/routes/router.ts';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import styles from './tavren-renderer.module.css';

/**
 * Computed once at load from the constant theme, so each render passes the same style object.
 */
const appThemeVariables = themeVariables(appTheme);

export interface TavrenRendererProps {
  readonly title: string;
  readonly router: AppRouter;
}

/** The application view: texts, text scale and app theme from the preferences, around the router. */
export function TavrenRenderer({ title, router }: TavrenRendererProps) {
  const preference = useAtomValue(systemPreferenceProvider);
  const inspector = useAtomValue(httpInspectorProvider);
  const shake = useAtomValue(shakeDetectionProvider);
  const locale = localeFromCode(preference.language);
  // A language code zh with script Hant gives "zh-Hant"; without a script the language code stands
  // alone.
  const lang = locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode;

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    const root = document.documentElement;
    // Set on the root element, from which the variable is inherited by the whole document.
    root.style.setProperty('--text-scale', String(preference.fontScale));
    root.lang = lang;
  }, [preference.fontScale, lang]);

  useEffect(() => {
    // A disabled inspector starts no shake detection at all.
    if (!inspector.enabled) return undefined;
    // The value returned by start becomes the effect's cleanup, run before a restart and on
    // unmount.
    return shake.start(() => {
      inspector.open();
    });
  }, [inspector, shake]);

  return (
    <LocalizationsProvider languageCode={preference.language}>
      <TavrenThemeProvider theme={appTheme}>
        <div className={styles.app} style={appThemeVariables} data-testid="tavren-renderer">
          <RouterProvider router={router} />
        </div>
      </TavrenThemeProvider>
    </LocalizationsProvider>
  );
}
