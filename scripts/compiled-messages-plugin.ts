import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const prefix = 'virtual:compiled-messages/';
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
  readonly messages: Record<string, unknown>;
  readonly argNames: Record<string, readonly string[]>;
}

/**
 * `virtual:compiled-messages/<language>`: the language's texts and its messages compiled at build time, so
 * that the app formats them without an ICU parser. Each language, English too, stays one module, hence one chunk
 * loaded on demand, with the argument names of every key.
 */
export function compiledMessages(): Plugin {
  let compiled: Compiled | null = null;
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
  return {
    name: 'compiled-messages',
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const code = id.slice(prefix.length + 1);
      const exportName = exportNames[code];
      if (exportName === undefined) throw new Error(`No catalogue for the language "${code}"`);
      const { messages, argNames } = compile();
      return [
        `export { ${exportName} as texts } from ${JSON.stringify(`${i18nDir}${code}.ts`)};`,
        `export const messages = ${JSON.stringify(messages[code])};`,
        `export const argNames = ${JSON.stringify(argNames)};`,
      ].join('\n');
    },
    watchChange(id) {
      if (id.startsWith(i18nDir)) compiled = null;
    },
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(i18nDir)) return;
      compiled = null;
      for (const code of Object.keys(exportNames)) {
        const module = server.moduleGraph.getModuleById(`\0${prefix}${code}`);
        if (module) server.moduleGraph.invalidateModule(module);
      }
    },
  };
}
