// Compares the journeys' last screenshots of two runs pixel for pixel (e.g. the app on Preact and on
// React): `node scripts/compare-screenshots.mjs <dir> <other dir> [<diff dir>]`. Prints each screen that
// differs with the pixels that differ and their bounding box, and writes a picture of the differences
// (in red over the first screen, faded) into the diff directory when one is given.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const [first, second, diffDir] = process.argv.slice(2);
if (first === undefined || second === undefined) {
  console.error('usage: node scripts/compare-screenshots.mjs <dir> <other dir> [<diff dir>]');
  process.exit(2);
}
const names = (dir) => new Set(readdirSync(dir).filter((name) => name.endsWith('.png')));
const inFirst = names(first);
const inSecond = names(second);
if (diffDir !== undefined) mkdirSync(diffDir, { recursive: true });

let same = 0;
const differing = [];
for (const name of [...inFirst].sort()) {
  if (!inSecond.has(name)) continue;
  const a = PNG.sync.read(readFileSync(join(first, name)));
  const b = PNG.sync.read(readFileSync(join(second, name)));
  if (a.width !== b.width || a.height !== b.height) {
    differing.push(`${name}: ${a.width}x${a.height} against ${b.width}x${b.height}`);
    continue;
  }
  let count = 0;
  const box = { left: a.width, top: a.height, right: -1, bottom: -1 };
  const diff = new PNG({ width: a.width, height: a.height });
  for (let y = 0; y < a.height; y += 1) {
    for (let x = 0; x < a.width; x += 1) {
      const at = (y * a.width + x) * 4;
      const differs = [0, 1, 2, 3].some((channel) => a.data[at + channel] !== b.data[at + channel]);
      const grey = Math.round((a.data[at] + a.data[at + 1] + a.data[at + 2]) / 3);
      diff.data.set(differs ? [255, 0, 0, 255] : [grey, grey, grey, 64], at);
      if (!differs) continue;
      count += 1;
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  if (count === 0) {
    same += 1;
    continue;
  }
  differing.push(
    `${name}: ${count} pixels (${((100 * count) / (a.width * a.height)).toFixed(2)} %) in x ${box.left}-${box.right}, y ${box.top}-${box.bottom}`,
  );
  if (diffDir !== undefined) writeFileSync(join(diffDir, name), PNG.sync.write(diff));
}
const onlyIn = (dir, own, other) =>
  [...own].filter((name) => !other.has(name)).map((name) => `${name}: only in ${dir}`);
const missing = [...onlyIn(first, inFirst, inSecond), ...onlyIn(second, inSecond, inFirst)];
console.log(`${same} screens the same, ${differing.length} differ, ${missing.length} in one run only`);
for (const line of [...differing, ...missing]) console.log(`  ${line}`);
if (differing.length + missing.length > 0) process.exitCode = 1;
