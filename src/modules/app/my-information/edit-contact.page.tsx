/*
 * Lets the customer change a contact, proves it with a verification code, then closes and shows a
 * toast. EditContactPage holds the submit state and runs the code check, but takes the text, the
 * normalised value and the request and verify calls from its caller. EditAltPhoneNumber is such a
 * caller: it parses each edit into a phone number, derives the E.164 value from it and binds both
 * calls to the account service as an alternative contact. pushEditAltPhoneNumber mounts that
 * editor as a full-screen page.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { pop } from '@/global/routes/navigation.ts';
import { useStore } from 'jotai';
import { useState } from 'react';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import type { TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { checkPhone, initialPhone } from '@/modules/app/my-information/contact-verification.ts';
import {
  EditorAction,
  EditorLayout,
  EditorTextField,
  ErrorText,
  FieldLabel,
  Paragraph,
} from '@/modules/app/my-information/editor-layout.component.tsx';
import { useContactCodeCheck } from '@/modules/app/my-information/use-contact-code-check.ts';
import { accountServiceProvider } from '@/modules/app/http/account.service.ts';
import { ContactType } from '@/modules/app/models/identity-provider.model.ts';
import { ContactMedium } from '@/modules/app/sign-in/verify-code-result.ts';

/**
 * The raw text and the normalised value are separate props, so the field can keep a number as it
 * was typed while the requests carry its E.164 form.
 */
export interface EditContactPageProps {
  readonly title: string;
  readonly descriptions: readonly string[];
  readonly label: string;
  readonly placeholder: string;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /** The normalised contact the code page shows and the actions send. */
  readonly value: string;
  /**
   * Serves the first code and also each resend, so it must be fit to be called repeatedly.
   */
  readonly request: () => Promise<boolean>;
  readonly verify: (code: string) => Promise<boolean>;
  /**
   * Runs on each change of the field, and may update the caller's state too, as the one in
   * EditAltPhoneNumber does.
   */
  readonly validator: (text: string) => boolean;
  readonly medium: ContactMedium;
  readonly close: () => void;
}

/** A contact editor whose code request and check are handed in. */
export function EditContactPage({
  title,
  descriptions,
  label,
  placeholder,
  text,
  onTextChange,
  value,
  request,
  verify,
  validator,
  medium,
  close,
}: EditContactPageProps) {
  const t = useT();
  const store = useStore();
  // Starts false and is set only by an edit of the field, so an untouched contact cannot be
  // submitted.
  const [canSubmit, setCanSubmit] = useState(false);
  const { busy, error, check } = useContactCodeCheck(medium, 'contact-page');

  const submit = async () => {
    // The value and both callbacks come from the render whose button was pressed, so they all
    // refer to the same contact.
    const verified = await check({ contact: value, request, verify, resend: request });
    // Without a verified contact the page stays open with its text, so the customer can correct it
    // or try again.
    if (!verified) return;
    close();
    showToast(
      store,
      medium === ContactMedium.email
        ? t.appSettingContactVerificationEmailHasBeenConnected
        : t.appSettingContactVerificationPhoneNumberHasBeenConnected,
    );
  };

  return (
    <EditorLayout title={title} onBack={close} canLeave={!busy} testId="edit-contact-page">
      {descriptions.map((paragraph) => (
        <Paragraph key={paragraph}>{paragraph}</Paragraph>
      ))}
      <FieldLabel text={label} />
      <EditorTextField
        value={text}
        placeholder={placeholder}
        disabled={busy}
        testId="contact-field"
        onChange={(next) => {
          // Both calls run in one input event, so React applies the new text, the parsed number
          // and the button state in the same render.
          onTextChange(next);
          setCanSubmit(validator(next));
        }}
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

export interface EditAltPhoneNumberProps {
  readonly initialValue?: string | null;
  readonly close?: () => void;
}

/** The editor of the alternative phone number, which serves for contact only. */
export function EditAltPhoneNumber({ initialValue = null, close = () => pop() }: EditAltPhoneNumberProps) {
  const t = useT();
  const store = useStore();
  // The lazy initialiser parses the starting number once. Its E.164 form stays fixed for the life
  // of the editor and goes to checkPhone on each edit, next to the latest parse.
  const [start] = useState(() => {
    const parsed = initialPhone(initialValue);
    return { parsed, e164: parsed?.formatAsE164() ?? null };
  });
  const [text, setText] = useState(start.e164 ?? '');
  const [parsed, setParsed] = useState<TWPhoneNumber | null>(start.parsed);
  // Derived on each render instead of stored, so it cannot drift from the parsed number. It is
  // empty while there is none.
  const value = parsed?.formatAsE164() ?? '';

  const validator = (next: string) => {
    try {
      const check = checkPhone(next, start.e164, parsed);
      setParsed(check.parsed);
      return check.canSubmit;
    } catch {
      // A throw counts as not submittable. The previous parse then stays in state, but it cannot
      // be sent because the button is disabled.
      return false;
    }
  };

  return (
    <EditContactPage
      title={t.appSettingContactVerificationEditAlternativePhoneNumber}
      descriptions={[
        t.appSettingContactVerificationYouMayProvideAnAdditionalPhoneNumber,
        t.appSettingContactVerificationThisPhoneNumberCannoutBeUsedToLogIn,
      ]}
      label={t.appSettingContactVerificationInputAlternativePhoneNumber}
      placeholder={t.appSettingContactVerificationPhoneNumber}
      text={text}
      onTextChange={setText}
      value={value}
      request={async () =>
        (await store.get(accountServiceProvider)).requestVerificationCode(
          'Phone',
          value,
          ContactType.alternative,
        )
      }
      verify={async (code) =>
        (await store.get(accountServiceProvider)).verifyContact('Phone', value, code, ContactType.alternative)
      }
      validator={validator}
      medium={ContactMedium.phone}
      close={close}
    />
  );
}

/** Pushes the alternative-phone editor as a full-screen page; resolves when it closes. */
export async function pushEditAltPhoneNumber(
  initialValue: string | null,
  theme: TavrenTheme | null = null,
): Promise<void> {
  // The page yields no result, hence the never type and the wrapper that calls close without an
  // argument.
  await pushFullScreenPage<never>(
    (close) => <EditAltPhoneNumber initialValue={initialValue} close={() => close()} />,
    theme,
  );
}
