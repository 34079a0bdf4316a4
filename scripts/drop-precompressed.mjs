// Run by Capacitor after it copies dist/ into a native project (`capacitor:copy:after`): the app reads
// its files from the package, so the brotli copies made for web hosts are left out.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** Where `npx cap copy` puts the web build of each platform. */
const webDirs = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

/** The `.br` files under `dir`, at any depth. */
export function precompressedFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.br'))
    .map((entry) => join(entry.parentPath, entry.name));
}

const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (platform !== undefined && process.argv[1]?.endsWith('drop-precompressed.mjs')) {
  const dir = join(process.env.CAPACITOR_ROOT_DIR ?? '.', webDirs[platform] ?? '');
  if (webDirs[platform] !== undefined) for (const file of precompressedFiles(dir)) rmSync(file);
}
