/*
 * Drives `PostsCubit` against an in-memory platform, from loading stored inputs through picking,
 * uploading and removing images to clearing and saving. Stored inputs are written before a cubit
 * is built, since its constructor reads them once. Results are checked in the emitted state, in
 * the settings store and in the uploaded files, so a test sees both what the screen would show and
 * what would survive it. The picking tests queue files first, and then let overlapping, failing
 * and cancelled picks run through the same list of images.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { testImage } from '../../platform/adapters/memory/device';
import { StorageError } from '../../platform/ports/errors';
import { PendingAd } from '../pending-ad';
import { PostsCubit } from './posts-cubit';

let p: MemoryPlatform;
// A new platform for each test keeps settings and files from leaking into the next one. It must be
// installed before a cubit is built, because the constructor takes its services from the installed
// platform by default.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = installMemoryPlatform({ bucket: 'ads' });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The bytes behind a download address, as text. */
function served(url: string): string | undefined {
  const path = decodeURIComponent(url.replace('memory://ads/', ''));
  const file = p.admin.getFile(path);
  return file ? new TextDecoder().decode(file.bytes) : undefined;
}

describe('opening', () => {
  it('starts at "current" with empty fields and nothing stored', () => {
    const cubit = new PostsCubit();
    expect(cubit.state).toMatchObject({
      option: 'current',
      platform: undefined,
      postLink: '',
      storedLink: undefined,
      storedPageLink: undefined,
      storedAdCode: undefined,
      imageUrls: [],
      imageNames: [],
    });
  });

  // An empty string counts as stored: `postLink` was written, so `storedLink` is `''`, whereas
  // `pageLink` was never written and gives an empty field with an undefined `storedPageLink`. The
  // page relies on that difference to decide whether to show a stored value.
  it('reads back every stored input, an empty stored link included', async () => {
    await PendingAd.write('selectedPlatform', 'Instagram');
    await PendingAd.write('selectedOption', 'new');
    await PendingAd.write('postLink', '');
    await PendingAd.write('adCode', 'C-1');
    await PendingAd.write('postContent', 'Winter sale');
    await PendingAd.write('imageUrls', ['u1']);
    await PendingAd.write('imageNames', ['n1']);
    expect(new PostsCubit().state).toMatchObject({
      option: 'new',
      platform: 'Instagram',
      postLink: '',
      storedLink: '',
      pageLink: '',
      storedPageLink: undefined,
      adCode: 'C-1',
      storedAdCode: 'C-1',
      postContent: 'Winter sale',
      imageUrls: ['u1'],
      imageNames: ['n1'],
    });
  });
});

