/*
 * Draws the parts of the dish page: the heading with price, an option group, and the note with the
 * quantity stepper. None of them keeps state of its own; values come in as props and each tap or
 * keystroke goes out through a callback, so the screen changes only when the parent passes new
 * values. The option group also ties its name, required mark and error text together for screen
 * readers through generated ids.
 */
import { useId } from 'react';
import hidden from '@/global/components/visually-hidden/visually-hidden.module.css';
import { NumericUpDown } from '@/global/components/numeric-up-down/numeric-up-down.component.tsx';
import { cssColor, errorRed } from '@/global/theme/colour.ts';
import { formatMoney, formatPriceLine, isShownAmount } from '@/global/util/number-formatting.ts';
import { missingAmountMark } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import type { MenuItem, MenuOption, MenuOptionItem } from '@/modules/food/models/store.model.ts';
import { optionCaption } from '@/modules/food/store/store-rules.ts';
import styles from './menu-item-detail.module.css';

/** The dish's name, description, tags and base price. */
export function MenuItemHeader({
  item,
  titleId,
}: {
  readonly item: MenuItem;
  /**
   * Put on the name element so that a surrounding dialog can use the dish name as its accessible
   * title; without it the element has no id.
   */
  readonly titleId?: string | undefined;
}) {
  const t = useT();
  return (
    <div className={styles.header}>
      <div className={styles.title} id={titleId}>
        {item.nameValue}
      </div>
      {item.descriptionValue !== '' && <div className={styles.description}>{item.descriptionValue}</div>}
      {item.tags.length > 0 && (
        <div className={styles.tags}>
          {t.foodMenuDetailTag(item.tags.map((tag) => tag.nameValue).join(', '))}
        </div>
      )}
      <div className={styles.headerPrice}>{formatPriceLine(item.price, { decimal: 2 })}</div>
    </div>
  );
}

export interface MenuOptionGroupViewProps {
  readonly group: MenuOption;
  /**
   * May hold picks from other groups too, since the page passes the same list to each group; a
   * group looks up just its own values in it.
   */
  readonly selection: readonly MenuOptionItem[];
  readonly primary: number;
  readonly onSelect: (group: MenuOption, value: MenuOptionItem) => void;
  /** A required group left empty by a refused Add. */
  readonly invalid?: boolean;
}

/**
 * One option group with a tick box per choice and its surcharge; a group named by its name and, when
 * required, the "Required" mark, in error with the refusal's text after a refused Add.
 */
export function MenuOptionGroupView({
  group,
  selection,
  primary,
  onSelect,
  invalid = false,
}: MenuOptionGroupViewProps) {
  const t = useT();
  // Several groups stand on one page, so each needs its own prefix to keep the element ids below
  // unique.
  const id = useId();
  // The required mark is rendered under the same condition. Naming its id for an optional group
  // would point at an element that does not exist.
  const label = group.required ? `${id}-name ${id}-required` : `${id}-name`;
  return (
    <div
      className={styles.group}
      role="group"
      aria-labelledby={label}
      aria-invalid={invalid || undefined}
      aria-describedby={invalid ? `${id}-error` : undefined}
      data-testid="option-group"
    >
      <div className={styles.groupHead}>
        <span className={styles.groupName} id={`${id}-name`}>
          {group.nameValue}
        </span>
        <span className={styles.caption}>{optionCaption(t, group)}</span>
        {group.required && (
          <span className={styles.required} id={`${id}-required`}>
            <FoodIcon name="errorOutline" size={16} color={errorRed} />
            {t.foodMenuRequired}
          </span>
        )}
      </div>
      {invalid && (
        <span className={hidden.hidden} id={`${id}-error`}>
          {t.foodMenuOptionIsRequired(group.nameValue)}
        </span>
      )}
      {group.items.map((value) => {
        // Compared by id and not by reference, so a pick still shows as ticked when it is a
        // different object from the one in the group.
        const ticked = selection.some((s) => s.id === value.id);
        // An inactive choice is marked in red with a text prefix but can still be tapped; what the
        // tap does is left to onSelect. A surcharge of 0 reads as free, a showable one such as 10
        // gets a plus sign, and an amount that cannot be shown gets the missing mark.
        return (
          <label key={value.id ?? value.nameValue} className={styles.option} data-testid="option-row">
            <input
              type="checkbox"
              checked={ticked}
              style={{ accentColor: cssColor(primary) }}
              onChange={() => {
                // Reports which choice was tapped, not whether the box is now on. The box is
                // controlled, so the tick follows the selection the parent sends back.
                onSelect(group, value);
              }}
            />
            <span
              className={styles.optionName}
              style={value.isActive ? undefined : { color: cssColor(errorRed) }}
            >
              {value.isActive ? value.nameValue : `[${t.foodCartMenuNotAvailable}] ${value.nameValue}`}
            </span>
            <span className={styles.surcharge}>
              {value.price === 0
                ? t.foodCartFree
                : isShownAmount(value.price)
                  ? `+ ${formatMoney(value.price)}`
                  : missingAmountMark}
            </span>
          </label>
        );
      })}
    </div>
  );
}

export interface MenuItemNoteProps {
  readonly note: string;
  readonly onNote: (note: string) => void;
  readonly quantity: number;
  readonly onQuantity: (quantity: number) => void;
}

/** The note to the restaurant and the quantity stepper. */
export function MenuItemNote({ note, onNote, quantity, onQuantity }: MenuItemNoteProps) {
  const t = useT();
  return (
    <div className={styles.note}>
      <div className={styles.noteTitle}>
        {t.foodMenuDetailNoteToRestaurant} ({t.foodMenuDetailOptional})
      </div>
      <textarea
        className={styles.noteField}
        value={note}
        rows={2}
        placeholder={t.foodMenuDetailAddYourRequest}
        onChange={(event) => {
          onNote(event.target.value);
        }}
      />
      <div className={styles.quantity}>
        <NumericUpDown value={quantity} minimum={0} onChanged={onQuantity} />
      </div>
    </div>
  );
}
