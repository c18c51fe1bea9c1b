// Complaints: one "complaints" document each, read by the administration outside the app.
import { platform } from '../platform/ports/platform';
import { serverTimestamp, type DocValue, type WriteData } from '../platform/ports/values';

export const complaintsCollection = 'complaints';

/** What the complaint form takes of the signed-in client; all "" with nobody signed in. */
export interface ComplaintProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
}

export const emptyProfile: ComplaintProfile = { firstName: '', lastName: '', email: '', phone: '' };

const text = (value: DocValue | undefined): string => (typeof value === 'string' ? value : '');

/** The client document of the signed-in user, or the empty profile (nobody signed in, no document, a failed read). */
export async function loadComplaintProfile(): Promise<ComplaintProfile> {
  const user = platform().auth.currentUser;
  if (!user) return emptyProfile;
  try {
    const snap = await platform().firestore.collection('clients').doc(user.uid).get();
    const data = snap.data();
    if (!data) return emptyProfile;
    return {
      firstName: text(data.firstName),
      lastName: text(data.lastName),
      email: text(data.email),
      phone: text(data.phone),
    };
  } catch {
    console.log('Could not read the client profile for the complaint form');
    return emptyProfile;
  }
}

export function complaintModel(profile: ComplaintProfile, phone: string, complaint: string): WriteData {
  return {
    timestamp: serverTimestamp(),
    firstName: profile.firstName,
    lastName: profile.lastName,
    email: profile.email,
    phone,
    complaint,
  };
}

/** Completes when the complaint is stored; fails when the write does. */
export async function sendComplaintToFirestore(
  profile: ComplaintProfile,
  phone: string,
  complaint: string,
): Promise<void> {
  await platform()
    .firestore.collection(complaintsCollection)
    .add(complaintModel(profile, phone, complaint));
}
