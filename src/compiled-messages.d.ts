/** Written at build time by scripts/compiled-messages-plugin.ts: one language's texts and compiled messages. */
declare module 'virtual:compiled-messages/*' {
  import type { CatalogueTexts } from '@/i18n/en.ts';
  import type { CompiledMessages } from '@/i18n/compiled-message.ts';

  export const texts: CatalogueTexts;
  /** True for English in a build: its texts come in sections (`virtual:catalogue-section/*`). */
  export const sectioned: boolean;
  export const messages: CompiledMessages;
  export const argNames: Readonly<Partial<Record<string, readonly string[]>>>;
}
