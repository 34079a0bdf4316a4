// The size check of the start routes: for each start route (signed out, kiosk, food) it counts what the
// browser loads before that route's first screen, the start bundle (the scripts dist/index.html runs with
// their static imports, and its style sheets) plus the chunks preloaded for the route, in gzip and in script
// files. A route fails above its limits (START_ROUTE_LIMITS_KIB, START_ROUTE_SCRIPT_LIMITS); while its record
// (scripts/start-bundle-baseline.json) is still above one, it fails only when it grew past that record, so
// that nothing adds to a route that has to shrink; once its record is within, the limit is its gate.
// `--update` records the current figures; a figure above its record is refused unless `--reason "…"` says
// why, which the record keeps for the commit to name. It also checks the chunk groups of the first screens:
// none may hold a module that the start routes loading it do not run before their first screen; and it
// prints the later pages whose first navigation loads another start route's chunks, with the bytes of them
// the page does not run.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import {
  GROUPS_REPORT_FILE,
  kib,
  measureStartBundle,
  START_ROUTE_LIMITS_KIB,
  START_ROUTE_SCRIPT_LIMITS,
} from './start-bundle.mjs';
import { GZIP_TOLERANCE, reasonArgument, updatedRecord, verdict } from './start-size-record.mjs';

const BASELINE = 'scripts/start-bundle-baseline.json';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}
const bundle = measureStartBundle('dist');
const limitOf = (route) => START_ROUTE_LIMITS_KIB[route.route] * 1024;
const sources = Object.fromEntries(bundle.sources);
const baseline = existsSync(BASELINE) ? JSON.parse(readFileSync(BASELINE, 'utf8')) : null;
const files = (count) => `${count} script files`;

if (process.argv.includes('--update')) {
  const measured = {
    gzip: bundle.gzip,
    routes: Object.fromEntries(bundle.routes.map((route) => [route.route, route.gzip])),
    scripts: Object.fromEntries(bundle.routes.map((route) => [route.route, route.scripts])),
    sources,
  };
  const { record, refused } = updatedRecord({
    previous: baseline,
    measured,
    reason: reasonArgument(process.argv),
    show: { routes: kib, scripts: files },
  });
  if (refused) {
    console.error(`Not recorded: above the record in ${BASELINE}:`);
    for (const figure of refused) console.error(`  ${figure}`);
    console.error(
      'Shrink them, or record them with --update --reason "why they grew" and name it in the commit.',
    );
    process.exit(1);
  }
  writeFileSync(BASELINE, `${JSON.stringify(record, null, 2)}\n`);
  console.log(`Recorded the start bundle (${kib(bundle.gzip)} gzip) and its routes in ${BASELINE}`);
  if (record.grown) {
    console.log(`Grown, for the commit to name: ${record.grown.reason}`);
    for (const figure of record.grown.figures) console.log(`  ${figure}`);
  }
  process.exit(0);
}

console.log(
  `Start bundle: ${bundle.files.length} files, ${kib(bundle.raw)}, gzip ${kib(bundle.gzip)}; limits per start route ${Object.entries(
    START_ROUTE_LIMITS_KIB,
  )
    .map(([route, limit]) => `${route} ${limit} KiB`)
    .join(', ')} gzip and ${Object.entries(START_ROUTE_SCRIPT_LIMITS)
    .map(([route, limit]) => `${route} ${limit}`)
    .join(', ')} script files`,
);
let failed = false;
let grewInBytes = false;
const groupsPath = `dist/${GROUPS_REPORT_FILE}`;
if (existsSync(groupsPath)) {
  const { groups, laterPages } = JSON.parse(readFileSync(groupsPath, 'utf8'));
  console.log(`First-screen chunks: ${groups.length}`);
  for (const group of groups) {
    const line = `  ${group.file} (${group.name}, loaded by ${group.routes}): ${group.modules} modules${group.outside.length === 0 ? '' : `, ${group.outside.length} outside those routes' first screens: ${group.outside.join(', ')}`}`;
    if (group.outside.length === 0) console.log(line);
    else console.error(line);
    failed ||= group.outside.length > 0;
  }
  console.log(
    `Later pages whose first navigation loads another start route's chunks: ${laterPages.length} (page and start route); the most they do not run:`,
  );
  for (const item of laterPages.slice(0, 10))
    console.log(
      `  ${item.page} from ${item.route}: ${kib(item.extra)} gzip, ${kib(item.unused)} of it not run by the page`,
    );
} else console.log(`${groupsPath} is missing: the chunk groups are not checked`);
for (const route of bundle.routes) {
  const bytes = verdict({
    value: route.gzip,
    limit: limitOf(route),
    recorded: baseline?.routes?.[route.route],
    tolerance: GZIP_TOLERANCE,
    show: kib,
  });
  const scripts = verdict({
    value: route.scripts,
    limit: START_ROUTE_SCRIPT_LIMITS[route.route],
    recorded: baseline?.scripts?.[route.route],
    tolerance: 0,
    show: files,
  });
  failed ||= !bytes.ok || !scripts.ok;
  grewInBytes ||= !bytes.ok;
  const line = `  ${route.route}: start bundle ${kib(bundle.gzip)} + ${route.files} preloaded files ${kib(route.preloadGzip)} = gzip ${kib(route.gzip)}: ${bytes.text}; ${files(route.scripts)} before the first screen: ${scripts.text}`;
  if (bytes.ok && scripts.ok) console.log(line);
  else console.error(line);
}
const over = bundle.routes.filter((route) => route.gzip > limitOf(route)).length;
if (over > 0) console.log(`${over} of ${bundle.routes.length} start routes are still above the size limit`);
if (!failed) process.exit(0);
if (!grewInBytes) process.exit(1);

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
