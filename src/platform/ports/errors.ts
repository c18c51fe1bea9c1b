/**
 * Errors of the backend services carry a Firebase-style `code` without the service prefix
 * ("user-not-found", "permission-denied", "not-found", ...) and a human-readable message.
 */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'BackendError';
  }
}

export class AuthError extends BackendError {
  override name = 'AuthError';
}

export class FirestoreError extends BackendError {
  override name = 'FirestoreError';
}

export class FunctionsError extends BackendError {
  constructor(
    code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(code, message);
    this.name = 'FunctionsError';
  }
}

export class StorageError extends BackendError {
  override name = 'StorageError';
}

export function errorCode(error: unknown): string | undefined {
  return error instanceof BackendError ? error.code : undefined;
}

/** The text a screen shows or prints for a caught error (never a document value). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
