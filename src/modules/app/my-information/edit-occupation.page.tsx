/*
 * Edits the occupation by choosing from a loaded list, which ListBody hands to the form once it is
 * there. The choice is kept as plain text, so the current occupation can be shown and preselected
 * without looking up its entry. pick replaces the text and marks it as changed, and save sends it
 * to the auth service through usePersonalDataSave, which is also given the success text and the
 * close callback.
 */
import { pop } from '@/global/routes/navigation.ts';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { showSingleSelectionSheet } from '@/global/components/selection-picker/selection-picker-bottom-sheet.component.tsx';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { occupationsLoadErrorPrefix } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  EditorAction,
  EditorLayout,
  FieldLabel,
  FieldSuffixIcon,
} from '@/modules/app/my-information/editor-layout.component.tsx';
import { ListBody } from '@/modules/app/my-information/list-body.component.tsx';
import { usePersonalDataSave } from '@/modules/app/my-information/use-personal-data-save.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import type { OccupationData } from '@/global/models/profile-data.model.ts';
import { occupationListProvider } from '@/modules/app/my-information/profile-lists.provider.ts';

export interface EditOccupationPageProps {
  readonly initialOccupation: string | null;
  readonly close?: () => void;
}

/** The occupation editor, over the occupation list. */
export function EditOccupationPage({ initialOccupation, close = () => pop() }: EditOccupationPageProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const list = useAsyncValue(occupationListProvider);
  // Starts with the occupation passed in, even if the list does not contain it; the field shows
  // that text until another one is picked.
  const [occupation, setOccupation] = useState<string | null>(initialOccupation);
  // Records that a choice was made, not that it differs: picking the current occupation again also
  // enables saving.
  const [changed, setChanged] = useState(false);
  const lifetime = useLifetimeSignal();
  const { saving, save: runSave } = usePersonalDataSave(
    'app.account.occupation',
    t.appSettingContactVerificationOccupationHasBeenUpdated,
    close,
  );

  const pick = async (occupations: readonly OccupationData[]) => {
    // An entry's value serves as both key and label, so the string that comes back is exactly what
    // is shown in the field and later sent.
    const chosen = await showSingleSelectionSheet<string>({
      items: occupations.map((entry) => ({ value: entry.value, label: entry.value })),
      initialSingleValue: occupation,
      theme,
      label: t.appSettingContactVerificationInputOccupation,
    });
    // Leaves the state alone when the sheet gives no choice or when the page has gone while it was
    // open.
    if (chosen === undefined || chosen === null || lifetime().aborted) return;
    setOccupation(chosen);
    setChanged(true);
  };

  const save = async () => {
    // The button is already disabled for null; this check also narrows the type to string for the
    // closure below.
    if (occupation === null) return;
    await runSave(async () => {
      // The service is taken from the store when saving starts, not when the page renders, so
      // opening the editor does not wait for it.
      await (await store.get(authServiceProvider)).updateOccupation(occupation);
    });
  };

  return (
    <EditorLayout
      title={t.appSettingContactVerificationEditOccupation}
      onBack={close}
      testId="edit-occupation-page"
    >
      <ListBody state={list} errorPrefix={occupationsLoadErrorPrefix}>
        {(occupations) => (
          <>
            <FieldLabel text={t.appSettingContactVerificationInputOccupation} />
            <PickerField
              text={occupation ?? ''}
              hint={t.appSettingContactVerificationInputOccupation}
              disabled={saving}
              testId="edit-occupation-field"
              suffix={<FieldSuffixIcon name="drop-down" />}
              onClick={() => void pick(occupations)}
            />
            <EditorAction
              disabled={!changed || saving || occupation === null}
              loading={saving}
              onClick={() => void save()}
            />
          </>
        )}
      </ListBody>
    </EditorLayout>
  );
}
