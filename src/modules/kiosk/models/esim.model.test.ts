import { describe, expect, test } from 'vitest';
import { DecodingException } from '@/global/util/json-reader.ts';
import { ESimProductGroup, ESimSectionModel } from '@/modules/kiosk/models/esim.model.ts';
import { esimGroupJson, esimSectionJson } from '@/test/kiosk/esim.reader-cases.ts';

const group = (values: Record<string, unknown>) => {
  const json: Record<string, unknown> = { ...esimGroupJson, ...values };
  for (const key of Object.keys(values)) if (values[key] === undefined) delete json[key];
  return ESimProductGroup.fromJson(json);
};

describe('ESimProductGroup', () => {
  test.each([
    ['a numeric text', '150.5', 150.5],
    ['a number', 150.5, 150.5],
    ['a whole number', 1500, 1500],
    ['null', null, null],
    ['no key', undefined, null],
  ])('starting_price as %s reads %j', (_, value, expected) => {
    expect(group({ starting_price: value }).startingPrice).toBe(expected);
  });

  test.each(['abc', '', '1.2.3', true])('starting_price %j fails the read', (value) => {
    expect(() => group({ starting_price: value })).toThrow(DecodingException);
  });

  test.each([
    [undefined, 'grid'],
    ['grid', 'grid'],
    ['list', 'list'],
  ])('display_style %j reads %s', (value, expected) => {
    expect(group({ display_style: value }).displayStyle).toBe(expected);
  });

  test('an unknown display style fails the read', () => {
    expect(() => group({ display_style: 'carousel' })).toThrow(DecodingException);
  });

  test('missing localized texts fall back to the name, also for the description', () => {
    const read = group({ localized_name: undefined, localized_description: null });
    expect(read.localizedName).toBe('Japan 5 days');
    expect(read.localizedDescription).toBe('Japan 5 days');
    expect(read.description).toBe('Unlimited data');
  });

  test('equality and text form go by every field', () => {
    expect(group({}).equals(group({}))).toBe(true);
    expect(group({}).equals(group({ starting_price: 1 }))).toBe(false);
    expect(String(group({}))).toMatch(/^ESimProductGroup\(id: 501, name: Japan 5 days, /);
    expect(group({}).toJson()).toMatchObject({ display_style: 'grid', starting_price: 1499.5 });
  });
});

describe('ESimSectionModel', () => {
  test('a section without groups has an empty, unmodifiable list', () => {
    const { groups: _groups, ...rest } = esimSectionJson;
    const section = ESimSectionModel.fromJson(rest);
    expect(section.groups).toEqual([]);
    expect(Object.isFrozen(section.groups)).toBe(true);
  });

  test.each([
    ['localized_section', { localized_section: 'Daily plans' }, 'Daily plans'],
    ['only name', { localized_section: undefined, name: 'Daily' }, 'Daily'],
  ])('localizedSection from %s', (_, values, expected) => {
    const json: Record<string, unknown> = { ...esimSectionJson, ...values };
    if (values.localized_section === undefined) delete json.localized_section;
    expect(ESimSectionModel.fromJson(json).localizedSection).toBe(expected);
  });

  test('a section without localized_section and name fails', () => {
    const { localized_section: _l, ...rest } = esimSectionJson;
    expect(() => ESimSectionModel.fromJson(rest)).toThrow(DecodingException);
  });

  test('groups compare by content in order', () => {
    const a = ESimSectionModel.fromJson(esimSectionJson);
    const b = ESimSectionModel.fromJson({ ...esimSectionJson, groups: [{ ...esimGroupJson }] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(ESimSectionModel.fromJson({ ...esimSectionJson, groups: [] }))).toBe(false);
    expect(a.toJson().groups).toEqual([ESimProductGroup.fromJson(esimGroupJson).toJson()]);
  });
});
