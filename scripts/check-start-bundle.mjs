// The size check of the start routes: for each start route (signed out, kiosk, food) it counts what the
// browser loads before that route's first screen, the start bundle (the scripts dist/index.html runs with
// their static imports, and its style sheets) plus the chunks preloaded for the route, in gzip. A route
// fails above its limit (START_ROUTE_LIMITS_KIB); while a route is still above it, it fails only when it grew past its recorded
// size (scripts/start-bundle-baseline.json), so that nothing adds to a route that has to shrink.
// `--update` records the current sizes as the new baseline.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { kib, measureStartBundle, START_ROUTE_LIMITS_KIB } from './start-bundle.mjs';

const BASELINE = 'scripts/start-bundle-baseline.json';
// Chunk names are hashes: a rebuild of the same code can move a route's gzip size by a few bytes.
const TOLERANCE = 512;

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}
const bundle = measureStartBundle('dist');
const limitOf = (route) => START_ROUTE_LIMITS_KIB[route.route] * 1024;
const sources = Object.fromEntries(bundle.sources);
const baseline = existsSync(BASELINE) ? JSON.parse(readFileSync(BASELINE, 'utf8')) : null;

if (process.argv.includes('--update')) {
  const routes = Object.fromEntries(bundle.routes.map((route) => [route.route, route.gzip]));
  writeFileSync(BASELINE, `${JSON.stringify({ gzip: bundle.gzip, routes, sources }, null, 2)}\n`);
  console.log(`Recorded the start bundle (${kib(bundle.gzip)} gzip) and its routes in ${BASELINE}`);
  process.exit(0);
}

/** The verdict on one route: ok under the limit; above it, a failure only when it grew past its record. */
function verdict(route) {
  const limit = limitOf(route);
  if (route.gzip <= limit) return { ok: true, text: `ok (limit ${kib(limit)})` };
  const recorded = baseline?.routes?.[route.route];
  const over = `above the limit of ${kib(limit)} by ${kib(route.gzip - limit)}`;
  if (recorded !== undefined && route.gzip <= recorded + TOLERANCE)
    return { ok: true, text: `${over} (recorded ${kib(recorded)}: not grown)` };
  return {
    ok: false,
    text:
      recorded === undefined
        ? `${over}, no recorded size`
        : `${over}, grown by ${kib(route.gzip - recorded)} since the recorded ${kib(recorded)}`,
  };
}

console.log(
  `Start bundle: ${bundle.files.length} files, ${kib(bundle.raw)}, gzip ${kib(bundle.gzip)}; limits per start route ${Object.entries(
    START_ROUTE_LIMITS_KIB,
  )
    .map(([route, limit]) => `${route} ${limit} KiB`)
    .join(', ')} gzip`,
);
let failed = false;
for (const route of bundle.routes) {
  const { ok, text } = verdict(route);
  failed ||= !ok;
  const line = `  ${route.route}: start bundle ${kib(bundle.gzip)} + ${route.files} preloaded files ${kib(route.preloadGzip)} = gzip ${kib(route.gzip)}: ${text}`;
  if (ok) console.log(line);
  else console.error(line);
}
const over = bundle.routes.filter((route) => route.gzip > limitOf(route)).length;
if (over > 0) console.log(`${over} of ${bundle.routes.length} start routes are still above the limit`);
if (!failed) process.exit(0);

for (const file of bundle.files) console.error(`  ${file.file}: ${kib(file.raw)}, gzip ${kib(file.gzip)}`);
if (baseline) {
  console.error(
    `What grew in the start bundle since the baseline (${kib(baseline.gzip)} gzip), in minified bytes by source (apportioned by rendered size):`,
  );
  const grown = Object.entries(sources)
    .map(([name, bytes]) => [name, bytes - (baseline.sources[name] ?? 0), bytes])
    .filter(([, growth]) => growth > 0)
    .sort((a, b) => b[1] - a[1]);
  if (grown.length === 0) console.error('  no source of the start bundle grew: look at the preloaded chunks');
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
