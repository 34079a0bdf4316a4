/**
 * Gives TypeScript callers the signatures of the plain JavaScript module.
 */
export function workerOrigin(builtOrigin: string, port: number): string;
export function copyBuildFor(from: string, to: string, builtOrigin: string, origin: string): string[];
