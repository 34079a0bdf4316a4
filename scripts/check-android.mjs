// Syncs the web build into the committed Android project and fails when the sync changed it, so a
// plugin added to package.json without `npx cap sync android` fails the tests. Needs no Android SDK.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { precompressedFiles } from './drop-precompressed.mjs';

function run(command, args) {
  return spawnSync(command, args, { encoding: 'utf8' });
}

const inside = run('git', ['rev-parse', '--is-inside-work-tree']);
if (inside.status !== 0 || inside.stdout.trim() !== 'true') {
  console.error('check:android compares android/ with git: run it inside the git work tree.');
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}
const sync = spawnSync(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'], {
  stdio: 'inherit',
});
if (sync.status !== 0) process.exit(sync.status ?? 1);

// The package holds the build as the app reads it, without the brotli copies made for web hosts.
const precompressed = precompressedFiles('android/app/src/main/assets/public');
if (precompressed.length > 0) {
  console.error(`The Android package holds ${precompressed.length} .br files, e.g. ${precompressed[0]}`);
  process.exit(1);
}

const status = run('git', ['status', '--porcelain', '--', 'android']);
if (status.stdout.trim() !== '') {
  console.error('android/ differs from what `npx cap sync android` writes; run it and commit the result:');
  console.error(status.stdout);
  console.error(run('git', ['diff', '--', 'android']).stdout);
  process.exit(1);
}
console.log('android/ is in sync with package.json and capacitor.config.ts');
