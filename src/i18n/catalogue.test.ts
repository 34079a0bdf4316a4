/*
 * Guards the translation catalogue as a whole. The English table supplies the list of keys, and
 * the other tables are measured against it: key counts, non-empty texts, matching arguments and
 * cases, and no accidental English copies. Messages with arguments are parsed into a syntax tree
 * and reduced to a small shape, so translations can be compared by structure while their wording
 * differs. Further tables pin exact wordings and tie keys that must share one text. Most checks
 * read the raw tables; those that need a formatted result go through `loadLanguage`.
 */
import { describe, expect, test } from 'vitest';
import { IntlMessageFormat } from 'intl-messageformat';
import { languageCodes } from '@/i18n/app-localizations.ts';
import type { AppLocalizations, LanguageCode } from '@/i18n/app-localizations.ts';
import { catalogueArgNames, enTexts } from '@/i18n/en.ts';
import type { CatalogueTexts } from '@/i18n/en.ts';
import { accountTexts } from '@/i18n/en/account.ts';
import { foodTexts } from '@/i18n/en/food.ts';
import { kioskOrdersTexts } from '@/i18n/en/kiosk-orders.ts';
import { kioskShoppingTexts } from '@/i18n/en/kiosk-shopping.ts';
import { repeatsTexts } from '@/i18n/en/repeats.ts';
import { supportTexts } from '@/i18n/en/support.ts';
import { idTexts } from '@/i18n/id.ts';
import { loadLanguage } from '@/i18n/lookup.ts';
import { thTexts } from '@/i18n/th.ts';
import { viTexts } from '@/i18n/vi.ts';
import { zhTexts } from '@/i18n/zh.ts';

/**
 * The record type demands an entry for every language code, so adding a language without its table
 * fails to compile.
 */
const tables: Record<LanguageCode, CatalogueTexts> = {
  en: enTexts,
  id: idTexts,
  th: thTexts,
  vi: viTexts,
  zh: zhTexts,
};
/**
 * English is the reference: the tests below walk these keys, not those of the language under test.
 */
const keys = Object.keys(enTexts);
/**
 * Widened to plain string keys, so looking up a key without arguments gives undefined instead of a
 * type error. The tests use that undefined to tell plain texts from messages.
 */
const argNames: Readonly<Partial<Record<string, readonly string[]>>> = catalogueArgNames;
const argKeys = Object.keys(catalogueArgNames);

/**
 * Derived from the formatter's own method, so it follows the library's tree type without importing
 * the parser's types.
 */
type Ast = ReturnType<IntlMessageFormat['getAst']>;
// Element kinds of the message syntax tree: 0 literal text, 7 the "#" of a plural.
interface Shape {
  /**
   * Every argument the message uses, including those that only steer a plural or select. As a set
   * it holds a name once even if several branches print it.
   */
  readonly args: Set<string>;
  /**
   * Argument name to its sorted case labels, such as "count" to "=0" and "other".
   */
  readonly plurals: Map<string, string[]>;
  readonly selects: Map<string, string[]>;
  /**
   * Arguments whose plural has a "one" branch that reads differently from its "other" branch.
   */
  readonly distinctOnes: string[];
  pounds: number;
}

/**
 * Parses a message and collects its shape from all nesting levels. A malformed message makes the
 * constructor throw; callers that want to go on with the next key must catch that.
 */
function shapeOf(text: string, locale: string): Shape {
  const shape: Shape = {
    args: new Set(),
    plurals: new Map(),
    selects: new Map(),
    distinctOnes: [],
    pounds: 0,
  };
  const walk = (ast: Ast): void => {
    for (const element of ast) {
      // The library types this as an enum; as a plain number it can be compared with the kinds
      // named above.
      const kind = Number(element.type);
      if (kind === 7) shape.pounds += 1;
      else if (kind !== 0 && 'value' in element) shape.args.add(element.value);
      if ('options' in element) {
        const cases = Object.keys(element.options).sort();
        // Plurals and selects both carry `options`, but only a plural has `pluralType`, so that
        // property decides which map gets the cases. They were sorted above so that two languages
        // may list them in different orders and still compare equal.
        ('pluralType' in element ? shape.plurals : shape.selects).set(element.value, cases);
        const { one, other } = element.options;
        // The branches are separate objects, so their content is compared as JSON. `one {1 item}
        // other {{count} items}` is recorded, while a "one" branch that repeats "other" is not.
        if ('pluralType' in element && one && JSON.stringify(one.value) !== JSON.stringify(other?.value)) {
          shape.distinctOnes.push(element.value);
        }
        // Branches are messages of their own. In the Chinese `{count, plural, =0 {沒有月份} other
        // {{count} 個月}}` the argument is met first on the plural itself and again inside "other";
        // the set keeps one "count".
        for (const option of Object.values(element.options)) walk(option.value);
      } else if ('children' in element) {
        walk(element.children);
      }
    }
  };
  // With `ignoreTag`, angle brackets in a text stay literal instead of being parsed as markup.
  walk(new IntlMessageFormat(text, locale, undefined, { ignoreTag: true }).getAst());
  return shape;
}

