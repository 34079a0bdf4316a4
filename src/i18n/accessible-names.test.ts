/*
 * Compares each language's accessible names with the English table for the same keys, non-blank
 * text and actual translation, and pins the pop-up wording. The tables are shared module state, so
 * they must be loaded before the tests read them.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { accessibleNamesOf, loadAccessibleNames } from '@/i18n/accessible-name-tables.ts';
import { languageCodes } from '@/i18n/app-localizations.ts';

const english = accessibleNamesOf('en');

beforeAll(async () => {
  // Without this load `accessibleNamesOf` would fall back to English, and the tests would compare
  // English with itself.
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
      // "Video" is exempt because a translation may use the same word; any other equal name is
      // listed with its key.
      const copies = Object.entries(english).filter(([key, name]) => table[key] === name && name !== 'Video');
      expect(copies).toEqual([]);
    },
  );

  test.each([
    ['en', 'Announcement', 'Open the announcement', 'Announcement picture'],
    ['id', 'Pengumuman', 'Buka pengumuman', 'Gambar pengumuman'],
    ['th', 'ประกาศ', 'เปิดประกาศ', 'รูปภาพประกาศ'],
    ['vi', 'Thông báo', 'Mở thông báo', 'Hình ảnh thông báo'],
    ['zh', '公告', '開啟公告', '公告圖片'],
  ] as const)('%s names the pop-up and its picture by one word: %s', (code, dialog, link, picture) => {
    const names = accessibleNamesOf(code);
    expect([names.announcement, names.openAnnouncement, names.announcementPicture]).toEqual([
      dialog,
      link,
      picture,
    ]);
  });
});
