/*
 * Lets the user pick a nationality from a bottom sheet and hands the pick back as a promise. The
 * component reports a confirmed pick through a callback, the opening function keeps it in a local
 * variable and returns it once the sheet has closed. A long list starts cut short, with an extra
 * row that carries a symbol in place of an entry.
 */
import { useState } from 'react';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import { SelectionPickerBottomSheet } from '@/global/components/selection-picker/selection-picker-bottom-sheet.component.tsx';
import type { SelectionChoice } from '@/global/components/selection-picker/selection-picker-bottom-sheet.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { NationalityData } from '@/global/models/profile-data.model.ts';
import styles from './nationality-picker-bottom-sheet.module.css';

/**
 * A list of exactly five entries is shown whole; with six, five entries and the extra row appear.
 */
const collapsedCount = 5;

/** Stands for the "Show more" row, which is never chosen. */
const showMore = Symbol('show-more');
/**
 * A symbol equals nothing but itself, so the extra row can't be mistaken for an entry from the
 * list.
 */
type Entry = NationalityData | typeof showMore;

export interface NationalityPickerBottomSheetProps {
  readonly nationalities: readonly NationalityData[];
  readonly selected: NationalityData | null;
  readonly onSelected: (value: NationalityData | null) => void;
  readonly close: (choice?: SelectionChoice<Entry>) => void;
}

/** The nationality list: the first five entries, then every entry after "Show more". */
export function NationalityPickerBottomSheet({
  nationalities,
  selected,
  onSelected,
  close,
}: NationalityPickerBottomSheetProps) {
  const t = useT();
  const theme = useTavrenTheme();
  const [expanded, setExpanded] = useState(false);
  // Entries keep the order of the list. A selected entry in sixth place or later is not among the
  // items until the list is expanded.
  const shown = expanded ? nationalities : nationalities.slice(0, collapsedCount);
  const items: SelectionItem<Entry>[] = shown.map((entry) => ({
    value: entry,
    label: `${entry.flag} ${entry.value}`,
  }));
  if (!expanded && nationalities.length > collapsedCount) {
    // items is a new array made by map, so adding a row leaves the caller's list untouched.
    items.push({
      value: showMore,
      enabled: false,
      // The row is disabled as a choice, so its own button takes the tap and does nothing but
      // expand the list.
      builder: () => (
        <button
          type="button"
          className={styles.showMore}
          style={{ color: theme ? cssColor(theme.primaryText) : undefined }}
          onClick={() => setExpanded(true)}
        >
          {t.foodCartShowMore}
        </button>
      ),
    });
  }
  // The picker works on Entry, which includes the symbol, while onSelected accepts only an entry
  // or null. The symbol is therefore turned into null on the way out.
  return (
    <SelectionPickerBottomSheet<Entry>
      items={items}
      initialSingleValue={selected}
      onSingleValueSelected={(value) => onSelected(value === showMore ? null : value)}
      close={close}
    />
  );
}

/** Opens the sheet; resolves with the confirmed entry (null when none is marked), or undefined when closed. */
export async function showNationalityPicker(
  nationalities: readonly NationalityData[],
  selected: NationalityData | null,
  theme: TavrenTheme | null,
): Promise<NationalityData | null | undefined> {
  // Stays undefined unless onSelected runs, which keeps a closed sheet apart from a confirmation
  // with nothing marked.
  let confirmed: NationalityData | null | undefined;
  await showBottomSheet<SelectionChoice<Entry>>(
    (close) => (
      <NationalityPickerBottomSheet
        nationalities={nationalities}
        selected={selected}
        onSelected={(value) => {
          confirmed = value;
        }}
        close={close}
      />
    ),
    { theme: theme ?? undefined },
  );
  return confirmed;
}
