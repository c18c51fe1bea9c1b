// The file storage's contract.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Storage } from '../../ports/storage';
import { rejectionOf, type ContractSubject, type MakeSubject } from './subject';

export function storageContract(name: string, makeSubject: MakeSubject): void {
  describe(`${name}: storage`, () => {
    let subject: ContractSubject;
    let storage: Storage;

    beforeEach(async () => {
      subject = await makeSubject();
      storage = subject.backend.storage;
    });
    afterEach(() => subject.cleanup());

    it.each([
      ['at the bucket root', 'contract-shot.png'],
      ['under a folder, with a space and Arabic letters', 'design_requests/تصميم 1.png'],
    ])('uploads %s with progress and gives a download address for the same bytes', async (_label, path) => {
      const bytes = new Uint8Array(64 * 1024).map((_, i) => i % 251);
      const progress: number[] = [];
      const result = await storage
        .ref(path)
        .put(bytes, { contentType: 'image/png' }, (f) => progress.push(f));
      expect(result.ref.fullPath).toBe(path);
      expect(progress.at(-1)).toBe(1);
      expect(progress.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(true);

      const url = await storage.ref(path).getDownloadURL();
      expect(typeof url).toBe('string');
      if (subject.admin?.readDownload) {
        expect(await subject.admin.readDownload(url)).toEqual(bytes);
      }
    });

    it('a child reference builds the same path', async () => {
      await storage
        .ref('video_requests')
        .child('clip.mp4')
        .put(new Uint8Array([1, 2, 3]), { contentType: 'video/mp4' });
      await expect(storage.ref('video_requests/clip.mp4').getDownloadURL()).resolves.toEqual(
        expect.any(String),
      );
    });

    it('keeps the bytes it was given, not later changes to them', async () => {
      const bytes = new Uint8Array([1, 2, 3]);
      const done = storage.ref('contract-copy.png').put(bytes, { contentType: 'image/png' });
      bytes[0] = 9;
      await done;
      const url = await storage.ref('contract-copy.png').getDownloadURL();
      if (subject.admin?.readDownload)
        expect(await subject.admin.readDownload(url)).toEqual(new Uint8Array([1, 2, 3]));
    });

    it('has no download address for a file never uploaded', async () => {
      expect((await rejectionOf(storage.ref('contract-missing.png').getDownloadURL())).code).toBe(
        'object-not-found',
      );
    });
  });
}