describe('catalogue counts', () => {
  test('926 keys, by section and by first word', () => {
    const sections = [
      accountTexts,
      kioskShoppingTexts,
      kioskOrdersTexts,
      foodTexts,
      supportTexts,
      repeatsTexts,
    ];
    // Sizes follow the order of the array above, so moving a section there means moving its number
    // here. They add up as 264 + 178 + 174 + 213 + 32 + 65 = 926. A key present in two sections
    // would count twice here but once in the merged catalogue, and the next check would fail.
    expect(sections.map((section) => Object.keys(section).length)).toEqual([264, 178, 174, 213, 32, 65]);
    // The sections share no key: their sizes add up to the merged catalogue.
    expect(keys).toHaveLength(926);

    const byPrefix: Record<string, number> = {};
    for (const key of keys) {
      // The first word is the leading run of lower-case letters: "kioskPaymentName" counts under
      // "kiosk" and "unitItem" under "unit".
      const prefix = /^[a-z]+/.exec(key)?.[0] ?? key;
      byPrefix[prefix] = (byPrefix[prefix] ?? 0) + 1;
    }
    // The order of the entries does not matter, but a first word not listed here fails the test,
    // as does a key moved from one word to another. These counts also add up to 926.
    expect(byPrefix).toEqual({
      kiosk: 345 + 35,
      app: 236 + 17,
      food: 213 + 7,
      crm: 19,
      global: 12 + 8,
      esim: 6,
      my: 6,
      shop: 4 + 3,
      unit: 3,
      chat: 9,
      month: 1,
      weekday: 1,
      everyday: 1,
    });
  });

  test('52 keys with arguments: 6 plurals and 4 selects', () => {
    expect(argKeys).toHaveLength(52);
    // Plural and select keys are found by parsing the English messages, not by their names, so
    // rewriting a text with or without a plural changes this list.
    const plurals = argKeys.filter(
      (key) => shapeOf(enTexts[key as keyof CatalogueTexts], 'en').plurals.size > 0,
    );
    const selects = argKeys.filter(
      (key) => shapeOf(enTexts[key as keyof CatalogueTexts], 'en').selects.size > 0,
    );
    // Both sides are sorted, so the comparison depends on which keys are present and not on where
    // they stand in the catalogue.
    expect(plurals.sort()).toEqual(
      [
        'unitMonth',
        'unitItem',
        'unitProduct',
        'foodHomeOngoingOrderCount',
        'kioskBundleInformationDisplayUnitBundle',
        'kioskCartButtonWithItems',
      ].sort(),
    );
    expect(selects.sort()).toEqual(
      ['month', 'weekday', 'crmChatYouHaveNoChatWithThisStakeholder', 'foodOrderStatus'].sort(),
    );
  });
});

