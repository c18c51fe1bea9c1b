// Attachments of the design and video forms: each pick is uploaded at once, under the form's folder
// with the picked name cleaned and a unique part, so no upload replaces another. A file larger than
// storage takes is not sent, and the form says why.
import { imageTooLargeMessage, tooLargeMessage } from '../../l10n/fixed-texts-services';
import type { PickedImage } from '../../platform/ports/device';

export interface AttachmentOptions {
  /** "design_requests/" or "video_requests/". */
  readonly folder: string;
  /** The video form takes videos too, each up to this many bytes. */
  readonly videos?: { readonly maxBytes: number };
}

export interface Attachment {
  /** The picked file's own name, as the row shows it. */
  readonly name: string;
  readonly url: string;
}

export type UploadStatus = 'none' | 'uploading' | 'uploaded' | 'failed';

export const videoLimit = 100 * 1024 * 1024;
/** The largest picture storage takes (its rules and the local backend say the same). */
export const imageLimit = 10 * 1024 * 1024;

const isVideo = (file: PickedImage) => file.mimeType.startsWith('video/');

/**
 * The files of a pick that storage takes by their size, and the size message the pick leaves
 * (undefined: the one shown stays). A picture over its limit is named whatever else the pick kept,
 * so the client knows why it is missing; the video form's own message shows only when the pick
 * kept nothing.
 */
export function bySize(
  files: readonly PickedImage[],
  videoLimit?: number,
): { kept: PickedImage[]; message: string | undefined } {
  const largePicture = (f: PickedImage) => !isVideo(f) && f.bytes.length > imageLimit;
  const kept = files.filter(
    (f) => !largePicture(f) && (videoLimit === undefined || f.bytes.length <= videoLimit),
  );
  if (files.some(largePicture)) return { kept, message: imageTooLargeMessage };
  if (videoLimit === undefined || kept.length > 0) return { kept, message: '' };
  return { kept, message: kept.length < files.length ? tooLargeMessage : undefined };
}

/** The picked name's last segment with only letters, digits, ".", "_" and "-" kept. */
export function cleanName(name: string): string {
  const last = name.split('/').pop() ?? '';
  const cleaned = last.replace(/[^\p{L}\p{N}._-]+/gu, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(-100);
}

function uniquePart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Date.now().toString(36) + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function objectPath(folder: string, name: string): string {
  return `${folder}${uniquePart()}_${cleanName(name)}`;
}
