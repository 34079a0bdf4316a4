/*
 * Draws the editor for the sign-in phone or e-mail, while the hook holds the text, the busy and
 * error states and the submit step. The medium goes into the hook, and the `isEmail` it gives back
 * chooses the wording and test id here. `close` is shared: the hook receives it for its own use,
 * and the back button calls it without a value.
 */
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  EditorAction,
  EditorLayout,
  EditorTextField,
  ErrorText,
  FieldLabel,
  Paragraph,
} from '@/modules/app/my-information/editor-layout.component.tsx';
import type { ContactMedium } from '@/modules/app/sign-in/verify-code-result.ts';
import { usePrimaryContactEditor } from '@/modules/app/my-information/use-primary-contact-editor.ts';

export interface PrimaryContactEditorProps {
  readonly medium: ContactMedium;
  /** The current phone (any form the phone parser reads) or e-mail, or null. */
  readonly initialValue: string | null;
  /** Closes with true once the new contact is verified, with nothing when the customer leaves. */
  readonly close: (verified?: true) => void;
}

/** The editor of the sign-in phone or e-mail: a code confirms the change. */
export function PrimaryContactEditor({ medium, initialValue, close }: PrimaryContactEditorProps) {
  const t = useT();
  // `close` is passed on as it is, so the caller can tell a verified change, reported as true,
  // from a plain leave.
  const { isEmail, text, onChange, canSubmit, busy, error, submit } = usePrimaryContactEditor(
    medium,
    initialValue,
    close,
  );

  // While `busy` holds, leaving, typing and a second submit are blocked together, so the contact
  // being submitted cannot change or vanish midway. The action also stays disabled until
  // `canSubmit` is true, and an error appears below it without removing the typed text.
  return (
    <EditorLayout
      title={
        isEmail
          ? t.appSettingContactVerificationEditEmailAddress
          : t.appSettingContactVerificationEditPhoneNumber
      }
      onBack={() => close()}
      canLeave={!busy}
      testId={isEmail ? 'edit-email-page' : 'edit-phone-page'}
    >
      <Paragraph>
        {isEmail
          ? t.appSettingContactVerificationThisIsEmailAddressToLogIn
          : t.appSettingContactVerificationThisIsThePhoneNumberYouUseToLogIn}
      </Paragraph>
      <Paragraph>
        {isEmail
          ? t.appSettingContactVerificationCanOnlyBeUsedForOneAccount
          : t.appSettingContactVerificationOnlyUseForOneAccountNotification}
      </Paragraph>
      <FieldLabel
        text={
          isEmail
            ? t.appSettingContactVerificationInputEmailAddress
            : t.appSettingContactVerificationInputPhoneNumber
        }
      />
      <EditorTextField
        value={text}
        onChange={onChange}
        disabled={busy}
        testId="contact-field"
        placeholder={
          isEmail ? t.appSettingContactVerificationEmailAddress : t.appSettingContactVerificationPhoneNumber
        }
      />
      <EditorAction
        text={t.appSettingContactVerificationVerify}
        disabled={!canSubmit || busy}
        loading={busy}
        onClick={() => void submit()}
      />
      {error !== null && <ErrorText>{error}</ErrorText>}
    </EditorLayout>
  );
}
