/*
 * Checks the fixture-backed helpers of the kiosk catalogue directly, without a server: test
 * destinations, suggestions, the bulk warning and the postpaid bill data.
 */
import { describe, expect, test } from 'vitest';
import { bulkWarningOf, postpaidPublicData, suggestionIds, testDestinationReply } from './kiosk-catalogue.ts';

describe('kiosk catalogue sandbox data', () => {
  // The row with spaces around the number proves that the lookup trims its input.
  test.each([
    ['0900000001', 422, 'system_maintenance'],
    ['0900000008', 422, 'pln_no_billing_available'],
    ['0900000011', 500, 'server_provider_error'],
    ['0900000012', 500, 'service_unavailable'],
    [' 0900000010 ', 422, 'destination_number_not_found'],
  ])('%s answers %s with %s', (destination, status, code) => {
    expect(testDestinationReply(destination)).toMatchObject({ status, body: { error_code: code } });
  });

  test('a 422 without code, and other numbers inquire normally', () => {
    // `toEqual` is used so that a stray `error_code` in the body would fail the test.
    expect(testDestinationReply('0900000013')).toEqual({
      status: 422,
      body: { message: 'The request could not be processed.' },
    });
    expect(testDestinationReply('0912345678')).toBeNull();
  });

  test('twelve suggestions, a hostile warning and known bill keys', () => {
    expect(suggestionIds).toHaveLength(12);
    // The `s` flag lets the dot match line breaks, so the two parts of the markup may sit on
    // different lines.
    expect(bulkWarningOf(511, 'plain')).toMatch(/<script>.*onerror=/s);
    expect(bulkWarningOf(221, 'plain')).toBe('plain');
    expect(Object.keys(postpaidPublicData('5123', 1200, undefined))).toContain(
      'id.electricity.subscriber_name',
    );
  });
});
