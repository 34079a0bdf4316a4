/*
 * Draws a selectable language as a button and reports its code when clicked. It keeps no selection
 * of its own: the mark comes from comparing its code with the selected one, so it moves only when
 * the parent passes a new selectedLanguage.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AccountIcon } from '@/modules/app/components/account-icon.component.tsx';
import { appColours } from '@/modules/app/theme/app.theme.ts';
import styles from './language-button.module.css';

export interface LanguageButtonProps {
  /**
   * Compared by exact string equality, both with selectedLanguage and with 'en-US', so a
   * differently cased or shorter code such as 'en' would not match.
   */
  readonly languageCode: string;
  readonly nativeName: string;
  readonly englishName: string;
  /** The code currently in use. */
  readonly selectedLanguage: string;
  /**
   * Receives this row's languageCode, also when the row is already the selected one.
   */
  readonly onClick: (code: string) => void;
}

/** One row of the language list: a radio mark, the native name and, except for English, the English name. */
export function LanguageButton({
  languageCode,
  nativeName,
  englishName,
  selectedLanguage,
  onClick,
}: LanguageButtonProps) {
  const theme = useTavrenTheme();
  // Drives the icon, its colour and aria-checked together, so what is seen and what a screen
  // reader announces cannot differ.
  const checked = languageCode === selectedLanguage;
  return (
    <Button
      variant="light"
      className={[styles.button, styles.actionButton].join(' ')}
      onClick={() => onClick(languageCode)}
    >
      <span className={styles.row} role="radio" aria-checked={checked}>
        <span className={styles.radio}>
          <AccountIcon
            name={checked ? 'radio-checked' : 'radio-unchecked'}
            size={18}
            color={checked ? cssColor(theme?.primaryDark ?? appColours.checkGreen) : undefined}
          />
        </span>
        <span className={styles.names}>
          <span className={styles.native}>{nativeName}</span>
          {languageCode !== 'en-US' && <span className={styles.english}>{englishName}</span>}
        </span>
      </span>
    </Button>
  );
}
