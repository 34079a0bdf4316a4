import { showToast } from '@/global/components/toast/show-toast.tsx';
import { pop } from '@/global/routes/navigation.ts';
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { showSingleSelectionSheet } from '@/global/components/selection-picker/selection-picker-bottom-sheet.component.tsx';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { showDateWheelPopup } from '@/modules/app/my-information/date-wheel-popup.component.tsx';
import {
  EditorAction,
  EditorLayout,
  EditorTextField,
  FieldLabel,
  FieldSuffixIcon,
} from '@/modules/app/my-information/editor-layout.component.tsx';
import { ListBody } from '@/modules/app/my-information/list-body.component.tsx';
import { showNationalityPicker } from '@/modules/app/my-information/nationality-picker-bottom-sheet.component.tsx';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import { UpdateUserInformationData, calendarDateText } from '@/global/models/profile-data.model.ts';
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
import styles from './update-user-information.page.module.css';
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
  return (
    values.name.trim() !== '' &&
    values.nationalityText.trim() !== '' &&
    (!values.phoneRequired || values.phone.trim() !== '') &&
    (!values.emailRequired || values.email.trim() !== '')
  );
}

/** The stored phone as E.164, or unchanged when it does not parse. */
function normalisedPhone(value: string): string {
  try {
    return TWPhoneNumber.parse(value).formatAsE164();
  } catch {
    return value;
  }
}

function ContactBox({
  text,
  placeholder,
  onClick,
  testId,
}: {
  readonly text: string;
  readonly placeholder: string;
  readonly onClick: () => void;
  readonly testId: string;
}) {
  return (
    <button type="button" className={styles.contactBox} data-testid={testId} onClick={onClick}>
      <span className={text === '' ? styles.placeholder : styles.contactText}>
        {text === '' ? placeholder : text}
      </span>
      <FieldSuffixIcon name="edit" />
    </button>
  );
}

function Field({ children }: { readonly children: ReactNode }) {
  return <div className={styles.field}>{children}</div>;
}

/** The picker of a list that is still loading: a disabled grey field without text. */
function LoadingField({ testId }: { readonly testId: string }) {
  return (
    <div className={styles.loadingField}>
      <PickerField text="" disabled testId={testId} onClick={() => undefined} />
    </div>
  );
}

