/*
 * Connects a picker field to a controller that holds the choice. Both variants follow the same
 * path: the controller's value is matched to items, a formatter turns these into the field's text,
 * and a tap opens a sheet that starts from the controller's value. A confirmed choice goes to the
 * controller and then to the change callback, while a cancelled sheet touches neither. Setting the
 * controller from outside does not run the callback.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { PickerField } from '@/global/components/selection-picker/picker-field.component.tsx';
import { DropDownArrow } from '@/global/components/selection-picker/picker-icons.tsx';
import {
  showMultiSelectionSheet,
  showSingleSelectionSheet,
} from '@/global/components/selection-picker/selection-picker-bottom-sheet.component.tsx';
import {
  MultiSelectionController,
  SingleSelectionController,
  containsValue,
  sameValue,
} from '@/global/components/selection-picker/selection-item.ts';
import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import { useNotifierValue } from '@/global/components/selection-picker/value-notifier.ts';
import type { ValueNotifier } from '@/global/components/selection-picker/value-notifier.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';

interface CommonProps<T> {
  readonly items: readonly SelectionItem<T>[];
  readonly disabled?: boolean;
  readonly hint?: string;
  readonly title?: string;
  readonly clearable?: boolean;
  readonly emptyBuilder?: () => ReactNode;
  readonly testId?: string;
}

export interface SingleSelectionPickerFieldProps<T> extends CommonProps<T> {
  readonly multiple?: false;
  readonly singleValueController?: SingleSelectionController<T>;
  readonly onSingleValueChanged?: (value: T | null) => void;
  /**
   * Gets null when nothing is chosen and also when the value matches no item.
   */
  readonly singleValueFormatter: (item: SelectionItem<T> | null) => string;
}

export interface MultiSelectionPickerFieldProps<T> extends CommonProps<T> {
  readonly multiple: true;
  readonly multiValueController?: MultiSelectionController<T>;
  readonly onMultiValueChanged?: (values: readonly T[] | null) => void;
  /**
   * Gets the matching items in the order of `items`; the field passes an empty array, not null,
   * when there are none.
   */
  readonly multiValueFormatter: (items: readonly SelectionItem<T>[] | null) => string;
}

/**
 * `multiple` tells the two apart; left out, it means single choice.
 */
export type SelectionPickerFieldProps<T> =
  SingleSelectionPickerFieldProps<T> | MultiSelectionPickerFieldProps<T>;

/**
 * The screen's controller, or a local one while the screen gives none; a local one takes over the
 * value of a screen controller that went away.
 */
function useControllerInUse<C extends ValueNotifier<V>, V>(given: C | undefined, create: () => C): C {
  // The initializer runs once, so the local controller stays the same object across renders.
  const [local] = useState(create);
  const previous = useRef(given);
  useEffect(() => {
    // Copies only on the change from a given controller to none. On mount both are equal, so a
    // local controller keeps its own starting value.
    if (previous.current !== undefined && given === undefined) local.setValue(previous.current.value);
    previous.current = given;
  }, [given, local]);
  return given ?? local;
}

const dropDownSuffix = (
  <span style={{ padding: '0 4px', display: 'flex' }}>
    <DropDownArrow size={18} color="var(--grey-77)" />
  </span>
);

function SingleField<T>(props: SingleSelectionPickerFieldProps<T>) {
  const { items, disabled = false, hint, title, clearable = false, emptyBuilder, testId } = props;
  const theme = useTavrenTheme();
  const controller = useControllerInUse(
    props.singleValueController,
    () => new SingleSelectionController<T>(),
  );
  const value = useNotifierValue(controller);
  // A value without a matching item gives null here, yet the clear button still shows, because
  // that depends on the value and not on the item.
  const item = value === null ? null : (items.find((entry) => sameValue(entry.value, value)) ?? null);

  const open = async () => {
    const chosen = await showSingleSelectionSheet<T>({
      items,
      title,
      emptyBuilder,
      showCount: false,
      initialSingleValue: controller.value,
      theme,
    });
    // Undefined means cancelled. Null goes on, since it is a confirmed empty choice.
    if (chosen === undefined) return;
    // The controller is set first, so a callback that reads it finds the new value.
    controller.setValue(chosen);
    props.onSingleValueChanged?.(chosen);
  };

  return (
    <PickerField
      text={props.singleValueFormatter(item)}
      hint={hint}
      disabled={disabled}
      testId={testId}
      onClick={() => void open()}
      suffix={dropDownSuffix}
      onClear={
        clearable && value !== null
          ? () => {
              controller.setValue(null);
              props.onSingleValueChanged?.(null);
            }
          : undefined
      }
    />
  );
}

function MultiField<T>(props: MultiSelectionPickerFieldProps<T>) {
  const { items, disabled = false, hint, title, clearable = false, emptyBuilder, testId } = props;
  const theme = useTavrenTheme();
  const controller = useControllerInUse(props.multiValueController, () => new MultiSelectionController<T>());
  const values = useNotifierValue(controller);
  // Filtering `items` puts the text in their order, not in the order of the taps; chosen values
  // without an item are left out.
  const chosenItems = items.filter((entry) => containsValue(values ?? [], entry.value));

  const open = async () => {
    const chosen = await showMultiSelectionSheet<T>({
      items,
      title,
      emptyBuilder,
      showCount: true,
      initialMultiValue: controller.value,
      theme,
    });
    if (chosen === undefined) return;
    // An empty list is stored as null, as the clear button does, so "none" has one form after
    // either: unchecking the only value gives [], which becomes null.
    const stored = chosen === null || chosen.length === 0 ? null : chosen;
    controller.setValue(stored);
    props.onMultiValueChanged?.(stored);
  };

  return (
    <PickerField
      text={props.multiValueFormatter(chosenItems)}
      hint={hint}
      disabled={disabled}
      testId={testId}
      onClick={() => void open()}
      suffix={dropDownSuffix}
      onClear={
        clearable && values !== null && values.length > 0
          ? () => {
              controller.setValue(null);
              props.onMultiValueChanged?.(null);
            }
          : undefined
      }
    />
  );
}

/** A form field showing the current choice; a tap opens the sheet of choices. */
export function SelectionPickerField<T>(props: SelectionPickerFieldProps<T>) {
  // Two components let each variant call its own hooks. Switching `multiple` mounts the other one,
  // and a local controller's value is lost with the old one.
  return props.multiple === true ? <MultiField<T> {...props} /> : <SingleField<T> {...props} />;
}