describe.each(languageCodes)('the %s set', (code) => {
  const table = tables[code];

  test('implements every key with a non-empty text', async () => {
    // Uses the loaded set, not the raw table, so this test also covers the compiled messages and
    // the methods built from them.
    const set: AppLocalizations = await loadLanguage(code);
    const members: Record<string, unknown> = { ...set };
    expect(set.localeName).toBe(code);
    // Keeps the failing keys. A string fails if it is empty or if the key has arguments, since it
    // should then have been a method; a missing member fails as neither string nor function; a
    // method fails if its result is empty or no string.
    const empty = keys.filter((key) => {
      const member = members[key];
      if (typeof member === 'string') return member === '' || argNames[key] !== undefined;
      if (typeof member !== 'function') return true;
      const names = argNames[key] ?? [];
      // Passes 1 for every argument, whatever its declared type. The aim is only to get some text
      // out of each method; the exact wording of chosen cases is tested elsewhere. The length of
      // the name list sets how many arguments are passed.
      const text: unknown = Reflect.apply(
        member,
        set,
        names.map(() => 1),
      );
      return typeof text !== 'string' || text === '';
    });
    expect(empty).toEqual([]);
  });

  test('texts with arguments are valid messages with the English arguments and cases', () => {
    // Problems are gathered and compared once at the end, so one run reports every bad key of the
    // language and not just the first.
    const problems: string[] = [];
    for (const key of argKeys) {
      const text = table[key as keyof CatalogueTexts];
      // Parsed outside the `try`: a broken English message stops the test at once, because there
      // would be nothing to compare with.
      const english = shapeOf(enTexts[key as keyof CatalogueTexts], 'en');
      let shape: Shape;
      try {
        shape = shapeOf(text, code);
      } catch (error) {
        // A text that does not parse has no shape, so the remaining checks are skipped for this
        // key.
        problems.push(`${key}: ${String(error)}`);
        continue;
      }
      // Sorted before joining because translations may place arguments in another order than the
      // call does. A misspelt, missing or extra name makes the two strings differ.
      if ([...shape.args].sort().join() !== [...(argNames[key] ?? [])].sort().join()) {
        problems.push(`${key}: arguments ${[...shape.args].join()}`);
      }
      // In ICU messages "#" prints the count in the locale's number format, which may add
      // grouping. Texts must name the argument instead, as in `{count}`.
      if (shape.pounds > 0) problems.push(`${key}: uses #`);
      for (const [name, cases] of shape.plurals) {
        // The zero form is required because the catalogue words an empty count separately, as in
        // "No item" against "2 items".
        if (!cases.includes('=0') || !cases.includes('other'))
          problems.push(`${key}: plural ${name} lacks =0 or other`);
        // Only English tells 1 apart from other counts.
        if (code !== 'en' && shape.distinctOnes.includes(name))
          problems.push(`${key}: plural ${name} has a one form`);
        // The inner `name` is a case label, not the argument. Labels such as "few" or "=1" are
        // reported, so a new plural form also needs a change here.
        if (cases.some((name) => !['=0', 'one', 'other'].includes(name)))
          problems.push(`${key}: plural cases ${cases.join()}`);
      }
      for (const [name, cases] of shape.selects) {
        // The case labels must equal the English ones exactly. They are the values callers pass,
        // such as "driver", so a translated label would never match and the text would fall to
        // "other". A select on an argument without one in English compares with undefined and is
        // reported too.
        if (cases.join() !== english.selects.get(name)?.join())
          problems.push(`${key}: select cases ${cases.join()}`);
      }
      // ICU syntax uses the apostrophe for quoting and writes a literal one doubled. The pairs are
      // removed first, so "it''s" passes while "it's" is reported.
      if (text.replaceAll("''", '').includes("'")) problems.push(`${key}: single apostrophe`);
    }
    expect(problems).toEqual([]);
  });

  test('plain texts hold no placeholder', () => {
    // Plain texts are stored as they are and never formatted, so a `{name}` in one would reach the
    // screen with its braces. Such a text needs an entry among the argument names.
    const placeholders = keys.filter(
      (key) => argNames[key] === undefined && /\{\w+\}/.test(table[key as keyof CatalogueTexts]),
    );
    expect(placeholders).toEqual([]);
  });
});

/** Keys whose text is the English one in a language: given so, or the same word there. */
const sameAsEnglish: Readonly<Record<string, readonly LanguageCode[]>> = {
  // Given identical in every language.
  appSettingFontSizePercent: ['id', 'th', 'vi', 'zh'],
  foodChatDone: ['id', 'th', 'vi', 'zh'],
  // Given identical in Indonesian.
  appLoginPasswordInputPassword: ['id'],
  kioskPaymentMemberId: ['id'],
  kioskOrdersMemberId: ['id'],
  kioskOrdersInvoice: ['id'],
  kioskOrdersPINIndexed: ['id'],
  // The same word in Indonesian.
  kioskOrdersPIN: ['id'],
  foodSearchObjectHalal: ['id'],
  foodCartSubtotal: ['id'],
  foodInputAddressAddressLabel: ['id'],
  // The tab takes the word its screens use.
  globalNavBarVoucher: ['id', 'vi'],
};

