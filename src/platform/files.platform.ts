/*
 * Keeps text files behind one small interface, with a Capacitor implementation and an in-memory
 * one. In the Capacitor class, reads, writes, appends and deletes pass through a queue held per
 * path, while existence checks, folder creation and listing go straight to the plugin. The
 * in-memory class holds texts and folder paths in two collections, and a file's folder has to be
 * created before the file is written.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface DirectoryEntry {
  readonly name: string;
  readonly isFile: boolean;
}

/** Thrown when a file or folder that must exist does not. */
export class FileMissingError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileMissingError';
  }
}

/** Text files below the app-support directory; paths are relative to it and use "/". */
export interface AppFiles {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its parents; an existing folder is left as it is. */
  createDirectory(path: string): Promise<void>;
  list(directory: string): Promise<readonly DirectoryEntry[]>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
}

/**
 * Capacitor Filesystem in the app's data directory (the app-support directory on Android). The web layer
 * appends by reading and rewriting the file, so the operations on one file run one after another.
 */
export class CapacitorAppFiles implements AppFiles {
  readonly #directory = Directory.Data;
  readonly #pending = new Map<string, Promise<unknown>>();

  /**
   * Chains the operation behind the last one queued for the same path string; other paths do not
   * wait. An operation must not await another queued one on its own path, since that one would be
   * waiting for it to finish.
   */
  #inTurn<T>(path: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.#pending.get(path) ?? Promise.resolve();
    const next = previous.then(operation, operation);
    // `settled` never rejects, so a failed operation reaches its caller through `next` but does
    // not block the operations queued after it.
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.#pending.set(path, settled);
    void settled.then(() => {
      // Only the last operation in the queue clears the entry. If B is queued while A runs, A
      // finds B's promise here and leaves it; deleting it would let a third operation start beside
      // B.
      if (this.#pending.get(path) === settled) this.#pending.delete(path);
    });
    return next;
  }

  /**
   * Any failure of `stat` counts as absent, whatever its cause.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.#directory });
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, directory: this.#directory, recursive: true });
  }

  async list(directory: string): Promise<readonly DirectoryEntry[]> {
    const { files } = await Filesystem.readdir({ path: directory, directory: this.#directory });
    // Every entry whose type is not `file` is reported as a folder.
    return files.map((file) => ({ name: file.name, isFile: file.type === 'file' }));
  }

  readText(path: string): Promise<string> {
    return this.#inTurn(path, async () => {
      // Checked inside the turn, so a write queued earlier has finished by now. `exists` is not
      // queued itself and can be awaited here.
      if (!(await this.exists(path))) throw new FileMissingError(path);
      const { data } = await Filesystem.readFile({
        path,
        directory: this.#directory,
        encoding: Encoding.UTF8,
      });
      // The plugin may hand back a Blob instead of a string.
      return typeof data === 'string' ? data : await data.text();
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.#inTurn(path, async () => {
      await Filesystem.writeFile({ path, data: text, directory: this.#directory, encoding: Encoding.UTF8 });
    });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.#inTurn(path, async () => {
      await Filesystem.appendFile({ path, data: text, directory: this.#directory, encoding: Encoding.UTF8 });
    });
  }

  delete(path: string): Promise<void> {
    return this.#inTurn(path, async () => {
      await Filesystem.deleteFile({ path, directory: this.#directory });
    });
  }
}

export const capacitorAppFiles: AppFiles = new CapacitorAppFiles();

/**
 * `logs/a.txt` gives `logs`; `a.txt` gives the empty string, which stands for the base directory.
 */
function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index < 0 ? '' : path.slice(0, index);
}

/** In-memory files for tests. */
export class FakeAppFiles implements AppFiles {
  readonly files = new Map<string, string>();
  /**
   * The base directory is present from the start, so top-level files need no `createDirectory`.
   */
  readonly directories = new Set<string>(['']);
  /** When set, every write fails with this error. */
  failWrites: Error | null = null;

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path) || this.directories.has(path));
  }

  createDirectory(path: string): Promise<void> {
    let current = path;
    // `a/b/c` adds `a/b/c`, `a/b` and `a`, then stops at the base directory.
    while (current !== '') {
      this.directories.add(current);
      current = parentOf(current);
    }
    return Promise.resolve();
  }

  list(directory: string): Promise<readonly DirectoryEntry[]> {
    if (!this.directories.has(directory)) return Promise.reject(new FileMissingError(directory));
    const entries: DirectoryEntry[] = [];
    for (const path of this.files.keys()) {
      // Direct children only: for `logs`, `logs/a.txt` matches but `logs/old/b.txt` does not.
      if (parentOf(path) === directory)
        entries.push({ name: path.slice(directory.length + 1), isFile: true });
    }
    for (const path of this.directories) {
      if (path !== '' && parentOf(path) === directory)
        entries.push({ name: path.slice(directory.length + 1), isFile: false });
    }
    return Promise.resolve(entries);
  }

  readText(path: string): Promise<string> {
    const text = this.files.get(path);
    // Compared with undefined so that an empty file reads as empty text.
    return text === undefined ? Promise.reject(new FileMissingError(path)) : Promise.resolve(text);
  }

  writeText(path: string, text: string): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    // The error names the missing folder, not the file.
    if (!this.directories.has(parentOf(path))) return Promise.reject(new FileMissingError(parentOf(path)));
    this.files.set(path, text);
    return Promise.resolve();
  }

  appendText(path: string, text: string): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    if (!this.directories.has(parentOf(path))) return Promise.reject(new FileMissingError(parentOf(path)));
    // Appending to an absent file creates it.
    this.files.set(path, (this.files.get(path) ?? '') + text);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    // Only files can be deleted; a folder's path is rejected like an unknown one.
    if (!this.files.delete(path)) return Promise.reject(new FileMissingError(path));
    return Promise.resolve();
  }
}
