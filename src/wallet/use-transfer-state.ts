// The transfer page: the receiving accounts, the screenshot upload, the sender and the submit.
import { useEffect, useRef, useState } from 'react';
import { uploadedText, uploadFailedText, uploadingText } from '../l10n/fixed-texts-wallet';
import { S } from '../l10n/s';
import { clientOf, clientRef } from '../records/clients';
import {
  cashTransferInfoOf,
  noCashTransferInfo,
  vodafoneCashDoc,
  type CashTransferInfoModel,
} from '../records/configuration';
import { uploadImages } from '../records/image-upload';
import { errorCode } from '../platform/ports/errors';
import { failureDescription } from '../records/failure-text';
import { platform } from '../platform/ports/platform';
import { UserProvider } from '../session/user-provider';
import type { BuildContext } from '../toolkit/build-context';
import { Provider } from '../toolkit/provider';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { submitTransfer } from './transfer-request';

export const uploading = uploadingText;
export const uploaded = uploadedText;
export const uploadFailed = uploadFailedText;

export interface TransferState {
  /** Null until the first snapshot. */
  readonly accounts: CashTransferInfoModel | null;
  readonly sender: string;
  readonly status: string | null;
  readonly senderMissing: boolean;
  readonly screenshotMissing: boolean;
  readonly setSender: (text: string) => void;
  readonly pickImages: () => Promise<void>;
  readonly submitData: () => Promise<void>;
  readonly copyNumber: (number: string) => Promise<void>;
}

export function useTransferState(
  context: BuildContext,
  props: { readonly amount: string; readonly amountRequired: string },
  onSubmitted: () => void,
): TransferState {
  const [accounts, setAccounts] = useState<CashTransferInfoModel | null>(null);
  const [sender, setSender] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const [screenshotUrl, setScreenshotUrl] = useState<string | null>(null);
  const [senderMissing, setSenderMissing] = useState(false);
  const [screenshotMissing, setScreenshotMissing] = useState(false);
  // When picks overlap, the one started last decides.
  const lastPick = useRef(0);
  const submitting = useRef(false);
  const holder = Provider.maybeOf(context, UserProvider);

  useEffect(() => {
    const user = platform().auth.currentUser;
    if (!user || !holder) return;
    clientRef(platform().firestore, user.uid)
      .get()
      .then(
        (snap) => {
          if (!snap.exists) return;
          const c = clientOf(snap.data());
          holder.setUser(c.firstName, c.lastName, c.email, user.uid, c.phone);
        },
        (e: unknown) => console.log('The profile could not be read:', errorCode(e) ?? 'unknown'),
      );
  }, [holder]);

  useEffect(
    () =>
      vodafoneCashDoc(platform().firestore).onSnapshot(
        (snap) => setAccounts(cashTransferInfoOf(snap)),
        () => setAccounts(noCashTransferInfo),
      ),
    [],
  );

  const pickImages = async (): Promise<void> => {
    const pick = ++lastPick.current;
    let url: string | null = null;
    try {
      const images = await platform().gallery.pickMultiImage();
      if (pick !== lastPick.current) return;
      setStatus(uploading);
      url = (await uploadImages(images)).urls[0] ?? null;
    } catch (e) {
      console.log('The screenshots could not be uploaded:', errorCode(e) ?? 'refused');
    }
    if (pick !== lastPick.current) return;
    setScreenshotUrl(url);
    setStatus(url ? uploaded : uploadFailed);
  };

  const submitData = async (): Promise<void> => {
    if (sender === '' || screenshotUrl === null) {
      setSenderMissing(sender === '');
      setScreenshotMissing(screenshotUrl === null);
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    const texts = S.of(context);
    try {
      await submitTransfer(
        { ...props, sender, screenshotUrl, message: texts.funds_request_in_progress },
        holder,
      );
      onSubmitted();
    } catch (e) {
      ScaffoldMessenger.of(context).showSnackBar({
        content: `${texts.data_save_failure}: ${failureDescription(texts, e)}`,
      });
    } finally {
      submitting.current = false;
    }
  };

  const copyNumber = async (number: string): Promise<void> => {
    // A missing number leaves nothing to copy.
    if (number === '') return;
    await platform().clipboard.setText(number);
    ScaffoldMessenger.of(context).showSnackBar({ content: S.of(context).copied });
  };

  return {
    accounts,
    sender,
    status,
    senderMissing,
    screenshotMissing,
    setSender,
    pickImages,
    submitData,
    copyNumber,
  };
}
