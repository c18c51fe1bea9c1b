// In-memory device services for tests, with the browser adapter's semantics and hooks to see
// and steer what happened.
import type { Orientation, PickedImage, SettingsStore } from '../../ports/device';
import type { Device } from '../../ports/platform';
import { checkLink } from '../web/link-policy';
import { createSettingsStore, mapBacking, settingsKeyPrefix } from '../web/settings-store';

export interface MemoryDevice extends Device {
  readonly settings: SettingsStore;
  /** The raw entries (envelopes) under their prefixed keys; write junk here to fake a corrupt entry. */
  readonly rawSettings: Map<string, string>;
  /** Stores a raw text under a settings key, as a corrupt or foreign entry would be. */
  putRawSetting(key: string, text: string): void;
  /** Every address opened, normalised, in order. */
  readonly openedLinks: string[];
  /** When false, `open` of an allowed address reports failure (no app can handle it). */
  linksOpen: boolean;
  /** Each pick takes the next batch; with none queued a pick is a cancel ([]). */
  queuePick(images: readonly PickedImage[]): void;
  readonly pickCount: number;
  /** The clipboard's text (null before any copy). */
  readonly clipboardText: string | null;
  /** The orientations last asked for (null before any request). */
  readonly preferredOrientations: readonly Orientation[] | null;
}

/** A picked image for tests: bytes from a string (or given), type from the name. */
export function testImage(name: string, bytes: Uint8Array | string = name, mimeType?: string): PickedImage {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  const extension = name.split('.').pop()?.toLowerCase();
  const type =
    mimeType ??
    (extension === 'png'
      ? 'image/png'
      : extension === 'gif'
        ? 'image/gif'
        : extension === 'webp'
          ? 'image/webp'
          : 'image/jpeg');
  return { name, bytes: data, mimeType: type };
}

export function createMemoryDevice(): MemoryDevice {
  const raw = new Map<string, string>();
  const settings = createSettingsStore(mapBacking(raw));
  const openedLinks: string[] = [];
  const picks: PickedImage[][] = [];
  let pickCount = 0;
  let clipboardText: string | null = null;
  let preferred: readonly Orientation[] | null = null;

  const nextPick = (): Promise<PickedImage[]> => {
    pickCount++;
    const batch = picks.shift() ?? [];
    return Promise.resolve(batch.map((image) => ({ ...image, bytes: image.bytes.slice() })));
  };

  const device: MemoryDevice = {
    settings,
    rawSettings: raw,
    putRawSetting: (key, text) => void raw.set(settingsKeyPrefix + key, text),
    openedLinks,
    linksOpen: true,
    links: {
      canOpen: (url) => Promise.resolve(checkLink(url) !== null),
      open: (url) => {
        const link = checkLink(url);
        if (!link || !device.linksOpen) return Promise.resolve(false);
        openedLinks.push(link.href);
        return Promise.resolve(true);
      },
    },
    gallery: {
      pickMultiImage: () => nextPick(),
      pickMultipleMedia: () => nextPick(),
    },
    queuePick: (images) => void picks.push([...images]),
    get pickCount() {
      return pickCount;
    },
    clipboard: {
      setText: (text) => {
        clipboardText = text;
        return Promise.resolve();
      },
    },
    get clipboardText() {
      return clipboardText;
    },
    orientation: {
      setPreferredOrientations: (orientations) => {
        preferred = [...orientations];
        return Promise.resolve();
      },
    },
    get preferredOrientations() {
      return preferred;
    },
  };
  return device;
}
