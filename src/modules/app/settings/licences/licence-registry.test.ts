/*
 * Checks how licence entries are indexed by package name and how a malformed generated entry is
 * refused. Bindings hold positions in the licenses list, so the order in which entries are passed
 * to from matters to the expected numbers.
 */
import { describe, expect, test } from 'vitest';
import { LicenseEntry, PackageInformation } from './licence-registry.ts';

/**
 * The text defaults to the joined names, which keeps entries for different packages
 * distinguishable in comparisons.
 */
const entry = (packages: string[], text = packages.join('+')) =>
  new LicenseEntry(packages, [{ text, indent: 0 }]);

describe('package information', () => {
  test('an entry that covers two packages is bound to both, once each, in index order', () => {
    const shared = entry(['alpha', 'beta']);
    const own = entry(['beta']);
    // The positions are shared 0, own 1 and gamma 2, so beta, named by the first two, is bound to
    // [0, 1].
    const information = PackageInformation.from([shared, own, entry(['gamma'])]);
    expect(information.bindings.get('alpha')).toEqual([0]);
    expect(information.bindings.get('beta')).toEqual([0, 1]);
    expect(information.entriesOf('beta')).toEqual([shared, own]);
    expect(information.licenses).toHaveLength(3);
  });

  test.each([
    [
      ['Zeta', 'alpha', 'Beta', 'gamma'],
      ['alpha', 'Beta', 'gamma', 'Zeta'],
    ],
    [
      ['b', 'A', 'a'],
      ['A', 'a', 'b'],
    ],
    [
      ['@scope/pkg', 'react'],
      ['@scope/pkg', 'react'],
    ],
  ])('%j sorts without regard to case as %j', (names, sorted) => {
    // 'A' and 'a' compare as equal, and the stable sort then keeps them in the order they were
    // registered.
    expect(PackageInformation.from(names.map((name) => entry([name]))).packages).toEqual(sorted);
  });

  test('a package listed twice in one entry is registered once per listing', () => {
    const information = PackageInformation.from([entry(['x', 'x'])]);
    expect(information.packages).toEqual(['x']);
    // The entry joins the list only after all its names are bound, so both listings record
    // position 0.
    expect(information.bindings.get('x')).toEqual([0, 0]);
  });

  test('reading the generated list rejects a malformed entry', () => {
    expect(() => LicenseEntry.fromJson({ packages: ['a'], paragraphs: [{ text: 'MIT' }] })).toThrow(/indent/);
    expect(() => LicenseEntry.fromJson({ packages: 'a', paragraphs: [] })).toThrow(/packages/);
  });
});
