import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard (text only). */
export interface AppClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

/** Capacitor Clipboard: the Android clipboard in the app, the async clipboard API in a browser. */
export class CapacitorAppClipboard implements AppClipboard {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    const result = await Clipboard.read();
    return result.value;
  }
}

export const capacitorAppClipboard: AppClipboard = new CapacitorAppClipboard();

/** Keeps the copied text in memory and records every write, for tests. */
export class FakeAppClipboard implements AppClipboard {
  readonly writes: string[] = [];
  text = '';

  writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string> {
    return Promise.resolve(this.text);
  }
}
