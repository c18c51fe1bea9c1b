// A fixed-fee form's state (content writing, design, video): the two typed texts, kept on the
// device and back at the next opening; on the design and video forms the profile loaded at opening
// and the attachments; and the order. A pick that fails (bytes, upload or address) adds nothing
// and says so; a pick waits for the one running.
import { errorCode, errorText } from '../../platform/ports/errors';
import type { PickedImage } from '../../platform/ports/device';
import { platform, type Backend, type Device } from '../../platform/ports/platform';
import { clientOf, clientRef } from '../../records/clients';
import {
  attachmentRequest,
  contentRequest,
  fixedFees,
  type ClientFields,
  type FixedFeeService,
} from '../../records/service-orders';
import {
  bySize,
  objectPath,
  videoLimit,
  type Attachment,
  type AttachmentOptions,
  type UploadStatus,
} from './attachments';
import { noOrder, OrderCubit, type OrderState } from './order-cubit';
import { accountNames, clientFieldsOf, contentNotification, type OrderPlan } from './place-order';

export interface FixedFeeForm {
  /** The device keys of the two typed texts: the details, then the link. */
  readonly keys: readonly [string, string];
  readonly attachments?: AttachmentOptions;
}

export const fixedFeeForms: Readonly<Record<FixedFeeService, FixedFeeForm>> = {
  contentWriting: { keys: ['contentDetails', 'facebookLink'] },
  design: { keys: ['designDescription', 'designLink'], attachments: { folder: 'design_requests/' } },
  video: {
    keys: ['videoDescription', 'videoLink'],
    attachments: { folder: 'video_requests/', videos: { maxBytes: videoLimit } },
  },
};

export interface FixedFeeRequestState extends OrderState {
  readonly details: string;
  readonly link: string;
  /** The client document's names, e-mail and phone as read at opening ("" each before). */
  readonly profile: ClientFields;
  readonly rows: readonly Attachment[];
  readonly status: UploadStatus;
  /** Why files of a pick were not sent (their size), "" when none. */
  readonly sizeMessage: string;
  /** Whether the latest pick had any file to upload. */
  readonly pickedAny: boolean;
}

const noProfile: ClientFields = { firstName: '', lastName: '', email: '', phone: '' };

export type FixedFeeServices = Pick<Backend, 'auth' | 'firestore' | 'storage'> &
  Pick<Device, 'settings' | 'gallery'>;

export class FixedFeeRequestCubit extends OrderCubit<FixedFeeRequestState> {
  private readonly form: FixedFeeForm;
  private picking = false;

  /** `maxVideoBytes` replaces the video form's limit (tests give it a small one). */
  constructor(
    private readonly service: FixedFeeService,
    maxVideoBytes?: number,
    private readonly device: FixedFeeServices = platform(),
  ) {
    const form = fixedFeeForms[service];
    // The two texts as last typed on this device.
    const [detailsKey, linkKey] = form.keys;
    const initial: FixedFeeRequestState = {
      ...noOrder,
      details: device.settings.getString(detailsKey) ?? '',
      link: device.settings.getString(linkKey) ?? '',
      profile: noProfile,
      rows: [],
      status: 'none',
      sizeMessage: '',
      pickedAny: false,
    };
    super(initial, { withoutClient: 'nothing', fullStop: true }, device);
    const videos = form.attachments?.videos;
    this.form =
      videos && maxVideoBytes !== undefined && form.attachments
        ? { ...form, attachments: { ...form.attachments, videos: { maxBytes: maxVideoBytes } } }
        : form;
  }

  get uploading(): boolean {
    return this.state.status === 'uploading';
  }

  /** Both texts are saved on every change of either. */
  private saveDetails(): void {
    const { settings } = this.device;
    void settings.setString(this.form.keys[0], this.state.details);
    void settings.setString(this.form.keys[1], this.state.link);
  }

  setDetails(details: string): void {
    this.patch({ details });
    this.saveDetails();
  }

  setLink(link: string): void {
    this.patch({ link });
    this.saveDetails();
  }

  /** The forms with attachments carry the profile read once, at opening; a failed read leaves it empty. */
  async loadProfile(): Promise<void> {
    const user = this.device.auth.currentUser;
    if (!this.form.attachments || !user) return;
    try {
      const snap = await clientRef(this.device.firestore, user.uid).get();
      if (!snap.exists) return;
      const { firstName, lastName, email, phone } = clientOf(snap.data());
      this.patch({ profile: { firstName, lastName, email, phone } });
    } catch {
      // The order then carries empty names, as before the read.
    }
  }

  private async uploadImages(files: readonly PickedImage[], folder: string): Promise<Attachment[]> {
    const done: Attachment[] = [];
    for (const file of files) {
      const ref = this.device.storage.ref(objectPath(folder, file.name));
      await ref.put(file.bytes, { contentType: file.mimeType });
      done.push({ name: file.name, url: await ref.getDownloadURL() });
    }
    return done;
  }

  /** Picks files and uploads what storage takes of them at once. */
  async pickImages(): Promise<void> {
    const options = this.form.attachments;
    if (!options || this.picking) return;
    this.picking = true;
    try {
      const { gallery } = this.device;
      let files: PickedImage[];
      try {
        files = await (options.videos ? gallery.pickMultipleMedia() : gallery.pickMultiImage());
      } catch (error) {
        console.log('Pick failed:', errorCode(error) ?? errorText(error));
        return;
      }
      const { kept, message } = bySize(files, options.videos?.maxBytes);
      if (message !== undefined) this.patch({ sizeMessage: message });
      const refusedAll = files.length > 0 && kept.length === 0;
      this.patch({ pickedAny: kept.length > 0 });
      if (refusedAll) {
        this.patch({ status: 'failed' });
        return;
      }
      this.patch({ status: kept.length > 0 || !options.videos ? 'uploading' : 'uploaded' });
      try {
        const done = await this.uploadImages(kept, options.folder);
        this.patch({ rows: [...this.state.rows, ...done], status: 'uploaded' });
      } catch (error) {
        console.log('Upload failed:', errorCode(error) ?? errorText(error));
        this.patch({ status: 'failed' });
      }
    } finally {
      this.picking = false;
    }
  }

  removeImage(index: number): void {
    this.patch({ rows: this.state.rows.filter((_, i) => i !== index) });
  }

  protected plan(): OrderPlan {
    const { details, link, profile } = this.state;
    const service = this.service;
    const amount = fixedFees[service];
    if (!this.form.attachments)
      return {
        service,
        amount,
        statementNames: accountNames,
        order: (c, requestId, at) =>
          contentRequest({
            requestId,
            client: clientFieldsOf(c),
            contentDetails: details,
            facebookLink: link,
            at,
          }),
        notification: contentNotification,
      };
    const images = this.state.rows.map((r) => r.url);
    return {
      service,
      amount,
      statementNames: () => profile,
      order: (c, requestId, at) =>
        attachmentRequest({
          requestId,
          userId: c.uid,
          client: profile,
          description: details,
          facebookLink: link,
          images,
          at,
        }),
    };
  }
}
