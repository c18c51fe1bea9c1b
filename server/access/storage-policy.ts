// Where clients keep files and of which types: the places the app uploads to (post pictures and
// transfer screenshots at the bucket's root, order attachments in the two order folders) and no
// other; pictures everywhere, the video to edit only with a video order. A client gets download
// addresses only of what it uploaded itself. storage.rules says the same.
import { badRequest, permissionDenied } from '../http-error';

export const ORDER_FOLDERS: readonly string[] = ['design_requests', 'video_requests'];
export const VIDEO_FOLDER = 'video_requests';
export const MAX_IMAGE_UPLOAD = 10 * 1024 * 1024;
export const MAX_VIDEO_UPLOAD = 100 * 1024 * 1024;

const IMAGE_TYPES = new Map([
  ['image/png', 'image/png'],
  ['image/jpeg', 'image/jpeg'],
  ['image/jpg', 'image/jpeg'],
  ['image/gif', 'image/gif'],
  ['image/webp', 'image/webp'],
  ['image/heic', 'image/heic'],
  ['image/heif', 'image/heif'],
  ['image/bmp', 'image/bmp'],
]);
const VIDEO_TYPES = new Set([
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
  'video/x-m4v',
  'video/x-matroska',
]);

export const isVideoType = (type: string) => VIDEO_TYPES.has(type);

/** Refuses a checked storage path outside the places clients keep files. */
export function checkClientPlace(path: string): void {
  const parts = path.split('/');
  if (parts.length === 1 || (parts.length === 2 && ORDER_FOLDERS.includes(parts[0]))) return;
  throw permissionDenied('Files are kept at the root, design_requests/ and video_requests/ only');
}

/** The type an upload to `path` is stored with; refuses a missing type and one the place does not take. */
export function uploadType(path: string, declared: unknown): string {
  if (typeof declared !== 'string' || declared === '') throw badRequest('Uploads need a picture type');
  const type = declared.split(';')[0].trim().toLowerCase();
  const image = IMAGE_TYPES.get(type);
  if (image) return image;
  if (path.startsWith(`${VIDEO_FOLDER}/`) && VIDEO_TYPES.has(type)) return type;
  throw badRequest('Only images can be uploaded here');
}
