// What index.html loads before the first screen: the entry script, its static imports and the linked CSS.
// The Vite plugin records the minified bytes of each source in those chunks; the size check and the
// start-up benchmark read the record and the built files.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const START_BUNDLE_LIMIT_KIB = 150;
export const REPORT_FILE = '.vite/start-bundle.json';

/** The group a module belongs to: its package under node_modules, else its folder under src (two levels). */
export function sourceGroup(id) {
  const path = id.replace(/\\/g, '/').replace(/^\0/, '');
  const pkg = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  const src = /\/src\/(.*)$/.exec(path);
  if (src) {
    const parts = src[1].split('/');
    return parts.length <= 2 ? `src/${parts[0]}` : `src/${parts[0]}/${parts[1]}`;
  }
  if (path.startsWith('virtual:')) return path.split('/')[0];
  return path.split('/').slice(-2).join('/');
}

/** Vite plugin: writes dist/.vite/start-bundle.json, the minified bytes by source of the start chunks. */
export function startBundleReport() {
  return {
    name: 'start-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const { byName, start } = startChunks(bundle);
      const sources = {};
      for (const name of start) {
        const chunk = byName.get(name);
        const modules = Object.entries(chunk.modules);
        // Rendered lengths are before minification: share the chunk's minified size out by them.
        const rendered = modules.reduce((sum, [, info]) => sum + info.renderedLength, 0) || 1;
        const scale = Buffer.byteLength(chunk.code) / rendered;
        for (const [id, info] of modules) {
          const group = sourceGroup(id);
          sources[group] = (sources[group] ?? 0) + Math.round(info.renderedLength * scale);
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: REPORT_FILE,
        source: `${JSON.stringify({ files: [...start], sources }, null, 2)}\n`,
      });
    },
  };
}

/** The start chunks: the entry scripts and everything they import statically. */
function startChunks(bundle) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const start = new Set();
  const visit = (chunk) => {
    if (start.has(chunk.fileName)) return;
    start.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return { chunks, byName, start };
}

/**
 * Vite plugin: index.html requests, together with the start bundle, the chunks (and their style sheets) of
 * the first pages and of what start-up loads on its own (`modules`, paths under the project), and the font
 * files of the first screen (`fonts`, parts of their file names), so that none of them waits for another.
 */
export function firstScreenPreloads({ modules, fonts }) {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { chunks, byName, start } = startChunks(context.bundle);
        const wanted = new Set();
        const visit = (chunk) => {
          if (start.has(chunk.fileName) || wanted.has(chunk.fileName)) return;
          wanted.add(chunk.fileName);
          for (const name of chunk.imports) {
            const next = byName.get(name);
            if (next) visit(next);
          }
        };
        for (const path of modules) {
          const chunk = chunks.find((item) =>
            Object.keys(item.modules).some((id) => id.replace(/\\/g, '/').endsWith(`/${path}`)),
          );
          if (!chunk) throw new Error(`first-screen-preloads: no chunk for ${path}`);
          visit(chunk);
        }
        const assets = Object.values(context.bundle).filter((item) => item.type === 'asset');
        const fontFiles = fonts.map((part) => {
          const asset = assets.find(
            (item) => item.fileName.includes(part) && item.fileName.endsWith('.woff2'),
          );
          if (!asset) throw new Error(`first-screen-preloads: no font file for ${part}`);
          return asset.fileName;
        });
        // Their style sheets are fetched now and applied when their chunk loads, so they do not block the splash.
        const styles = new Set();
        for (const file of wanted)
          for (const css of byName.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css);
        return [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          })),
          ...[...wanted].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          })),
          ...fontFiles.map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${file}`,
            },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}

function sizeOf(distDir, file) {
  const content = readFileSync(`${distDir}/${file}`);
  return { file, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/**
 * The start bundle: the scripts dist/index.html runs with their static imports, and its style sheets.
 * The chunks it only preloads for the first pages (`preloads`) are measured apart.
 */
export function measureStartBundle(distDir = 'dist') {
  const html = readFileSync(`${distDir}/index.html`, 'utf8');
  const reportPath = `${distDir}/${REPORT_FILE}`;
  if (!existsSync(reportPath))
    throw new Error(`${reportPath} is missing: build with the start-bundle report`);
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  const files = new Set(report.files);
  const preloads = new Set();
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const text = tag[0];
    const url = /(?:src|href)="\/?([^"]+\.(?:js|css))"/.exec(text);
    if (!url) continue;
    if (tag[1] === 'script' || /rel="stylesheet"/.test(text)) files.add(url[1]);
    else if (/rel="modulepreload"/.test(text) && !files.has(url[1])) preloads.add(url[1]);
  }
  const sizes = [...files].map((file) => sizeOf(distDir, file));
  const preloadSizes = [...preloads].filter((file) => !files.has(file)).map((file) => sizeOf(distDir, file));
  return {
    files: sizes,
    raw: sizes.reduce((sum, item) => sum + item.raw, 0),
    gzip: sizes.reduce((sum, item) => sum + item.gzip, 0),
    sources: Object.entries(report.sources).sort((a, b) => b[1] - a[1]),
    preloads: preloadSizes,
    preloadGzip: preloadSizes.reduce((sum, item) => sum + item.gzip, 0),
  };
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
