import { useStore } from 'jotai';
import type { Atom } from 'jotai';
import type { ComponentType, ReactNode } from 'react';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import type { DataSliceFilter } from '@/global/components/paged-list/data-slice-filter.ts';
import { DataSliceFilterButton } from '@/global/components/paged-list/data-slice-filter-button.component.tsx';
import type { PageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { kioskEmptyPicture, placeholderCount } from '@/modules/kiosk/components/kiosk-list.ts';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import { palette } from '@/global/theme/palette.ts';
import styles from './kiosk-list.module.css';

export interface KioskListFilterButtonProps {
  readonly filter: Atom<DataSliceFilter>;
  /** The list that reloads from its first page once a changed filter is applied. */
  readonly list: PageStateNotifier<unknown, DataSliceCursor>;
  readonly sheetBuilder: (close: CloseWith<boolean>) => ReactNode;
  readonly onClick: () => void;
}

/** The filter button of a kiosk list page's bar. */
export function KioskListFilterButton({ filter, list, sheetBuilder, onClick }: KioskListFilterButtonProps) {
  const store = useStore();
  return (
    <DataSliceFilterButton<DataSliceCursor>
      filter={() => store.get(filter)}
      sheetBuilder={sheetBuilder}
      onClick={onClick}
      firstCursor={(filters) => DataSliceCursor.first(filters)}
      onFilterApplied={(cursor) => store.set(list.refresh, cursor)}
    />
  );
}

export interface KioskListLoadingProps {
  /** The page being loaded. */
  readonly page: number;
  readonly item: ComponentType;
  readonly testId: string;
}

/** The placeholder rows of a kiosk list while a page loads. */
export function KioskListLoading({ page, item: Item, testId }: KioskListLoadingProps) {
  return (
    <div data-testid={testId}>
      {Array.from({ length: placeholderCount(page) }, (_, index) => (
        <Item key={index} />
      ))}
    </div>
  );
}

export interface FilteredListEmptyNoticeProps {
  readonly filter: DataSliceFilter;
  /** The title while the filter was never changed. */
  readonly noneYet: string;
  readonly noneMatching: string;
  /** The message while the filter is empty. */
  readonly findHere: string;
  readonly updateFilter: string;
}

/** The notice of a filtered kiosk list without rows. */
export function FilteredListEmptyNotice({
  filter,
  noneYet,
  noneMatching,
  findHere,
  updateFilter,
}: FilteredListEmptyNoticeProps) {
  return (
    <Notice
      icon={<img className={styles.emptyImage} src={kioskEmptyPicture} alt="" />}
      iconCircleColor={palette.white}
      cardColor={palette.transparent}
      title={filter.changes > 0 ? noneMatching : noneYet}
      message={filter.isEmpty ? findHere : updateFilter}
    />
  );
}
