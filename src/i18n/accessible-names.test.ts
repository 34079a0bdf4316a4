import { beforeAll, describe, expect, test } from 'vitest';
import { accessibleNamesOf, loadAccessibleNames } from '@/i18n/accessible-name-tables.ts';
import { languageCodes } from '@/i18n/app-localizations.ts';

const english = accessibleNamesOf('en');

beforeAll(async () => {
  for (const code of languageCodes) await loadAccessibleNames(code);
});

describe('accessible names', () => {
  test.each(languageCodes)('%s names every control the English table names, none empty', (code) => {
    const table: Record<string, string> = { ...accessibleNamesOf(code) };
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    for (const name of Object.values(table)) expect(name.trim()).not.toBe('');
  });

  test.each(languageCodes.filter((code) => code !== 'en'))(
    '%s is a translation, not a copy of English',
    (code) => {
      const table: Record<string, string> = { ...accessibleNamesOf(code) };
      const copies = Object.entries(english).filter(([key, name]) => table[key] === name && name !== 'Video');
      expect(copies).toEqual([]);
    },
  );
});