describe('picking and uploading', () => {
  it('keeps every pick, each object holding the bytes of its own file, even under the same name', async () => {
    const cubit = new PostsCubit();
    p.device.queuePick([testImage('photo.jpg', 'first A'), testImage('b.png', 'first B')]);
    p.device.queuePick([testImage('photo.jpg', 'second A'), testImage('c.jpg', 'second C')]);
    expect(await cubit.pickImages()).toBe('added');
    expect(await cubit.pickImages()).toBe('added');
    const { imageUrls, imageNames } = cubit.state;
    expect(imageNames).toHaveLength(4);
    expect(new Set(imageNames).size).toBe(4);
    expect(imageUrls.map(served)).toEqual(['first A', 'first B', 'second A', 'second C']);
    // Names get a 12-digit hex part before the extension, which is what keeps the two `photo.jpg`
    // picks apart. Stripping it gives back the picked names in pick order.
    expect(imageNames.map((n) => n.replace(/-[0-9a-f]{12}/, ''))).toEqual([
      'photo.jpg',
      'b.png',
      'photo.jpg',
      'c.jpg',
    ]);
    // Address and name at the same index must point to the same object, since removal and saving
    // treat the two lists as parallel.
    expect(imageUrls.map((u) => decodeURIComponent(u.replace('memory://ads/', '')))).toEqual(imageNames);
    expect(p.admin.getFile(imageNames[1])?.contentType).toBe('image/png');
    expect(cubit.uploading).toBe(false);
  });

  // The pick of one file ends before the pick of three, so `b1` comes first although it was
  // started second. Each run appends to the state as it stands when that run ends; appending to a
  // copy taken at its start would lose the other run's images.
  it('keeps overlapping picks apart, each adding its own images at its end', async () => {
    const cubit = new PostsCubit();
    p.device.queuePick([testImage('a1.jpg'), testImage('a2.jpg'), testImage('a3.jpg')]);
    p.device.queuePick([testImage('b1.jpg')]);
    const first = cubit.pickImages();
    const second = cubit.pickImages();
    // Lets the gallery calls resolve and both runs register; before that no fraction is in
    // `uploads` and `uploading` is still false.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.uploading).toBe(true);
    expect(await Promise.all([first, second])).toEqual(['added', 'added']);
    const { imageUrls, imageNames } = cubit.state;
    expect(imageUrls.map(served)).toEqual(['b1.jpg', 'a1.jpg', 'a2.jpg', 'a3.jpg']);
    expect(imageNames.map((n) => n.slice(0, 2))).toEqual(['b1', 'a1', 'a2', 'a3']);
    expect(cubit.uploading).toBe(false);
  });

  it('shows the progress of the pick while it uploads', async () => {
    const cubit = new PostsCubit();
    const seen: number[] = [];
    cubit.listen(() => {
      if (cubit.uploading) seen.push(cubit.progress);
    });
    p.device.queuePick([testImage('a.jpg'), testImage('b.jpg')]);
    await cubit.pickImages();
    // A run registers with 0 before its first byte is sent. With two files, one finished gives 1 /
    // 2 = 0.5. Once the run is deleted there is nothing to average, and `progress` falls back to
    // 0.
    expect(seen[0]).toBe(0);
    expect(seen).toContain(0.5);
    expect(seen.every((f, i) => i === 0 || f >= seen[i - 1])).toBe(true);
    expect(cubit.progress).toBe(0);
  });

  // The failure is aimed at the second of three files, so the first has already got through when
  // the run breaks off. Its address is dropped as well, because a run adds its images only after
  // all of them succeed.
  it.each([
    ['an upload', () => p.admin.failNext('upload', new StorageError('unauthorized'), 'second')],
    ['a download address', () => p.admin.failNext('downloadURL', new StorageError('unknown'), 'second')],
  ])('a failed %s ends the run and adds nothing of it; earlier images stay', async (_, fail) => {
    const cubit = new PostsCubit();
    p.device.queuePick([testImage('kept.jpg')]);
    await cubit.pickImages();
    fail();
    p.device.queuePick([testImage('first.jpg'), testImage('second.jpg'), testImage('third.jpg')]);
    expect(await cubit.pickImages()).toBe('failed');
    expect(cubit.state.imageNames).toHaveLength(1);
    expect(cubit.state.imageNames[0]).toMatch(/^kept-/);
    expect(cubit.uploading).toBe(false);
  });

  it('a pick holding a file of another type uploads none of it', async () => {
    const cubit = new PostsCubit();
    p.device.queuePick([testImage('a.png'), testImage('logo.svg', '<svg/>', 'image/svg+xml')]);
    expect(await cubit.pickImages()).toBe('failed');
    // An empty store shows that types are checked for the whole pick before the first upload:
    // `a.png` is acceptable and comes first, yet it is not sent.
    expect(p.admin.listFiles()).toEqual([]);
    p.device.queuePick([testImage('old.jpg', 'x', 'image/jpg')]);
    expect(await cubit.pickImages()).toBe('added');
    // `image/jpg` is accepted and stored under the standard type `image/jpeg`.
    expect(p.admin.getFile(cubit.state.imageNames[0])?.contentType).toBe('image/jpeg');
  });

  // With nothing queued the gallery gives an empty list, which counts as a cancel. A rejected
  // gallery call is caught before a run is registered, so no upload status can be left behind.
  it('a cancelled pick adds nothing and uploads nothing; a failed pick is reported', async () => {
    const cubit = new PostsCubit();
    expect(await cubit.pickImages()).toBe('cancelled');
    vi.spyOn(p.gallery, 'pickMultiImage').mockRejectedValueOnce(new Error('unreadable file'));
    expect(await cubit.pickImages()).toBe('failed');
    expect(cubit.state.imageNames).toEqual([]);
    expect(p.admin.listFiles()).toEqual([]);
  });
});