// English is left out because it would match itself on every key.
test.each(languageCodes.filter((code) => code !== 'en'))(
  'the %s set repeats no English text by accident',
  (code) => {
    // An equal text is accepted only for the languages listed for its key: "foodCartSubtotal" may
    // match English in Indonesian, but the same match in Vietnamese is reported. When a
    // translation deliberately keeps the English word, add it to that list.
    const copies = keys.filter(
      (key) =>
        tables[code][key as keyof CatalogueTexts] === enTexts[key as keyof CatalogueTexts] &&
        !(sameAsEnglish[key] ?? []).includes(code),
    );
    expect(copies).toEqual([]);
  },
);

/** Mended texts, as stored. */
const mendedTexts: ReadonlyArray<readonly [LanguageCode, keyof CatalogueTexts, string]> = [
  [
    'vi',
    'appConnectedAccountPreventAbuseTerms',
    'Để ngăn chặn lạm dụng, bạn sẽ không thể liên kết tài khoản khác cho đến {until}.',
  ],
  ['zh', 'foodSplashVerificationRequiredDescription', '請先驗證您的電話號碼，才能使用 VANO Food：'],
  ['zh', 'shopSplashVerificationRequiredDescription', '請先驗證您的電話號碼，才能使用 VANO Online Shop：'],
  [
    'th',
    'appConnectedAccountDisconnectAccountConfirmationDescription',
    'หากยกเลิกการเชื่อมต่อบัญชีนี้ คุณจะไม่สามารถเข้าสู่ระบบ VANO Shop ด้วยบัญชีนี้ได้อีก',
  ],
  [
    'vi',
    'kioskVirtualAccountViewAmountNotes',
    'Vui lòng kiểm tra số tiền (NT$ {amount}) và số tài khoản ảo đã chính xác.',
  ],
  ['zh', 'unitMonth', '{count, plural, =0 {沒有月份} other {{count} 個月}}'],
  ['th', 'kioskOrderPaymentInfoSummaryIn', '(อีก {time})'],
  ['zh', 'kioskOrderPaymentInfoSummaryIn', '（剩餘 {time}）'],
  [
    'zh',
    'crmChatYouHaveNoChatWithThisStakeholder',
    '您與此 {stakeholder, select, driver {外送員} admin {客服} other {利害關係人}} 沒有聊天記錄',
  ],
  [
    'id',
    'crmChatYouHaveNoChatWithThisStakeholder',
    'Anda tidak memiliki chat dengan {stakeholder, select, driver {driver} admin {customer service} other {stakeholder}}',
  ],
  ['id', 'globalNavBarVoucher', 'Voucher'],
  ['th', 'globalNavBarVoucher', 'วอยเชอร์'],
  ['vi', 'globalNavBarVoucher', 'Voucher'],
  ['vi', 'globalNavBarHelpCenter', 'Trợ giúp'],
  ['id', 'crmChatWithSupport', 'Chat dengan Layanan Pelanggan'],
  ['th', 'crmChatWithSupport', 'แชทกับฝ่ายบริการลูกค้า'],
  ['vi', 'crmChatWithSupportDescription', 'Trò chuyện với nhân viên hỗ trợ của chúng tôi'],
  ['zh', 'crmChatWithSupportDescription', '與我們的客服人員聊天'],
  [
    'vi',
    'shopSplashServerTemporaryUnavailable',
    'Để được hỗ trợ và biết thêm thông tin, vui lòng liên hệ ngay với bộ phận hỗ trợ của chúng tôi.',
  ],
  ['zh', 'shopSplashServerTemporaryUnavailable', '如需進一步協助或資訊，請立即與我們的客服人員聯絡。'],
  ['vi', 'crmServiceHowWasTheService', 'Bạn thấy dịch vụ thế nào?'],
  ['th', 'foodChatWriteAMessage', 'พิมพ์ข้อความ...'],
  ['vi', 'foodImageTakePhoto', 'Chụp ảnh'],
  ['zh', 'crmChatHistory', '聊天記錄'],
];

describe('mended texts', () => {
  test.each(mendedTexts)('%s %s', (code, key, text) => {
    // Compares with the stored text, so placeholders and select syntax are part of the expected
    // string.
    expect(tables[code][key]).toBe(text);
  });

  test.each([
    ['zh', 'store_preparing_food', '餐廳正在準備餐點'],
    ['vi', 'driver_confirmation', 'Tài xế xác nhận'],
  ] as const)('%s order status %s', async (code, status, text) => {
    // These wordings are branches inside one select message, so they are read by formatting it
    // with the status instead of from the table.
    expect((await loadLanguage(code)).foodOrderStatus(status)).toBe(text);
  });

  test('the tab labels match the titles of their screens', () => {
    for (const code of ['id', 'th', 'vi'] as const) {
      // The screen title may hold more words than the tab label, so it only has to contain the
      // label, in the same letter case.
      expect(tables[code].kioskHomeMyVoucher).toContain(tables[code].globalNavBarVoucher);
    }
  });
});

