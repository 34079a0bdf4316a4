// The size check of the start bundle: fails when what dist/index.html loads itself (its scripts with their
// static imports, and its style sheets) is above the limit in gzip, and prints what grew against the
// recorded baseline. It also prints each start route's total with that route's preloads; those do not
// fit the limit yet, so they are reported, not enforced. `--update` records the current sizes as the new baseline.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { kib, measureStartBundle, START_BUNDLE_LIMIT_KIB } from './start-bundle.mjs';

const BASELINE = 'scripts/start-bundle-baseline.json';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}
const bundle = measureStartBundle('dist');
const limit = START_BUNDLE_LIMIT_KIB * 1024;
const sources = Object.fromEntries(bundle.sources);
const baseline = existsSync(BASELINE) ? JSON.parse(readFileSync(BASELINE, 'utf8')) : null;

if (process.argv.includes('--update')) {
  writeFileSync(BASELINE, `${JSON.stringify({ gzip: bundle.gzip, sources }, null, 2)}\n`);
  console.log(`Recorded the start bundle (${kib(bundle.gzip)} gzip) in ${BASELINE}`);
  process.exit(0);
}

const line = `Start bundle: ${bundle.files.length} files, ${kib(bundle.raw)}, gzip ${kib(bundle.gzip)} (limit ${START_BUNDLE_LIMIT_KIB} KiB)`;
// Each start route loads the start bundle and the chunks the preload script adds for it.
const routeLines = bundle.routes.map(
  (route) =>
    `  ${route.route}: start bundle ${kib(bundle.gzip)} + ${route.files} preloaded files ${kib(route.preloadGzip)} = gzip ${kib(route.gzip)}${route.gzip > limit ? `: too large by ${kib(route.gzip - limit)}` : ': ok'}`,
);
const routesOver = bundle.routes.filter((route) => route.gzip > limit);
if (bundle.gzip <= limit) {
  console.log(`${line}: ok`);
  console.log('Per start route (entry plus preloads), reported only:');
  for (const text of routeLines) console.log(text);
  if (routesOver.length > 0)
    console.log(`${routesOver.length} start routes are above the limit with their preloads`);
  process.exit(0);
}

console.error(`${line}: too large by ${kib(bundle.gzip - limit)}`);
for (const file of bundle.files) console.error(`  ${file.file}: ${kib(file.raw)}, gzip ${kib(file.gzip)}`);
if (baseline) {
  console.error(
    `What grew since the baseline (${kib(baseline.gzip)} gzip), in minified bytes by source (apportioned by rendered size):`,
  );
  const grown = Object.entries(sources)
    .map(([name, bytes]) => [name, bytes - (baseline.sources[name] ?? 0), bytes])
    .filter(([, growth]) => growth > 0)
    .sort((a, b) => b[1] - a[1]);
  if (grown.length === 0) console.error('  no source grew');
  for (const [name, growth, bytes] of grown.slice(0, 15)) {
    const note = baseline.sources[name] === undefined ? 'new' : `+${kib(growth)}`;
    console.error(`  ${name}: ${kib(bytes)} (${note})`);
  }
} else {
  console.error(
    'No baseline recorded; the largest sources, in minified bytes (apportioned by rendered size):',
  );
  for (const [name, bytes] of bundle.sources.slice(0, 15)) console.error(`  ${name}: ${kib(bytes)}`);
}
process.exit(1);
