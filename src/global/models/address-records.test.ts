/*
 * The tests pin how address, municipality, district and assistance-request records are read from
 * decoded JSON and written back, and how a reply's "data" list is turned into records. The address
 * cases share one fixture and vary it by spreading it into a new object, so no case changes it for
 * the next. A missing or wrongly typed value is expected as a DecodingException, while text that
 * should be a number but does not parse is expected as a NumberFormatException.
 */
import { describe, expect, test } from 'vitest';
import { AddressAssistanceRequest } from '@/global/models/address-assistance-request.model.ts';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { GeneralDistrict } from '@/global/models/general-district.model.ts';
import { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { NumberFormatException } from '@/global/models/value-readers.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';

/**
 * Latitude is text and longitude a number, so one read covers both forms. The key order matters as
 * well: the write test compares the written keys with it.
 */
const address = {
  id: 'a1',
  municipality_id: 1.0,
  district_id: 104,
  address: 'No. 7, Xinyi Road',
  note: null,
  label: 'Home',
  latitude: '25.0336',
  longitude: 121.565,
  set_as_default: true,
  district: {
    id: 104,
    municipality_id: 1,
    name: 'Xinyi District',
    postal_code: '110',
    localized_attr: { name: '信義區' },
  },
  municipality: { id: 1, name: 'Taipei City', localized_attr: {} },
};

describe('CustomerAddress', () => {
  test('reads every key, numbers given as text or as reals included', () => {
    const read = CustomerAddress.fromJson(address);
    expect(read.municipalityId).toBe(1);
    expect(read.latitude).toBe(25.0336);
    // The localized name wins over "Xinyi District"; the municipality's attributes are empty, so
    // its plain name stays.
    expect(read.district?.nameValue).toBe('信義區');
    expect(read.municipality?.nameValue).toBe('Taipei City');
  });

  test('missing optional keys take their defaults', () => {
    const read = CustomerAddress.fromJson({ address: 'x' });
    // toMatchObject checks the listed fields and ignores the others, such as note and label.
    expect(read).toMatchObject({
      id: null,
      municipalityId: null,
      latitude: 0,
      longitude: 0,
      setAsDefault: false,
      district: null,
    });
  });

  test('writes the eleven keys in order and reads back equal', () => {
    const read = CustomerAddress.fromJson(address);
    // Array comparison depends on order, so a key written in another place fails here.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(address));
    // The comparison is between two records, not with the fixture, because reading has already
    // turned the latitude text into a number.
    expect(CustomerAddress.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(read.equals(CustomerAddress.fromJson({ ...address, label: 'Work' }))).toBe(false);
    expect(read.toString()).toMatch(
      /^CustomerAddress\(id: a1, municipalityId: 1, districtId: 104, address: No\. 7, Xinyi Road, note: null,/,
    );
  });

  // The `never[]` parameter list lets exception classes with differing constructors share one
  // column. The text "25,03" must fail rather than be cut to 25.
  test.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['no address', { ...address, address: undefined }, DecodingException],
    ['a latitude text that is not a number', { ...address, latitude: '25,03' }, NumberFormatException],
    [
      'a nested district without a name',
      { ...address, district: { id: 1, municipality_id: 1 } },
      DecodingException,
    ],
  ])('%s fails the read', (_name, json, type) => {
    expect(() => CustomerAddress.fromJson(json)).toThrow(type);
  });
});

describe('municipalities and districts', () => {
  test.each<[string, unknown, string]>([
    ['no localized attributes', undefined, 'Taipei City'],
    ['an empty map', {}, 'Taipei City'],
    ['attributes without "name"', { short: 'TPE' }, 'Taipei City'],
    ['a localized name', { name: '臺北市' }, '臺北市'],
  ])('with %s the name shown is %s', (_name, attributes, shown) => {
    expect(
      GeneralMunicipality.fromJson({ id: 1, name: 'Taipei City', localized_attr: attributes }).nameValue,
    ).toBe(shown);
  });

  test('a null localized value fails the read', () => {
    // Only an absent "name" falls back to the plain one; a key that is present with null is an
    // error.
    expect(() => GeneralMunicipality.fromJson({ id: 1, name: 'x', localized_attr: { name: null } })).toThrow(
      DecodingException,
    );
  });

  test('a district without a postal code has the empty one', () => {
    expect(GeneralDistrict.fromJson({ id: 3.0, municipality_id: 1, name: 'Lingya' }).postalCode).toBe('');
  });
});

describe('AddressAssistanceRequest', () => {
  test('reads the customer id from "customer_id" and hands out a read-only list', () => {
    const read = AddressAssistanceRequest.fromJson({
      id: 'r1',
      customer_id: 'c1',
      status: 'pending',
      upload_urls: ['u1'],
    });
    expect(read.userId).toBe('c1');
    expect(Object.isFrozen(read.uploadUrls)).toBe(true);
    // Keys missing from the input are still written: the request code as empty text, the note and
    // transcription result as null.
    expect(read.toJson()).toEqual({
      id: 'r1',
      customer_id: 'c1',
      request_code: '',
      note: null,
      status: 'pending',
      transcription_result: null,
      upload_urls: ['u1'],
    });
  });

  test('a non-text status fails the read', () => {
    expect(() => AddressAssistanceRequest.fromJson({ id: 'r1', customer_id: 'c1', status: 3 })).toThrow(
      DecodingException,
    );
  });
});

describe('ResponseSlice.fromJson', () => {
  test('reads each element of "data" in order', () => {
    expect(ResponseSlice.fromJson({ data: [{ n: 2 }, { n: 1 }] }, (json) => json.n)).toEqual([2, 1]);
  });

  // Each inner array is an argument list, so the last row passes an empty array as the reply. In
  // the third row one bad element fails the whole list.
  test.each([[{}], [{ data: null }], [{ data: [{ n: 1 }, 'x'] }], [[]]])(
    '%j is a decoding failure',
    (reply) => {
      expect(() => ResponseSlice.fromJson(reply, (json) => json)).toThrow(DecodingException);
    },
  );
});