/** Each repeated key and the key it follows; per-language entries where languages differ. */
const repeated: ReadonlyArray<readonly [string, string | Partial<Record<LanguageCode, string>>]> = [
  ['appAdvanceSettingUnknown', 'kioskOrdersUnknown'],
  ['appConnectedAccountCancel', 'appLogFileCancel'],
  ['appContactUsClose', 'kioskPaymentClose'],
  ['appInformationTitle', 'appSettingsApplicationInformation'],
  [
    'appLoginPasswordInputPassword',
    {
      en: 'appLoginCredentialsPassword',
      th: 'appLoginCredentialsPassword',
      vi: 'appLoginCredentialsPassword',
      zh: 'appLoginCredentialsPassword',
    },
  ],
  ['appLoginVerifyCodeVerify', 'appSettingContactVerificationVerify'],
  ['appOnboardingContinue', 'appLoginContinue'],
  ['appProfileAppVersionLoading', 'appLoginLoading'],
  ['appProfileMyInformation', 'appSettingMyInformation'],
  ['appProfileNotificationSettings', 'appNotificationSettingsTitle'],
  ['appRegisterConfirmationCancel', 'appLogFileCancel'],
  ['appRegisterCredentialsCreateAccount', 'appRegisterContactsCreateAccount'],
  ['appSettingContactVerificationCannotRequestDueRateLimit', 'appLoginVerifyCodeCannotRequestDueRateLimit'],
  ['appSettingFontSizeDefault', 'foodAddressListDefault'],
  ['appSettingMyInformationCancel', 'appLogFileCancel'],
  ['appSettingMyInformationName', 'appLoginContactsName'],
  ['foodCartConfirmationPaymentDetails', 'foodCartPaymentDetails'],
  [
    'foodCartConfirmationPaymentInformation',
    {
      en: 'kioskOrdersPaymentInformation',
      id: 'kioskOrdersPaymentInformation',
      th: 'kioskOrdersPaymentInformation',
      vi: 'kioskOrdersPaymentInformation',
      zh: 'foodCartPaymentDetails',
    },
  ],
  ['foodInputAddressPhoneNumber', 'foodAddressConfirmationPhoneNumber'],
  ['foodRatingLabel', 'foodSearchRating'],
  ['foodSplashFailedToLogIn', 'kioskSplashFailedToLogIn'],
  ['foodSplashServerTemporaryUnavailable', 'appErrorServerTemporaryUnavailable'],
  ['foodSplashVerificationRequired', 'kioskSplashVerificationRequired'],
  ['globalDateSelectorBottomSheetCancel', 'appLogFileCancel'],
  ['globalDateSelectorBottomSheetSelect', 'globalSelectionPickerBottomSheetSelect'],
  ['globalDialogCancel', 'appLogFileCancel'],
  ['globalInfoDialogClose', 'kioskPaymentClose'],
  ['globalSelectionPickerBottomSheetCancel', 'appLogFileCancel'],
  ['kioskAddElectronicProductToCartName', 'appLoginContactsName'],
  [
    'kioskAddVoucherPinToCartTotal',
    {
      en: 'kioskReceiptDetailsBpjsTotalBill',
      th: 'kioskReceiptDetailsBpjsTotalBill',
      zh: 'kioskReceiptDetailsBpjsTotalBill',
      id: 'kioskAddElectronicProductToCartInputAmount',
      vi: 'kioskCheckoutTotalPurchase',
    },
  ],
  ['kioskAllocatedVoucherItemBottomSheetCancel', 'appLogFileCancel'],
  [
    'kioskAllocatedVoucherItemBottomSheetRemark',
    {
      en: 'kioskReceiptDetailsElectricityRemark',
      id: 'foodAddressListNote',
      th: 'foodAddressListNote',
      vi: 'foodAddressListNote',
      zh: 'foodAddressListNote',
    },
  ],
  ['kioskAllocatedVoucherItemBottomSheetSave', 'appSettingContactVerificationSave'],
  ['kioskCancelOrderDialogClose', 'kioskPaymentClose'],
  ['kioskCartButton', 'foodCart'],
  ['kioskCartContinueToCheckout', 'kioskCheckoutContinueToCheckout'],
  ['kioskCartTitle', 'foodCart'],
  ['kioskCheckoutFree', 'foodCartFree'],
  ['kioskCheckoutOrderSummary', 'foodCartOrderSummary'],
  ['kioskHistoryTopup', 'kioskHomeTopup'],
  ['kioskNotificationPromptNotificationSettings', 'appNotificationSettingsTitle'],
  ['kioskOrderPaymentInfoSummaryOrderNumber', 'kioskReceiptsInvoiceNumber'],
  ['kioskOrderPaymentInfoSummaryPaymentMethod', 'kioskOrdersPaymentMethod'],
  ['kioskOrdersMessage', 'kioskPaymentMessage'],
  ['kioskOrdersName', 'kioskPaymentName'],
  ['kioskOrdersNeedHelpWithThisOrder', 'kioskPaymentNeedHelpWithThisOrder'],
  [
    'kioskPaymentContactUs',
    {
      en: 'foodAssistanceContactUs',
      id: 'foodAssistanceContactUs',
      th: 'appContactUsTitle',
      vi: 'appContactUsTitle',
      zh: 'appContactUsTitle',
    },
  ],
  ['kioskProductInstructionBottomSheetInstructions', 'kioskAllocatedVoucherItemBottomSheetInstructions'],
  ['kioskReceiptDetailsBpjsAdminFee', 'kioskReceiptDetailsElectricityAdminFee'],
  ['kioskReceiptDetailsBpjsPeriod', 'kioskReceiptDetailsElectricityPeriod'],
  ['kioskReceiptDetailsElectricityInformationText', 'kioskReceiptDetailsElectricityRemark'],
  ['kioskReceiptsApplyFilter', 'kioskOrdersApplyFilter'],
  ['kioskReceiptsClearFilters', 'kioskOrdersClearFilters'],
  ['kioskReceiptsPurchasedOn', 'kioskVouchersPurchasedOn'],
  ['kioskReceiptsUnknownProduct', 'kioskVouchersUnknownProduct'],
  ['kioskReceiptsUnknownProvider', 'kioskVouchersUnknownProvider'],
  [
    'kioskTopupTitle',
    { id: 'kioskHomeTopup', th: 'kioskHomeTopup', vi: 'kioskHomeTopup', zh: 'kioskHomeTopup' },
  ],
  ['kioskVirtualAccountInformationSectionNote', 'foodAddressListNote'],
  ['kioskVouchersPageFilterBottomSheetApplyFilter', 'kioskOrdersApplyFilter'],
  ['kioskVouchersPageFilterBottomSheetClearFilters', 'kioskOrdersClearFilters'],
  ['kioskVouchersPageFilterBottomSheetFilterByProduct', 'kioskReceiptsFilterByProduct'],
  ['kioskVouchersPageFilterBottomSheetFilterByTransactionDate', 'kioskReceiptsFilterByTransactionDate'],
  ['shopSplashRetry', 'foodSplashRetry'],
  ['shopSplashVerificationRequired', 'kioskSplashVerificationRequired'],
  ['shopSplashVerifyPhoneNumber', 'foodSplashVerifyPhoneNumber'],
];

