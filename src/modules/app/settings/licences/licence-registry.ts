import { atom } from 'jotai';
import { DecodingException, JsonReader } from '@/global/util/json-reader.ts';

/** The indentation level of a paragraph that is centred. */
export const centredParagraphIndent = -1;

export interface LicenseParagraph {
  readonly text: string;
  /** 0 and up: the indentation step; `centredParagraphIndent`: centred. */
  readonly indent: number;
}

/** One licence text and the packages it covers. */
export class LicenseEntry {
  constructor(
    readonly packages: readonly string[],
    readonly paragraphs: readonly LicenseParagraph[],
  ) {}

  static fromJson(this: void, json: unknown): LicenseEntry {
    const reader = JsonReader.of(json, 'LicenseEntry');
    const packages = reader.json.packages;
    const paragraphs = reader.json.paragraphs;
    if (!Array.isArray(packages) || !packages.every((name): name is string => typeof name === 'string')) {
      throw new DecodingException('LicenseEntry', 'packages', 'not a list of texts');
    }
    if (!Array.isArray(paragraphs)) throw new DecodingException('LicenseEntry', 'paragraphs', 'not a list');
    return new LicenseEntry(
      packages,
      paragraphs.map((paragraph: unknown) => {
        const p = JsonReader.of(paragraph, 'LicenseParagraph');
        return { text: p.string('text'), indent: p.integer('indent') };
      }),
    );
  }
}

/** The licences of the packages built into the app. */
export interface LicenseRegistry {
  entries(): Promise<readonly LicenseEntry[]>;
}

const generated = import.meta.glob<unknown>('/src/generated/licences.json', { import: 'default' });

/** The list written at build time from the installed packages' licence files. */
export const generatedLicenseRegistry: LicenseRegistry = {
  async entries() {
    const load = generated['/src/generated/licences.json'];
    if (load === undefined) throw new Error('The licence list was not generated');
    const reader = JsonReader.of(await load(), 'LicenseList');
    const entries = reader.json.entries;
    if (!Array.isArray(entries)) throw new DecodingException('LicenseList', 'entries', 'not a list');
    return entries.map(LicenseEntry.fromJson);
  },
};

/** The registry the licence pages read; tests set a fixture. */
export const licenseRegistryProvider = atom<LicenseRegistry>(generatedLicenseRegistry);

/** The packages of the registry, each once, with the indexes of its entries. */
export class PackageInformation {
  readonly packages: string[] = [];
  readonly bindings = new Map<string, number[]>();
  readonly licenses: LicenseEntry[] = [];

  register(entry: LicenseEntry): void {
    for (const name of entry.packages) {
      let indexes = this.bindings.get(name);
      if (indexes === undefined) {
        indexes = [];
        this.bindings.set(name, indexes);
        this.packages.push(name);
      }
      indexes.push(this.licenses.length);
    }
    this.licenses.push(entry);
  }

  /** Sorts the package names without regard to case. */
  sortPackages(): void {
    this.packages.sort((a, b) => {
      const left = a.toLowerCase();
      const right = b.toLowerCase();
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }

  entriesOf(name: string): LicenseEntry[] {
    return (this.bindings.get(name) ?? []).flatMap((index) => {
      const entry = this.licenses[index];
      return entry === undefined ? [] : [entry];
    });
  }

  static from(entries: readonly LicenseEntry[]): PackageInformation {
    const information = new PackageInformation();
    for (const entry of entries) information.register(entry);
    information.sortPackages();
    return information;
  }
}
