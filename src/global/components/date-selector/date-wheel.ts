export interface DateLimits {
  readonly minimumDate?: Date | null;
  readonly maximumDate?: Date | null;
  readonly minimumYear?: number;
  readonly maximumYear?: number | null;
}

/** How far the wheel reaches past the starting year when nothing bounds it. */
const openYears = 100;

const dayKey = (year: number, month: number, day: number) => year * 10000 + month * 100 + day;
const keyOf = (date: Date) => dayKey(date.getFullYear(), date.getMonth(), date.getDate());

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let value = from; value <= to; value += 1) out.push(value);
  return out;
}

/** The earliest and latest calendar day the wheel offers, as [year, month, day] keys. */
function bounds(limits: DateLimits, around: Date): { first: number; last: number } {
  const minYear = Math.max(limits.minimumYear ?? 1, limits.minimumDate?.getFullYear() ?? -Infinity);
  const maxYear = Math.min(limits.maximumYear ?? Infinity, limits.maximumDate?.getFullYear() ?? Infinity);
  let first = dayKey(minYear, 0, 1);
  if (limits.minimumDate && keyOf(limits.minimumDate) > first) first = keyOf(limits.minimumDate);
  const lastYear = Number.isFinite(maxYear) ? maxYear : around.getFullYear() + openYears;
  let last = dayKey(lastYear, 11, 31);
  if (limits.maximumDate && keyOf(limits.maximumDate) < last) last = keyOf(limits.maximumDate);
  return { first, last };
}

const yearOf = (key: number) => Math.floor(key / 10000);
const monthOf = (key: number) => Math.floor(key / 100) % 100;
const dayOf = (key: number) => key % 100;

/** The columns the wheel shows for `date`: years, months (0-11) and days, each within the limits. */
export function wheelColumns(
  date: Date,
  limits: DateLimits,
): { years: number[]; months: number[]; days: number[] } {
  const { first, last } = bounds(limits, date);
  const year = date.getFullYear();
  const month = date.getMonth();
  const years = range(yearOf(first), yearOf(last));
  const months = range(
    year === yearOf(first) ? monthOf(first) : 0,
    year === yearOf(last) ? monthOf(last) : 11,
  );
  const atFirstMonth = year === yearOf(first) && month === monthOf(first);
  const atLastMonth = year === yearOf(last) && month === monthOf(last);
  const days = range(atFirstMonth ? dayOf(first) : 1, atLastMonth ? dayOf(last) : daysIn(year, month));
  return { years, months, days };
}

/**
 * The date the wheel shows after a column moved: the day is cut to the month's length and the whole
 * date kept within the limits; the time of day stays.
 */
export function wheelDate(
  previous: Date,
  year: number,
  month: number,
  day: number,
  limits: DateLimits,
): Date {
  const { first, last } = bounds(limits, previous);
  let key = dayKey(year, month, Math.min(day, daysIn(year, month)));
  if (key < first) key = first;
  if (key > last) key = last;
  const next = new Date(previous.getTime());
  next.setFullYear(yearOf(key), monthOf(key), dayOf(key));
  return next;
}

export interface DateWheelColumn {
  readonly label: 'year' | 'month' | 'day';
  readonly values: readonly number[];
  readonly selected: number;
  readonly text: (value: number) => string;
  readonly onSelect: (value: number) => void;
}

/** The year, month and day columns of the wheel at `date`; a pick hands the next date to `onChange`. */
export function dateWheelColumns(
  date: Date,
  limits: DateLimits,
  onChange: (next: Date) => void,
): { readonly year: DateWheelColumn; readonly month: DateWheelColumn; readonly day: DateWheelColumn } {
  const { years, months, days } = wheelColumns(date, limits);
  const move = (year: number, month: number, day: number) =>
    onChange(wheelDate(date, year, month, day, limits));
  return {
    year: {
      label: 'year',
      values: years,
      selected: date.getFullYear(),
      text: String,
      onSelect: (year) => move(year, date.getMonth(), date.getDate()),
    },
    month: {
      label: 'month',
      values: months,
      selected: date.getMonth(),
      text: (month) => String(month + 1).padStart(2, '0'),
      onSelect: (month) => move(date.getFullYear(), month, date.getDate()),
    },
    day: {
      label: 'day',
      values: days,
      selected: date.getDate(),
      text: (day) => String(day).padStart(2, '0'),
      onSelect: (day) => move(date.getFullYear(), date.getMonth(), day),
    },
  };
}
