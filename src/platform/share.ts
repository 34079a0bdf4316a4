import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { TemporaryFile } from '@/platform/temporary-files.ts';

/** Hands one file to the system's share sheet. */
export interface ShareSheet {
  shareFile(file: TemporaryFile): Promise<void>;
}

function download(file: TemporaryFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

interface FileSharing {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
}

/** The Share plugin on a device; the Web Share API with files where a browser offers it, else a download. */
export const systemShareSheet: ShareSheet = {
  async shareFile(file) {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ files: [file.uri] });
      return;
    }
    const sharing = navigator as FileSharing;
    const shared = new File([file.bytes.slice()], file.name, { type: file.mimeType });
    if (sharing.canShare?.({ files: [shared] }) === true && sharing.share !== undefined) {
      try {
        await sharing.share({ files: [shared] });
      } catch (error) {
        // The customer closing the sheet is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    download(file);
  },
};

/** Records what was shared; `pending` holds each share open until `finish` is called. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: TemporaryFile[] = [];
  readonly #waiting: (() => void)[] = [];
  hold = false;
  failWith: Error | null = null;

  shareFile(file: TemporaryFile): Promise<void> {
    this.shared.push(file);
    if (this.failWith !== null) return Promise.reject(this.failWith);
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Ends every share that is held open. */
  finish(): void {
    for (const resolve of this.#waiting.splice(0)) resolve();
  }
}
