/*
 * Checks the date range at two levels. `pickFrom` and `startOfPickedDay` are called directly with
 * real controllers and spy callbacks, which covers the rules for clearing the end and for cutting
 * a time down to midnight. The rendered filter is then driven through its wheels to check the
 * bounds of each field, a pick that clears the end, and the switch between column and row. Pick
 * dates are fixed, but the upper bound of the wheels is the real clock, so the expected last year
 * is computed.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { DateEditingController } from '@/global/components/date-selector/date-editing-controller.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import { stubElementWidth } from '@/test/kiosk/kiosk-harness.tsx';
import {
  DateRangeFilter,
  pickFrom,
  startOfPickedDay,
} from '@/modules/kiosk/components/date-range-filter.component.tsx';

// The rendered tests look fields and buttons up by their English words, such as "From" and
// "Select", so the texts must be loaded before the first of them.
beforeAll(loadEnglish);
afterEach(() => vi.unstubAllGlobals());

/**
 * Takes the month counted from 1, unlike `Date`: `day(3, 5)` is `new Date(2026, 2, 5)`, 5 March at
 * local midnight.
 */
const day = (m: number, d: number, h = 0) => new Date(2026, m - 1, d, h);

describe('a new first day', () => {
  // The columns are the picked first day, the last day held before, the values reported for the
  // last day, and the last day held afterwards. Equal days are the boundary: 5 March to 5 March is
  // a valid range of one day.
  test.each([
    ['after the last day clears it', day(3, 10), day(3, 5), [null], null],
    ['on the last day keeps it', day(3, 5), day(3, 5), [], day(3, 5)],
    ['before the last day keeps it', day(3, 1), day(3, 5), [], day(3, 5)],
    ['without a last day reports nothing for it', day(3, 10), null, [], null],
    ['cleared leaves the last day', null, day(3, 5), [], day(3, 5)],
  ])('%s', (_case, picked, to, toReports, toAfter) => {
    const toController = new DateEditingController(to);
    const onFrom = vi.fn();
    const onTo = vi.fn();
    pickFrom(picked, toController, onFrom, onTo);
    // Rebuilding the expected date from the day number alone works because each non-null pick in
    // the table lies in March 2026.
    expect(onFrom).toHaveBeenCalledWith(picked === null ? null : day(3, picked.getDate()));
    // An empty list means the callback was not called at all, while `[null]` means one call that
    // reported null; the two must not be confused.
    expect(onTo.mock.calls.map(([value]: unknown[]) => value)).toEqual(toReports);
    expect(toController.value).toEqual(toAfter);
  });

  test('a picked time of day is reported at midnight', () => {
    expect(startOfPickedDay(day(3, 5, 15))).toEqual(day(3, 5));
    const onFrom = vi.fn();
    // The end at 9:00 lies before the picked 15:00 but after that day's midnight. The comparison
    // uses the midnight value, so both ends can fall on the same day.
    pickFrom(day(3, 5, 15), new DateEditingController(day(3, 5, 9)), onFrom, vi.fn());
    expect(onFrom).toHaveBeenCalledWith(day(3, 5));
  });
});

describe('DateRangeFilter', () => {
  // Reads the texts of one wheel in display order, so the first and last entries show the bounds
  // the field was given.
  const options = (label: string) =>
    within(screen.getByTestId(`wheel-${label}`))
      .getAllByRole('option')
      .map((option) => option.textContent);

  // The controllers are real and the callbacks are spies that feed nothing back, so a change seen
  // in a controller was made by the filter or its fields.
  function renderRange(from: Date | null = null, to: Date | null = null) {
    const fromController = new DateEditingController(from);
    const toController = new DateEditingController(to);
    const onFromChanged = vi.fn();
    const onToChanged = vi.fn();
    render(
      withApp(
        <DateRangeFilter
          fromController={fromController}
          toController={toController}
          onFromChanged={onFromChanged}
          onToChanged={onToChanged}
        />,
      ),
    );
    return { fromController, toController, onFromChanged, onToChanged };
  }

  test('labels and placeholders of both fields', () => {
    renderRange();
    expect(screen.getByText('From')).toBeInTheDocument();
    expect(screen.getByText('To')).toBeInTheDocument();
    expect(screen.getByTestId('date-range-from')).toHaveAttribute('placeholder', 'Any');
    expect(screen.getByTestId('date-range-to')).toHaveAttribute('placeholder', 'Now');
  });

  test('the first-day wheel offers 2015 up to this year', async () => {
    renderRange();
    await userEvent.click(screen.getByTestId('date-range-from'));
    await screen.findByText('Select');
    const years = options('year');
    expect(years[0]).toBe('2015');
    // The upper bound is the current date, so the expected year is taken from the clock; a written
    // year would fail after New Year.
    expect(years.at(-1)).toBe(String(new Date().getFullYear()));
  });

  // Without a first day the last-day field gets a null minimum and its wheel begins at year 1, not
  // at 2015, which bounds the first-day field only.
  test.each([
    ['without a first day, any year', null, '1'],
    ['from the first day held at build time', new Date(2024, 2, 1), '2024'],
  ])('the last-day wheel starts %s', async (_case, from, firstYear) => {
    renderRange(from);
    await userEvent.click(screen.getByTestId('date-range-to'));
    await screen.findByText('Select');
    expect(options('year')[0]).toBe(firstYear);
    // With 1 March 2024 as the first day the bound reaches below the year: once 2024 is chosen,
    // the month wheel begins at "03".
    if (from !== null) {
      await userEvent.click(within(screen.getByTestId('wheel-year')).getByText('2024'));
      expect(options('month')[0]).toBe('03');
    }
  });

  test('picking a first day after the last day reports and clears the last day', async () => {
    const { onFromChanged, onToChanged, toController } = renderRange(null, new Date(2024, 2, 5));
    await userEvent.click(screen.getByTestId('date-range-from'));
    await screen.findByText('Select');
    await userEvent.click(within(screen.getByTestId('wheel-year')).getByText('2024'));
    await userEvent.click(within(screen.getByTestId('wheel-month')).getByText('03'));
    await userEvent.click(within(screen.getByTestId('wheel-day')).getByText('10'));
    await userEvent.click(screen.getByText('Select'));
    // Only the first report needs waiting for. `pickFrom` reports the start, reports null for the
    // end and clears the controller in one synchronous run, so the next checks can follow at once.
    await waitFor(() => expect(onFromChanged).toHaveBeenCalledWith(new Date(2024, 2, 10)));
    expect(onToChanged).toHaveBeenCalledWith(null);
    expect(toController.value).toBeNull();
    expect(screen.getByTestId('date-range-to')).toHaveValue('');
  });

  // 319 and 320 lie on both sides of the threshold, which itself already counts as wide enough;
  // the dash exists only in the row.
  test.each([
    [319, 'column', false],
    [320, 'row', true],
  ])('at width %i the fields stand in a %s', (width, layout, dash) => {
    // The width must be stubbed before rendering, so that the filter finds it when it measures its
    // box.
    stubElementWidth(width);
    renderRange();
    expect(screen.getByTestId('date-range-filter')).toHaveAttribute('data-layout', layout);
    expect(screen.queryByText('–') !== null).toBe(dash);
    vi.restoreAllMocks();
  });
});
