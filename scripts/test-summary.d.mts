export function summaryLines(dir?: string): string[];
