/*
 * Checks the browser's device services against a simulated page, and holds the memory device to
 * the same rules for settings and links. Those shared suites take factories, so one set of cases
 * runs once per implementation. The other suites replace browser features with spies or with
 * properties defined on navigator, document and the screen, start an action, fire the event a
 * person would cause, and then await the result. Spies are undone after each test, while the
 * navigator and document properties are deleted by the suites that define them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SettingsStore } from '../../ports/device';
import { createMemoryDevice } from '../memory/device';
import {
  createWebClipboard,
  createWebDevice,
  createWebGalleryPicker,
  createWebLinkOpener,
  createWebOrientationLock,
} from './device';
import { settingsKeyPrefix } from './settings-store';

// Several spies sit on shared prototypes or on window, so one left in place would change the tests
// that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Pairs the store with a way round it: putRaw plants text that the setters would never write.
 */
type Store = { settings: SettingsStore; putRaw: (key: string, text: string) => void };

/**
 * Each entry builds its store when called. A memory store starts from a new device, but web stores
 * all read the page's one localStorage.
 */
const stores: [string, () => Store][] = [
  [
    'web',
    () => ({
      settings: createWebDevice().settings,
      // The prefix is needed for the store to see the entry; without it the malformed cases would
      // pass merely because the key was not found.
      putRaw: (k, t) => localStorage.setItem(settingsKeyPrefix + k, t),
    }),
  ],
  [
    'memory',
    () => {
      const device = createMemoryDevice();
      return { settings: device.settings, putRaw: (k, t) => device.putRawSetting(k, t) };
    },
  ],
];

describe.each(stores)('the %s settings store', (_name, make) => {
  it('keeps each kind distinct: an int and a double of the same value are different entries', async () => {
    const { settings } = make();
    await settings.setInt('count', 3);
    await settings.setDouble('ratio', 3);
    expect(settings.getInt('count')).toBe(3);
    // The number alone cannot tell the kinds apart, since JSON writes 3 for both, so the kind has
    // to be kept with the value.
    expect(settings.getDouble('count')).toBeNull();
    expect(settings.getDouble('ratio')).toBe(3);
    expect(settings.getInt('ratio')).toBeNull();
    expect(settings.get('count')).toEqual({ kind: 'int', value: 3 });
    expect(settings.get('ratio')).toEqual({ kind: 'double', value: 3 });
  });

  // Each row is a title, a write, its read and the expected value. The empty text and false are
  // there because a reader that tests for truthiness would take them for absent.
  it.each([
    [
      'a text',
      (s: SettingsStore) => s.setString('k', 'مرحبا'),
      (s: SettingsStore) => s.getString('k'),
      'مرحبا',
    ],
    ['an empty text', (s: SettingsStore) => s.setString('k', ''), (s: SettingsStore) => s.getString('k'), ''],
    ['a boolean', (s: SettingsStore) => s.setBool('k', false), (s: SettingsStore) => s.getBool('k'), false],
    [
      'a text list',
      (s: SettingsStore) => s.setStringList('k', ['a', 'b']),
      (s: SettingsStore) => s.getStringList('k'),
      ['a', 'b'],
    ],
    [
      'a fraction',
      (s: SettingsStore) => s.setDouble('k', 12.5),
      (s: SettingsStore) => s.getDouble('k'),
      12.5,
    ],
  ])('reads back %s at once', async (_kind, write, read, expected) => {
    const { settings } = make();
    const written = write(settings);
    // Visible before the write's promise settles.
    expect(read(settings)).toEqual(expected);
    await expect(written).resolves.toBe(true);
    expect(settings.containsKey('k')).toBe(true);
  });

  // A refused value resolves to false instead of rejecting, and leaves no entry behind.
  it('refuses values the kind cannot hold', async () => {
    const { settings } = make();
    await expect(settings.setInt('k', 1.5)).resolves.toBe(false);
    await expect(settings.setDouble('k', Number.NaN)).resolves.toBe(false);
    expect(settings.containsKey('k')).toBe(false);
  });

  // The rows break at different depths: text that does not parse, JSON of the wrong shape, a kind
  // not known, and values that do not fit their kind. "null" parses well, but reading a property
  // of the result would throw.
  it.each([
    ['not JSON', '{oops'],
    ['a bare value', '"hello"'],
    ['an unknown kind', '{"t":"date","v":1}'],
    ['an int that is a fraction', '{"t":"int","v":1.5}'],
    ['a list with a number', '{"t":"stringList","v":["a",1]}'],
    ['null', 'null'],
  ])('reads %s as absent and never throws', (_what, raw) => {
    const { settings, putRaw } = make();
    putRaw('k', raw);
    expect(settings.get('k')).toBeNull();
    expect(settings.getString('k')).toBeNull();
    expect(settings.getInt('k')).toBeNull();
    expect(settings.getStringList('k')).toBeNull();
    // The key's listing has to agree with the getters, so an entry nobody can read is not reported
    // as present.
    expect(settings.containsKey('k')).toBe(false);
    expect(settings.keys()).not.toContain('k');
  });

  // Reading with the wrong getter does not disturb the entry: the key is still listed until remove
  // is called.
  it('reads an entry of another kind as absent; remove takes a key away', async () => {
    const { settings } = make();
    await settings.setString('uId', 'abc');
    expect(settings.getBool('uId')).toBeNull();
    expect(settings.keys()).toEqual(['uId']);
    await expect(settings.remove('uId')).resolves.toBe(true);
    expect(settings.getString('uId')).toBeNull();
  });
});

