/** At most 20 characters; a longer text is cut to 20 and gets "...". */
export function truncateString(text: string): string {
  return text.length <= 20 ? text : `${text.slice(0, 20)}...`;
}

export function uppercaseFirst(text: string): string {
  return text === '' ? text : `${text.charAt(0).toUpperCase()}${text.slice(1)}`;
}

/** Removes the prefix from the start as many times as it occurs there. */
export function trimPrefix(text: string, prefix: string): string {
  if (prefix === '') throw new RangeError('The prefix must not be empty');
  let out = text;
  while (out.startsWith(prefix)) out = out.slice(prefix.length);
  return out;
}

/** Wraps at single spaces into lines of at most `maxLength`; a longer word keeps a line of its own. */
export function breakWord(text: string, maxLength: number): string {
  const lines: string[] = [];
  let lastLength = 0;
  for (const word of text.split(' ')) {
    if (lastLength !== 0 && lastLength + 1 + word.length <= maxLength) {
      const line = `${lines.pop() ?? ''} ${word}`;
      lines.push(line);
      lastLength = line.length;
    } else {
      lines.push(word);
      lastLength = word.length;
    }
  }
  return lines
    .filter((line) => line !== '')
    .map((line) => line.trim())
    .join('\n');
}

/** The decimal integer `text` spells ("12", "-3"), or null. */
export function decimalIntegerOf(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The text form of a text, finite number or boolean; null for anything else. */
export function scalarTextOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return null;
}

const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without the embedding, override and isolate controls that let it reorder what is shown. */
export function stripBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}

/** A thrown value's text: an error's message, anything else's text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const StringUtilities = { truncateString, uppercaseFirst, trimPrefix, breakWord };
