/*
 * Edits the date of birth through a bottom-sheet picker and saves it with the auth service. The
 * page keeps the selected date and a changed flag; pick sets both, and save hands the date to
 * usePersonalDataSave, which is given the success text and the close callback and reports whether
 * a save is running. EditDateOfBirthRoutePage takes the starting date from the navigation extra.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { showDateSelectorBottomSheet } from '@/global/components/date-selector/date-selector-bottom-sheet.component.tsx';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { pop, useExtra } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  EditorAction,
  EditorLayout,
  FieldLabel,
  FieldSuffixIcon,
} from '@/modules/app/my-information/editor-layout.component.tsx';
import { usePersonalDataSave } from '@/modules/app/my-information/use-personal-data-save.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import { IsoDateTime } from '@/global/models/iso-date-time.ts';
import { calendarDateText } from '@/global/models/profile-data.model.ts';
import type { CalendarDate } from '@/global/models/profile-data.model.ts';

/** The calendar day of a date as a local date at midnight. */
export function localDay(date: CalendarDate): Date {
  // For "1990-05-17" the parts are 1990, 5 and 17, giving new Date(1990, 4, 17), because Date
  // counts months from zero. Parsing the text directly would mean midnight UTC, which is still the
  // previous day in zones west of it.
  const [y, m, d] = calendarDateText(date).split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

export interface EditDateOfBirthPageProps {
  readonly initialDate: CalendarDate | null;
  readonly close?: () => void;
}

/** The date-of-birth editor. */
export function EditDateOfBirthPage({ initialDate, close = () => pop() }: EditDateOfBirthPageProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const [selected, setSelected] = useState<CalendarDate | null>(initialDate);
  // Set by any choice from the sheet, even one that equals the current date; it is what enables
  // saving.
  const [changed, setChanged] = useState(false);
  const lifetime = useLifetimeSignal();
  const { saving, save: runSave } = usePersonalDataSave(
    'app.account.date-of-birth',
    t.appSettingContactVerificationDateOfBirthHasBeenUpdated,
    close,
  );

  const pick = async () => {
    // One moment serves as the upper limit and as the starting day when no date is set, so that
    // starting day cannot lie past the limit.
    const today = new Date();
    const chosen = await showDateSelectorBottomSheet({
      initialDate: selected === null ? today : localDay(selected),
      maximumDate: today,
      minimumYear: 1900,
      theme,
    });
    // An undefined choice keeps the current date. The lifetime is checked after the await, since
    // the page may have gone while the sheet was open.
    if (chosen === undefined || lifetime().aborted) return;
    setSelected(localDay(chosen));
    setChanged(true);
  };

  const save = async () => {
    // The button cannot get here with null, as changed is set only together with a date; the check
    // narrows the type for the call below.
    if (selected === null) return;
    await runSave(async () => {
      await (await store.get(authServiceProvider)).updateDateOfBirth(selected);
    });
  };

  return (
    <EditorLayout
      title={t.appSettingContactVerificationEditDateOfBirth}
      onBack={close}
      canLeave={!saving}
      testId="edit-date-of-birth-page"
    >
      <FieldLabel text={t.appSettingContactVerificationInputDateOfBirth} />
      <PickerField
        text={selected === null ? '' : calendarDateText(selected)}
        hint={t.appSettingContactVerificationInputDateOfBirth}
        disabled={saving}
        testId="edit-date-of-birth-field"
        suffix={<FieldSuffixIcon name="calendar" />}
        onClick={() => void pick()}
      />
      <EditorAction disabled={!changed || saving} loading={saving} onClick={() => void save()} />
    </EditorLayout>
  );
}

/** The route "my-information/edit-date-of-birth" below "/settings": the current date comes as the extra. */
export function EditDateOfBirthRoutePage() {
  const extra = useExtra();
  // The extra can hold anything, so a value of neither date class is treated as no date and the
  // field starts empty.
  const initial = extra instanceof Date || extra instanceof IsoDateTime ? extra : null;
  return <EditDateOfBirthPage initialDate={initial} />;
}

/** The route's page. */
export { EditDateOfBirthRoutePage as Component };