describe('removing and clearing', () => {
  it('removes the address and the name at the index, and ignores an index off the list', () => {
    const cubit = new PostsCubit();
    // The state is emitted directly, as only the list handling matters here. Removing index 1
    // leaves three entries, so 7 and -1 both fall outside and must change nothing.
    cubit.emit({ ...cubit.state, imageUrls: ['u1', 'u2', 'u3', 'u4'], imageNames: ['n1', 'n2', 'n3', 'n4'] });
    cubit.removeImage(1);
    cubit.removeImage(7);
    cubit.removeImage(-1);
    expect(cubit.state.imageUrls).toEqual(['u1', 'u3', 'u4']);
    expect(cubit.state.imageNames).toEqual(['n1', 'n3', 'n4']);
  });

  it('one clear removes the stored link, page link and ad code, and empties the fields', async () => {
    await PendingAd.write('postLink', 'https://facebook.com/p/1');
    await PendingAd.write('pageLink', 'https://facebook.com/page');
    await PendingAd.write('adCode', 'C-1');
    const cubit = new PostsCubit();
    await cubit.clearPostLink();
    // The keys themselves must be gone: a key holding an empty string would load as a stored value
    // the next time.
    expect(['postLink', 'pageLink', 'adCode'].map((k) => p.settings.containsKey(k))).toEqual([
      false,
      false,
      false,
    ]);
    expect(cubit.state).toMatchObject({ postLink: '', pageLink: '', adCode: '', storedLink: undefined });
  });
});

describe('Save', () => {
  it('with "current" stores the three fields, keeps the other option\'s keys, and gives all seven texts', async () => {
    await PendingAd.write('postContent', 'old text');
    await PendingAd.write('imageUrls', ['u1', 'u2']);
    await PendingAd.write('imageNames', ['n1', 'n2']);
    const cubit = new PostsCubit();
    cubit.setText('postLink', 'https://facebook.com/p/9');
    cubit.setText('pageLink', '');
    const result = await cubit.savePost();
    // The result is built from the whole state, not just the saved option, so the text and images
    // loaded earlier appear in it too. Lists are joined with ` | `. Comparing entries also fixes
    // the order of the seven keys.
    expect(Object.entries(result)).toEqual([
      ['selectedOption', 'current'],
      ['postLink', 'https://facebook.com/p/9'],
      ['pageLink', ''],
      ['adCode', ''],
      ['postContent', 'old text'],
      ['imageUrls', 'u1 | u2'],
      ['imageNames', 'n1 | n2'],
    ]);
    expect(p.settings.getString('postLink')).toBe('https://facebook.com/p/9');
    expect(p.settings.getString('pageLink')).toBe('');
    expect(p.settings.getString('postContent')).toBe('old text');
    expect(cubit.state.storedPageLink).toBe('');
  });

  it('with "new" stores the text and images; no images give empty texts', async () => {
    await PendingAd.write('postLink', 'https://facebook.com/p/1');
    const cubit = new PostsCubit();
    cubit.setOption('new');
    cubit.setText('postContent', 'New season');
    const result = await cubit.savePost();
    expect(result).toMatchObject({
      selectedOption: 'new',
      postLink: 'https://facebook.com/p/1',
      imageUrls: '',
      imageNames: '',
    });
    expect(p.settings.getString('selectedOption')).toBe('new');
    // The empty list is stored as a list, while the result carries it as empty text.
    expect(p.settings.getStringList('imageUrls')).toEqual([]);
    expect(p.settings.getString('postContent')).toBe('New season');
    // Saving "new" does not touch the link keys, so the client can switch back to the earlier
    // link.
    expect(p.settings.getString('postLink')).toBe('https://facebook.com/p/1');
  });

  it('with "new" waits for images still uploading, so none of them is lost', async () => {
    const cubit = new PostsCubit();
    cubit.setOption('new');
    p.device.queuePick([testImage('late1.jpg'), testImage('late2.jpg')]);
    const pick = cubit.pickImages();
    await Promise.resolve();
    expect(cubit.uploading).toBe(true);
    // Save is called while the pick is still running. It waits for the pending picks and reads the
    // image lists only afterwards; reading them first would store an empty list.
    const result = await cubit.savePost();
    expect(await pick).toBe('added');
    expect(result.imageUrls.split(' | ').map(served)).toEqual(['late1.jpg', 'late2.jpg']);
    expect(p.settings.getStringList('imageUrls')).toHaveLength(2);
  });
});
