/** A shop address; two entries are one only when they are the same object. */
export class Address {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly address: string,
    readonly isDefault: boolean,
    readonly storeChain: string | null = null,
  ) {}
}

/** The sample address book: two delivery entries (the first the default) and two pickup entries. */
export function sampleAddresses(): { delivery: Address[]; pickup: readonly Address[] } {
  const taipei = new Address(
    'Chen Wei-Ting',
    '(+886) 912 345 678',
    '台北市信義區 No. 7, Xinyi Road Section 5, Xinyi District, Taipei City, Taiwan 11049',
    true,
  );
  const taichung = new Address(
    'Lin Mei-Hua',
    '(+886) 987 654 321',
    '台中市西屯區 No. 99, Taiwan Boulevard Section 3, Xitun District, Taichung City, Taiwan 40756',
    false,
  );
  return {
    delivery: [taipei, taichung],
    pickup: [
      new Address(taipei.name, taipei.phone, taichung.address, false, '7-11'),
      new Address(taichung.name, taichung.phone, taichung.address, false, 'Family Mart'),
    ],
  };
}

/** Copies of the entries with only `chosen` (by identity) the default. */
export function withDefault(entries: readonly Address[], chosen: Address): Address[] {
  return entries.map(
    (entry) => new Address(entry.name, entry.phone, entry.address, entry === chosen, entry.storeChain),
  );
}

/** The first default entry, else the first entry. */
export function selectedAddress(entries: readonly Address[]): Address | undefined {
  return entries.find((entry) => entry.isDefault) ?? entries[0];
}
