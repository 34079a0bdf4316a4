/*
 * Supplies the shared frame and form parts of the account editors. EditorLayout puts the title bar
 * over the list and blocks leaving while a page is busy; the labels, texts, text box, action
 * button and suffix icon are placed inside it as children. The parts keep no state of their own:
 * values, flags and callbacks come from the page that uses them.
 */
import type { ReactNode } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { DropDownArrow } from '@/global/components/selection-picker/picker-icons.tsx';
import { MyInformationIcon } from '@/modules/app/my-information/my-information-icons.tsx';
import type { MyInformationIconName } from '@/modules/app/my-information/my-information-icons.tsx';
import { useRefuseBack } from '@/global/routes/system-back.ts';
import styles from './editor-layout.module.css';

export interface EditorLayoutProps {
  readonly title: string;
  readonly onBack: () => void;
  /** While false the back arrow and the system back leave the page where it is. */
  readonly canLeave?: boolean;
  /**
   * Concerns only the arrow in the title bar; whether the system back is refused depends on
   * canLeave alone.
   */
  readonly showBackButton?: boolean;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** An editor page: the title bar with its back arrow over a padded list. */
export function EditorLayout({
  title,
  onBack,
  canLeave = true,
  showBackButton = true,
  children,
  testId,
}: EditorLayoutProps) {
  // The system back does not pass through the title bar, so it is refused here while the arrow is
  // disabled through backEnabled. Both follow canLeave, and dropping either would leave one way
  // out during a save.
  useRefuseBack(!canLeave);
  return (
    <PageScaffold
      avoidKeyboard
      appBar={<AppBar title={title} showBackButton={showBackButton} backEnabled={canLeave} onBack={onBack} />}
      body={
        <div className={styles.list} data-testid={testId}>
          {children}
        </div>
      }
    />
  );
}

export function FieldLabel({
  text,
  required = false,
  spaced = true,
}: {
  readonly text: string;
  readonly required?: boolean;
  /** 20 px above the label. */
  readonly spaced?: boolean;
}) {
  // React omits an attribute that is undefined but writes false on a data attribute as "false".
  // Turning false into undefined therefore lets a style rule test for the mere presence of
  // data-spaced.
  return (
    <div className={styles.label} data-spaced={spaced || undefined}>
      {text}
      {required && <span className={styles.required}>*</span>}
    </div>
  );
}

export function Paragraph({ children }: { readonly children: ReactNode }) {
  return <p className={styles.paragraph}>{children}</p>;
}

export function ErrorText({ children }: { readonly children: ReactNode }) {
  // The alert role makes screen readers announce the message as it appears, without moving the
  // focus.
  return (
    <p className={styles.error} role="alert">
      {children}
    </p>
  );
}

/** The filled full-width action of an editor ("Save", "Verify"). */
export function EditorAction({
  text,
  disabled,
  loading,
  onClick,
}: {
  /**
   * When omitted, the button shows the translated "Save" label.
   */
  readonly text?: string;
  readonly disabled: boolean;
  readonly loading: boolean;
  readonly onClick: () => void;
}) {
  const t = useT();
  return (
    <div data-testid="editor-action">
      <Button className={styles.action} disabled={disabled} loading={loading} onClick={onClick}>
        {text ?? t.appSettingContactVerificationSave}
      </Button>
    </div>
  );
}

/** The one-line text box of the editors. */
export function EditorTextField({
  value,
  onChange,
  placeholder,
  disabled = false,
  testId,
  inputMode,
}: {
  readonly value: string;
  /**
   * Receives the new text, not the DOM event. The input is controlled, so the caller must feed the
   * text back through value or typing has no effect.
   */
  readonly onChange: (text: string) => void;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  readonly testId?: string;
  /**
   * Only hints which on-screen keyboard to show. The input type stays "text", so the browser does
   * no e-mail or phone validation.
   */
  readonly inputMode?: 'text' | 'email' | 'tel';
}) {
  return (
    <input
      className={styles.input}
      value={value}
      placeholder={placeholder}
      disabled={disabled}
      data-testid={testId}
      type="text"
      inputMode={inputMode}
      autoComplete="off"
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The grey 18 px icon at the end of a read-only field. */
export function FieldSuffixIcon({ name }: { readonly name: MyInformationIconName | 'drop-down' }) {
  // The drop-down arrow is not one of the MyInformationIcon names, so it comes from the picker
  // icons with its grey passed in. The other icons get no colour here and inherit the text colour
  // of the span.
  return (
    <span className={styles.suffixIcon}>
      {name === 'drop-down' ? (
        <DropDownArrow size={18} color="var(--grey-77)" />
      ) : (
        <MyInformationIcon name={name} size={18} />
      )}
    </span>
  );
}
