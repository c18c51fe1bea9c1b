// Device services: the settings store, links, gallery, clipboard and orientation.

/**
 * The key-value settings store (SharedPreferences-like). Reads are synchronous and see every
 * write at once; a stored value of the wrong kind or a corrupt entry reads as absent.
 */
export interface SettingsStore {
  /** The value of whatever kind it was stored as, or null. */
  get(key: string): SettingsValue | null;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  /** Refuses (false) a value that is not a whole number. */
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Stored kinds stay distinct: an int and a double of the same value are different entries. */
export type SettingsValue =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'stringList'; value: string[] };

/** Opens only http, https, tel, mailto, sms and WhatsApp addresses. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** False when the address is refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface GalleryPicker {
  /** Several images at once; an empty list when the person cancels. */
  pickMultiImage(): Promise<PickedImage[]>;
  /** Several images and videos at once (each with its type); an empty list when the person cancels. */
  pickMultipleMedia(): Promise<PickedImage[]>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationLock {
  /** Where the browser cannot lock, a no-op. */
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}