/** The whole-profile form of a signed-in customer; it leaves only through a successful save. */
export function UpdateUserInformationPage() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const nationalities = useAsyncValue(nationalityListProvider);
  const occupations = useAsyncValue(occupationListProvider);
  const retryNationalities = useSetAtom(nationalityListProvider);
  const retryOccupations = useSetAtom(occupationListProvider);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState<CalendarDate | null>(null);
  const [occupation, setOccupation] = useState<string | null>(null);
  const [nationalityText, setNationalityText] = useState('');
  const [picked, setPicked] = useState<NationalityData | null>(null);
  const [phoneRequired, setPhoneRequired] = useState(false);
  const [emailRequired, setEmailRequired] = useState(false);
  const [saving, setSaving] = useState(false);
  const lifetime = useLifetimeSignal();

  useInitialized(async () => {
    const user = await store.get(coreUserProvider);
    if (user === null || lifetime().aborted) return;
    setName(user.displayName);
    const info = user.info;
    if (info === null) return;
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

  const list = dataOf(nationalities) ?? null;
  const chosen = picked ?? (list === null ? null : matchingNationality(list, nationalityText));
  const canSubmit = canSubmitProfile({ name, phone, email, nationalityText, phoneRequired, emailRequired });

  // Before the list is there no entry can be chosen: the stored text is kept rather than cleared.
  const nationalityToSend =
    chosen?.value ?? (list === null && nationalityText.trim() !== '' ? nationalityText : null);

  const editPhone = async () => {
    const user = await store.get(coreUserProvider);
    if ((await pushEditPhoneNumber(user?.info?.phone?.value ?? null, theme)) !== true || lifetime().aborted)
      return;
    const value = (await store.get(coreUserProvider))?.info?.phone?.value;
    if (value !== undefined) setPhone(value);
  };

  const editEmail = async () => {
    const user = await store.get(coreUserProvider);
    if ((await pushEditEmail(user?.info?.email?.value ?? null, theme)) !== true || lifetime().aborted) return;
    const value = (await store.get(coreUserProvider))?.info?.email?.value;
    if (value !== undefined) setEmail(value);
  };

  const pickDate = async () => {
    const now = new Date();
    const date = await showDateWheelPopup(
      dateOfBirth === null ? now : localDay(dateOfBirth),
      { minimumYear: 1900, maximumDate: now },
      theme,
    );
    if (date !== undefined) setDateOfBirth(date);
  };

  const pickNationality = async (entries: readonly NationalityData[]) => {
    const entry = await showNationalityPicker(entries, chosen, theme);
    if (entry === undefined || entry === null || lifetime().aborted) return;
    setPicked(entry);
    setNationalityText(entry.value);
  };

  const pickOccupation = async (values: readonly string[]) => {
    const value = await showSingleSelectionSheet<string>({
      items: values.map((entry) => ({ value: entry, label: entry })),
      initialSingleValue: occupation,
      theme,
      label: t.appSettingContactVerificationInputOccupation,
    });
    if (value === undefined || value === null || lifetime().aborted) return;
    setOccupation(value);
  };

  const save = async () => {
    if (!canSubmit || saving) return;
    setSaving(true);
    try {
      const data = new UpdateUserInformationData(
        name,
        dateOfBirth,
        occupation,
        nationalityToSend,
        phone === '' ? null : phone,
        email === '' ? null : email,
      );
      await (await store.get(authServiceProvider)).updateUserInformation(data);
      if (lifetime().aborted) return;
      showToast(store, t.appAccountProfileHasBeenUpdated);
      pop();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      AppLogger.e('app.account.update-profile', String(error), error);
      const text = isNetworkFailure(error) ? t.appLoginErrorNetworkError : t.appAccountFailedToUpdateProfile;
      if (!lifetime().aborted) showToast(store, text, { tone: 'failure' });
    } finally {
      setSaving(false);
    }
  };

  return (
    <EditorLayout
      title={t.appSettingMyInformation}
      onBack={() => undefined}
      canLeave={false}
      showBackButton={false}
      testId="update-user-information-page"
    >
      <FieldLabel text={t.appSettingContactVerificationInputName} required />
      <EditorTextField
        value={name}
        onChange={setName}
        placeholder={t.appSettingContactVerificationInputName}
        disabled={saving}
        testId="profile-name-field"
      />
      <FieldLabel text={t.appSettingMyInformationPhone} required={phoneRequired} />
      <ContactBox
        text={phone}
        placeholder={t.appSettingContactVerificationPhoneNumber}
        testId="profile-phone-field"
        onClick={() => {
          if (!saving) void editPhone();
        }}
      />
      <FieldLabel text={t.appSettingMyInformationEmail} required={emailRequired} />
      <ContactBox
        text={email}
        placeholder={t.appSettingContactVerificationInputEmailAddress}
        testId="profile-email-field"
        onClick={() => {
          if (!saving) void editEmail();
        }}
      />
      <FieldLabel text={t.appSettingMyInformationNationality} required />
      {nationalities.status === 'loading' ? (
        <LoadingField testId="profile-nationality-loading" />
      ) : (
        <ListBody state={nationalities} onRetry={() => retryNationalities()}>
          {(entries) => (
            <Field>
              <PickerField
                text={nationalityText}
                hint={t.appSettingContactVerificationInputNationality}
                disabled={saving}
                testId="profile-nationality-field"
                suffix={<FieldSuffixIcon name="drop-down" />}
                onClick={() => void pickNationality(entries)}
              />
            </Field>
          )}
        </ListBody>
      )}
      <FieldLabel text={t.appSettingMyInformationDateOfBirth} />
      <PickerField
        text={dateOfBirth === null ? '' : calendarDateText(dateOfBirth)}
        hint={t.appSettingContactVerificationInputDateOfBirth}
        disabled={saving}
        testId="profile-date-field"
        suffix={<FieldSuffixIcon name="calendar" />}
        onClick={() => void pickDate()}
      />
      <FieldLabel text={t.appSettingMyInformationOccupation} />
      {occupations.status === 'loading' ? (
        <LoadingField testId="profile-occupation-loading" />
      ) : (
        <ListBody state={occupations} onRetry={() => retryOccupations()}>
          {(entries) => (
            <PickerField
              text={occupation ?? ''}
              hint={t.appSettingContactVerificationInputOccupation}
              disabled={saving}
              testId="profile-occupation-field"
              suffix={<FieldSuffixIcon name="drop-down" />}
              onClick={() => void pickOccupation(entries.map((entry) => entry.value))}
            />
          )}
        </ListBody>
      )}
      <EditorAction disabled={!canSubmit || saving} loading={saving} onClick={() => void save()} />
    </EditorLayout>
  );
}

/** The route's page. */
export { UpdateUserInformationPage as Component };
