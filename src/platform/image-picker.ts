/** One picked image or video: the file (name, type, contents) and a local address for previews. */
export interface PickedImage {
  readonly file: File;
  readonly previewUrl: string;
}

/** The device's image picker; a cancel gives null or an empty list. */
export interface ImagePicker {
  takePhoto(): Promise<PickedImage | null>;
  pickImage(): Promise<PickedImage | null>;
  /** In the order the picker returns them. */
  pickMultiImage(): Promise<PickedImage[]>;
  /** A video recorded with the camera. */
  recordVideo(): Promise<PickedImage | null>;
  /** Images and videos from the gallery, in the order the picker returns them. */
  pickMultiMedia(): Promise<PickedImage[]>;
}

function picked(file: File): PickedImage {
  return { file, previewUrl: URL.createObjectURL(file) };
}

interface InputOptions {
  readonly capture: boolean;
  readonly multiple: boolean;
  readonly accept?: string;
}

const imagesOnly = 'image/*';
const videosOnly = 'video/*';
const imagesAndVideos = 'image/*,video/*';

/** Opens a hidden `<input type="file">`; its `cancel` event is a cancelled pick. */
function chooseFiles({ capture, multiple, accept = imagesOnly }: InputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

export const browserImagePicker: ImagePicker = {
  async takePhoto() {
    const [file] = await chooseFiles({ capture: true, multiple: false });
    return file ? picked(file) : null;
  },
  async pickImage() {
    const [file] = await chooseFiles({ capture: false, multiple: false });
    return file ? picked(file) : null;
  },
  async pickMultiImage() {
    return (await chooseFiles({ capture: false, multiple: true })).map(picked);
  },
  async recordVideo() {
    const [file] = await chooseFiles({ capture: true, multiple: false, accept: videosOnly });
    return file ? picked(file) : null;
  },
  async pickMultiMedia() {
    return (await chooseFiles({ capture: false, multiple: true, accept: imagesAndVideos })).map(picked);
  },
};

export function fakePickedImage(name: string, type = 'image/jpeg'): PickedImage {
  return { file: new File([`bytes of ${name}`], name, { type }), previewUrl: `blob:fake/${name}` };
}

/** Answers the queued picks; an empty queue is a cancel. Records the calls. */
export class FakeImagePicker implements ImagePicker {
  readonly photos: (PickedImage | null)[] = [];
  readonly videos: (PickedImage | null)[] = [];
  readonly galleries: PickedImage[][] = [];
  readonly calls: string[] = [];

  takePhoto(): Promise<PickedImage | null> {
    this.calls.push('takePhoto');
    return Promise.resolve(this.photos.shift() ?? null);
  }

  pickImage(): Promise<PickedImage | null> {
    this.calls.push('pickImage');
    return Promise.resolve(this.galleries.shift()?.[0] ?? null);
  }

  pickMultiImage(): Promise<PickedImage[]> {
    this.calls.push('pickMultiImage');
    return Promise.resolve(this.galleries.shift() ?? []);
  }

  recordVideo(): Promise<PickedImage | null> {
    this.calls.push('recordVideo');
    return Promise.resolve(this.videos.shift() ?? null);
  }

  pickMultiMedia(): Promise<PickedImage[]> {
    this.calls.push('pickMultiMedia');
    return Promise.resolve(this.galleries.shift() ?? []);
  }
}
