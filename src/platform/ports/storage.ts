// File storage, shaped like Cloud Storage for Firebase: storage.ref('design_requests/a.png').put(...).
export interface UploadMetadata {
  readonly contentType?: string;
}

export interface StorageBackend {
  /** Uploads under `path`; `onProgress` gets the fraction sent, from 0 to 1. */
  upload(
    path: string,
    bytes: Uint8Array,
    metadata: UploadMetadata,
    onProgress?: (fraction: number) => void,
  ): Promise<void>;
  downloadURL(path: string): Promise<string>;
}

export class StorageReference {
  constructor(
    private readonly backend: StorageBackend,
    readonly fullPath: string,
  ) {}

  child(name: string): StorageReference {
    return new StorageReference(this.backend, this.fullPath ? `${this.fullPath}/${name}` : name);
  }

  async put(bytes: Uint8Array, metadata: UploadMetadata = {}, onProgress?: (fraction: number) => void) {
    await this.backend.upload(this.fullPath, bytes, metadata, onProgress);
    return { ref: this as StorageReference };
  }

  getDownloadURL(): Promise<string> {
    return this.backend.downloadURL(this.fullPath);
  }
}

export class Storage {
  constructor(private readonly backend: StorageBackend) {}

  /** A reference at the bucket root, or at the given path below it. */
  ref(path = ''): StorageReference {
    return new StorageReference(this.backend, path.replace(/^\/+/, ''));
  }
}