describe('repeated keys', () => {
  test('cover the repeats section', () => {
    // Makes the list complete: a key added to the repeats section without an entry here fails, and
    // so does an entry that is listed twice or whose key has left the section.
    expect(repeated.map(([key]) => key).sort()).toEqual(Object.keys(repeatsTexts).sort());
  });

  test.each(languageCodes)('follow their named keys in %s', (code) => {
    const table = tables[code];
    const text = (key: string) => table[key as keyof CatalogueTexts];
    const mismatches = repeated.flatMap(([key, source]) => {
      // A plain string names the source key for all languages; a record names one per language.
      // "kioskTopupTitle" has no English entry, so `named` is undefined there and that language is
      // passed over.
      const named = typeof source === 'string' ? source : source[code];
      // `flatMap` drops the empty arrays, leaving one message for each pair whose texts differ.
      // Changing a source text therefore means changing its repeats in the same language too.
      return named === undefined || text(key) === text(named) ? [] : [`${key} ≠ ${named}`];
    });
    expect(mismatches).toEqual([]);
  });

  test('quote their own texts where no key is named', () => {
    // These are the two language gaps in the list above, English for the first key and Indonesian
    // for the second, so their texts are pinned directly.
    expect([enTexts.kioskTopupTitle, idTexts.appLoginPasswordInputPassword]).toEqual(['Topup', 'Password']);
  });
});
