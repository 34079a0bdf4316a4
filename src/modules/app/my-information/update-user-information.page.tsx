/*
 * Renders the profile form from the state and actions of one hook, `useUpdateUserInformation`, and
 * keeps no state of its own. The name is typed straight into `fields`, while phone, e-mail and
 * date show a value and open an editor or popup that writes back into `fields`. Nationality and
 * occupation get the whole `form` instead of single values. The button at the bottom starts
 * `form.save()`, which pops the page once the update has gone through.
 */
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  EditorAction,
  EditorLayout,
  EditorTextField,
  FieldLabel,
  FieldSuffixIcon,
} from '@/modules/app/my-information/editor-layout.component.tsx';
import { calendarDateText } from '@/global/models/profile-data.model.ts';
import {
  ContactBox,
  NationalityField,
  OccupationField,
} from '@/modules/app/my-information/update-user-information-parts.tsx';
import { useUpdateUserInformation } from '@/modules/app/my-information/use-update-user-information.ts';

/** The whole-profile form of a signed-in customer; it leaves only through a successful save. */
export function UpdateUserInformationPage() {
  const t = useT();
  const form = useUpdateUserInformation();
  // `canSubmit` is worked out again from the fields on each render, so the button follows an edit
  // without a separate validation step.
  const { fields, saving, canSubmit } = form;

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
        value={fields.name}
        onChange={fields.setName}
        placeholder={t.appSettingContactVerificationInputName}
        disabled={saving}
        testId="profile-name-field"
      />
      <FieldLabel text={t.appSettingMyInformationPhone} required={fields.phoneRequired} />
      <ContactBox
        text={fields.phone}
        placeholder={t.appSettingContactVerificationPhoneNumber}
        testId="profile-phone-field"
        onClick={() => {
          // The guard sits in the handler because the box gets no `disabled` prop. Without it a
          // new number could be confirmed while the save is already sending the old one.
          if (!saving) void form.editPhone();
        }}
      />
      <FieldLabel text={t.appSettingMyInformationEmail} required={fields.emailRequired} />
      <ContactBox
        text={fields.email}
        placeholder={t.appSettingContactVerificationInputEmailAddress}
        testId="profile-email-field"
        onClick={() => {
          // Same rule as for the phone: the payload is built when the save starts, so an e-mail
          // changed after that would not be part of it.
          if (!saving) void form.editEmail();
        }}
      />
      <FieldLabel text={t.appSettingMyInformationNationality} required />
      <NationalityField form={form} />
      <FieldLabel text={t.appSettingMyInformationDateOfBirth} />
      <PickerField
        text={fields.dateOfBirth === null ? '' : calendarDateText(fields.dateOfBirth)}
        hint={t.appSettingContactVerificationInputDateOfBirth}
        disabled={saving}
        testId="profile-date-field"
        suffix={<FieldSuffixIcon name="calendar" />}
        onClick={() => void form.pickDate()}
      />
      <FieldLabel text={t.appSettingMyInformationOccupation} />
      <OccupationField form={form} />
      <EditorAction disabled={!canSubmit || saving} loading={saving} onClick={() => void form.save()} />
    </EditorLayout>
  );
}

/** The route's page. */
export { UpdateUserInformationPage as Component };
