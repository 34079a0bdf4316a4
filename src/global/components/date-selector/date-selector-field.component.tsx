/*
 * Connects a date controller to a read-only text field and the wheel sheet. The text follows the
 * controller through a subscription, so a confirmed date or a clear shows up by way of the
 * controller and not through local state. Both paths write the controller first and then notify
 * the caller; cancelling the sheet does neither.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import type { DateEditingController } from '@/global/components/date-selector/date-editing-controller.ts';
import { showDateSelectorBottomSheet } from '@/global/components/date-selector/date-selector-bottom-sheet.component.tsx';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { useNotifierValue } from '@/global/components/selection-picker/value-notifier.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';

export interface DateSelectorFieldProps {
  readonly controller: DateEditingController;
  /** Placeholder while no date is chosen. */
  readonly hint?: string;
  readonly minimumDate?: Date | null;
  readonly maximumDate?: Date | null;
  readonly minimumYear?: number;
  readonly onDateTimeSelected?: (date: Date | null) => void;
  readonly testId?: string;
}

/** The ISO 8601 date text (year-month-day) of a local date, or empty text. */
export function defaultDisplayFormatter(date: Date | null): string {
  // `format` reads the local calendar day. `toISOString` would convert to UTC and could show the
  // day before or after.
  return date === null ? '' : format(date, 'yyyy-MM-dd');
}

/** A read-only field showing a date; a tap opens the wheel, the clear button empties it. */
export function DateSelectorField({
  controller,
  hint,
  minimumDate = null,
  maximumDate = null,
  minimumYear = 1,
  onDateTimeSelected,
  testId,
}: DateSelectorFieldProps) {
  const theme = useTavrenTheme();
  // Fixed on the first render, so an empty field opens its wheel on the same date each time.
  const [startingDate] = useState(() => maximumDate ?? new Date());
  // The first controller is kept for as long as the field is mounted. Switching to another one
  // takes a remount, for example with a new `key`.
  const [owned] = useState(controller);
  const date = useNotifierValue(owned);

  const open = async () => {
    await showDateSelectorBottomSheet({
      initialDate: owned.value ?? startingDate,
      maximumDate,
      minimumYear,
      minimumDate,
      maximumYear: null,
      theme,
      // The result is taken here and not from the awaited promise. Setting the controller first
      // lets the callback already read the new date from it.
      onSelected: (chosen) => {
        owned.setValue(chosen);
        onDateTimeSelected?.(chosen);
      },
    });
  };

  return (
    <PickerField
      text={defaultDisplayFormatter(date)}
      hint={hint}
      testId={testId}
      onClick={() => void open()}
      onClear={
        date === null
          ? undefined
          : () => {
              owned.clear();
              onDateTimeSelected?.(null);
            }
      }
    />
  );
}
