// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Plugin } from 'vite';
import { compiledMessages } from './compiled-messages-plugin.ts';
import { catalogueArgNames, enTexts } from '@/i18n/en.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Must match the file names under src/i18n/en/: a section left out here shows up as missing keys
 * in the first test, and a name without a file makes load throw.
 */
const sections = ['account', 'food', 'kiosk-orders', 'kiosk-shopping', 'repeats', 'support'];

type Hook = (...args: unknown[]) => unknown;
/**
 * Runs one hook as a plain function with an empty object as its context, so a hook that came to
 * use the bundler's context (this.resolve, say) would need more than this.
 */
const call = (plugin: Plugin, name: keyof Plugin, ...args: unknown[]): unknown =>
  (plugin[name] as Hook).call({}, ...args);

/**
 * configResolved decides between sections and whole languages, so it has to run before load or
 * transform. Only a build that is not for SSR is sectioned; 'serve' gives the whole tables.
 */
function pluginFor(command: 'build' | 'serve'): Plugin {
  const plugin = compiledMessages();
  call(plugin, 'configResolved', { command, build: { ssr: false } });
  return plugin;
}

interface SectionChunk {
  texts: Record<string, string>;
  messages: Record<string, unknown>;
  argNames: Record<string, readonly string[]>;
}

/** The chunk a section module hands to the English set. */
function sectionChunk(plugin: Plugin, section: string): SectionChunk {
  // The leading \0 is what resolveId puts before a virtual id, and load answers to ids in that
  // form only.
  const code = call(plugin, 'load', `\0virtual:catalogue-section/${section}`) as string;
  // The s flag lets the dot cross line breaks, and the $ ties the match to the last call's end, so
  // a ");" inside a text does not cut the JSON short.
  const argument = /addEnglishSection\((.*)\);$/s.exec(code);
  if (!argument?.[1]) throw new Error(`no section in ${code.slice(0, 80)}`);
  return JSON.parse(argument[1]) as SectionChunk;
}

describe('the English catalogue in sections', () => {
  let build: Plugin;
  // One plugin serves the build tests because it keeps the compiled catalogue, which costs a child
  // process to make.
  beforeAll(() => {
    build = pluginFor('build');
  });

  test('the sections together hold every key once, with its text, message and argument names', () => {
    const seen = new Map<string, string>();
    for (const section of sections) {
      const chunk = sectionChunk(build, section);
      for (const [key, text] of Object.entries(chunk.texts)) {
        // A key already seen belongs to two sections; the second argument names the key in the
        // failure.
        expect(seen.get(key), key).toBeUndefined();
        seen.set(key, section);
        expect(text, key).toBe(enTexts[key as keyof typeof enTexts]);
      }
      for (const key of Object.keys(chunk.argNames)) {
        expect(chunk.texts, key).toHaveProperty(key);
        expect(chunk.messages, key).toHaveProperty(key);
      }
    }
    expect([...seen.keys()].sort()).toEqual(Object.keys(enTexts).sort());
    // The reverse of the check above: a key with argument names must have them in the section that
    // holds its text.
    expect(
      Object.keys(catalogueArgNames).filter(
        (key) => !(key in sectionChunk(build, seen.get(key) ?? '').argNames),
      ),
    ).toEqual([]);
  });

  test('a built English module is empty and says so; other languages and unbuilt English are whole', () => {
    expect(call(build, 'load', '\0virtual:compiled-messages/en')).toMatch(/sectioned = true/);
    expect(call(build, 'load', '\0virtual:compiled-messages/zh')).toMatch(
      /zhTexts as texts[\s\S]*sectioned = false/,
    );
    expect(call(pluginFor('serve'), 'load', '\0virtual:compiled-messages/en')).toMatch(
      /enTexts as texts[\s\S]*sectioned = false/,
    );
  });

  // Each case gives a title, a path below the root, the module's code and the sections expected,
  // in alphabetical order.
  const transformCases: readonly (readonly [string, string, string, readonly string[]])[] = [
    [
      'a page naming keys of two sections',
      'src/modules/food/x.tsx',
      't.foodHomeFavorites + t.appLoginContinue',
      ['account', 'food'],
    ],
    [
      'a table of keys as strings',
      'src/global/util/x.ts',
      "const k = { a: 'kioskStatusCreated' };",
      ['kiosk-orders'],
    ],
    [
      'a key inside a longer name is not a key',
      'src/global/util/x.ts',
      'const xfoodHomeFavorites = foodHomeFavoritesX;',
      [],
    ],
    ['no key', 'src/global/util/x.ts', 'export const a = 1;', []],
    [
      'the catalogue builds the sets itself',
      'src/i18n/repeats.ts',
      "const r = { a: 'kioskOrdersUnknown' };",
      [],
    ],
    ['a language table', 'src/i18n/id/food.ts', 'foodHomeFavorites', []],
    ['outside the app', 'node_modules/x/index.js', 'foodHomeFavorites', []],
  ];
  test.each(transformCases)('%s: imports the sections it shows', (_name, file, code, wanted) => {
    // transform returns null when it adds nothing, which counts here as no imports.
    const result = call(build, 'transform', code, `${root}${file}`) as { code: string } | null;
    const imported = [...(result?.code ?? '').matchAll(/import "virtual:catalogue-section\/([^"]+)";/g)].map(
      (match) => match[1],
    );
    // The order counts too: the first case names a food key before an account key, yet account is
    // imported first.
    expect(imported).toEqual(wanted);
  });

  test('outside a build no module is changed', () => {
    expect(call(pluginFor('serve'), 'transform', 't.foodHomeFavorites', `${root}src/a.ts`)).toBeNull();
  });
});
