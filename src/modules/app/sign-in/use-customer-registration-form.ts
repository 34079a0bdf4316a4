/*
 * Holds the state behind the registration form and turns it into one CustomerRegistrationData.
 * Name and nationality are React state, while date and occupation live in controller objects that
 * the fields work on and onRegister reads at the end. canSubmit guards the Register button, and
 * onRegister asks for confirmation before it passes the trimmed details to `close`.
 */
import { useState } from 'react';
import { SingleSelectionController } from '@/global/components/selection-picker/selection-item.ts';
import { DateEditingController } from '@/global/components/date-selector/date-editing-controller.ts';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { CustomerRegistrationData } from '@/global/models/profile-data.model.ts';
import type { NationalityData } from '@/global/models/profile-data.model.ts';
import { showNationalityPicker } from '@/modules/app/my-information/nationality-picker-bottom-sheet.component.tsx';
import {
  nationalityListProvider,
  occupationListProvider,
} from '@/modules/app/my-information/profile-lists.provider.ts';
import { showCreateAccountConfirmationDialog } from '@/modules/app/sign-in/sign-in-dialogs.component.tsx';

/** The new account's details as typed and picked, their lists, and the confirmed hand-over. */
export function useCustomerRegistrationForm(
  contact: string,
  close: (value?: CustomerRegistrationData) => void,
) {
  const theme = useTavrenTheme();
  const nationalities = useAsyncValue(nationalityListProvider);
  const occupations = useAsyncValue(occupationListProvider);
  const [name, setName] = useState('');
  // Keeps the contact from the first render; a later change of the argument has no effect on the
  // form.
  const [contactText] = useState(contact);
  const [nationality, setNationality] = useState<NationalityData | null>(null);
  // The function form of useState builds the controller once, so what the customer picked survives
  // re-renders. The same holds for the occupation controller and for `today`, which stays fixed
  // while the form is open.
  const [dateController] = useState(() => new DateEditingController());
  const [occupationController] = useState(() => new SingleSelectionController<string>());
  const [today] = useState(() => new Date());
  // Name, contact and nationality must contain more than whitespace, and an unpicked nationality
  // counts as empty. Date and occupation are optional and do not affect the result.
  const canSubmit =
    name.trim() !== '' && contactText.trim() !== '' && (nationality?.value ?? '').trim() !== '';

  const onRegister = async () => {
    // Cancel gives false and a dismissal undefined; both leave the form open with its values
    // intact.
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
    // Leaving the sheet without a choice keeps the nationality picked earlier.
    if (chosen) setNationality(chosen);
  };

  return {
    nationalities,
    occupations,
    name,
    setName,
    contactText,
    nationality,
    pickNationality,
    dateController,
    occupationController,
    today,
    canSubmit,
    onRegister,
  };
}

export type CustomerRegistrationForm = ReturnType<typeof useCustomerRegistrationForm>;
