/*
 * Lays out a bottom sheet of checkboxes, with helpers for computing a selection and for deciding
 * what the sheet closes with. The sheet keeps no selection of its own: it asks its owner whether a
 * row is ticked and reports each change back. Apply and Clear only call their handlers, so
 * updating the filter and closing are up to the owner.
 */
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import type { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './filter-check-sheet.module.css';

/** Ticking appends the option; unticking removes every option of the same value. */
export function toggledOptions(
  current: readonly FilterObject[],
  option: FilterObject,
  ticked: boolean,
): readonly FilterObject[] {
  // Ticking does not look for an existing entry, while unticking compares values and not objects.
  // Unticking 4 in [4, 5, 4] leaves [5]. Both return a new array and leave the given one
  // unchanged.
  return ticked ? [...current, option] : current.filter((entry) => entry.value !== option.value);
}

/** What a filter sheet closes with for `chosen`: nothing when it equals the filter at opening. */
export function sheetResult<F extends { equals(other: F): boolean }>(previous: F, chosen: F): F | undefined {
  // Ticks that were undone before closing also give undefined, as long as the filter's equals
  // finds both sides the same.
  return chosen.equals(previous) ? undefined : chosen;
}

export interface FilterCheckSheetProps {
  readonly title: string;
  /** The section's heading; null shows no section. */
  readonly heading: string | null;
  /**
   * Shown in this order; the value is the React key, so it must be unique within the list.
   */
  readonly options: readonly FilterObject[];
  /**
   * The checkbox is controlled, so a tick stays visible only once this returns true for the
   * option.
   */
  readonly isTicked: (option: FilterObject) => boolean;
  /**
   * Gets the state the checkbox changes to, which fits the last parameter of toggledOptions.
   */
  readonly onToggle: (option: FilterObject, ticked: boolean) => void;
  readonly onApply: () => void;
  readonly onClear: () => void;
  /** A star before each label. */
  readonly withStars: boolean;
  /**
   * Shared by all rows, so a test finds them as a list.
   */
  readonly rowTestId: string;
  readonly strongLabels?: boolean;
}

/** A filter sheet's layout: one section of check rows, Apply and Clear. */
export function FilterCheckSheet({
  title,
  heading,
  options,
  isTicked,
  onToggle,
  onApply,
  onClear,
  withStars,
  rowTestId,
  strongLabels = false,
}: FilterCheckSheetProps) {
  const t = useT();
  // The capital letter makes JSX use this variable as the element type; in lower case it would be
  // the HTML label tag.
  const Label = strongLabels ? 'strong' : 'span';
  return (
    <BottomSheet
      title={title}
      footer={
        <div className={styles.footer}>
          <Button className={styles.primaryButton} onClick={onApply}>
            <span className={styles.centred}>{t.kioskOrdersApplyFilter}</span>
          </Button>
          <Button className={styles.primaryLabelButton} variant="light" onClick={onClear}>
            <span className={styles.centred}>{t.kioskOrdersClearFilters}</span>
          </Button>
        </div>
      }
    >
      {heading !== null && (
        <div className={styles.section}>
          <div className={styles.heading}>{heading}</div>
          {options.map((option) => (
            <label key={option.value} className={styles.row} data-testid={rowTestId}>
              {withStars && <FoodIcon name="star" size={18} color={palette.starOrange} />}
              <Label className={styles.label}>{option.label}</Label>
              <input
                type="checkbox"
                checked={isTicked(option)}
                style={{ accentColor: cssColor(foodTheme.primary) }}
                onChange={(event) => onToggle(option, event.target.checked)}
              />
            </label>
          ))}
        </div>
      )}
    </BottomSheet>
  );
}
