/*
 * Holds the whole-profile form: it loads the signed-in account into local fields, lets pickers and
 * editors change them, and sends them as one update. `useProfileFields` owns the values,
 * `useProfileSave` checks and sends them, and `useUpdateUserInformation` joins the two with the
 * nationality and occupation lists. Phone and e-mail are changed by their own editors and then
 * read back from the signed-in user. All parts share one lifetime signal, which keeps late results
 * from acting on a page that has gone.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { pop } from '@/global/routes/navigation.ts';
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { showSingleSelectionSheet } from '@/global/components/selection-picker/selection-picker-bottom-sheet.component.tsx';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { showDateWheelPopup } from '@/modules/app/my-information/date-wheel-popup.component.tsx';
import { showNationalityPicker } from '@/modules/app/my-information/nationality-picker-bottom-sheet.component.tsx';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import { UpdateUserInformationData } from '@/global/models/profile-data.model.ts';
import type { CalendarDate, NationalityData } from '@/global/models/profile-data.model.ts';
import { pushEditEmail } from '@/modules/app/my-information/edit-email.page.tsx';
import { matchingNationality } from '@/modules/app/my-information/edit-nationality.page.tsx';
import { pushEditPhoneNumber } from '@/modules/app/components/edit-phone-number.page.tsx';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import {
  nationalityListProvider,
  occupationListProvider,
} from '@/modules/app/my-information/profile-lists.provider.ts';
import { localDay } from '@/modules/app/my-information/edit-date-of-birth.page.tsx';
import { isNetworkFailure } from '@/global/http/account.exceptions.ts';

interface FormValues {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly nationalityText: string;
  readonly phoneRequired: boolean;
  readonly emailRequired: boolean;
}

/** Name and nationality are always needed; phone and e-mail when the account had them on opening. */
export function canSubmitProfile(values: FormValues): boolean {
  // Text made of blanks counts as empty. With a name and nationality filled in and `phone` '', the
  // result is false when `phoneRequired` is true, and true when it is false and e-mail meets its
  // own rule.
  return (
    values.name.trim() !== '' &&
    values.nationalityText.trim() !== '' &&
    (!values.phoneRequired || values.phone.trim() !== '') &&
    (!values.emailRequired || values.email.trim() !== '')
  );
}

/** The stored phone as E.164, or unchanged when it does not parse. */
function normalisedPhone(value: string): string {
  // The catch also protects the initial fill: the date, e-mail, occupation and nationality are set
  // after the phone, so an exception here would leave them empty.
  try {
    return TWPhoneNumber.parse(value).formatAsE164();
  } catch {
    return value;
  }
}

/** The form's fields, filled once from the signed-in account. */
function useProfileFields(lifetime: () => AbortSignal) {
  const store = useStore();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState<CalendarDate | null>(null);
  const [occupation, setOccupation] = useState<string | null>(null);
  const [nationalityText, setNationalityText] = useState('');
  const [picked, setPicked] = useState<NationalityData | null>(null);
  const [phoneRequired, setPhoneRequired] = useState(false);
  const [emailRequired, setEmailRequired] = useState(false);

  // The fill is asynchronous, so the first render has empty fields. An empty name keeps
  // `canSubmit` false until the account has arrived.
  useInitialized(async () => {
    const user = await store.get(coreUserProvider);
    if (user === null || lifetime().aborted) return;
    setName(user.displayName);
    const info = user.info;
    if (info === null) return;
    // The required flags are set here and nowhere else. A phone added later through the editor
    // shows in the form but does not become required.
    if (info.phone) {
      setPhoneRequired(true);
      setPhone(normalisedPhone(info.phone.value));
    }
    if (info.dateOfBirth) setDateOfBirth(info.dateOfBirth);
    if (info.email) {
      setEmailRequired(true);
      setEmail(info.email.value);
    }
    if (info.occupation !== null) setOccupation(info.occupation);
    if (info.nationality !== null) setNationalityText(info.nationality);
  });

  return {
    name,
    setName,
    phone,
    setPhone,
    email,
    setEmail,
    dateOfBirth,
    setDateOfBirth,
    occupation,
    setOccupation,
    nationalityText,
    setNationalityText,
    picked,
    setPicked,
    phoneRequired,
    emailRequired,
  };
}

type ProfileFields = ReturnType<typeof useProfileFields>;

