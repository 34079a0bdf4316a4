/*
 * Edits the nationality by choosing an entry from a loaded list. ListBody passes the list to its
 * render function once it is there, and from there it reaches current, pick and the picker sheet.
 * A choice is kept as a whole entry and its value is sent to the auth service through
 * usePersonalDataSave, which is also given the success text and the close callback.
 */
import { pop } from '@/global/routes/navigation.ts';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { nationalitiesLoadErrorPrefix } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  EditorAction,
  EditorLayout,
  FieldLabel,
  FieldSuffixIcon,
} from '@/modules/app/my-information/editor-layout.component.tsx';
import { ListBody } from '@/modules/app/my-information/list-body.component.tsx';
import { usePersonalDataSave } from '@/modules/app/my-information/use-personal-data-save.ts';
import { showNationalityPicker } from '@/modules/app/my-information/nationality-picker-bottom-sheet.component.tsx';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import type { NationalityData } from '@/global/models/profile-data.model.ts';
import { nationalityListProvider } from '@/modules/app/my-information/profile-lists.provider.ts';

/** The first entry whose value is exactly `text`, or null. */
export function matchingNationality(
  list: readonly NationalityData[],
  text: string | null,
): NationalityData | null {
  // No text means no match, so the picker opens without a preselected entry.
  if (text === null) return null;
  // The comparison is strict: another letter case or an extra space gives null. If two entries
  // share a value, the first wins.
  return list.find((entry) => entry.value === text) ?? null;
}

export interface EditNationalityPageProps {
  readonly initialNationality: string | null;
  readonly close?: () => void;
}

/** The nationality editor, over the nationality list. */
export function EditNationalityPage({ initialNationality, close = () => pop() }: EditNationalityPageProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const list = useAsyncValue(nationalityListProvider);
  // Holds only a choice made on this page. The initial nationality is looked up during render
  // instead, because the list may not have loaded when this state is created.
  const [picked, setPicked] = useState<NationalityData | null>(null);
  const [changed, setChanged] = useState(false);
  const lifetime = useLifetimeSignal();
  const { saving, save: runSave } = usePersonalDataSave(
    'app.account.nationality',
    t.appSettingContactVerificationNationalityHasBeenUpdated,
    close,
  );

  // A choice made here wins over the initial nationality. The list is a parameter because it is
  // available only inside the ListBody render function.
  const current = (nationalities: readonly NationalityData[]) =>
    picked ?? matchingNationality(nationalities, initialNationality);

  const pick = async (nationalities: readonly NationalityData[]) => {
    const chosen = await showNationalityPicker(nationalities, current(nationalities), theme);
    // Closing the sheet without a choice changes nothing. The lifetime check comes after the await
    // because the page may have been left in the meantime.
    if (chosen === undefined || chosen === null || lifetime().aborted) return;
    setPicked(chosen);
    setChanged(true);
  };

  const save = async (entry: NationalityData | null) => {
    // Null means that nothing was picked and the initial text matched no entry, so there is no
    // value to send.
    if (entry === null) return;
    await runSave(async () => {
      await (await store.get(authServiceProvider)).updateNationality(entry.value);
    });
  };

  return (
    <EditorLayout
      title={t.appSettingContactVerificationEditNationality}
      onBack={close}
      testId="edit-nationality-page"
    >
      <ListBody state={list} errorPrefix={nationalitiesLoadErrorPrefix}>
        {(nationalities) => {
          // Null when the initial text is not in the list. The field then still shows that text
          // through the fallback below, and only a pick provides an entry to save.
          const entry = current(nationalities);
          return (
            <>
              <FieldLabel text={t.appSettingContactVerificationInputNationality} />
              <PickerField
                text={entry?.value ?? initialNationality ?? ''}
                hint={t.appSettingContactVerificationInputNationality}
                disabled={saving}
                testId="edit-nationality-field"
                suffix={<FieldSuffixIcon name="drop-down" />}
                onClick={() => void pick(nationalities)}
              />
              <EditorAction disabled={!changed || saving} loading={saving} onClick={() => void save(entry)} />
            </>
          );
        }}
      </ListBody>
    </EditorLayout>
  );
}
