/*
 * Supplies valid eSIM group and section JSON and pairs each with its reader, for use as reader
 * cases.
 */
import { readerCase, type ReaderCase } from '@/test/readers/reader-case.ts';
import { ESimProductGroup, ESimSectionModel } from '@/modules/kiosk/models/esim.model.ts';

export const esimGroupJson = {
  id: 501,
  name: 'Japan 5 days',
  localized_name: '日本 5 天',
  image_url: 'https://img.test/jp.png',
  order: 1,
  display_style: 'grid',
  description: 'Unlimited data',
  localized_description: '無限流量',
  starting_price: '1499.5',
};

/**
 * Nests the group fixture by reference, so editing the group changes the input of both cases.
 */
export const esimSectionJson = {
  section: 'daily',
  localized_section: 'Daily plans',
  section_order: 1,
  groups: [esimGroupJson],
};

/**
 * Calls the method on the record, so it keeps its this.
 */
const toJson = (record: { toJson(): unknown }) => record.toJson();

export const esimReaderCases: ReaderCase[] = [
  readerCase({
    name: 'esim ESimProductGroup',
    valid: esimGroupJson,
    read: ESimProductGroup.fromJson,
    toJson,
  }),
  readerCase({
    name: 'esim ESimSectionModel',
    valid: esimSectionJson,
    read: ESimSectionModel.fromJson,
    toJson,
  }),
];