/** The save of the whole form; it leaves the page only when the server took it. */
function useProfileSave(
  fields: ProfileFields,
  nationalityToSend: string | null,
  lifetime: () => AbortSignal,
) {
  const t = useT();
  const store = useStore();
  const [saving, setSaving] = useState(false);
  const canSubmit = canSubmitProfile(fields);

  const save = async () => {
    // The save checks its own conditions and does not depend on the button being disabled.
    if (!canSubmit || saving) return;
    setSaving(true);
    try {
      // Phone and e-mail are held as strings in the form, but a missing one is sent as null:
      // `phone` '' becomes null, any other text goes out unchanged.
      const data = new UpdateUserInformationData(
        fields.name,
        fields.dateOfBirth,
        fields.occupation,
        nationalityToSend,
        fields.phone === '' ? null : fields.phone,
        fields.email === '' ? null : fields.email,
      );
      await (await store.get(authServiceProvider)).updateUserInformation(data);
      // `pop` acts on the navigation as a whole, so calling it after this page has gone could
      // close a different one.
      if (lifetime().aborted) return;
      showToast(store, t.appAccountProfileHasBeenUpdated);
      pop();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      // Logged even when the page has gone; the toast below is shown just while it is still there.
      AppLogger.e('app.account.update-profile', String(error), error);
      const text = isNetworkFailure(error) ? t.appLoginErrorNetworkError : t.appAccountFailedToUpdateProfile;
      if (!lifetime().aborted) showToast(store, text, { tone: 'failure' });
    } finally {
      setSaving(false);
    }
  };

  return { saving, canSubmit, save };
}

/** The whole-profile form's state, its lists and what its fields open. */
export function useUpdateUserInformation() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const nationalities = useAsyncValue(nationalityListProvider);
  const occupations = useAsyncValue(occupationListProvider);
  // Writing to the same atom that `useAsyncValue` reads is how the form asks for a list again.
  const retryNationalities = useSetAtom(nationalityListProvider);
  const retryOccupations = useSetAtom(occupationListProvider);
  const lifetime = useLifetimeSignal();
  const fields = useProfileFields(lifetime);

  // Null means that the list has no data yet, which the lines below treat differently from a
  // loaded list without a match.
  const list = dataOf(nationalities) ?? null;
  // An entry picked in this form wins over one matched by the stored text. Take the stored text
  // 'X': a loaded list with a matching entry sends that entry's value, a loaded list without one
  // sends null, and with no list yet 'X' itself is sent.
  const chosen = fields.picked ?? (list === null ? null : matchingNationality(list, fields.nationalityText));
  // Before the list is there no entry can be chosen: the stored text is kept rather than cleared.
  const nationalityToSend =
    chosen?.value ?? (list === null && fields.nationalityText.trim() !== '' ? fields.nationalityText : null);
  const { saving, canSubmit, save } = useProfileSave(fields, nationalityToSend, lifetime);

  const editPhone = async () => {
    // The editor starts from the account's stored phone, not from `fields.phone`, which may have
    // been reformatted to E.164 for display.
    const user = await store.get(coreUserProvider);
    if ((await pushEditPhoneNumber(user?.info?.phone?.value ?? null, theme)) !== true || lifetime().aborted)
      return;
    // Read again because `user` was fetched before the editor opened and still carries the old
    // number.
    const value = (await store.get(coreUserProvider))?.info?.phone?.value;
    if (value !== undefined) fields.setPhone(value);
  };

  const editEmail = async () => {
    const user = await store.get(coreUserProvider);
    if ((await pushEditEmail(user?.info?.email?.value ?? null, theme)) !== true || lifetime().aborted) return;
    // As with the phone, the confirmed address comes from a fresh read of the signed-in user; if
    // there is none, the field keeps its text.
    const value = (await store.get(coreUserProvider))?.info?.email?.value;
    if (value !== undefined) fields.setEmail(value);
  };

  const pickDate = async () => {
    // One `now` serves as both the upper limit and the starting day when no birth date is set, so
    // that start can't lie after the limit.
    const now = new Date();
    const date = await showDateWheelPopup(
      fields.dateOfBirth === null ? now : localDay(fields.dateOfBirth),
      { minimumYear: 1900, maximumDate: now },
      theme,
    );
    // An undefined result leaves the date as it was.
    if (date !== undefined) fields.setDateOfBirth(date);
  };

  // The caller passes the loaded entries, so the picker can't open on a list that isn't there;
  // `chosen` is the current selection it starts with.
  const pickNationality = async (entries: readonly NationalityData[]) => {
    const entry = await showNationalityPicker(entries, chosen, theme);
    if (entry === undefined || entry === null || lifetime().aborted) return;
    // Both values are needed. `picked` fixes the entry that is sent, and the text feeds the check
    // in `canSubmitProfile`; without it an account with no nationality could not be saved after a
    // pick.
    fields.setPicked(entry);
    fields.setNationalityText(entry.value);
  };

  const pickOccupation = async (values: readonly string[]) => {
    // Occupations are plain strings, so each one serves as both the value that is stored and the
    // label that is shown.
    const value = await showSingleSelectionSheet<string>({
      items: values.map((entry) => ({ value: entry, label: entry })),
      initialSingleValue: fields.occupation,
      theme,
      label: t.appSettingContactVerificationInputOccupation,
    });
    if (value === undefined || value === null || lifetime().aborted) return;
    fields.setOccupation(value);
  };

  return {
    fields,
    nationalities,
    occupations,
    retryNationalities,
    retryOccupations,
    saving,
    canSubmit,
    save,
    editPhone,
    editEmail,
    pickDate,
    pickNationality,
    pickOccupation,
  };
}

/**
 * Derived from the hook's return value, so components that take the form as a prop follow a change
 * there without a second declaration.
 */
export type UpdateUserInformationForm = ReturnType<typeof useUpdateUserInformation>;
