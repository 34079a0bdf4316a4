/**
 * Types the licence generator for TypeScript callers: text becomes paragraphs, paragraphs are
 * grouped into entries, and writeLicences returns how many entries it wrote.
 */
export interface GeneratedParagraph {
  readonly text: string;
  readonly indent: number;
}

export interface GeneratedEntry {
  readonly packages: string[];
  readonly paragraphs: GeneratedParagraph[];
}

export const centredLevel: number;
export function paragraphsOf(text: string): GeneratedParagraph[];
export function collectLicences(rootDir: string): GeneratedEntry[];
export function writeLicences(rootDir: string, outFile: string): number;
