/** A language's texts for one section: the same keys as the English section, each an ICU message. */
export type SectionTexts<T> = { readonly [K in keyof T]: string };
