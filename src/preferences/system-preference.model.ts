/**
 * Holds the language, web-view engine and font scale as one read-only value, with the conversions
 * between an engine and its text. Loading builds a value through `webviewEngineFromName`; later
 * changes go through `copyWith`, which returns a new object and leaves the old one as it was.
 */
export const WebviewEngine = {
  systemWebview: 'systemWebview',
  inAppWebview: 'inAppWebview',
} as const;

export type WebviewEngine = (typeof WebviewEngine)[keyof typeof WebviewEngine];

export function webviewEngineText(engine: WebviewEngine): string {
  return `WebviewEngine.${engine}`;
}

/** Any stored text other than exactly "inAppWebview" reads as the system web view. */
export function webviewEngineFromName(name: string | null): WebviewEngine {
  return name === WebviewEngine.inAppWebview ? WebviewEngine.inAppWebview : WebviewEngine.systemWebview;
}

/**
 * The range is applied when the scale is changed, not by the constructor, so a stored 2.0 loads as
 * 2.0.
 */
export const minFontScale = 0.85;
export const maxFontScale = 1.3;

export class SystemPreference {
  constructor(
    readonly loaded: boolean,
    readonly language: string,
    readonly webviewEngine: WebviewEngine,
    readonly fontScale: number,
  ) {}

  /** The state before loading. */
  static readonly initial = new SystemPreference(false, '', WebviewEngine.systemWebview, 1.0);

  /**
   * `loaded` carries over and cannot be passed. An omitted field keeps its value, but 0 or an
   * empty string replaces it.
   */
  copyWith(values: {
    language?: string;
    webviewEngine?: WebviewEngine;
    fontScale?: number;
  }): SystemPreference {
    return new SystemPreference(
      this.loaded,
      values.language ?? this.language,
      values.webviewEngine ?? this.webviewEngine,
      values.fontScale ?? this.fontScale,
    );
  }

  equals(other: SystemPreference): boolean {
    return (
      this.loaded === other.loaded &&
      this.language === other.language &&
      this.webviewEngine === other.webviewEngine &&
      this.fontScale === other.fontScale
    );
  }

  toString(): string {
    return `SystemPreference(loaded: ${this.loaded}, language: ${this.language}, webviewEngine: ${webviewEngineText(this.webviewEngine)}, fontScale: ${this.fontScale})`;
  }
}
