// Random ids of letters and digits, apart from the wire's encoders so that code needing only ids
// (the sign-in stand-ins, automatic document ids) does not carry them.
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of letters and digits (20 for documents, like Firestore's automatic ids). */
export function randomId(length = 20): string {
  let id = '';
  while (id.length < length) {
    const bytes = new Uint8Array(length * 2);
    crypto.getRandomValues(bytes);
    // 248 = 4 * 62: larger bytes would favour the first letters, so they are skipped.
    for (const b of bytes) if (b < 248 && id.length < length) id += ID_ALPHABET[b % 62];
  }
  return id;
}
