/*
 * Checks both date formatters against the real catalogues of the app's languages. Dates are built
 * from local parts and formatted in local time, so the expected texts hold in whichever time zone
 * the tests run.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { languageCodes } from '@/i18n/app-localizations.ts';
import type { AppLocalizations, LanguageCode } from '@/i18n/app-localizations.ts';
import { loadLanguage } from '@/i18n/lookup.ts';
import { formatDateTimeToHumanReadable, toReadableDateTime } from '@/global/util/readable-date-time.ts';

/**
 * Empty until beforeAll fills it, despite the cast, so read it only inside test bodies; the tables
 * carry language codes for that reason.
 */
const sets = {} as Record<LanguageCode, AppLocalizations>;
beforeAll(async () => {
  for (const code of languageCodes) sets[code] = await loadLanguage(code);
});

// Local dates: every assertion reads the value in its own time zone.
const wednesday = new Date(2024, 4, 1, 9, 5, 7);
/**
 * A Sunday is included because ISO numbering makes it day 7, where Date.getDay gives 0.
 */
const sunday = new Date(2023, 11, 31, 23, 59);

describe('toReadableDateTime', () => {
  test.each([
    ['en', wednesday, 'Wednesday, 01 May 2024 09:05'],
    ['en', sunday, 'Sunday, 31 December 2023 23:59'],
    ['id', sunday, 'Minggu, 31 Desember 2023 23:59'],
    ['zh', wednesday, '星期三, 01 五月份 2024 09:05'],
  ] as const)('%s %s', (code, date, text) => {
    expect(toReadableDateTime(sets[code], date)).toBe(text);
  });

  test('a year below 1000 is written without padding', () => {
    const date = new Date(2024, 0, 2, 0, 0);
    date.setFullYear(999);
    // The year is inserted as a plain number, so it reads 999 and not 0999.
    expect(toReadableDateTime(sets.en, date)).toMatch(/ January 999 00:00$/);
  });
});

describe('formatDateTimeToHumanReadable', () => {
  // Half past midnight separates calendar days from elapsed hours: 1 May 00:00 is 24.5 hours
  // earlier yet "Yesterday", and 23:59 on 2 May lies ahead yet is "Today".
  const now = new Date(2024, 4, 2, 0, 30);

  test.each([
    ['today', new Date(2024, 4, 2, 23, 59), {}, 'Today'],
    ['yesterday, even with time', new Date(2024, 4, 1, 0, 0), { withTime: true }, 'Yesterday'],
    ['two days ago', new Date(2024, 3, 30, 12, 0), {}, 'Tuesday, 30 Apr 2024'],
    [
      'today without relative dates',
      new Date(2024, 4, 2, 8, 7),
      { useRelativeDate: false, withTime: true },
      'Thursday, 02 May 2024 08:07',
    ],
    ['a year ago', new Date(2023, 4, 2, 12, 0), {}, 'Tuesday, 02 May 2023'],
  ])('%s', (_name, date, options, text) => {
    expect(formatDateTimeToHumanReadable(sets.en, date, { now, ...options })).toBe(text);
  });

  // 2024 is a leap year, so the day before 1 March is 29 February.
  test('yesterday across a month boundary', () => {
    expect(
      formatDateTimeToHumanReadable(sets.en, new Date(2024, 1, 29, 18), { now: new Date(2024, 2, 1, 6) }),
    ).toBe('Yesterday');
  });

  // The patterns leave open the month abbreviations and the optional space before the Chinese
  // weekday, which come from date-fns and Intl locale data.
  test.each([
    ['id', 'Rabu, 01 Mei 2024 09:05'],
    ['vi', /^Thứ Tư, 01 .+ 2024 09:05$/],
    ['th', /^พุธ.*, 01 .+ 2024 09:05$/],
    ['zh', /^2024年5月1日 ?星期三 09:05$/],
  ] as const)('in %s', (code, text) => {
    const result = formatDateTimeToHumanReadable(sets[code], wednesday, {
      useRelativeDate: false,
      withTime: true,
    });
    if (typeof text === 'string') expect(result).toBe(text);
    else expect(result).toMatch(text);
  });

  test('relative days use the language of the set', () => {
    expect(formatDateTimeToHumanReadable(sets.zh, new Date())).toBe(sets.zh.globalToday);
  });
});
