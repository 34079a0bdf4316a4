/*
 * Renders a button labelled with the current language's own name, read from the system
 * preferences, and opens the language page on click. It changes no preference itself.
 */
import { useAtomValue } from 'jotai';
import { Button } from '@/global/components/button/button.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { AccountIcon } from '@/modules/app/components/account-icon.component.tsx';
import { languageDataOf } from '@/modules/app/settings/supported-languages.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import styles from './change-language-button.module.css';

export interface ChangeLanguageButtonProps {
  readonly disabled?: boolean;
}

/** Shows the language in use and opens the language page without touching the account. */
export function ChangeLanguageButton({ disabled = false }: ChangeLanguageButtonProps) {
  // Subscribing through the atom re-renders the button when the preference changes, so the label
  // is up to date on return from the language page.
  const { language } = useAtomValue(systemPreferenceProvider);
  const entry = languageDataOf(language);
  return (
    <Button
      variant="light"
      className={styles.button}
      disabled={disabled}
      onClick={() => {
        // The second argument travels with the navigation as extra data: `false` tells the
        // language page that the account is to be left alone.
        void push(appPaths.language, false);
      }}
    >
      <span className={styles.row} data-testid="change-language-button">
        <AccountIcon name="language" size={18} color="var(--grey-77)" />
        <span className={styles.name}>{entry.nativeName}</span>
        <AccountIcon name="expand-more" size={18} color="var(--grey-77)" />
      </span>
    </Button>
  );
}
