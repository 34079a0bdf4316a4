import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import type { Locale as DateLocale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import { th } from 'date-fns/locale/th';
import { vi } from 'date-fns/locale/vi';
import { zhTW } from 'date-fns/locale/zh-TW';
import type { LanguageCode } from '@/i18n/app-localizations.ts';

const dateLocales: Readonly<Record<LanguageCode, DateLocale>> = { en: enUS, id, th, vi, zh: zhTW };

/** A usage day as "dd MMM yyyy" in the catalogue language; a text that is no date is shown as sent. */
export function formatUsageDate(text: string, language: LanguageCode): string {
  const parsed = parseISO(text);
  return isValid(parsed) ? format(parsed, 'dd MMM yyyy', { locale: dateLocales[language] }) : text;
}

/** Megabytes in base 1000: "999 MB", "1 GB", "1.5 GB", "2 TB"; one decimal unless whole. */
export function formatDataUsage(megabytes: number): string {
  const [value, unit] =
    megabytes >= 1_000_000
      ? [megabytes / 1_000_000, 'TB']
      : megabytes >= 1_000
        ? [megabytes / 1_000, 'GB']
        : [megabytes, 'MB'];
  return `${Number.isInteger(value) ? String(value) : value.toFixed(1)} ${unit}`;
}
