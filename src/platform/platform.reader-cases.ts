import { placemarksToJson, readPlacemarks } from '@/platform/geocoding.ts';
import { readerCase, type ReaderCase } from '@/test/readers/reader-case';

export const platformReaderCases: readonly ReaderCase[] = [
  readerCase({
    name: 'Placemarks',
    valid: {
      data: [
        {
          name: 'Taipei 101',
          sub_thoroughfare: 'No. 7',
          thoroughfare: 'Section 5, Xinyi Road',
          sub_locality: 'Xinyi District',
          locality: 'Taipei City',
          administrative_area: null,
          postal_code: '110',
          country: 'Taiwan',
        },
      ],
    },
    read: readPlacemarks,
    toJson: placemarksToJson,
  }),
];
