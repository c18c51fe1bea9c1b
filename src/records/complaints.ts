// Complaints: one "complaints" document each, read by the administration outside the app.
import { platform } from '../platform/ports/platform';
import { serverTimestamp, type WriteData } from '../platform/ports/values';
import { COMPLAINTS } from '../platform/protocol/collections';
import { clientOf, readSignedInClient, type ClientProfile } from './clients';

export const complaintsCollection = COMPLAINTS;

/** What the complaint form takes of the signed-in client; all "" with nobody signed in. */
export type ComplaintProfile = ClientProfile;

export const emptyProfile: ComplaintProfile = { firstName: '', lastName: '', email: '', phone: '' };

/** The client document of the signed-in user, or the empty profile (nobody signed in, no document, a failed read). */
export async function loadComplaintProfile(): Promise<ComplaintProfile> {
  try {
    const data = (await readSignedInClient())?.data();
    if (!data) return emptyProfile;
    const { firstName, lastName, email, phone } = clientOf(data);
    return { firstName, lastName, email, phone };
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