describe('the web settings store in localStorage', () => {
  it('keeps to its own prefixed keys', async () => {
    // An entry under the bare name belongs to other code on the same origin; the store must
    // neither read nor overwrite it.
    localStorage.setItem('uId', 'someone else');
    const { settings } = createWebDevice();
    expect(settings.getString('uId')).toBeNull();
    await settings.setString('uId', 'mine');
    expect(localStorage.getItem('uId')).toBe('someone else');
    expect(settings.keys()).toEqual(['uId']);
  });

  it('reports a full storage as a failed write', async () => {
    const { settings } = createWebDevice();
    // Spied on the prototype, where localStorage finds its methods; assigning to localStorage
    // itself would store an item.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(settings.setString('k', 'v')).resolves.toBe(false);
  });
});

const allowed = [
  'https://tavo-ads.example/privacy',
  'http://example.com/a?b=c',
  'tel:+201001234567',
  'mailto:support@tavo-ads.example',
  'sms:+201001234567',
  'whatsapp://send?phone=201001234567',
  'https://wa.me/201001234567',
  'https://api.whatsapp.com/send?phone=201001234567',
];
const refused = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'vbscript:msgbox(1)',
  '/relative/path',
  '//example.com/no-scheme',
  'example.com',
  'http:example.com',
  'https://',
  '',
];

describe.each([
  ['web', () => createWebLinkOpener()],
  ['memory', () => createMemoryDevice().links],
])('the %s link opener', (_name, make) => {
  it.each(allowed)('may open %s', async (url) => {
    await expect(make().canOpen(url)).resolves.toBe(true);
  });

  // The title uses %j so that the line break, the leading space and the empty text stay visible in
  // the test names.
  it.each(refused)('refuses %j', async (url) => {
    const links = make();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(links.canOpen(url)).resolves.toBe(false);
    await expect(links.open(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the web link opener', () => {
  it('opens web pages in a new context that gets no handle on the app', async () => {
    // With noopener the real window.open also gives null, so null must still count as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createWebLinkOpener().open('https://wa.me/201001234567')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/201001234567', '_blank', 'noopener,noreferrer');
  });

  it('hands tel: to the system through a link, leaving no element behind', async () => {
    const clicks: string[] = [];
    // A plain function, not an arrow, because `this` has to be the clicked anchor. The address is
    // noted during the click, as the anchor is removed right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.href);
    });
    await expect(createWebLinkOpener().open('tel:+201001234567')).resolves.toBe(true);
    expect(clicks).toEqual(['tel:+201001234567']);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });
});

describe('the web gallery picker', () => {
  it('gives the chosen images with names, bytes and types, and leaves other files out', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the input is added synchronously, but the promise settles only after a
    // change or cancel event.
    const picking = createWebGalleryPicker().pickMultiImage();
    const input = screen.getByTestId<HTMLInputElement>('gallery-input');
    expect(click).toHaveBeenCalled();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    // The text file is to be dropped. The last file has no type and a single byte, so its
    // image/jpeg can only come from the extension, in capitals here.
    const files = [
      new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }),
      new File(['text'], 'notes.txt', { type: 'text/plain' }),
      new File([new Uint8Array([9])], 'b.JPG', { type: '' }),
    ];
    fireEvent.change(input, { target: { files } });
    const images = await picking;
    expect(images.map((i) => [i.name, i.mimeType, Array.from(i.bytes)])).toEqual([
      ['a.png', 'image/png', [1, 2, 3]],
      ['b.JPG', 'image/jpeg', [9]],
    ]);
    expect(screen.queryByTestId('gallery-input')).toBeNull();
  });

  it('gives an empty list on cancel, and ends an unfinished pick when a new one starts', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picker = createWebGalleryPicker();
    const first = picker.pickMultiImage();
    // Starting the second pick finishes the first with no files and removes its input, which
    // leaves one input to find. The cancel event below then ends the second.
    const second = picker.pickMultiImage();
    await expect(first).resolves.toEqual([]);
    expect(screen.getAllByTestId('gallery-input')).toHaveLength(1);
    fireEvent(screen.getByTestId('gallery-input'), new Event('cancel'));
    await expect(second).resolves.toEqual([]);
  });
});

