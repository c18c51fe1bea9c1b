// Uploading one pick's images (post pictures, transfer screenshots), one after another, at the bucket's root.
import type { PickedImage } from '../platform/ports/device';
import { platform } from '../platform/ports/platform';
import type { Storage } from '../platform/ports/storage';
import { objectName } from './image-names';

// The pictures the storage takes (its rules refuse any other type).
const pictureTypes = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/bmp',
]);

export interface UploadedImages {
  /** Download addresses, in pick order. */
  readonly urls: string[];
  /** The objects' names, parallel to the addresses. */
  readonly names: string[];
}

export class UnsupportedImageError extends Error {
  constructor() {
    super('Only PNG, JPEG, GIF, WebP, HEIC, HEIF and BMP pictures can be uploaded');
    this.name = 'UnsupportedImageError';
  }
}

/**
 * `onProgress` gets the fraction of the whole pick done, from 0 to 1. Fails on the first error;
 * a pick with a file of another type fails before anything is uploaded.
 */
export async function uploadImages(
  files: readonly PickedImage[],
  onProgress: (fraction: number) => void = () => undefined,
  storage: Storage = platform().storage,
): Promise<UploadedImages> {
  const types = files.map((file) => file.mimeType.toLowerCase().replace(/^image\/jpg$/, 'image/jpeg'));
  if (types.some((type) => !pictureTypes.has(type))) throw new UnsupportedImageError();
  const urls: string[] = [];
  const names: string[] = [];
  for (const [i, file] of files.entries()) {
    const name = objectName(file.name);
    const ref = storage.ref(name);
    // Typed, so the address serves a picture.
    await ref.put(file.bytes, { contentType: types[i] }, (f) => onProgress((i + f) / files.length));
    urls.push(await ref.getDownloadURL());
    names.push(name);
  }
  onProgress(1);
  return { urls, names };
}
