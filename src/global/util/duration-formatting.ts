/**
 * Writes a millisecond duration as clock text with parts of at least two digits.
 */
function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "05:09", or "01:00:00" from one hour on; a negative duration gets a leading "-". */
export function formatAsTime(durationMs: number): string {
  const sign = durationMs < 0 ? '-' : '';
  // Flooring the absolute value drops part seconds towards zero: -1500 ms gives "-00:01".
  const totalSeconds = Math.floor(Math.abs(durationMs) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${sign}${hours > 0 ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`;
}

export const DurationFormatting = { formatAsTime };
