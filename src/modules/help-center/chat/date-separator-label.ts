/*
 * Picks the text of a day row by comparing calendar days, not elapsed hours.
 */
import { format } from 'date-fns/format';
import { midnight } from '@/global/util/date-time-formatting.ts';
import { dateLocaleOf } from '@/global/util/readable-date-time.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';

/** "Today", "Yesterday" (today less 86,400 s), else "EEEE, MMM d" in the app language. */
export function dateSeparatorLabel(t: AppLocalizations, date: Date, now: Date = new Date()): string {
  const today = midnight(now);
  const yesterday = midnight(new Date(today.getTime() - 86_400_000));
  // Both sides are cut to midnight, so at 00:10 a message from 23:50 is "Yesterday" though 20
  // minutes old.
  const day = midnight(date).getTime();
  if (day === today.getTime()) return t.globalToday;
  if (day === yesterday.getTime()) return t.globalYesterday;
  return format(date, 'EEEE, MMM d', { locale: dateLocaleOf(t.localeName) });
}
