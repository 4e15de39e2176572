import { swappable } from '../core/swappable';

/**
 * Choosing pictures: the gallery (images only, at most a given count) and the camera (one photo).
 * In a browser both are a file input: the gallery a plain one, the camera one that asks for
 * capture. Picked files are handed on as paths (object URLs the page can show) together with the
 * files themselves for upload. Tests install a fake picker.
 */

/** One picked item as the gallery gives it: its file, its unedited source, or only a media URL. */
export interface PickedAsset {
  file?: File | null;
  originFile?: File | null;
  mediaUrl?: string | null;
}

export interface ImagePicker {
  /** Resolves with the picked items (at most `maxCount`), or null when the user cancels. */
  pickImages(maxCount: number): Promise<PickedAsset[] | null>;
  /** Resolves with the photo taken, or null when the user cancels. */
  takePhoto(): Promise<File | null>;
}

const files = new Map<string, File>();

/** A path for a picked file: an object URL, remembered so that the file can be found again. */
export function pathOfFile(file: File): string {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return path;
}

/** The file behind a path handed out by the picker (undefined for any other path). */
export function fileOfPath(path: string): File | undefined {
  return files.get(path);
}

/** Lets go of a path handed out by the picker once its picture is no longer shown. */
export function releasePath(path: string): void {
  if (!files.delete(path)) return;
  URL.revokeObjectURL(path);
}

/** One path per picked item, position by position; an item without any usable source stays empty. */
export function convertAssetsToPaths(assets: readonly PickedAsset[]): (string | undefined)[] {
  return assets.map((asset) => {
    try {
      if (asset.file) return pathOfFile(asset.file);
      if (asset.originFile) return pathOfFile(asset.originFile);
      if (asset.mediaUrl) return asset.mediaUrl;
    } catch {
      // An item that cannot be read is left out; the others go on.
    }
    return undefined;
  });
}

function isImage(file: File): boolean {
  return file.type === ''
    ? /\.(png|jpe?g|gif|webp|heic|heif|bmp)$/i.test(file.name)
    : file.type.startsWith('image/');
}

/** Opens a file input and resolves with its files, or null when the user closes it without a choice. */
function openFileInput(configure: (input: HTMLInputElement) => void): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    configure(input);
    const done = (result: File[] | null) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])];
      done(chosen.length > 0 ? chosen : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

const browserPicker: ImagePicker = {
  async pickImages(maxCount) {
    const chosen = await openFileInput((input) => {
      input.multiple = maxCount > 1;
    });
    if (!chosen) return null;
    return chosen
      .filter(isImage)
      .slice(0, Math.max(0, maxCount))
      .map((file) => ({ file }));
  },
  async takePhoto() {
    const chosen = await openFileInput((input) => {
      input.setAttribute('capture', '');
    });
    const photo = chosen?.find(isImage);
    return photo ?? null;
  },
};

/** A picker for tests: hands back what the test put in, and records what it was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ({ op: 'pickImages'; maxCount: number } | { op: 'takePhoto' })[] = [];
  gallery: PickedAsset[] | null = null;
  photo: File | null = null;

  async pickImages(maxCount: number): Promise<PickedAsset[] | null> {
    this.asked.push({ op: 'pickImages', maxCount });
    return this.gallery === null ? null : this.gallery.slice(0, maxCount);
  }

  async takePhoto(): Promise<File | null> {
    this.asked.push({ op: 'takePhoto' });
    return this.photo;
  }
}

const picker = swappable<ImagePicker>(() => browserPicker);

export const imagePicker = picker.get;
export const setImagePicker = picker.set;
