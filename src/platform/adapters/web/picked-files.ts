// Reading the files a person picked from the gallery: their bytes and types. Loaded with the first
// pick that chose something.
import type { PickedImage } from '../../ports/device';

const imageTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
};

const videoTypes: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

function mimeTypeOf(file: File, videos = false): string | null {
  if (file.type.startsWith('image/') || (videos && file.type.startsWith('video/'))) return file.type;
  if (file.type !== '') return null;
  const extension = file.name.split('.').pop()?.toLowerCase() ?? '';
  return imageTypes[extension] ?? (videos ? (videoTypes[extension] ?? null) : null);
}

async function bytesOf(file: File): Promise<Uint8Array> {
  if (typeof file.arrayBuffer === 'function') return new Uint8Array(await file.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

/** Images (and videos, when asked) among the chosen files, in the order chosen; others are left out. */
export async function readPickedImages(files: readonly File[], videos = false): Promise<PickedImage[]> {
  const images: PickedImage[] = [];
  for (const file of files) {
    const mimeType = mimeTypeOf(file, videos);
    if (!mimeType) continue;
    images.push({ name: file.name, bytes: await bytesOf(file), mimeType });
  }
  return images;
}
