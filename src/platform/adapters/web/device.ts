// The device services in a browser.
import type {
  Clipboard,
  GalleryPicker,
  LinkOpener,
  Orientation,
  OrientationLock,
  PickedImage,
} from '../../ports/device';
import type { Device } from '../../ports/platform';
import { checkLink } from './link-policy';
import { createSettingsStore, localStorageBacking, type StringStorage } from './settings-store';

export function createWebLinkOpener(): LinkOpener {
  return {
    canOpen: (url) => Promise.resolve(checkLink(url) !== null),
    open: (url) => {
      const link = checkLink(url);
      if (!link) return Promise.resolve(false);
      try {
        if (link.kind === 'tab') {
          // noopener: the opened page gets no handle on this window (and window.open returns null).
          window.open(link.href, '_blank', 'noopener,noreferrer');
        } else {
          // tel:, mailto:, sms: go to the system's handler; the page stays.
          const anchor = document.createElement('a');
          anchor.href = link.href;
          anchor.rel = 'noopener noreferrer';
          anchor.style.display = 'none';
          document.body.appendChild(anchor);
          anchor.click();
          anchor.remove();
        }
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}

function automated(): boolean {
  return typeof navigator !== 'undefined' && navigator.webdriver === true;
}

export function createWebGalleryPicker(): GalleryPicker {
  let pending: { input: HTMLInputElement; finish: (files: File[]) => void } | null = null;

  const pick = (videos: boolean): Promise<PickedImage[]> =>
    new Promise<PickedImage[]>((resolve, reject) => {
      // A pick still open (the browser never said it was cancelled) ends empty.
      pending?.finish([]);

      const input = document.createElement('input');
      input.type = 'file';
      input.accept = videos ? 'image/*,video/*' : 'image/*';
      input.multiple = true;
      input.dataset.testid = 'gallery-input';
      input.style.position = 'fixed';
      input.style.width = '1px';
      input.style.height = '1px';
      input.style.opacity = '0';
      input.style.pointerEvents = 'none';
      input.style.insetInlineStart = '-10px';
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');

      const state = {
        input,
        finish: (files: File[]) => {
          if (pending !== state) return;
          pending = null;
          input.remove();
          if (files.length === 0) {
            resolve([]);
            return;
          }
          // The reading code loads once there is something to read.
          import('./picked-files')
            .then(({ readPickedImages }) => readPickedImages(files, videos))
            .then(resolve, reject);
        },
      };
      pending = state;
      input.addEventListener('change', () => state.finish(Array.from(input.files ?? [])));
      // An automated browser (Playwright, WebDriver) closes the chooser at once unless the test
      // takes it; its tests set the files on the input instead, so only a person's cancel counts.
      input.addEventListener('cancel', () => {
        if (!automated()) state.finish([]);
      });
      // Stays in the document while the person picks (tests set its files directly).
      document.body.appendChild(input);
      // Within the tap that asked for it, or the browser will not open the chooser.
      input.click();
    });

  return { pickMultiImage: () => pick(false), pickMultipleMedia: () => pick(true) };
}

export function createWebClipboard(): Clipboard {
  const fallback = (text: string): void => {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    const selection = document.getSelection();
    const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    area.select();
    let copied = false;
    try {
      copied = document.execCommand('copy');
    } finally {
      area.remove();
      if (previous && selection) {
        selection.removeAllRanges();
        selection.addRange(previous);
      }
    }
    if (!copied) throw new Error('The clipboard is not available');
  };
  return {
    setText: async (text) => {
      const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (clipboard && typeof clipboard.writeText === 'function') {
        try {
          await clipboard.writeText(text);
          return;
        } catch {
          // Not allowed here (no focus, no secure context): the old way may still work.
        }
      }
      fallback(text);
    },
  };
}

type LockType =
  | 'any'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

function lockTypeFor(orientations: readonly Orientation[]): LockType | null {
  const set = new Set(orientations);
  if (set.size === 0) return null;
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return 'any';
  if (portrait) {
    if (set.size === 2) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.size === 2) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

export function createWebOrientationLock(): OrientationLock {
  return {
    setPreferredOrientations: async (orientations) => {
      try {
        const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
          LockableOrientation | undefined;
        if (!orientation) return;
        const type = lockTypeFor(orientations);
        if (type === null) orientation.unlock?.();
        else if (typeof orientation.lock === 'function') await orientation.lock(type);
      } catch {
        // Most browsers lock only in full screen or installed apps; elsewhere this is a no-op.
      }
    },
  };
}

/** The browser's device services; the settings store keeps to `storage` (the build's prerender: a map). */
export function createWebDevice(storage: StringStorage = localStorageBacking()): Device {
  return {
    settings: createSettingsStore(storage),
    links: createWebLinkOpener(),
    gallery: createWebGalleryPicker(),
    clipboard: createWebClipboard(),
    orientation: createWebOrientationLock(),
  } satisfies Device;
}
