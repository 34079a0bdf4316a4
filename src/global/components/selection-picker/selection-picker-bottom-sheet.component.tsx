/*
 * Shows a selection picker in a bottom sheet and hands the choice back through a promise. The
 * sheet keeps a draft in its own state: taps change only the draft, and confirming passes it to
 * the optional callback and then to `close`. The two show functions fix the mode, open the sheet
 * and unwrap what it closed with. Their result is undefined when nothing was confirmed, which
 * leaves null free to mean that nothing is chosen.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import type { ShowBottomSheetOptions } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import {
  SheetCancelButton,
  SheetConfirmButton,
} from '@/global/components/selection-picker/sheet-buttons.tsx';
import { SelectionPicker } from '@/global/components/selection-picker/selection-picker.component.tsx';
import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import { scaledFontSize } from '@/global/theme/box-style.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './selection-picker-bottom-sheet.module.css';

export interface SelectionPickerBottomSheetProps<T> {
  readonly items: readonly SelectionItem<T>[];
  readonly title?: string;
  readonly multiple?: boolean;
  /** Adds the count badge to the confirm button. */
  readonly showCount?: boolean;
  /**
   * Read only in single mode; `initialMultiValue` is its counterpart when `multiple` is set.
   */
  readonly initialSingleValue?: T | null;
  readonly initialMultiValue?: readonly T[] | null;
  readonly onSingleValueSelected?: (value: T | null) => void;
  readonly onMultiValueSelected?: (values: readonly T[] | null) => void;
  /** Shown in place of the rows when `items` is empty. */
  readonly emptyBuilder?: () => ReactNode;
  /** Closes the sheet with the confirmed choice; no value on cancel. */
  readonly close: (choice?: SelectionChoice<T>) => void;
}

/** What a confirmed sheet closes with. */
export type SelectionChoice<T> =
  | { readonly multiple: false; readonly value: T | null }
  | { readonly multiple: true; readonly values: readonly T[] | null };

/** The sheet of choices with "Cancel" and "Select"; the choice reaches nobody before "Select". */
export function SelectionPickerBottomSheet<T>({
  items,
  title,
  multiple = false,
  showCount = false,
  initialSingleValue = null,
  initialMultiValue = null,
  onSingleValueSelected,
  onMultiValueSelected,
  emptyBuilder,
  close,
}: SelectionPickerBottomSheetProps<T>) {
  const t = useT();
  const theme = useTavrenTheme();
  // The initial values seed the drafts on the first render only, so later changes to these props
  // do not alter an open sheet. The draft of the unused mode starts as null.
  const [singleValue, setSingleValue] = useState<T | null>(multiple ? null : initialSingleValue);
  const [multiValue, setMultiValue] = useState<readonly T[] | null>(multiple ? initialMultiValue : null);
  // Stays 0 in single mode, so no badge appears there even with `showCount`.
  const count = multiValue?.length ?? 0;

  // Runs the callback before `close`, so its receiver has the choice before the awaiting caller
  // goes on. Confirming without a tap passes on the initial value, which may be null.
  const confirm = () => {
    if (multiple) {
      onMultiValueSelected?.(multiValue);
      close({ multiple: true, values: multiValue });
    } else {
      onSingleValueSelected?.(singleValue);
      close({ multiple: false, value: singleValue });
    }
  };

  return (
    <BottomSheet
      title={title}
      leading={
        <SheetCancelButton onClick={() => close()}>
          {t.globalSelectionPickerBottomSheetCancel}
        </SheetCancelButton>
      }
      trailing={
        <SheetConfirmButton onClick={confirm}>
          <span className={styles.label}>
            {t.globalSelectionPickerBottomSheetSelect}
            {showCount && count > 0 && (
              <span
                className={styles.badge}
                data-testid="selection-count"
                style={{
                  color: theme ? cssColor(theme.primaryText) : undefined,
                  fontSize: scaledFontSize(14),
                }}
              >
                {count}
              </span>
            )}
          </span>
        </SheetConfirmButton>
      }
    >
      {items.length === 0 && emptyBuilder ? (
        emptyBuilder()
      ) : (
        <>
          <SelectionPicker
            items={items}
            multiple={multiple}
            singleValue={singleValue}
            multiValue={multiValue}
            onSingleValueChanged={setSingleValue}
            onMultiValueChanged={setMultiValue}
          />
          <div className={styles.space} />
        </>
      )}
    </BottomSheet>
  );
}

/**
 * Leaves out `close` and `multiple`, which the show function sets itself, and the props of the
 * other mode, which would have no effect.
 */
export type SingleSelectionSheetOptions<T> = Omit<
  SelectionPickerBottomSheetProps<T>,
  'close' | 'multiple' | 'initialMultiValue' | 'onMultiValueSelected'
> &
  ShowBottomSheetOptions;

export type MultiSelectionSheetOptions<T> = Omit<
  SelectionPickerBottomSheetProps<T>,
  'close' | 'multiple' | 'initialSingleValue' | 'onSingleValueSelected'
> &
  ShowBottomSheetOptions;

/** Opens a single-choice sheet: the chosen value (null when none is chosen), or undefined on cancel. */
export async function showSingleSelectionSheet<T>(
  options: SingleSelectionSheetOptions<T>,
): Promise<T | null | undefined> {
  // `theme` and `label` belong to the sheet's host and the rest to its content. `label` is passed
  // on only when given, so the options never hold it as an explicit undefined.
  const { theme, label, ...props } = options;
  const choice = await showBottomSheet<SelectionChoice<T>>(
    (close) => <SelectionPickerBottomSheet<T> {...props} multiple={false} close={close} />,
    { theme, ...(label === undefined ? {} : { label }) },
  );
  // The check of `multiple` narrows the union so that `value` can be read; this sheet is rendered
  // with `multiple` false, so in practice only undefined is sorted out here.
  return choice === undefined || choice.multiple ? undefined : choice.value;
}

/** Opens a multiple-choice sheet: the checked values (null when never chosen), or undefined on cancel. */
export async function showMultiSelectionSheet<T>(
  options: MultiSelectionSheetOptions<T>,
): Promise<readonly T[] | null | undefined> {
  const { theme, label, ...props } = options;
  const choice = await showBottomSheet<SelectionChoice<T>>(
    (close) => <SelectionPickerBottomSheet<T> {...props} multiple close={close} />,
    { theme, ...(label === undefined ? {} : { label }) },
  );
  // Unchecking every row gives an empty array, not null. Null comes back only when the sheet
  // started with null and no row was tapped, so callers who treat both as "none" must check for
  // both.
  return choice === undefined || !choice.multiple ? undefined : choice.values;
}
