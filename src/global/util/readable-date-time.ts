import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';
import { isSameDay } from 'date-fns/isSameDay';
import { subDays } from 'date-fns/subDays';
import type { Locale as DateLocale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import { th } from 'date-fns/locale/th';
import { vi } from 'date-fns/locale/vi';
import { zhTW } from 'date-fns/locale/zh-TW';
import type { AppLocalizations, LanguageCode } from '@/i18n/app-localizations.ts';

const dateLocales: Readonly<Record<LanguageCode, DateLocale>> = { en: enUS, id, th, vi, zh: zhTW };

/** The date-fns locale of an app language. */
export function dateLocaleOf(language: LanguageCode): DateLocale {
  return dateLocales[language];
}

const zhDate = new Intl.DateTimeFormat('zh-Hant-TW', {
  year: 'numeric',
  month: 'long',
  weekday: 'long',
  day: 'numeric',
});

/** "Wednesday, 01 May 2024 09:05" with the catalogue's weekday and month names, in the value's local time. */
export function toReadableDateTime(t: AppLocalizations, dateTime: Date): string {
  const weekday = t.weekday(String(getISODay(dateTime)));
  const month = t.month(String(dateTime.getMonth() + 1));
  return `${weekday}, ${format(dateTime, 'dd')} ${month} ${dateTime.getFullYear()} ${format(dateTime, 'HH:mm')}`;
}

export interface HumanReadableOptions {
  /** "Today" or "Yesterday" for those days; default true. */
  readonly useRelativeDate?: boolean;
  /** Adds " HH:mm" to a date that is not relative; default false. */
  readonly withTime?: boolean;
  /** The present moment; default the current time. */
  readonly now?: Date;
}

export function formatDateTimeToHumanReadable(
  t: AppLocalizations,
  dateTime: Date,
  { useRelativeDate = true, withTime = false, now = new Date() }: HumanReadableOptions = {},
): string {
  if (useRelativeDate) {
    if (isSameDay(dateTime, now)) return t.globalToday;
    if (isSameDay(dateTime, subDays(now, 1))) return t.globalYesterday;
  }
  const date =
    t.localeName === 'zh'
      ? zhDate.format(dateTime)
      : format(dateTime, 'EEEE, dd MMM yyyy', { locale: dateLocales[t.localeName] });
  return withTime ? `${date} ${format(dateTime, 'HH:mm')}` : date;
}
