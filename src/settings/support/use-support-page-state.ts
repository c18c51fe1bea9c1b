// The support page's state: the live support document and the signed-in client's profile.
import { useEffect, useState } from 'react';
import { errorCode } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';
import { emptyProfile, loadComplaintProfile, type ComplaintProfile } from '../../records/complaints';
import { supportDoc, supportInfoOf, type SupportInfoModel } from '../../records/configuration';

export interface SupportPageState {
  /** Null until the first snapshot has arrived. */
  readonly info: SupportInfoModel | null;
  readonly profile: ComplaintProfile;
}

export function useSupportPageState(): SupportPageState {
  const [info, setInfo] = useState<SupportInfoModel | null>(null);
  const [profile, setProfile] = useState<ComplaintProfile>(emptyProfile);

  useEffect(
    () =>
      supportDoc(platform().firestore).onSnapshot(
        (snap) => setInfo(supportInfoOf(snap.data())),
        // The ring stays; the back arrow still leaves the page.
        (e) => console.log('Support contacts unavailable:', errorCode(e) ?? 'unknown'),
      ),
    [],
  );

  useEffect(() => {
    let live = true;
    void loadComplaintProfile().then((p) => {
      if (live) setProfile(p);
    });
    return () => {
      live = false;
    };
  }, []);

  return { info, profile };
}
