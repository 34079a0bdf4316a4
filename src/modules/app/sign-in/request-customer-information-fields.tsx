/*
 * Lays out the inputs for a new account and holds no state of its own: values, setters, lists and
 * controllers all come from the `form` object. Name and nationality go through the form's
 * properties and methods, while date of birth and occupation are bound to controllers. The two
 * choice lists arrive asynchronously, so `Loaded` wraps their fields and shows a spinner or an
 * error in their place.
 */
import type { ReactNode } from 'react';
import { AsyncValueView } from '@/global/components/async-value/async-value-view.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { DropDownArrow } from '@/global/components/selection-picker/picker-icons.tsx';
import { defaultSingleValueFormatter } from '@/global/components/selection-picker/selection-item.ts';
import { SelectionPickerField } from '@/global/components/selection-picker/selection-picker-field.component.tsx';
import { DateSelectorField } from '@/global/components/date-selector/date-selector-field.component.tsx';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { listErrorPrefix } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import type { CustomerRegistrationForm } from '@/modules/app/sign-in/use-customer-registration-form.ts';
import styles from './request-customer-information.page.module.css';

/**
 * A plain `div` that is not tied to an input, which is why the name input carries its own
 * `aria-label`. The star is only a mark; nothing in this component checks that a required field is
 * filled.
 */
function Label({ text, required = false }: { readonly text: string; readonly required?: boolean }) {
  return (
    <div className={styles.label}>
      {text}
      {required && <span className={styles.required}>*</span>}
    </div>
  );
}

/**
 * Generic so that the list keeps its entry type on the way from the form to the field built from
 * it.
 */
function Loaded<T>({
  value,
  children,
}: {
  readonly value: AsyncValue<T>;
  /**
   * Receives the loaded data. The nationality field passes the list on to `pickNationality`, and
   * the occupation field turns its entries into picker items.
   */
  readonly children: (data: T) => ReactNode;
}) {
  // Each list has its own view, so a failed occupation list shows its error in that place and
  // leaves the nationality field usable. The error text is the shared prefix followed by
  // `String(error)`.
  return (
    <AsyncValueView
      value={value}
      renderError={(error) => (
        <div className={styles.loadError} role="alert">
          {listErrorPrefix}
          {String(error)}
        </div>
      )}
      loading={
        <div className={styles.loading}>
          <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
        </div>
      }
    >
      {children}
    </AsyncValueView>
  );
}

/** Name, contact, nationality, date of birth and occupation of the new account, each under its label. */
export function CustomerRegistrationFields({
  form,
  provider,
}: {
  /**
   * The name input is controlled: typing calls `setName`, and the input shows whatever `form.name`
   * then holds.
   */
  readonly form: CustomerRegistrationForm;
  /**
   * Decides only the label above the contact: Email gives the email label, any other provider the
   * phone number label. The contact itself comes from `form.contactText` and is disabled, so it
   * cannot be changed here.
   */
  readonly provider: IdentityProvider;
}) {
  const t = useT();
  // Until a nationality is picked, its field gets an empty text along with the hint. Occupation
  // items use the entry's `value` both as value and as label, so the chosen value is exactly the
  // text the customer saw. The date of birth is limited to the span from the year 1900 to
  // `form.today`. Nationality is marked as required, date of birth and occupation are not.
  return (
    <>
      <Label text={t.appLoginContactsName} required />
      <input
        className={styles.field}
        type="text"
        value={form.name}
        placeholder={t.appLoginContactsName}
        aria-label={t.appLoginContactsName}
        onChange={(event) => form.setName(event.target.value)}
      />
      <Label
        text={
          provider === IdentityProvider.Email
            ? t.appSettingContactVerificationEmailAddress
            : t.appSettingContactVerificationPhoneNumber
        }
        required
      />
      <input
        className={styles.field}
        type="text"
        value={form.contactText}
        disabled
        placeholder={t.appSettingContactVerificationInputEmailAddress}
        data-testid="registration-contact"
      />
      <Label text={t.appSettingContactVerificationInputNationality} required />
      <div className={styles.fieldGap}>
        <Loaded value={form.nationalities}>
          {(list) => (
            <PickerField
              text={form.nationality?.value ?? ''}
              hint={t.appSettingContactVerificationInputNationality}
              testId="registration-nationality"
              suffix={<DropDownArrow size={18} color="var(--grey-77)" />}
              onClick={() => void form.pickNationality(list)}
            />
          )}
        </Loaded>
      </div>
      <Label text={t.appSettingContactVerificationInputDateOfBirth} />
      <div className={styles.fieldGap}>
        <DateSelectorField
          controller={form.dateController}
          hint={t.appSettingContactVerificationInputDateOfBirth}
          minimumYear={1900}
          maximumDate={form.today}
          testId="registration-date-of-birth"
        />
      </div>
      <Label text={t.appSettingContactVerificationInputOccupation} />
      <div className={styles.fieldGapLarge}>
        <Loaded value={form.occupations}>
          {(list) => (
            <SelectionPickerField<string>
              items={list.map((entry) => ({ value: entry.value, label: entry.value }))}
              singleValueController={form.occupationController}
              hint={t.appSettingContactVerificationInputOccupation}
              singleValueFormatter={defaultSingleValueFormatter}
              testId="registration-occupation"
            />
          )}
        </Loaded>
      </div>
    </>
  );
}
