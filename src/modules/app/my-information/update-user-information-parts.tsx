/*
 * Supplies the contact boxes and list pickers of the profile form. The pickers take the form
 * object, read its list, text and saving state, and send retries and picks back to it, so they
 * hold no state of their own. Nationality and occupation share one generic picker that goes from a
 * disabled field while loading to either a usable picker or the list's error handling.
 */
import type { ReactNode } from 'react';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FieldSuffixIcon } from '@/modules/app/my-information/editor-layout.component.tsx';
import { ListBody } from '@/modules/app/my-information/list-body.component.tsx';
import type { UpdateUserInformationForm } from '@/modules/app/my-information/use-update-user-information.ts';
import styles from './update-user-information.page.module.css';

/**
 * Looks like a text field but is a button: the contact is changed by whatever `onClick` opens, not
 * by typing. An empty `text` shows the placeholder in its own style.
 */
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
  // `PickerField` needs an `onClick`, so it gets one that does nothing. No hint is passed, which
  // keeps the grey field free of text.
  return (
    <div className={styles.loadingField}>
      <PickerField text="" disabled testId={testId} onClick={() => undefined} />
    </div>
  );
}

interface ListPickerFieldProps<T> {
  readonly list: AsyncValue<T>;
  readonly onRetry: () => void;
  readonly text: string;
  readonly hint: string;
  readonly disabled: boolean;
  /** `profile-<name>-field`, and `profile-<name>-loading` while the list loads. */
  readonly name: string;
  /**
   * Receives the loaded entries, so a pick can start only from a list that has arrived.
   */
  readonly onPick: (entries: T) => void;
  /** Spaced like the fields around it once the list is there. */
  readonly framed?: boolean;
}

/** A picker over a list from the server, once the list is there. */
function ListPickerField<T>({
  list,
  onRetry,
  text,
  hint,
  disabled,
  name,
  onPick,
  framed = false,
}: ListPickerFieldProps<T>) {
  // Handled ahead of `ListBody`, so that component is not given the loading state here and its own
  // loading view does not appear.
  if (list.status === 'loading') return <LoadingField testId={`profile-${name}-loading`} />;
  return (
    <ListBody state={list} onRetry={onRetry}>
      {(entries) => {
        const field = (
          <PickerField
            text={text}
            hint={hint}
            disabled={disabled}
            testId={`profile-${name}-field`}
            suffix={<FieldSuffixIcon name="drop-down" />}
            onClick={() => onPick(entries)}
          />
        );
        // Framing covers just the loaded picker; the loading field brings its own wrapper.
        return framed ? <Field>{field}</Field> : field;
      }}
    </ListBody>
  );
}

export interface ListFieldProps {
  readonly form: UpdateUserInformationForm;
}

/** The nationality picker, once its list is there. */
export function NationalityField({ form }: ListFieldProps) {
  const t = useT();
  // The text comes from the form's fields, not from the list, so a stored nationality does not
  // depend on finding a matching entry.
  return (
    <ListPickerField
      framed
      list={form.nationalities}
      onRetry={() => form.retryNationalities()}
      text={form.fields.nationalityText}
      hint={t.appSettingContactVerificationInputNationality}
      disabled={form.saving}
      name="nationality"
      onPick={(entries) => void form.pickNationality(entries)}
    />
  );
}

/** The occupation picker, once its list is there. */
export function OccupationField({ form }: ListFieldProps) {
  const t = useT();
  // A null occupation becomes an empty text, which lets the hint show. The form's pick takes plain
  // strings, so `[{ value: 'Engineer' }]` is passed on as `['Engineer']`, while nationality passes
  // its entries whole.
  return (
    <ListPickerField
      list={form.occupations}
      onRetry={() => form.retryOccupations()}
      text={form.fields.occupation ?? ''}
      hint={t.appSettingContactVerificationInputOccupation}
      disabled={form.saving}
      name="occupation"
      onPick={(entries) => void form.pickOccupation(entries.map((entry) => entry.value))}
    />
  );
}
