// The memory platform for unit tests: the memory backend plus the device fakes.
import { installPlatform, type Platform } from '../../ports/platform';
import { createMemoryBackend, type MemoryAdmin, type MemoryBackendOptions } from './backend';
import { createMemoryDevice, type MemoryDevice } from './device';

export interface MemoryPlatformOptions extends MemoryBackendOptions {
  /** Device fakes to use (a fresh set by default). */
  device?: MemoryDevice;
}

export type MemoryPlatform = Platform & {
  /** Backend test hooks: documents, accounts, failures, mail, sign-in scripts, HTTP scripts, files. */
  readonly admin: MemoryAdmin;
  /** Device test hooks: raw settings, opened links, queued picks, clipboard, orientation. */
  readonly device: MemoryDevice;
};

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const { device = createMemoryDevice(), ...backendOptions } = options;
  const backend = createMemoryBackend(backendOptions);
  return {
    auth: backend.auth,
    firestore: backend.firestore,
    storage: backend.storage,
    functions: backend.functions,
    googleSignIn: backend.googleSignIn,
    facebookLogin: backend.facebookLogin,
    http: backend.http,
    settings: device.settings,
    links: device.links,
    gallery: device.gallery,
    clipboard: device.clipboard,
    orientation: device.orientation,
    admin: backend.admin,
    device,
  };
}

/** Creates a memory platform and installs it as `platform()`. */
export function installMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const p = createMemoryPlatform(options);
  installPlatform(p);
  return p;
}
