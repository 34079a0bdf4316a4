import type { ReactNode } from 'react';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FieldSuffixIcon } from '@/modules/app/my-information/editor-layout.component.tsx';
import { ListBody } from '@/modules/app/my-information/list-body.component.tsx';
import type { UpdateUserInformationForm } from '@/modules/app/my-information/use-update-user-information.ts';
import styles from './update-user-information.page.module.css';

export function ContactBox({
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

export interface ListFieldProps {
  readonly form: UpdateUserInformationForm;
}

/** The nationality picker, once its list is there. */
export function NationalityField({ form }: ListFieldProps) {
  const t = useT();
  if (form.nationalities.status === 'loading') return <LoadingField testId="profile-nationality-loading" />;
  return (
    <ListBody state={form.nationalities} onRetry={() => form.retryNationalities()}>
      {(entries) => (
        <Field>
          <PickerField
            text={form.fields.nationalityText}
            hint={t.appSettingContactVerificationInputNationality}
            disabled={form.saving}
            testId="profile-nationality-field"
            suffix={<FieldSuffixIcon name="drop-down" />}
            onClick={() => void form.pickNationality(entries)}
          />
        </Field>
      )}
    </ListBody>
  );
}

/** The occupation picker, once its list is there. */
export function OccupationField({ form }: ListFieldProps) {
  const t = useT();
  if (form.occupations.status === 'loading') return <LoadingField testId="profile-occupation-loading" />;
  return (
    <ListBody state={form.occupations} onRetry={() => form.retryOccupations()}>
      {(entries) => (
        <PickerField
          text={form.fields.occupation ?? ''}
          hint={t.appSettingContactVerificationInputOccupation}
          disabled={form.saving}
          testId="profile-occupation-field"
          suffix={<FieldSuffixIcon name="drop-down" />}
          onClick={() => void form.pickOccupation(entries.map((entry) => entry.value))}
        />
      )}
    </ListBody>
  );
}
