import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const prefix = 'virtual:compiled-messages/';
const sectionPrefix = 'virtual:catalogue-section/';
const root = fileURLToPath(new URL('..', import.meta.url));
const i18nDir = `${root}src/i18n/`;
const exportNames: Readonly<Record<string, string>> = {
  en: 'enTexts',
  id: 'idTexts',
  th: 'thTexts',
  vi: 'viTexts',
  zh: 'zhTexts',
};

interface Compiled {
  readonly messages: Record<string, Record<string, unknown>>;
  readonly argNames: Record<string, readonly string[]>;
  /** The English table, repeated keys resolved. */
  readonly english: Record<string, string>;
  /** The keys of each English section, by its file name under src/i18n/en/. */
  readonly sections: Record<string, readonly string[]>;
}

/** The catalogue's own files: the language tables and what builds the text sets from them. */
function isCatalogueFile(file: string): boolean {
  if (!file.startsWith(i18nDir)) return false;
  const rest = file.slice(i18nDir.length);
  return (
    rest.includes('/') ||
    /^(en|id|th|vi|zh)\.ts$/.test(rest) ||
    /^(lookup|app-localizations|repeats)\.ts$/.test(rest)
  );
}

function pick<T>(table: Readonly<Record<string, T>>, keys: readonly string[]): Record<string, T> {
  return Object.fromEntries(
    keys.filter((key) => Object.hasOwn(table, key)).map((key) => [key, table[key] as T]),
  );
}

/**
 * `virtual:compiled-messages/<language>`: the language's texts and its messages compiled at build time, so
 * that the app formats them without an ICU parser; each language is one module, hence one chunk loaded on
 * demand, with the argument names of every key.
 *
 * In a build, English comes in sections instead: `virtual:catalogue-section/<section>` holds one section of
 * src/i18n/en/ and adds it to the English set when it runs, and every source module that names a key of a
 * section imports that section, so a section is loaded with the first chunk that shows one of its texts.
 */
export function compiledMessages(): Plugin {
  let compiled: Compiled | null = null;
  let sectioned = false;
  let sectionOfKey: Map<string, string> | null = null;
  const compile = (): Compiled => {
    compiled ??= JSON.parse(
      execFileSync(
        process.execPath,
        [`${root}node_modules/tsx/dist/cli.mjs`, `${root}scripts/compile-messages.ts`],
        {
          cwd: root,
          encoding: 'utf8',
          maxBuffer: 64 * 1024 * 1024,
        },
      ),
    ) as Compiled;
    return compiled;
  };
  const sectionsOf = (code: string): Set<string> => {
    if (sectionOfKey === null) {
      sectionOfKey = new Map();
      for (const [section, keys] of Object.entries(compile().sections))
        for (const key of keys) sectionOfKey.set(key, section);
    }
    const found = new Set<string>();
    for (const [word] of code.matchAll(/\b[a-z][A-Za-z0-9]{3,}\b/g)) {
      const section = sectionOfKey.get(word);
      if (section !== undefined) found.add(section);
    }
    return found;
  };
  return {
    name: 'compiled-messages',
    configResolved(config) {
      sectioned = config.command === 'build' && !config.build.ssr;
    },
    resolveId(id) {
      return id.startsWith(prefix) || id.startsWith(sectionPrefix) ? `\0${id}` : null;
    },
    load(id) {
      if (id.startsWith(`\0${sectionPrefix}`)) {
        const section = id.slice(sectionPrefix.length + 1);
        const { messages, argNames, english, sections } = compile();
        const keys = sections[section];
        if (keys === undefined) throw new Error(`No catalogue section "${section}"`);
        const chunk = {
          texts: pick(english, keys),
          messages: pick(messages.en ?? {}, keys),
          argNames: pick(argNames, keys),
        };
        return [
          `import { addEnglishSection } from ${JSON.stringify(`${i18nDir}lookup.ts`)};`,
          `addEnglishSection(${JSON.stringify(chunk)});`,
        ].join('\n');
      }
      if (!id.startsWith(`\0${prefix}`)) return null;
      const code = id.slice(prefix.length + 1);
      const exportName = exportNames[code];
      if (exportName === undefined) throw new Error(`No catalogue for the language "${code}"`);
      if (code === 'en' && sectioned)
        return 'export const texts = {}, messages = {}, argNames = {}, sectioned = true;';
      const { messages, argNames } = compile();
      return [
        `export { ${exportName} as texts } from ${JSON.stringify(`${i18nDir}${code}.ts`)};`,
        `export const messages = ${JSON.stringify(messages[code])};`,
        `export const argNames = ${JSON.stringify(argNames)};`,
        'export const sectioned = false;',
      ].join('\n');
    },
    transform(code, id) {
      if (!sectioned) return null;
      const file = id.split('?')[0] ?? id;
      if (!file.startsWith(`${root}src/`) || !/\.(ts|tsx)$/.test(file) || isCatalogueFile(file)) return null;
      const sections = sectionsOf(code);
      if (sections.size === 0) return null;
      const imports = [...sections]
        .sort()
        .map((section) => `import ${JSON.stringify(`${sectionPrefix}${section}`)};`)
        .join('');
      return { code: `${imports}${code}`, map: null };
    },
    watchChange(id) {
      if (id.startsWith(i18nDir)) {
        compiled = null;
        sectionOfKey = null;
      }
    },
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(i18nDir)) return;
      compiled = null;
      sectionOfKey = null;
      for (const code of Object.keys(exportNames)) {
        const module = server.moduleGraph.getModuleById(`\0${prefix}${code}`);
        if (module) server.moduleGraph.invalidateModule(module);
      }
    },
  };
}
