import { useState } from 'react';
import type { ReactNode } from 'react';
import { AsyncValueView } from '@/global/components/async-value/async-value-view.component.tsx';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { DropDownArrow } from '@/global/components/selection-picker/picker-icons.tsx';
import {
  SingleSelectionController,
  defaultSingleValueFormatter,
} from '@/global/components/selection-picker/selection-item.ts';
import { SelectionPickerField } from '@/global/components/selection-picker/selection-picker-field.component.tsx';
import { DateEditingController } from '@/global/components/date-selector/date-editing-controller.ts';
import { DateSelectorField } from '@/global/components/date-selector/date-selector-field.component.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { go } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { listErrorPrefix } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ChangeLanguageButton } from '@/modules/app/settings/change-language-button.component.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { showNationalityPicker } from '@/modules/app/my-information/nationality-picker-bottom-sheet.component.tsx';
import { showCreateAccountConfirmationDialog } from '@/modules/app/sign-in/sign-in-dialogs.component.tsx';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { CustomerRegistrationData } from '@/global/models/profile-data.model.ts';
import type { NationalityData } from '@/global/models/profile-data.model.ts';
import {
  nationalityListProvider,
  occupationListProvider,
} from '@/modules/app/my-information/profile-lists.provider.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import styles from './request-customer-information.page.module.css';

function Label({ text, required = false }: { readonly text: string; readonly required?: boolean }) {
  return (
    <div className={styles.label}>
      {text}
      {required && <span className={styles.required}>*</span>}
    </div>
  );
}

function Loaded<T>({
  value,
  children,
}: {
  readonly value: AsyncValue<T>;
  readonly children: (data: T) => ReactNode;
}) {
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

export interface RequestCustomerInformationProps {
  /** The contact as sent in the code request. */
  readonly contact: string;
  readonly provider: IdentityProvider;
  readonly close: (value?: CustomerRegistrationData) => void;
}

/** Collects the details of a new account before its first code is requested. */
export function RequestCustomerInformation({ contact, provider, close }: RequestCustomerInformationProps) {
  const t = useT();
  const entry = useOverlayEntry();
  const theme = useTavrenTheme();
  const nationalities = useAsyncValue(nationalityListProvider);
  const occupations = useAsyncValue(occupationListProvider);
  const [name, setName] = useState('');
  const [contactText] = useState(contact);
  const [nationality, setNationality] = useState<NationalityData | null>(null);
  const [dateController] = useState(() => new DateEditingController());
  const [occupationController] = useState(() => new SingleSelectionController<string>());
  const [today] = useState(() => new Date());
  const canSubmit =
    name.trim() !== '' && contactText.trim() !== '' && (nationality?.value ?? '').trim() !== '';

  const onRegister = async () => {
    if ((await showCreateAccountConfirmationDialog(theme)) !== true) return;
    close(
      new CustomerRegistrationData(
        name.trim(),
        dateController.value,
        occupationController.value,
        nationality?.value ?? null,
        contactText.trim(),
      ),
    );
  };

  const pickNationality = async (list: readonly NationalityData[]) => {
    const chosen = await showNationalityPicker(list, nationality, theme);
    if (chosen) setNationality(chosen);
  };

  return (
    <div className={styles.page} data-testid="request-customer-information">
      <PageScaffold
        appBar={
          <AppBar
            primaryStyle={false}
            height={null}
            title={
              <div className={styles.title} id={entry?.titleId}>
                {t.appRegisterToVanoShop}
              </div>
            }
            onBack={() => close()}
          />
        }
        body={
          <div className={styles.list}>
            <Label text={t.appLoginContactsName} required />
            <input
              className={styles.field}
              type="text"
              value={name}
              placeholder={t.appLoginContactsName}
              aria-label={t.appLoginContactsName}
              onChange={(event) => setName(event.target.value)}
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
              value={contactText}
              disabled
              placeholder={t.appSettingContactVerificationInputEmailAddress}
              data-testid="registration-contact"
            />
            <Label text={t.appSettingContactVerificationInputNationality} required />
            <div className={styles.fieldGap}>
              <Loaded value={nationalities}>
                {(list) => (
                  <PickerField
                    text={nationality?.value ?? ''}
                    hint={t.appSettingContactVerificationInputNationality}
                    testId="registration-nationality"
                    suffix={<DropDownArrow size={18} color="var(--grey-77)" />}
                    onClick={() => void pickNationality(list)}
                  />
                )}
              </Loaded>
            </div>
            <Label text={t.appSettingContactVerificationInputDateOfBirth} />
            <div className={styles.fieldGap}>
              <DateSelectorField
                controller={dateController}
                hint={t.appSettingContactVerificationInputDateOfBirth}
                minimumYear={1900}
                maximumDate={today}
                testId="registration-date-of-birth"
              />
            </div>
            <Label text={t.appSettingContactVerificationInputOccupation} />
            <div className={styles.fieldGapLarge}>
              <Loaded value={occupations}>
                {(list) => (
                  <SelectionPickerField<string>
                    items={list.map((entry) => ({ value: entry.value, label: entry.value }))}
                    singleValueController={occupationController}
                    hint={t.appSettingContactVerificationInputOccupation}
                    singleValueFormatter={defaultSingleValueFormatter}
                    testId="registration-occupation"
                  />
                )}
              </Loaded>
            </div>
            <Button className={styles.submit} disabled={!canSubmit} onClick={() => void onRegister()}>
              {t.appAuthRegister}
            </Button>
            <p className={styles.switchLine}>
              <span>{t.appRegisterAlreadyHaveAccount}</span>
              <button
                type="button"
                className={styles.link}
                style={{ color: theme ? cssColor(theme.primary) : undefined }}
                onClick={() => {
                  close();
                  go(appPaths.login, AuthMode.Login);
                }}
              >
                {t.appAuthLogin}
              </button>
            </p>
            <div className={styles.bottomGap} />
          </div>
        }
      />
      <div className={styles.language}>
        <ChangeLanguageButton />
      </div>
    </div>
  );
}

/** Pushes the page for the contact; resolves with the details, or undefined when it is left. */
export function pushRequestCustomerInformation(
  contact: string,
  provider: IdentityProvider,
  theme: TavrenTheme | null,
): Promise<CustomerRegistrationData | undefined> {
  return pushFullScreenPage<CustomerRegistrationData>(
    (close) => <RequestCustomerInformation contact={contact} provider={provider} close={close} />,
    theme,
  );
}
