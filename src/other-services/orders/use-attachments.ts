// Attachments of the design and video forms: each pick is uploaded at once, under the form's folder
// with the picked name cleaned and a unique part, so no upload replaces another. A pick that fails
// (bytes, upload or address) adds nothing and says so; the attach button waits for a running pick.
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
  /** The video form's size message, "" when none. */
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
      if (options.videos) {
        const limit = options.videos.maxBytes;
        const accepted = files.filter((f) => f.bytes.length <= limit);
        if (accepted.length > 0) setSizeMessage('');
        else if (accepted.length < files.length) setSizeMessage(tooLargeMessage);
        files = accepted;
      }
      setPickedAny(files.length > 0);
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
