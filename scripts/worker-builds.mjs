// Copies of the built app for the parallel journey workers, each pointed at its own sandbox.
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files that can carry the sandbox address as text. */
const textFiles = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt']);
/** Precompressed copies of a rewritten file are made again from its new text, as the build makes them. */
const precompressed = {
  '.br': (text) =>
    brotliCompressSync(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
      },
    }),
  '.gz': (text) => gzipSync(text, { level: 9 }),
};

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The worker's copy of an address of the built sandbox origin: the same host on the worker's port. */
export function workerOrigin(builtOrigin, port) {
  const url = new URL(builtOrigin);
  url.port = String(port);
  return url.origin;
}

/**
 * Copies the build in `from` to `to`, replacing the host and port of `builtOrigin` with those of `origin`
 * wherever they stand (as http:// and ws:// addresses alike), and returns the files it rewrote. The files
 * are found by their content, so the hashed names do not matter.
 */
export function copyBuildFor(from, to, builtOrigin, origin) {
  const builtHost = new URL(builtOrigin).host;
  const host = new URL(origin).host;
  // A longer port that starts with the same digits is another address.
  const pattern = new RegExp(`//${escaped(builtHost)}(?![0-9])`, 'g');
  cpSync(from, to, { recursive: true });
  const rewritten = [];
  for (const entry of readdirSync(to, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !textFiles.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const text = readFileSync(path, 'utf8');
    const moved = text.replace(pattern, `//${host}`);
    if (moved === text) continue;
    writeFileSync(path, moved);
    for (const [suffix, compress] of Object.entries(precompressed)) {
      if (existsSync(path + suffix)) writeFileSync(path + suffix, compress(moved));
    }
    rewritten.push(path);
  }
  return rewritten.sort();
}