/**
 * Defines an own property on navigator, configurable so that the suite's cleanup can delete it
 * again.
 */
function setClipboard(value: unknown) {
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
}

describe('the web gallery picker in an automated browser', () => {
  // Restoring mocks does not undo defineProperty, and a flag left behind would make later cancel
  // events go unheard.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'webdriver');
  });

  it('waits through the chooser closing at once, for the files a test sets on the input', async () => {
    Object.defineProperty(navigator, 'webdriver', { value: true, configurable: true });
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = createWebGalleryPicker().pickMultiImage();
    const input = screen.getByTestId<HTMLInputElement>('gallery-input');
    // With webdriver true the cancel is ignored, so the same input stays and the pick is still
    // open for the change event.
    fireEvent(input, new Event('cancel'));
    expect(screen.getByTestId('gallery-input')).toBe(input);
    fireEvent.change(input, { target: { files: [new File(['x'], 'shot.webp', { type: 'image/webp' })] } });
    await expect(picking).resolves.toMatchObject([{ name: 'shot.webp', mimeType: 'image/webp' }]);
  });
});

describe('the web clipboard', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
    Reflect.deleteProperty(document, 'execCommand');
  });

  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard({ writeText });
    await createWebClipboard().setText('01001234567');
    expect(writeText).toHaveBeenCalledWith('01001234567');
  });

  it('falls back to a selected text area when the API refuses, and fails when both do', async () => {
    setClipboard({ writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    const copied: string[] = [];
    // Reads the text area at the moment of copying, because the fallback removes it before setText
    // settles.
    const exec = vi.fn(() => {
      copied.push(document.querySelector('textarea')?.value ?? '');
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    await createWebClipboard().setText('code');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toEqual(['code']);
    expect(document.querySelector('textarea')).toBeNull();

    // A false return means nothing was copied; the fallback turns it into an error, so setText
    // rejects.
    exec.mockReturnValue(false);
    await expect(createWebClipboard().setText('code')).rejects.toThrow();
  });
});

describe('the web orientation lock', () => {
  it('locks to portrait where it can and never throws where it cannot', async () => {
    // The lock rejects, so the resolved promise below shows that the failure is swallowed.
    const lock = vi.fn((_type: string) => Promise.reject(new DOMException('no', 'NotSupportedError')));
    Object.defineProperty(screen_(), 'orientation', { value: { lock }, configurable: true });
    await expect(
      createWebOrientationLock().setPreferredOrientations(['portraitUp', 'portraitDown']),
    ).resolves.toBeUndefined();
    // Both portrait directions together give "portrait"; portraitUp alone would ask for
    // "portrait-primary".
    expect(lock).toHaveBeenCalledWith('portrait');
    // Without an orientation object the call returns before it chooses a lock type.
    Object.defineProperty(screen_(), 'orientation', { value: undefined, configurable: true });
    await expect(
      createWebOrientationLock().setPreferredOrientations(['portraitUp']),
    ).resolves.toBeUndefined();
  });
});

/**
 * The name `screen` is taken by the Testing Library import here, so the browser's own screen is
 * reached through window.
 */
function screen_(): Screen {
  return window.screen;
}
