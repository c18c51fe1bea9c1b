// The native SDKs' wording of authentication refusals, shared by every adapter and the local
// backend: the screens show these texts, and the sign-in screen recognises a wrong password by
// its text. (The web SDK's own messages read "Firebase: Error (auth/…)".)
export const authMessages: Readonly<Record<string, string>> = {
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'wrong-password': 'The supplied auth credential is incorrect, malformed or has expired.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'weak-password': 'The given password is invalid. [ Password should be at least 6 characters ]',
  'invalid-email': 'The email address is badly formatted.',
  'missing-password': 'A password is required.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts. Try again later.',
  'account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials.',
  'no-current-user': 'No user is currently signed in.',
  'user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'network-request-failed': 'A network error has occurred.',
};
