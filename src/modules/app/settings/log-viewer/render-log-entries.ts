import type { LogEntry } from '@/global/util/app-logger.ts';
import { formatLogTimestamp } from '@/global/util/app-logger.ts';

/** One line per entry: "[time] [SEVERITY] [event] message"; the data is left out. */
export function renderLogEntries(entries: readonly LogEntry[]): string {
  return entries
    .map((entry) => {
      if (Number.isNaN(entry.timestamp.getTime())) throw new RangeError('Invalid log timestamp');
      return `[${formatLogTimestamp(entry.timestamp)}] [${entry.severity.toUpperCase()}] [${entry.event}] ${entry.message}\n`;
    })
    .join('')
    .trim();
}
