// What a real host sends for the build: the hashed files under /assets/ cached for a year, in brotli where
// the browser takes it; every page reply revalidated.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

/** The types of the files under /assets/ worth compressing; pictures and fonts come compressed. */
const compressedTypes: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

const compress = promisify(brotliCompress);

export const assetsPrefix = '/assets/';
export const immutable = 'max-age=31536000, immutable';

/**
 * The caching headers of a reply to `path`: a hashed asset is kept, anything else revalidated (a page, a
 * failure, the page a missing asset falls back to). A compressible asset varies with the encoding taken.
 */
export function cachingHeaders(
  path: string,
  status: number,
  contentType: string | null,
  vary: string | null,
): Record<string, string> {
  const asset = path.startsWith(assetsPrefix) && status < 400 && !/^\s*text\/html\b/i.test(contentType ?? '');
  if (!asset) return { 'Cache-Control': 'no-cache' };
  const varies = (vary ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (compressedTypes[extname(path)] === undefined || varies.some((name) => /^accept-encoding$/i.test(name)))
    return { 'Cache-Control': immutable };
  return { 'Cache-Control': immutable, Vary: [...varies, 'Accept-Encoding'].join(', ') };
}

/** Writes `<file>.br` at quality 11 beside each compressible file of the build's assets/ directory. */
export function brotliAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'brotli-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // On the thread pool, a few files at a time.
    async writeBundle() {
      const dir = join(outDir, 'assets');
      if (!existsSync(dir)) return;
      const files = readdirSync(dir)
        .filter((name) => compressedTypes[extname(name)] !== undefined)
        .map((name) => join(dir, name));
      await Promise.all(
        files.map(async (file) => {
          const data = await readFile(file);
          const packed = await compress(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          });
          if (packed.length < data.length) await writeFile(`${file}.br`, packed);
        }),
      );
    },
  };
}

export function acceptsBrotli(request: IncomingMessage): boolean {
  const accepted = request.headers['accept-encoding'];
  const list = Array.isArray(accepted) ? accepted.join(',') : (accepted ?? '');
  return list.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    const q = params
      .map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1])
      .find((value) => value !== undefined);
    return coding?.trim().toLowerCase() === 'br' && (q === undefined || Number(q) > 0);
  });
}

/**
 * Answers GET and HEAD for a file under /assets/ with its `.br` copy where the browser takes brotli.
 * Registered after the header wrap, which adds the security headers when the head is written.
 */
export function brotliReplies(outDir: string) {
  return (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '');
    const type = compressedTypes[extname(path)];
    if (
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      !path.startsWith(assetsPrefix) ||
      path.includes('..') ||
      type === undefined ||
      !acceptsBrotli(request)
    )
      return next();
    const file = join(outDir, `${path}.br`);
    if (!existsSync(file) || !statSync(file).isFile()) return next();
    const body = readFileSync(file);
    response.writeHead(200, {
      'Content-Type': `${type}; charset=utf-8`,
      'Content-Encoding': 'br',
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
      'Cache-Control': immutable,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}
