export const GZIP_TOLERANCE: number;
export interface Verdict {
  readonly ok: boolean;
  readonly text: string;
}
export function verdict(options: {
  value: number;
  limit: number;
  recorded: number | undefined;
  tolerance: number;
  show: (value: number) => string;
}): Verdict;
export interface SizeRecord {
  gzip: number;
  routes: Record<string, number>;
  scripts: Record<string, number>;
  sources: Record<string, number>;
  grown?: { reason: string; figures: string[] };
}
export function updatedRecord(options: {
  previous: Partial<SizeRecord> | null;
  measured: Omit<SizeRecord, 'grown'>;
  reason: string | undefined;
  show: { routes: (value: number) => string; scripts: (value: number) => string };
}): { record: SizeRecord; refused?: undefined } | { record?: undefined; refused: string[] };
export function reasonArgument(argv: readonly string[]): string | undefined;
