/*
 * Draws one row per choice and reports what a tap makes of the selection. It keeps no selection
 * itself: the chosen values come in as props, and a tap hands the new value or the whole new list
 * to a callback. The parent must pass that back in before the row changes its look.
 */
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { composite, cssColor, readableTone, withOpacity, textGrey } from '@/global/theme/colour.ts';
import { scaledFontSize } from '@/global/theme/box-style.ts';
import { SelectionMark } from '@/global/components/selection-picker/picker-icons.tsx';
import {
  containsValue,
  sameValue,
  toggledValues,
} from '@/global/components/selection-picker/selection-item.ts';
import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './selection-picker.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

/**
 * Stands in for both theme tones when there is no theme.
 */
const fallbackPrimary = textGrey;

export interface SelectionPickerProps<T> {
  readonly items: readonly SelectionItem<T>[];
  readonly multiple?: boolean;
  readonly singleValue?: T | null;
  readonly multiValue?: readonly T[] | null;
  /**
   * Never reports "none": a tap on the chosen row reports the same value again, so emptying a
   * single choice is left to the parent.
   */
  readonly onSingleValueChanged?: (value: T) => void;
  readonly onMultiValueChanged?: (values: readonly T[]) => void;
}

/** The rows of choices, with a radio mark (single choice) or a check box (multiple choice). */
export function SelectionPicker<T>({
  items,
  multiple = false,
  singleValue = null,
  multiValue = null,
  onSingleValueChanged,
  onMultiValueChanged,
}: SelectionPickerProps<T>) {
  const theme = useTavrenTheme();
  const primary = theme?.primary ?? fallbackPrimary;
  const primaryDark = theme?.primaryDark ?? fallbackPrimary;
  // The text tone is worked out against the chosen row's background, the primary colour at 0.2
  // opacity, laid over white. This 0.2 must stay equal to the one in the row's style.
  const chosenText = readableTone(primary, composite(withOpacity(primary, 0.2), palette.white));

  return (
    <div className={styles.column} role={multiple ? 'group' : 'radiogroup'}>
      {keyedByContent(items, (item) => item.label ?? String(item.value)).map(({ key, item }) => {
        const enabled = item.enabled ?? true;
        // A disabled row is never shown as chosen, even when its value is in the selection. In
        // single mode null means no choice, so an item whose own value is null cannot appear
        // chosen either.
        const chosen =
          enabled &&
          (multiple
            ? containsValue(multiValue, item.value)
            : singleValue !== null && sameValue(singleValue, item.value));
        const tap = () => {
          // Needed because a disabled row is still a div that receives clicks; `tabIndex` -1 only
          // takes it out of the tab order.
          if (!enabled) return;
          // New values are appended, so the list is in tap order: a tap on "b" then "a" gives
          // ["b", "a"].
          if (multiple) onMultiValueChanged?.(toggledValues(multiValue, item.value));
          else onSingleValueChanged?.(item.value);
        };
        return (
          <div
            key={key}
            className={styles.row}
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={chosen}
            aria-disabled={!enabled || undefined}
            tabIndex={enabled ? 0 : -1}
            style={{ backgroundColor: chosen ? cssColor(withOpacity(primary, 0.2)) : undefined }}
            onClick={tap}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                // Space would otherwise scroll the page. A div does not turn keys into clicks, so
                // the tap is run by hand.
                event.preventDefault();
                tap();
              }
            }}
          >
            {enabled ? (
              <SelectionMark
                kind={multiple ? (chosen ? 'check-on' : 'check-off') : chosen ? 'radio-on' : 'radio-off'}
                size={18}
                color={cssColor(primaryDark)}
              />
            ) : (
              <span className={styles.noMark} />
            )}
            <span className={styles.gap} />
            <div className={styles.content}>
              {item.builder ? (
                item.builder(chosen)
              ) : (
                <>
                  <div style={{ fontSize: scaledFontSize(16), fontWeight: chosen ? 600 : 400 }}>
                    {item.label}
                  </div>
                  {item.description !== undefined && (
                    <div
                      className={styles.description}
                      style={{ color: cssColor(chosen ? chosenText : palette.grey77) }}
                    >
                      {item.description}
                    </div>
                  )}
                </>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}
