/*
 * Pins how a base URL and a path are joined, and how a single value is encoded to fit into such a
 * path.
 */
import { describe, expect, test } from 'vitest';
import { PathSegmentException, pathSegment, qualifyUrl } from '@/global/http/qualify-url.ts';

describe('qualifyUrl', () => {
  // Leading slashes and backslashes of the path are dropped, and the base's own query and fragment
  // stay at the end. A "?" or "#" in the path is encoded, so it cannot start a query or fragment.
  // A base that does not parse is left out: 'not a url' with '/x' gives 'x'.
  test.each([
    ['http://h.test/v2', '/public/pop-up', 'http://h.test/v2/public/pop-up'],
    ['http://h.test/v2/', '\\//x', 'http://h.test/v2/x'],
    ['http://h.test/v2', 'x', 'http://h.test/v2/x'],
    ['http://h.test', '/x', 'http://h.test/x'],
    ['http://h.test/', '///x/y', 'http://h.test/x/y'],
    ['http://h.test/v2', '', 'http://h.test/v2'],
    ['http://h.test/v2', '///', 'http://h.test/v2'],
    ['http://h.test:8080/a/b?k=1#frag', '/c', 'http://h.test:8080/a/b/c?k=1#frag'],
    ['http://h.test/v2', '/a?b=1#c', 'http://h.test/v2/a%3Fb=1%23c'],
    ['not a url', '/x', 'x'],
  ])('%s + %s = %s', (base, path, expected) => {
    expect(qualifyUrl(base, path)).toBe(expected);
  });
});

describe('pathSegment', () => {
  test.each([
    ['a/b', 'a%2Fb'],
    ['a b?#', 'a%20b%3F%23'],
    [42, '42'],
    ['members:01H', 'members%3A01H'],
  ])('%s is encoded as %s', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // Encoding leaves dots as they are, and URL parsing would resolve "." and ".." away, changing
  // the path.
  test.each(['', '.', '..'])('%j is refused', (value) => {
    expect(() => pathSegment(value)).toThrow(PathSegmentException);
  });
});
