import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file written to the app's temporary directory. */
export interface TemporaryFile {
  readonly name: string;
  /** Where the system can read it (a file address on a device, a blob address in a browser). */
  readonly uri: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Bytes written to the app's temporary directory, replacing an earlier file of the same name. */
export interface TemporaryFiles {
  writeBytes(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile>;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The cache directory on a device; in memory (a blob address) in a browser. */
export const capacitorTemporaryFiles: TemporaryFiles = {
  async writeBytes(name, bytes, mimeType) {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: base64Of(bytes),
        directory: Directory.Cache,
      });
      return { name, uri, bytes, mimeType };
    }
    const blob = new Blob([bytes.slice()], { type: mimeType });
    return { name, uri: URL.createObjectURL(blob), bytes, mimeType };
  },
};

/** Keeps the written files in memory, for tests. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, TemporaryFile>();
  failWrites: Error | null = null;

  writeBytes(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    if (this.failWrites !== null) return Promise.reject(this.failWrites);
    const file = { name, uri: `temp://${name}`, bytes, mimeType };
    this.files.set(name, file);
    return Promise.resolve(file);
  }
}
