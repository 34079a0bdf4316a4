/*
 * Builds the app in memory and prints, for the entry chunks and a few named ones, which modules
 * take the most rendered code, largest first, 25 per chunk unless N sets another count.
 */
import { build } from 'vite';
const out = await build({ logLevel: 'silent', build: { write: false } });
const o = Array.isArray(out) ? out[0] : out;
for (const c of o.output.filter((x) => x.type === 'chunk' && (x.isEntry || x.name.startsWith('start-') || x.name === 'after-first-screen'))) {
  const mods = Object.entries(c.modules).map(([id, m]) => [id.replace(/^.*\/(node_modules|src)\//, '$1/'), m.renderedLength]).sort((a, b) => b[1] - a[1]);
  const total = mods.reduce((s, m) => s + m[1], 0);
  console.log(`== ${c.name} ${c.fileName} rendered ${total} code ${c.code.length}`);
  for (const [id, n] of mods.slice(0, process.env.N ? Number(process.env.N) : 25)) console.log(`   ${n}\t${id}`);
}
