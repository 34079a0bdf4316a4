/*
 * Checks the event names and values that AppsFlyerLogger hands to the attribution SDK, using a
 * fake SDK that keeps them in a list. A test calls one logging method and compares the recorded
 * entry at once, without awaiting, because the logger passes the event on within the call. The
 * cases concentrate on fallbacks: missing providers, empty names, absent areas and unknown sign-in
 * channels.
 */
import { describe, expect, test } from 'vitest';
import { AppsFlyerLogger, contactChannel, socialChannel } from '@/global/util/apps-flyer-logger.ts';
import { FakeAttributionSdk } from '@/platform/attribution.ts';

/**
 * Builds a new fake for every call, so events recorded by one test cannot show up in another.
 */
function logger() {
  const sdk = new FakeAttributionSdk();
  return { sdk, log: new AppsFlyerLogger(sdk) };
}

describe('AppsFlyerLogger', () => {
  test('a kiosk product without provider object or id has the content type "providers:0"', () => {
    const { sdk, log } = logger();
    log.viewProduct({ id: 7, name: 'Voucher 100', price: null });
    // Comparing the whole list also proves that exactly one event went out, and that a null price
    // is sent as null rather than dropped.
    expect(sdk.events).toEqual([
      {
        name: 'af_content_view',
        values: {
          af_price: null,
          af_content: 'Voucher 100',
          af_content_id: 'voucher:7',
          af_content_type: 'providers:0',
          af_currency: 'TWD',
        },
      },
    ]);
  });

  test('a kiosk checkout joins the items and sums their prices', () => {
    const { sdk, log } = logger();
    log.checkout(
      {
        items: [
          { product: { id: 1, name: 'A', provider: { name: 'Telkomsel' } }, quantity: 2, price: 200 },
          { product: { id: 2, name: 'B', providerId: 9 }, quantity: 1, price: 50.5 },
        ],
      },
      { id: 3, name: 'Convenience store' },
    );
    // The price is 200 + 50.5 = 250.5; the quantity of 2 does not multiply the 200.
    expect(sdk.events[0]).toEqual({
      name: 'af_initiated_checkout',
      values: {
        af_currency: 'TWD',
        af_content_id: 'voucher:1, voucher:2',
        af_quantity: '2, 1',
        af_content_type: 'Telkomsel, providers:9',
        af_price: 250.5,
        af_payment_method: 'Convenience store',
        af_payment_method_id: 3,
      },
    });
  });

  test('a contact without an id sends nothing; one with an id and no subtitle sends an empty detail', () => {
    const { sdk, log } = logger();
    log.contactUs({ id: '', title: 'LINE' });
    log.contactUs({ id: 'c1', title: 'LINE', subtitle: null });
    // Only the second contact appears, since the empty id stops the first one.
    expect(sdk.events).toEqual([
      {
        name: 'af_contact_us',
        values: {
          af_contact_information: 'LINE',
          af_contact_information_detail: '',
          af_contact_information_id: 'c1',
        },
      },
    ]);
  });

  test('a restaurant with an empty localized name reports its name, and its area id without an area', () => {
    const { sdk, log } = logger();
    log.foodStoreView({ id: 's1', name: 'Warung', localizedName: '', serviceAreaId: 4 });
    expect(sdk.events[0]?.values).toEqual({
      af_store_id: 's1',
      af_store_name: 'Warung',
      af_district: 4,
      af_district_id: 4,
    });
  });

  test('a food checkout totals the fees and the quantities', () => {
    const { sdk, log } = logger();
    log.foodCheckout(
      { cart: { items: [{ quantity: 2 }, { quantity: 3 }] }, subtotal: 300, deliveryFee: 50, appFee: 5 },
      { id: 11, paymentMethod: { name: 'Card' } },
    );
    expect(sdk.events[0]?.values).toMatchObject({
      af_total_amount: 355,
      af_quantity: 5,
      af_payment_method_id: 11,
    });
  });

  // The channel functions run while this table is built, before any row's test starts. Mixed-case
  // input such as "Email" covers the lower-casing.
  test.each([
    [contactChannel('phone'), 'Phone'],
    [contactChannel('Email'), 'Email'],
    [contactChannel('fax'), 'contacts:unknown'],
    [socialChannel('Line'), 'Line'],
    [socialChannel('TikTok'), 'TikTok'],
    [socialChannel('myspace'), 'social-media:unknown'],
  ])('channel %s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
