/*
 * Checks the address form's rules as plain functions, without rendering a page. The first group
 * calls startAddressForm with combinations of default address, edited address and phone, and looks
 * at the state it returns. The second group takes a payload that passes the Next check, changes
 * one part of it and looks at what the rules then do. The rules write into the payload they are
 * given, so each scenario begins with its own copy.
 */
import { describe, expect, test } from 'vitest';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { GeneralDistrict } from '@/global/models/general-district.model.ts';
import { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import {
  checkAvailableToContinue,
  chooseDistrict,
  chooseRegion,
  nextDefaultFlag,
  startAddressForm,
} from '@/modules/food/address/address-form-rules.ts';
import { addressJson, customer } from '@/test/food/address.test-harness.tsx';
import { AddressPayload, AddressPoint } from '@/modules/food/models/address-point.model.ts';

/**
 * The null label is deliberate: it lets the editing test see startAddressForm turn a missing label
 * into an empty string, while the note comes through unchanged.
 */
const saved = (id: string, setAsDefault: boolean) =>
  CustomerAddress.fromJson(
    addressJson(id, { set_as_default: setAsDefault, label: null, note: 'Ring twice' }),
  );
const taipei = new GeneralMunicipality(1, 'Taipei City');
const xinyi = new GeneralDistrict(11, 1, 'Xinyi District');

describe('the form start', () => {
  // Each row gives the default address, the address being edited and the expected flags. In the
  // third row the two arguments are separate objects with the same id, so the lock there depends
  // on comparing ids, not references.
  test.each([
    ['new, no default address', null, null, { setAsDefault: true, defaultLock: true }],
    ['new, a default exists', saved('d', true), null, { setAsDefault: false, defaultLock: false }],
    ['editing the default', saved('d', true), saved('d', true), { setAsDefault: true, defaultLock: true }],
    [
      'editing another address',
      saved('d', true),
      saved('e', false),
      { setAsDefault: false, defaultLock: false },
    ],
  ])('%s', (_name, defaultAddress, editing, expected) => {
    const start = startAddressForm(customer(), defaultAddress, editing);
    expect({ setAsDefault: start.setAsDefault, defaultLock: start.defaultLock }).toEqual(expected);
  });

  test('editing fills the record from the saved address; a new address starts empty', () => {
    const edit = startAddressForm(customer(), null, saved('e', false));
    expect(edit.payload.point).toEqual(
      AddressPoint.of('No. e, Xinyi Road, Xinyi District, Taipei City', 25.033, 121.565),
    );
    expect([edit.label, edit.note, edit.payload.municipality?.name, edit.payload.district?.name]).toEqual([
      '',
      'Ring twice',
      'Taipei City',
      'Xinyi District',
    ]);
    // With nothing to edit, the region and point stay null while the label is an empty string.
    const fresh = startAddressForm(customer(), null, null);
    expect([fresh.payload.point, fresh.payload.municipality, fresh.label]).toEqual([null, null, '']);
  });

  // A null phone and an empty one both end as an empty receiver number, which is what phoneMissing
  // tests.
  test.each([
    ['+886912345678', false],
    [null, true],
    ['', true],
  ])('phone %s: missing %s; the receiver comes from the user', (phone, missing) => {
    const start = startAddressForm(customer(phone), null, null);
    expect(start.phoneMissing).toBe(missing);
    expect(start.payload.receiverName).toBe('Mei Lin');
  });
});

describe('the form rules', () => {
  // Builds a new payload on every call, because the rules and the row changes below mutate it in
  // place.
  const full = () => {
    const payload = new AddressPayload();
    payload.municipality = taipei;
    payload.district = xinyi;
    payload.point = AddressPoint.of('Somewhere', 25, 121);
    payload.label = 'Home';
    return payload;
  };

  test('a region clears the district and the point; a district clears the point; none empties the field', () => {
    const payload = full();
    chooseDistrict(payload, null);
    expect([payload.municipality, payload.district, payload.point]).toEqual([taipei, null, null]);
    // A second payload is needed, since the first has already lost its district and point.
    const again = full();
    chooseRegion(again, new GeneralMunicipality(2, 'New Taipei City'));
    expect([again.municipality?.name, again.district, again.point]).toEqual(['New Taipei City', null, null]);
    chooseRegion(again, null);
    expect(again.municipality).toBeNull();
  });

  // Each row spoils one field of a complete payload. Three spaces still pass because the label is
  // compared with the empty string untrimmed, and a district object with an empty name counts as
  // no district.
  test.each([
    ['everything set', (_p: AddressPayload) => undefined, true],
    ['a label of spaces', (p: AddressPayload) => (p.label = '   '), true],
    ['an empty label', (p: AddressPayload) => (p.label = ''), false],
    ['no label', (p: AddressPayload) => (p.label = null), false],
    ['no point', (p: AddressPayload) => (p.point = null), false],
    [
      'a district without a name',
      (p: AddressPayload) => (p.district = new GeneralDistrict(11, 1, '')),
      false,
    ],
    ['no region', (p: AddressPayload) => (p.municipality = null), false],
  ])('Next with %s: %s', (_name, change, enabled) => {
    const payload = full();
    change(payload);
    expect(checkAvailableToContinue(payload)).toBe(enabled);
  });

  // The lock wins over any value, so even false and null come out true. Without the lock, null
  // counts as unchecked.
  test.each([
    [true, false, true],
    [true, null, true],
    [false, false, false],
    [false, true, true],
    [false, null, false],
  ])('lock %s, change to %s: %s', (lock, value, shown) => {
    expect(nextDefaultFlag(lock, value)).toBe(shown);
  });
});
