// The complaint form's state: the phone (from the client's profile) and the complaint, and the
// send, which the form waits for.
import { sendComplaintToFirestore, type ComplaintProfile } from '../../records/complaints';
import { Cubit } from '../../toolkit/cubit';

export interface ComplaintState {
  readonly phone: string;
  readonly complaint: string;
  readonly sending: boolean;
}

export type ComplaintOutcome =
  { readonly kind: 'sent' } | { readonly kind: 'failed'; readonly error: unknown };

export class ComplaintCubit extends Cubit<ComplaintState> {
  constructor(private readonly profile: ComplaintProfile) {
    super({ phone: profile.phone, complaint: '', sending: false });
  }

  setPhone(phone: string): void {
    this.emit({ ...this.state, phone });
  }

  setComplaint(complaint: string): void {
    this.emit({ ...this.state, complaint });
  }

  /**
   * Stores the complaint. Null, doing nothing, while a send runs or once one has succeeded; a failed
   * write keeps the form with its texts and takes taps again.
   */
  send(): Promise<ComplaintOutcome> | null {
    if (this.state.sending) return null;
    this.emit({ ...this.state, sending: true });
    const { phone, complaint } = this.state;
    return sendComplaintToFirestore(this.profile, phone, complaint).then(
      (): ComplaintOutcome => ({ kind: 'sent' }),
      (error: unknown): ComplaintOutcome => {
        this.emit({ ...this.state, sending: false });
        return { kind: 'failed', error };
      },
    );
  }
}
