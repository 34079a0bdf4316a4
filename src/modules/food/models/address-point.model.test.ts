/*
 * Checks that address points normalise their coordinates and compare by value, and that the form
 * record writes the expected keys and fits the address service's type.
 */
import { describe, expect, test } from 'vitest';
import type { AddressPayload as SavedPayload } from '@/global/models/address-payload.ts';
import { GeneralDistrict } from '@/global/models/general-district.model.ts';
import { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { AddressPayload, AddressPoint } from '@/modules/food/models/address-point.model.ts';

describe('AddressPoint', () => {
  // Latitude is clamped to -90..90, while longitude wraps by whole turns into -180 up to but not
  // including 180. So 190 - 360 gives -170, and 900 - 3 * 360 gives -180.
  test.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [25.03, 180, 25.03, -180],
    [25.03, 121.56, 25.03, 121.56],
    [0, -540, 0, -180],
    [0, 900, 0, -180],
  ])('made from (%d, %d) holds (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const point = AddressPoint.of('here', lat, lng);
    expect([point.latitude, point.longitude]).toEqual([wantLat, wantLng]);
  });

  test('equal points compare equal by text and coordinate', () => {
    expect(AddressPoint.of('a', 1, 2).equals(AddressPoint.of('a', 1, 2))).toBe(true);
    expect(AddressPoint.of('a', 1, 2).equals(AddressPoint.of('b', 1, 2))).toBe(false);
  });
});

describe('AddressPayload', () => {
  test('starts empty and is the shape the address service saves', () => {
    const payload = new AddressPayload();
    // An untouched form writes all eight keys with null instead of leaving them out.
    expect(payload.toJson()).toEqual({
      municipality: null,
      district: null,
      point: null,
      note: null,
      label: null,
      receiver_name: null,
      receiver_phone_number: null,
      set_as_default: null,
    });
    payload.municipality = new GeneralMunicipality(1, 'Taipei City');
    payload.district = new GeneralDistrict(11, 1, 'Xinyi District');
    payload.point = AddressPoint.of('Somewhere', 25, 121.5);
    // The address service reads the form's record as it stands.
    const saved: SavedPayload = payload;
    // toMatchObject reads latitude and longitude through the getters, so the point must offer them
    // beside its latLng.
    expect(saved.point).toMatchObject({ address: 'Somewhere', latitude: 25, longitude: 121.5 });
  });
});
