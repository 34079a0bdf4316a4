/*
 * Reads a number that may arrive as JSON number or text, keeping "absent" (NaN) apart from
 * "unreadable", which throws.
 */
import { checkedNumber, DecodingException, type JsonReader } from '@/global/util/json-reader';
import { NumberFormatException } from '@/global/models/record-support';

/**
 * Tested before Number(), which would turn an empty text into 0 and accept "0x10"; "5.", ".5" and
 * "1e3" pass.
 */
const realText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number or a numeric text under `key`; absent or null gives NaN. */
export function stringToDouble(reader: JsonReader, key: string): number {
  const value = reader.json[key];
  if (value === undefined || value === null) return Number.NaN;
  if (typeof value === 'number') return checkedNumber(value, reader.record, key);
  if (typeof value === 'string') {
    const text = value.trim();
    if (realText.test(text)) return checkedNumber(Number(text), reader.record, key);
    throw new NumberFormatException(reader.record, key, 'Invalid double');
  }
  throw new DecodingException(reader.record, key, `expected a number, got ${typeof value}`);
}
