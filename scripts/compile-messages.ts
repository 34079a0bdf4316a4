// Prints, as JSON, every language's compiled messages by catalogue key. Run by the Vite plugin
// in scripts/compiled-messages-plugin.ts with tsx, so that the catalogue is read as the app reads it.
import type { CompiledMessage } from '@/i18n/compiled-message.ts';
import { readdirSync } from 'node:fs';
import { catalogueArgNames, enTexts } from '@/i18n/en.ts';
import type { CatalogueTexts } from '@/i18n/en.ts';
import { idTexts } from '@/i18n/id.ts';
import { compileMessage } from '@/i18n/message-compiler.ts';
import { thTexts } from '@/i18n/th.ts';
import { viTexts } from '@/i18n/vi.ts';
import { zhTexts } from '@/i18n/zh.ts';

// The app's language list lives beside the compiled English messages, which this script writes.
const tables: Readonly<Record<string, CatalogueTexts>> = {
  en: enTexts,
  id: idTexts,
  th: thTexts,
  vi: viTexts,
  zh: zhTexts,
};
const argNames: Readonly<Record<string, readonly string[]>> = catalogueArgNames;

const out: Record<string, Record<string, CompiledMessage>> = {};
for (const [code, table] of Object.entries(tables)) {
  const messages: Record<string, CompiledMessage> = {};
  for (const [key, names] of Object.entries(argNames)) {
    const text = table[key as keyof CatalogueTexts];
    messages[key] = compileMessage(text, code, names);
  }
  out[code] = messages;
}
// The English sections by file (src/i18n/en/<section>.ts), each with its keys: the build loads each
// section with the code that shows its texts.
const sections: Record<string, string[]> = {};
for (const file of readdirSync(new URL('../src/i18n/en/', import.meta.url))) {
  if (!file.endsWith('.ts')) continue;
  const module = (await import(`@/i18n/en/${file}`)) as Record<string, unknown>;
  const texts = Object.entries(module).find(([name]) => name.endsWith('Texts'))?.[1];
  if (typeof texts !== 'object' || texts === null) throw new Error(`src/i18n/en/${file} has no texts`);
  sections[file.slice(0, -'.ts'.length)] = Object.keys(texts);
}
process.stdout.write(JSON.stringify({ messages: out, argNames, english: enTexts, sections }));
