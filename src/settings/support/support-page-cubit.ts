// The support page's state: the live support document and the signed-in client's profile, which
// the complaint form starts from.
import type { Unsubscribe } from '../../platform/ports/documents';
import { errorCode } from '../../platform/ports/errors';
import { platform, type Platform } from '../../platform/ports/platform';
import { emptyProfile, loadComplaintProfile, type ComplaintProfile } from '../../records/complaints';
import { supportDoc, supportInfoOf, type SupportInfoModel } from '../../records/configuration';
import { Cubit } from '../../toolkit/cubit';

export interface SupportPageState {
  /** Null until the first snapshot has arrived. */
  readonly info: SupportInfoModel | null;
  readonly profile: ComplaintProfile;
}

export class SupportPageCubit extends Cubit<SupportPageState> {
  private stop: Unsubscribe | null = null;

  constructor(private readonly services: Pick<Platform, 'firestore'> = platform()) {
    super({ info: null, profile: emptyProfile });
  }

  loadSupport(): void {
    if (this.stop) return;
    this.stop = supportDoc(this.services.firestore).onSnapshot(
      (snap) => this.emit({ ...this.state, info: supportInfoOf(snap.data()) }),
      // The ring stays; the back arrow still leaves the page.
      (e) => console.log('Support contacts unavailable:', errorCode(e) ?? 'unknown'),
    );
    void loadComplaintProfile().then((profile) => {
      if (!this.isClosed) this.emit({ ...this.state, profile });
    });
  }

  override close(): Promise<void> {
    this.stop?.();
    return super.close();
  }
}
