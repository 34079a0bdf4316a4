export class LanguageData {
  constructor(
    readonly code: string,
    readonly nativeName: string,
    readonly englishName: string,
  ) {}
}

function entry(code: string, nativeName: string, englishName: string): [string, LanguageData] {
  return [code, new LanguageData(code, nativeName, englishName)];
}

/** The languages of the app by code, in the order the language page lists them. */
export const supportedLanguages: ReadonlyMap<string, LanguageData> = new Map([
  entry('en-US', 'English', 'English'),
  entry('id-ID', 'Bahasa Indonesia', 'Indonesian'),
  entry('vi-VN', 'Tiếng Việt', 'Vietnamese'),
  entry('zh-Hant-TW', '繁體', 'Chinese (Traditional)'),
  entry('th-TH', 'ไทย', 'Thai'),
]);

/** The entry of a code, or English when the code is not supported. */
export function languageDataOf(code: string): LanguageData {
  return supportedLanguages.get(code) ?? new LanguageData('en-US', 'English', 'English');
}
