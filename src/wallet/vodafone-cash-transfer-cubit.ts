// The transfer page's state: the receiving accounts, followed live, the screenshot's upload, the
// sender, and the submission, whose outcome the page acts on.
import type { Unsubscribe } from '../platform/ports/documents';
import { errorCode } from '../platform/ports/errors';
import { platform, type Platform } from '../platform/ports/platform';
import { clientOf, clientRef } from '../records/clients';
import {
  cashTransferInfoOf,
  noCashTransferInfo,
  vodafoneCashDoc,
  type CashTransferInfoModel,
} from '../records/configuration';
import { uploadImages } from '../records/image-upload';
import type { UserProvider } from '../session/user-provider';
import { Cubit } from '../toolkit/cubit';
import { submitTransfer } from './transfer-request';

export type UploadStatus = 'uploading' | 'uploaded' | 'failed';

export interface VodafoneCashTransferState {
  /** Null until the first snapshot. */
  readonly accounts: CashTransferInfoModel | null;
  readonly sender: string;
  /** Null until the first pick. */
  readonly upload: UploadStatus | null;
  readonly senderMissing: boolean;
  readonly screenshotMissing: boolean;
}

/** `busy`: a submission was running, so this tap did nothing. */
export type TransferOutcome =
  | { readonly kind: 'incomplete' | 'busy' | 'submitted' }
  | { readonly kind: 'failed'; readonly error: unknown };

export type TransferServices = Pick<Platform, 'auth' | 'firestore' | 'gallery' | 'clipboard'>;

export interface TransferAmounts {
  /** The total to transfer, as the calculator wrote it. */
  readonly amount: string;
  /** The amount to add to the wallet, as the client typed it. */
  readonly amountRequired: string;
}

export class VodafoneCashTransferCubit extends Cubit<VodafoneCashTransferState> {
  private screenshotUrl: string | null = null;
  // When picks overlap, the one started last decides.
  private lastPick = 0;
  private submitting = false;
  private stopAccounts: Unsubscribe | null = null;

  constructor(
    private readonly amounts: TransferAmounts,
    /** The app's holder of the signed-in client's names, when there is one. */
    private readonly holder: UserProvider | undefined,
    private readonly services: TransferServices = platform(),
  ) {
    super({ accounts: null, sender: '', upload: null, senderMissing: false, screenshotMissing: false });
  }

  /** Fills the holder with the client's names and follows the receiving accounts. */
  open(): void {
    if (this.stopAccounts) return;
    void this.loadProfile();
    this.stopAccounts = vodafoneCashDoc(this.services.firestore).onSnapshot(
      (snap) => this.patch({ accounts: cashTransferInfoOf(snap) }),
      () => this.patch({ accounts: noCashTransferInfo }),
    );
  }

  private async loadProfile(): Promise<void> {
    const { holder } = this;
    const user = this.services.auth.currentUser;
    if (!user || !holder) return;
    try {
      const snap = await clientRef(this.services.firestore, user.uid).get();
      if (!snap.exists) return;
      const c = clientOf(snap.data());
      holder.setUser(c.firstName, c.lastName, c.email, user.uid, c.phone);
    } catch (e) {
      console.log('The profile could not be read:', errorCode(e) ?? 'unknown');
    }
  }

  setSender(sender: string): void {
    this.patch({ sender });
  }

  async pickImages(): Promise<void> {
    const pick = ++this.lastPick;
    let url: string | null = null;
    try {
      const images = await this.services.gallery.pickMultiImage();
      if (pick !== this.lastPick) return;
      this.patch({ upload: 'uploading' });
      url = (await uploadImages(images)).urls[0] ?? null;
    } catch (e) {
      console.log('The screenshots could not be uploaded:', errorCode(e) ?? 'refused');
    }
    if (pick !== this.lastPick) return;
    this.screenshotUrl = url;
    this.patch({ upload: url ? 'uploaded' : 'failed' });
  }

  /** `message`: the notification's text, in the interface language. */
  async submitData(message: string): Promise<TransferOutcome> {
    const { sender } = this.state;
    const screenshotUrl = this.screenshotUrl;
    if (sender === '' || screenshotUrl === null) {
      this.patch({ senderMissing: sender === '', screenshotMissing: screenshotUrl === null });
      return { kind: 'incomplete' };
    }
    if (this.submitting) return { kind: 'busy' };
    this.submitting = true;
    try {
      await submitTransfer({ ...this.amounts, sender, screenshotUrl, message }, this.holder);
      return { kind: 'submitted' };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      this.submitting = false;
    }
  }

  /** Copies a receiving number; false when there is none to copy. */
  async copyNumber(number: string): Promise<boolean> {
    if (number === '') return false;
    await this.services.clipboard.setText(number);
    return true;
  }

  override close(): Promise<void> {
    this.stopAccounts?.();
    return super.close();
  }
}
