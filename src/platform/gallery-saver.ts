/** Saves downloaded media into the phone's gallery; answers whether the gallery reported success. */
export interface GallerySaver {
  saveImage(contents: Blob, fileName: string): Promise<boolean>;
  saveVideo(contents: Blob, fileName: string): Promise<boolean>;
}

function offerDownload(contents: Blob, fileName: string): Promise<boolean> {
  const url = URL.createObjectURL(contents);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return Promise.resolve(true);
}

/** A browser has no gallery: the file is offered as a download. */
export const browserGallerySaver: GallerySaver = {
  saveImage: offerDownload,
  saveVideo: offerDownload,
};

export interface GallerySaveCall {
  readonly kind: 'image' | 'video';
  readonly fileName: string;
  readonly size: number;
}

/** Records the calls; `answer` is what the gallery reports, an Error makes it fail. */
export class FakeGallerySaver implements GallerySaver {
  answer: boolean | Error = true;
  readonly calls: GallerySaveCall[] = [];

  #save(kind: 'image' | 'video', contents: Blob, fileName: string): Promise<boolean> {
    this.calls.push({ kind, fileName, size: contents.size });
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }

  saveImage(contents: Blob, fileName: string): Promise<boolean> {
    return this.#save('image', contents, fileName);
  }

  saveVideo(contents: Blob, fileName: string): Promise<boolean> {
    return this.#save('video', contents, fileName);
  }
}
