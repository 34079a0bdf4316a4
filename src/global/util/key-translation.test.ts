/*
 * Runs the code-to-text lookups against the real English and Chinese catalogues, so a changed
 * catalogue text can fail a test here. English cases pin literal wording, while Chinese ones
 * compare with the catalogue's own entry, which proves that the passed set decides the language.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { loadLanguage } from '@/i18n/lookup.ts';
import { KeyTranslation } from '@/global/util/key-translation.ts';

let en: AppLocalizations;
let zh: AppLocalizations;
beforeAll(async () => {
  en = await loadLanguage('en');
  zh = await loadLanguage('zh');
});

describe('keyTranslation', () => {
  // The upper-case row shows that detail codes match by exact case. `toString` exists on every
  // plain object's prototype, so it comes back unchanged only because the lookup accepts own keys
  // alone.
  test.each([
    ['id.electricity.meter_no', 'Meter No.'],
    ['id.electricity.information_text', 'Remark'],
    ['id.bpjs.total_bill', 'Total'],
    ['id.bpjs.admin_fee', 'Admin Fee'],
    ['id.bpjs.period', 'Period'],
    ['ID.ELECTRICITY.PERIOD', 'ID.ELECTRICITY.PERIOD'],
    ['id.electricity.unknown', 'id.electricity.unknown'],
    ['toString', 'toString'],
  ])('%s → %s', (code, text) => {
    expect(KeyTranslation.keyTranslation(en, code)).toBe(text);
  });

  test('uses the language of the set', () => {
    expect(KeyTranslation.keyTranslation(zh, 'id.electricity.period')).toBe(
      zh.kioskReceiptDetailsElectricityPeriod,
    );
  });
});

describe('kioskOrderStatus', () => {
  // `Refunded` has no entry and returns with its capital intact, not in the lower case used for
  // matching.
  test.each([
    ['Waiting For Payment', 'Waiting for Payment'],
    ['WAITING FOR PAYMENT', 'Waiting for Payment'],
    ['created', 'Created'],
    ['CLOSED', 'Closed'],
    ['Refunded', 'Refunded'],
  ])('%s → %s', (status, text) => {
    expect(KeyTranslation.kioskOrderStatus(en, status)).toBe(text);
  });
});

describe('fulfillmentErrors', () => {
  test('joins the problem and the action, each ending in "."', () => {
    expect(KeyTranslation.fulfillmentErrors(en, 'customer.error.code-expired')).toBe(
      'Transaction is declined due to expired payment code. Please contact our customer service for cancellation.',
    );
    expect(KeyTranslation.fulfillmentErrors(zh, 'customer.error.code-expired')).toBe(
      KeyTranslation.merge([
        zh.kioskFulfillmentFailureCodeExpired,
        zh.kioskFulfillmentFailureContactCSForCancellation,
      ]),
    );
  });

  // Rows name catalogue keys instead of texts because the table is built before beforeAll has
  // loaded `en`.
  test.each([
    ['service.error', 'kioskFulfillmentFailureServiceError'],
    ['customer.error.purchase-quota-exceeded', 'kioskFulfillmentFailureMaximumPurchaseQuota'],
    [null, 'kioskOrdersFailed'],
    [undefined, 'kioskOrdersFailed'],
  ] as const)('%s gives the text of %s alone', (code, key) => {
    expect(KeyTranslation.fulfillmentErrors(en, code)).toBe(en[key]);
  });

  test('an unknown code comes back unchanged', () => {
    expect(KeyTranslation.fulfillmentErrors(en, 'customer.error.new-kind')).toBe('customer.error.new-kind');
    expect(KeyTranslation.fulfillmentErrors(en, '')).toBe('');
  });
});

describe('merge', () => {
  // `Done.` shows that an existing full stop is not doubled, and the first row that trimming comes
  // before the stop is added.
  test.each([
    [['  Broken ', 'Call us.'], 'Broken. Call us.'],
    [['', 'x'], '. x.'],
    [['Done.'], 'Done.'],
    [[], ''],
  ])('%j → %j', (texts, merged) => {
    expect(KeyTranslation.merge(texts)).toBe(merged);
  });
});
