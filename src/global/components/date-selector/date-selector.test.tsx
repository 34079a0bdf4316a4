/*
 * Covers the date wheel at two levels: the pure limit arithmetic, called directly, and the field
 * with its sheet, driven by taps as a user would. The field tests check the same outcome from
 * three sides, namely the controller's value, the callback and the text in the input. Most dates
 * fall in early 2024, a leap year, so one set of limits exercises a cut first month, a full
 * February of 29 days and a cut last month.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { DateEditingController } from '@/global/components/date-selector/date-editing-controller.ts';
import { DateSelectorField } from '@/global/components/date-selector/date-selector-field.component.tsx';
import { wheelColumns, wheelDate } from '@/global/components/date-selector/date-wheel.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

// The sheet tests find their buttons by the English texts "Select" and "Cancel", so the catalogue
// has to be loaded first.
beforeAll(loadEnglish);

/**
 * Takes months from 1 to 12, unlike `Date` and the wheel functions, which count from 0: `day(2024,
 * 3, 10)` is 10 March, month 2 on the wheel.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Scoped to one wheel, since the same text, such as "03", can occur in both the month and the day
 * column.
 */
const options = (label: string) =>
  within(screen.getByTestId(`wheel-${label}`))
    .getAllByRole('option')
    .map((option) => option.textContent);

describe('the wheel limits', () => {
  const limits = { minimumDate: day(2024, 1, 15), maximumDate: day(2024, 3, 10) };

  test.each([
    [day(2024, 1, 20), [2024], [0, 1, 2], 15, 31],
    [day(2024, 2, 10), [2024], [0, 1, 2], 1, 29],
    [day(2024, 3, 5), [2024], [0, 1, 2], 1, 10],
  ])('columns around %s', (date, years, months, firstDay, lastDay) => {
    // January is the first month and starts at 15, February touches neither limit and runs from 1
    // to 29, and March is the last month and stops at 10.
    const columns = wheelColumns(date, limits);
    expect(columns.years).toEqual(years);
    expect(columns.months).toEqual(months);
    expect(columns.days[0]).toBe(firstDay);
    expect(columns.days.at(-1)).toBe(lastDay);
  });

  test.each([
    ['before the earliest date', 2024, 0, 3, day(2024, 1, 15)],
    ['after the latest date', 2024, 2, 31, day(2024, 3, 10)],
    ['a day the month lacks', 2024, 1, 31, day(2024, 2, 29)],
  ])('a move %s is kept within the limits', (_case, year, month, d, expected) => {
    // Days compare as year-month-day numbers with a zero-based month. 31 March becomes 20240231,
    // above the limit 20240210, and falls back to 10 March. 31 February is first cut to 29, which
    // lies within the limits.
    expect(wheelDate(day(2024, 2, 1), year, month, d, limits)).toEqual(expected);
  });

  test('the minimum year bounds the years', () => {
    // Without a minimum date the plain year sets the start, and the maximum date's year is
    // included at the end.
    expect(wheelColumns(day(2000, 6, 1), { minimumYear: 1990, maximumDate: day(2001, 1, 1) }).years).toEqual([
      1990, 1991, 1992, 1993, 1994, 1995, 1996, 1997, 1998, 1999, 2000, 2001,
    ]);
  });
});

describe('DateSelectorField', () => {
  function field(
    controller = new DateEditingController(),
    props: { maximumDate?: Date; minimumDate?: Date } = {},
  ) {
    const onDateTimeSelected = vi.fn();
    render(
      withApp(
        <DateSelectorField
          controller={controller}
          hint="From"
          testId="from"
          onDateTimeSelected={onDateTimeSelected}
          {...props}
        />,
      ),
    );
    // `input` is a function so that each check looks up the element as it is then, after any
    // re-render.
    return { controller, onDateTimeSelected, input: () => screen.getByTestId('from') };
  }
  const sheetClosed = () => waitFor(() => expect(screen.queryByText('Select')).not.toBeInTheDocument());

  test('"Select" without moving the wheel reports the maximum date; the clear button empties it', async () => {
    // `undefined` selects the default empty controller. The maximum date then becomes the wheel's
    // start, which keeps the result independent of today's date.
    const { controller, onDateTimeSelected, input } = field(undefined, { maximumDate: day(2024, 3, 10) });
    expect(input()).toHaveValue('');
    expect(input()).toHaveAttribute('placeholder', 'From');
    expect(screen.queryByTestId('from-clear')).not.toBeInTheDocument();
    await userEvent.click(input());
    await userEvent.click(await screen.findByText('Select'));
    await sheetClosed();
    expect(controller.value).toEqual(day(2024, 3, 10));
    expect(onDateTimeSelected).toHaveBeenLastCalledWith(day(2024, 3, 10));
    expect(input()).toHaveValue('2024-03-10');

    await userEvent.click(screen.getByTestId('from-clear'));
    expect(controller.value).toBeNull();
    expect(onDateTimeSelected).toHaveBeenLastCalledWith(null);
    expect(input()).toHaveValue('');
  });

  test('the wheel opens on the chosen date and offers only dates within the limits', async () => {
    const { controller, input } = field(new DateEditingController(day(2024, 1, 20)), {
      minimumDate: day(2024, 1, 15),
      maximumDate: day(2024, 3, 10),
    });
    await userEvent.click(input());
    await screen.findByText('Select');
    expect(options('year')).toEqual(['2024']);
    expect(options('month')).toEqual(['01', '02', '03']);
    expect(options('day')[0]).toBe('15');
    // Moving 20 January to March gives 20 March, past the limit, so the date drops to 10 March.
    // The day column must shrink and move its selection in the same step.
    await userEvent.click(within(screen.getByTestId('wheel-month')).getByText('03'));
    expect(options('day').at(-1)).toBe('10');
    expect(within(screen.getByTestId('wheel-day')).getByRole('option', { selected: true })).toHaveTextContent(
      '10',
    );
    await userEvent.click(screen.getByText('Select'));
    await sheetClosed();
    expect(controller.value).toEqual(day(2024, 3, 10));
  });

  test('"Cancel" leaves the controller and calls nothing', async () => {
    const { controller, onDateTimeSelected, input } = field(new DateEditingController(day(2024, 1, 20)));
    await userEvent.click(input());
    // Moves the draft to 25 January first; without a real change, the test could not tell a
    // discarded draft from an untouched one.
    await userEvent.click(within(await screen.findByTestId('wheel-day')).getByText('25'));
    await userEvent.click(screen.getByText('Cancel'));
    await sheetClosed();
    expect(controller.value).toEqual(day(2024, 1, 20));
    expect(onDateTimeSelected).not.toHaveBeenCalled();
  });
});
