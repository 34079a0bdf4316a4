/*
 * Clicks through the button and its sheet, from the badge to the cursor that is handed over. The
 * filter lives in a variable that the sheet's own content replaces, and the value given to `close`
 * decides whether the list hears of the change. Closing with true, false and undefined are
 * covered, as are the sheet's top margin and corners.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { DataSliceFilter } from '@/global/components/paged-list/data-slice-filter.ts';
import { DataSliceFilterButton } from '@/global/components/paged-list/data-slice-filter-button.component.tsx';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

/**
 * Holds one criterion at most: null means not set, which gives a count of 0 and an empty query.
 */
class StatusFilter extends DataSliceFilter {
  constructor(readonly status: string | null) {
    super();
  }
  get changes() {
    return this.status === null ? 0 : 1;
  }
  toQuery(): Record<string, string> {
    return this.status === null ? {} : { status: this.status };
  }
}

beforeAll(loadEnglish);

function setup(closeWith: boolean | undefined) {
  let current = new StatusFilter(null);
  const onFilterApplied = vi.fn();
  const onClick = vi.fn();
  render(
    withApp(
      <DataSliceFilterButton<DataSliceCursor>
        filter={() => current}
        onClick={onClick}
        onFilterApplied={onFilterApplied}
        firstCursor={(filters) => DataSliceCursor.first(filters)}
        sheetBuilder={(close) => (
          <button
            type="button"
            onClick={() => {
              // Replaced before the sheet closes, because the button reads `filter()` again once
              // the sheet has closed. This happens for each `closeWith`, so with false or
              // undefined the filter did change and only the closing value holds the cursor back.
              current = new StatusFilter('paid');
              close(closeWith);
            }}
          >
            apply
          </button>
        )}
      />,
    ),
  );
  return { onFilterApplied, onClick };
}

describe('DataSliceFilterButton', () => {
  test('no badge without criteria; applying hands over a first-page cursor with the filter', async () => {
    const { onFilterApplied, onClick } = setup(true);
    expect(screen.queryByTestId('data-slice-filter-badge')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('data-slice-filter-button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    await userEvent.click(await screen.findByText('apply'));
    await waitFor(() => expect(onFilterApplied).toHaveBeenCalledTimes(1));
    const cursor = onFilterApplied.mock.calls[0]![0] as DataSliceCursor;
    expect(cursor.equals(DataSliceCursor.first({ status: 'paid' }))).toBe(true);
  });

  test.each([false, undefined])('a sheet closed with %s changes nothing', async (value) => {
    const { onFilterApplied } = setup(value);
    await userEvent.click(screen.getByTestId('data-slice-filter-button'));
    await userEvent.click(await screen.findByText('apply'));
    // `waitFor` would accept the missing call at once, so the test lets 600 ms of real time pass
    // first.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(onFilterApplied).not.toHaveBeenCalled();
  });

  test('the filter sheet may take the full height and has top corners of 16', async () => {
    setup(true);
    await userEvent.click(screen.getByTestId('data-slice-filter-button'));
    const sheet = (await screen.findByText('apply')).closest('[role="dialog"]');
    // `closest` and `parentElement` may give null or a plain Element; the check narrows both for
    // the `style` reads below.
    if (!(sheet instanceof HTMLElement) || !(sheet.parentElement instanceof HTMLElement))
      throw new Error('no sheet');
    expect(sheet.style.borderRadius).toBe('16px 16px 0 0');
    expect(sheet.parentElement.style.paddingTop).toBe('0px');
  });
});
