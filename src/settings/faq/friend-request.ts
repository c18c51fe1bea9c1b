// The friend request of the agency-account answer: a customer request for the administration.
import {
  customerRequestsCollection,
  friendRequestLabel,
  requestWithoutAd,
} from '../../records/customer-requests';
import { errorCode, errorText } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';
import { clientRef } from '../../records/clients';

/** True once the request is stored; false (reported on the console only) otherwise. */
export async function sendFriendRequest(): Promise<boolean> {
  const user = platform().auth.currentUser;
  if (!user) {
    console.log('User not logged in');
    return false;
  }
  try {
    const db = platform().firestore;
    const snap = await clientRef(db, user.uid).get();
    if (!snap.exists) {
      console.log('Client data not found');
      return false;
    }
    console.log('Client data fetched successfully');
    const uid = snap.get('uid');
    if (typeof uid !== 'string') throw new Error('The client document has no "uid"');
    await db.collection(customerRequestsCollection).add(
      requestWithoutAd({
        adName: friendRequestLabel,
        customerId: uid,
        email: user.email ?? '',
        note: friendRequestLabel,
      }),
    );
    console.log('Friend request sent successfully');
    return true;
  } catch (error) {
    console.log('Error sending friend request: ' + (errorCode(error) ?? errorText(error)));
    return false;
  }
}
