/*
 * Fixes the text format of rendered log entries, including the edge cases of an empty list and an
 * invalid date.
 */
import { describe, expect, test } from 'vitest';
import { LogEntry, LogSeverity } from '@/global/util/app-logger.ts';
import { renderLogEntries } from './render-log-entries.ts';

describe('rendering log entries', () => {
  test('one line per entry, data left out, white space trimmed', () => {
    // Months count from zero, so 11 is December. The dates are built from local fields and
    // expected back as the same local time, whatever the time zone.
    const entries = [
      new LogEntry(1, new Date(2026, 11, 20, 6, 4, 37, 123), LogSeverity.info, 'app.startup', '', null),
      new LogEntry(
        1,
        new Date(2026, 11, 20, 6, 5, 0, 0),
        LogSeverity.error,
        'app.logout',
        'Failed to log out',
        { exception: 'x' },
      ),
    ];
    // The empty message leaves a space before the line break. It survives because trim touches
    // only the ends of the whole text.
    expect(renderLogEntries(entries)).toBe(
      '[2026-12-20T06:04:37.123] [INFO] [app.startup] \n[2026-12-20T06:05:00.000] [ERROR] [app.logout] Failed to log out',
    );
  });

  test('the placeholder of an undecodable line', () => {
    expect(renderLogEntries([LogEntry.invalid])).toBe(
      '[1900-01-01T00:00:00.000] [FATAL] [log.invalid] Cannot decode log entry',
    );
  });

  test('an empty file renders as empty text; a bad timestamp fails', () => {
    expect(renderLogEntries([])).toBe('');
    // A NaN date has no printable time, so the renderer throws instead of printing a broken line.
    const bad = new LogEntry(1, new Date(Number.NaN), LogSeverity.info, 'x', 'y', null);
    expect(() => renderLogEntries([bad])).toThrow(RangeError);
  });
});
