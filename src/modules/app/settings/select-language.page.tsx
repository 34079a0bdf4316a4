/*
 * Lists the supported languages and applies the tapped one. A tap optionally updates the account
 * first, then switches the app's language, saves it, closes the page and shows a toast. A failure
 * with an Error leaves the page open with a failure toast and a log entry. While this runs, a veil
 * covers the page and further taps are ignored.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { pop, useExtra } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { LanguageButton } from '@/modules/app/settings/language-button.component.tsx';
import { supportedLanguages } from '@/modules/app/settings/supported-languages.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import {
  SystemPreferenceNotifier,
  systemPreferenceProvider,
} from '@/preferences/system-preference.provider.ts';
import styles from './select-language.page.module.css';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';

export interface SelectLanguagePageProps {
  /** Also save the choice to the signed-in account. */
  readonly updateAccountPreference: boolean;
}

/** The list of display languages; a tap switches the app's language and closes the page. */
export function SelectLanguagePage({ updateAccountPreference }: SelectLanguagePageProps) {
  const t = useT();
  const store = useStore();
  const { language: previous } = useAtomValue(systemPreferenceProvider);
  const [busy, setBusy] = useState(false);
  // State changes show up only at the next render, so a second tap in the same moment could still
  // see busy as false. The ref changes at once and is what blocks the tap; the state only draws
  // the veil.
  const busyRef = useRef(false);
  const lifetime = useLifetimeSignal();

  const onClick = async (code: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The account comes first: if this request fails, control jumps to the catch and the app's
      // language has not been touched.
      if (updateAccountPreference) {
        const authService = await store.get(authServiceProvider);
        await authService.updateLanguagePreference(code);
      }
      store.set(SystemPreferenceNotifier.changeLanguage, code);
      // Awaited so that the page closes and reports success only once the choice has been stored.
      await store.set(SystemPreferenceNotifier.save);
      // The customer may have left during the awaits. Calling pop() then would act on whatever
      // page is open now, so closing, logging and the toast are all skipped; the language change
      // itself stands.
      if (!lifetime().aborted) {
        pop();
        // The value of previous belongs to the render in which the tap happened, so it still names
        // the old language although the store has already changed.
        AppLogger.i('app.language.change', `App language has been changed to ${code}`, {
          from: previous,
          to: code,
        });
        // Runs in the next animation frame, after pop() has been called.
        requestAnimationFrame(() => showToast(store, (texts) => texts.appSettingLanguageChangedSuccessfully));
      }
    } catch (error) {
      // Anything thrown that is not an Error is passed on without a toast or log; the finally
      // block still lifts the busy state.
      if (!(error instanceof Error)) throw error;
      showToast(store, (texts) => texts.appSettingLanguageFailedToUpdateLanguagePreference, {
        tone: 'failure',
      });
      AppLogger.e('app.language.change', String(error), error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <div className={styles.page} data-testid="select-language-page">
      <PageScaffold
        appBar={<AppBar title={t.appSettingLanguageSetting} />}
        body={
          <div className={styles.list}>
            <p className={styles.intro}>{t.appSettingLanguageSelectTheDisplayLanguageUsedInTheApplication}</p>
            <div className={styles.buttons}>
              {[...supportedLanguages.values()].map((entry) => (
                <LanguageButton
                  key={entry.code}
                  languageCode={entry.code}
                  nativeName={entry.nativeName}
                  englishName={entry.englishName}
                  selectedLanguage={previous}
                  onClick={(code) => void onClick(code)}
                />
              ))}
            </div>
          </div>
        }
      />
      {busy && (
        <div className={styles.veil} data-testid="select-language-busy">
          <LoadingIndicator width={24} height={24} strokeWidth={2} className={styles.spinner} />
        </div>
      )}
    </div>
  );
}

/** The route's page: the extra false keeps the choice on the device only. */
export function SelectLanguageRoutePage() {
  const extra = useExtra();
  // Only the exact value false turns the account update off. A missing extra, as when the page is
  // opened by its address, gives true.
  return <SelectLanguagePage updateAccountPreference={extra !== false} />;
}

/** The route's page. */
export { SelectLanguageRoutePage as Component };
