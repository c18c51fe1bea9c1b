// Uploading one pick's images, one after another, at the bucket's root.
import type { PickedImage } from '../../platform/ports/device';
import { platform } from '../../platform/ports/platform';
import { objectName } from './image-names';

// Raster images the storage serves as pictures; any other type goes up untyped.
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

/** `onProgress` gets the fraction of the whole pick done, from 0 to 1. Fails on the first error. */
export async function uploadImages(
  files: readonly PickedImage[],
  onProgress: (fraction: number) => void = () => undefined,
): Promise<UploadedImages> {
  const urls: string[] = [];
  const names: string[] = [];
  for (const [i, file] of files.entries()) {
    const name = objectName(file.name);
    const ref = platform().storage.ref(name);
    // The picked type, so the address serves a picture.
    const type = file.mimeType.toLowerCase();
    const contentType = pictureTypes.has(type) ? type : undefined;
    await ref.put(file.bytes, contentType ? { contentType } : {}, (f) => onProgress((i + f) / files.length));
    urls.push(await ref.getDownloadURL());
    names.push(name);
  }
  onProgress(1);
  return { urls, names };
}
