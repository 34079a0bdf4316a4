/*
 * Checks the text sets that `loadLanguage` gives for the supported languages: plural and select
 * choice, inserted arguments, verbatim plain texts, the language code and the frozen English set.
 * The sets are loaded once into a shared record, then a table of cases calls their methods and
 * compares exact strings. The last test builds an English set directly from its compiled chunk and
 * compares it with the loaded one.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { buildAppLocalizations, languageCodes } from '@/i18n/app-localizations.ts';
import type { AppLocalizations, LanguageCode } from '@/i18n/app-localizations.ts';
import { loadLanguage } from '@/i18n/lookup.ts';

/**
 * Empty until `beforeAll` has run, which the cast hides from the type checker, so read it only
 * inside a test body.
 */
const sets = {} as Record<LanguageCode, AppLocalizations>;
beforeAll(async () => {
  for (const code of languageCodes) sets[code] = await loadLanguage(code);
});

/**
 * Language, label, call and expected text. The third entry is a function because the table is
 * built while the module loads, before any set exists; the test passes the set in later.
 */
type Case = readonly [LanguageCode, string, (t: AppLocalizations) => string, string];

/**
 * The expected strings fix rules that are easy to lose: -1 takes the plural form in English,
 * counts print without grouping (12345, not 12,345), and select keys are matched with their letter
 * case, so "Finished" gives the invalid text while "x.finished" resolves through its last part.
 * The "toString" case guards against a lookup that finds inherited object members.
 */
