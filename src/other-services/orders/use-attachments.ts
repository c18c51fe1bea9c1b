// Attachments of the design and video forms: each pick is uploaded at once, under the form's folder
// with the picked name cleaned and a unique part, so no upload replaces another. A pick that fails
// (bytes, upload or address) adds nothing and says so; the attach button waits for a running pick.
// A file larger than storage takes is not sent, and the form says why.
import { useRef, useState } from 'react';
import { errorCode, errorText } from '../../platform/ports/errors';
import type { PickedImage } from '../../platform/ports/device';
import { platform } from '../../platform/ports/platform';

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
export const tooLargeMessage =
  'الملف أكبر من الحجم المسموح به (100 ميجابايت). الحد الأقصى لحجم الفيديو هو 100 ميجابايت. إذا كان الفيديو الخاص بك أكبر من هذه المساحة، برجاء رفعه على جوجل درايف وإرسال الرابط.';
/** The largest picture storage takes (its rules and the local backend say the same). */
export const imageLimit = 10 * 1024 * 1024;
export const imageTooLargeMessage =
  'الصورة أكبر من الحجم المسموح به (10 ميجابايت) فلم يتم رفعها. برجاء اختيار صورة أصغر.';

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

export interface Attachments {
  readonly rows: readonly Attachment[];
  readonly status: UploadStatus;
  /** Why files of a pick were not sent (their size), "" when none. */
  readonly sizeMessage: string;
  /** Whether the latest pick had any file to upload. */
  readonly pickedAny: boolean;
  readonly uploading: boolean;
  pick(): Promise<void>;
  remove(index: number): void;
  /** The addresses to order with, at this moment. */
  urls(): string[];
}

export function useAttachments(options: AttachmentOptions): Attachments {
  const [rows, setRows] = useState<readonly Attachment[]>([]);
  const rowsRef = useRef<readonly Attachment[]>([]);
  const [status, setStatus] = useState<UploadStatus>('none');
  const [sizeMessage, setSizeMessage] = useState('');
  const [pickedAny, setPickedAny] = useState(false);
  const running = useRef(false);

  const setAll = (next: readonly Attachment[]): void => {
    rowsRef.current = next;
    setRows(next);
  };

  const upload = async (files: readonly PickedImage[]): Promise<Attachment[]> => {
    const done: Attachment[] = [];
    for (const file of files) {
      const ref = platform().storage.ref(objectPath(options.folder, file.name));
      await ref.put(file.bytes, { contentType: file.mimeType });
      done.push({ name: file.name, url: await ref.getDownloadURL() });
    }
    return done;
  };

  const pick = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      const gallery = platform().gallery;
      let files: PickedImage[];
      try {
        files = await (options.videos ? gallery.pickMultipleMedia() : gallery.pickMultiImage());
      } catch (error) {
        console.log('Pick failed:', errorCode(error) ?? errorText(error));
        return;
      }
      const { kept, message } = bySize(files, options.videos?.maxBytes);
      if (message !== undefined) setSizeMessage(message);
      const refusedAll = files.length > 0 && kept.length === 0;
      files = kept;
      setPickedAny(files.length > 0);
      if (refusedAll) {
        setStatus('failed');
        return;
      }
      setStatus(files.length > 0 || !options.videos ? 'uploading' : 'uploaded');
      try {
        const done = await upload(files);
        setAll([...rowsRef.current, ...done]);
        setStatus('uploaded');
      } catch (error) {
        console.log('Upload failed:', errorCode(error) ?? errorText(error));
        setStatus('failed');
      }
    } finally {
      running.current = false;
    }
  };

  return {
    rows,
    status,
    sizeMessage,
    pickedAny,
    uploading: status === 'uploading',
    pick,
    remove: (index) => setAll(rowsRef.current.filter((_, i) => i !== index)),
    urls: () => rowsRef.current.map((r) => r.url),
  };
}
