/*
 * Holds the input of the sign-in e-mail or phone editor and changes the contact once a code has
 * confirmed it. `onChange` keeps the text and `canSubmit` current, and `submit` hands the request,
 * verify and resend steps to `useContactCodeCheck`. After a confirmed code, `submit` updates the
 * signed-in user in the store before it calls `close(true)`, so whoever waits for the editor can
 * read the new contact straight away.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useState } from 'react';
import type { TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  canSubmitEmail,
  checkPhone,
  initialPhone,
} from '@/modules/app/my-information/contact-verification.ts';
import { useContactCodeCheck } from '@/modules/app/my-information/use-contact-code-check.ts';
import { accountServiceProvider } from '@/modules/app/http/account.service.ts';
import { ContactType } from '@/modules/app/models/identity-provider.model.ts';
import { AccountContact } from '@/global/models/user.model.ts';
import { ContactMedium } from '@/modules/app/sign-in/verify-code-result.ts';
import { getAccountInformationProvider } from '@/modules/app/providers/account-information.provider.ts';
import { CoreUserNotifier, coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';

/** The sign-in contact's field and its verified change; `close(true)` once the new contact is confirmed. */
export function usePrimaryContactEditor(
  medium: ContactMedium,
  initialValue: string | null,
  close: (verified?: true) => void,
) {
  const t = useT();
  const store = useStore();
  const isEmail = medium === ContactMedium.email;
  const mediumText = isEmail ? 'Email' : 'Phone';
  // Computed once, on the first render; a later change of `initialValue` has no effect. `initial`
  // stays the value that edits are compared with. A stored phone that yields no parsed number
  // starts as an empty text with `initial` null.
  const [start] = useState(() => {
    if (isEmail) return { text: initialValue ?? '', initial: initialValue, parsed: null };
    const parsed = initialPhone(initialValue);
    const e164 = parsed?.formatAsE164() ?? null;
    return { text: e164 ?? '', initial: e164, parsed };
  });
  const [text, setText] = useState(start.text);
  const [parsed, setParsed] = useState<TWPhoneNumber | null>(start.parsed);
  const [canSubmit, setCanSubmit] = useState(false);
  const { busy, error, check } = useContactCodeCheck(medium, isEmail ? 'email' : 'phone');

  const onChange = (value: string) => {
    setText(value);
    if (isEmail) {
      setCanSubmit(canSubmitEmail(value, start.initial));
      return;
    }
    // The last parsed number goes in and the new one comes out. `submit` sends this parsed number,
    // not the typed text, so both must be updated together with `canSubmit`.
    const check = checkPhone(value, start.initial, parsed);
    setParsed(check.parsed);
    setCanSubmit(check.canSubmit);
  };

  const request = async (contact: string) => {
    const service = await store.get(accountServiceProvider);
    await service.requestVerificationCode(mediumText, contact, ContactType.primary);
  };

  const verify = async (code: string, contact: string) => {
    const service = await store.get(accountServiceProvider);
    await service.verifyContact(mediumText, contact, code, ContactType.primary);
  };

  const submit = async () => {
    // A phone leaves as E.164. Without a parsed number there is nothing to send, and the method
    // ends before a code is requested.
    const contact = isEmail ? text : (parsed?.formatAsE164() ?? null);
    if (contact === null) return;
    const verified = await check({
      contact,
      request: () => request(contact),
      verify,
      // `parsed` is the value this `submit` call was created with, so a resend goes to the same
      // number as the first request, even if the field has changed since.
      resend: (shown) => request(isEmail ? shown : (parsed?.formatAsE164() ?? shown)),
    });
    // False covers a failed request, a code page left without success and an editor that has gone;
    // in these cases the stored user stays untouched.
    if (!verified) return;
    // This write is not awaited. The steps below therefore patch the user already in the store
    // instead of relying on fresh account data.
    store.set(getAccountInformationProvider);
    const user = await store.get(coreUserProvider);
    if (user !== null) {
      const info = user.info;
      // The copy replaces just the changed contact. A user without `info` has no place for it and
      // is written back as it is.
      const changed =
        info === null
          ? user
          : user.copyWith({
              info: info.copyWith(
                isEmail ? { email: new AccountContact(contact) } : { phone: new AccountContact(contact) },
              ),
            });
      store.set(CoreUserNotifier.updateUser, changed);
    }
    close(true);
    showToast(
      store,
      isEmail
        ? t.appSettingContactVerificationEmailAddressHasBeenConnected
        : t.appSettingContactVerificationPhoneNumberHasBeenConnected,
    );
  };

  return { isEmail, text, onChange, canSubmit, busy, error, submit };
}