const cases: readonly Case[] = [
  // Plurals: 0 takes the zero form, 1 the one form where the language has one, the rest other.
  ['en', 'unitItem 0', (t) => t.unitItem(0), 'No item'],
  ['en', 'unitItem 1', (t) => t.unitItem(1), '1 item'],
  ['en', 'unitItem 2', (t) => t.unitItem(2), '2 items'],
  ['en', 'unitMonth 12', (t) => t.unitMonth(12), '12 months'],
  ['en', 'unitItem -1', (t) => t.unitItem(-1), '-1 items'],
  ['en', 'unitItem 12345, no grouping', (t) => t.unitItem(12345), '12345 items'],
  ['id', 'unitItem 0', (t) => t.unitItem(0), 'Tidak ada barang'],
  ['id', 'unitItem 1, no one form', (t) => t.unitItem(1), '1 barang'],
  [
    'id',
    'foodHomeOngoingOrderCount 1',
    (t) => t.foodHomeOngoingOrderCount(1),
    'Saat ini, Anda memiliki 1 pesanan',
  ],
  ['th', 'unitProduct 0', (t) => t.unitProduct(0), 'ไม่มีสินค้า'],
  ['zh', 'unitItem 1', (t) => t.unitItem(1), '1 商品'],
  ['zh', 'unitMonth 0', (t) => t.unitMonth(0), '沒有月份'],
  ['zh', 'unitMonth 3, a count of months', (t) => t.unitMonth(3), '3 個月'],
  [
    'id',
    'stakeholder other',
    (t) => t.crmChatYouHaveNoChatWithThisStakeholder('shop'),
    'Anda tidak memiliki chat dengan stakeholder',
  ],
  ['zh', 'unitItem 3', (t) => t.unitItem(3), '3 商品'],
  ['en', 'bundle 0', (t) => t.kioskBundleInformationDisplayUnitBundle(0), 'This bundle contains 0 item'],
  ['en', 'bundle 3', (t) => t.kioskBundleInformationDisplayUnitBundle(3), 'This bundle contains 3 items'],
  ['en', 'ongoing orders 0', (t) => t.foodHomeOngoingOrderCount(0), 'Currently, you have no orders'],
  // Selects: exact case, then the part after the last ".", then other.
  ['en', 'month "1"', (t) => t.month('1'), 'January'],
  ['en', 'month "13"', (t) => t.month('13'), 'Invalid Month'],
  ['en', 'month "0"', (t) => t.month('0'), 'Invalid Month'],
  ['en', 'month "01"', (t) => t.month('01'), 'Invalid Month'],
  ['en', 'month "x.3"', (t) => t.month('x.3'), 'March'],
  ['en', 'month "a.b.12"', (t) => t.month('a.b.12'), 'December'],
  ['en', 'month "3.x"', (t) => t.month('3.x'), 'Invalid Month'],
  ['en', 'month "toString"', (t) => t.month('toString'), 'Invalid Month'],
  ['en', 'weekday "7"', (t) => t.weekday('7'), 'Sunday'],
  ['id', 'weekday "7"', (t) => t.weekday('7'), 'Minggu'],
  ['id', 'weekday "0"', (t) => t.weekday('0'), 'Hari tidak valid'],
  ['en', 'order status "Finished"', (t) => t.foodOrderStatus('Finished'), 'Invalid Order Status'],
  ['en', 'order status "x.finished"', (t) => t.foodOrderStatus('x.finished'), 'Finished'],
  ['en', 'order status ""', (t) => t.foodOrderStatus(''), 'Invalid Order Status'],
  [
    'en',
    'stakeholder driver',
    (t) => t.crmChatYouHaveNoChatWithThisStakeholder('driver'),
    'You have no chat with this driver',
  ],
  [
    'en',
    'stakeholder admin',
    (t) => t.crmChatYouHaveNoChatWithThisStakeholder('admin'),
    'You have no chat with this customer service',
  ],
  [
    'en',
    'stakeholder ""',
    (t) => t.crmChatYouHaveNoChatWithThisStakeholder(''),
    'You have no chat with this stakeholder',
  ],
  [
    'en',
    'stakeholder "room.admin"',
    (t) => t.crmChatYouHaveNoChatWithThisStakeholder('room.admin'),
    'You have no chat with this customer service',
  ],
  [
    'th',
    'stakeholder driver',
    (t) => t.crmChatYouHaveNoChatWithThisStakeholder('driver'),
    'คุณไม่มีการสนทนากับคนขับนี้',
  ],
  [
    'id',
    'stakeholder admin',
    (t) => t.crmChatYouHaveNoChatWithThisStakeholder('admin'),
    'Anda tidak memiliki chat dengan customer service',
  ],
  [
    'zh',
    'stakeholder admin',
    (t) => t.crmChatYouHaveNoChatWithThisStakeholder('admin'),
    '您與此 客服 沒有聊天記錄',
  ],
  [
    'zh',
    'stakeholder other',
    (t) => t.crmChatYouHaveNoChatWithThisStakeholder('shop'),
    '您與此 利害關係人 沒有聊天記錄',
  ],
  // Placeholders.
  ['en', 'queue number 3', (t) => t.crmChatQueueNumber(3), 'Queue number: 3. Please wait.'],
  ['th', 'queue number 3', (t) => t.crmChatQueueNumber(3), 'หมายเลขคิวของคุณคือ: 3 กรุณารอสักครู่'],
  ['zh', 'queue number 3', (t) => t.crmChatQueueNumber(3), '等候號碼：3，請稍候'],
  ['en', 'queue number 1000', (t) => t.crmChatQueueNumber(1000), 'Queue number: 1000. Please wait.'],
  [
    'en',
    'delivery range, max first',
    (t) => t.foodSearchResultCardDeliverIn('36', '30'),
    'Delivery in 30 - 36 minutes',
  ],
  ['en', 'name repeated from payment', (t) => t.kioskOrdersName('Ann'), 'Name: Ann'],
  ['en', 'value with ICU characters', (t) => t.kioskPaymentName("{x} it's #1"), "Name: {x} it's #1"],
  ...languageCodes.map((code): Case => [code, 'font size 85', (t) => t.appSettingFontSizePercent(85), '85%']),
];

describe('texts with arguments', () => {
  // The two `%s` print the code and the label, so a label only has to tell apart the cases of one
  // language.
  test.each(cases)('%s %s', (code, _name, text, expected) => {
    expect(text(sets[code])).toBe(expected);
  });

  test('plain texts are stored verbatim, without message parsing', () => {
    // The apostrophe has a special meaning in ICU message syntax; a plain text must keep a single
    // one unchanged.
    expect(sets.en.appSettingContactVerificationCannotRequestDueRateLimit).toMatch(/^You've reached/);
  });
});

describe('text sets', () => {
  test('carry their language code and never change', () => {
    for (const code of languageCodes) expect(sets[code].localeName).toBe(code);
    // A frozen set rejects later writes, so callers that share the object cannot change each
    // other's texts.
    expect(Object.isFrozen(sets.en)).toBe(true);
  });

  test('a set built again is interchangeable with the loaded one', async () => {
    // The virtual module supplies texts, messages and argument names together, which is the chunk
    // shape `buildAppLocalizations` takes.
    const rebuilt = buildAppLocalizations('en', await import('virtual:compiled-messages/en'));
    expect(rebuilt.globalToday).toBe(sets.en.globalToday);
    // Each build creates new closures for keys with arguments, so the results are compared, not
    // the functions.
    expect(rebuilt.unitItem(2)).toBe(sets.en.unitItem(2));
    expect(sets.en.month('5')).toBe(sets.en.month('5'));
  });
});
