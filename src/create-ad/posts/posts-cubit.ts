// The posts step: an existing post by its address ("current") or a new post with images
// uploaded at once ("new"). Nothing is stored until Save, apart from the clear action.
import type { PostsResult } from '../ad-copy';
import { errorCode } from '../../platform/ports/errors';
import { platform, type Platform } from '../../platform/ports/platform';
import { Cubit } from '../../toolkit/cubit';
import { listSeparator, PendingAd } from '../pending-ad';
import { uploadImages } from '../../records/image-upload';

export type PostOption = 'current' | 'new';

export interface PostsState {
  readonly option: PostOption | (string & {});
  /** The stored platform label, as stored. */
  readonly platform: string | undefined;
  readonly postLink: string;
  readonly pageLink: string;
  readonly adCode: string;
  readonly postContent: string;
  /** What Save stored last (absent when not stored, also after the clear action). */
  readonly storedLink: string | undefined;
  readonly storedPageLink: string | undefined;
  readonly storedAdCode: string | undefined;
  readonly imageUrls: readonly string[];
  /** Parallel to the addresses. */
  readonly imageNames: readonly string[];
  /** Picks still uploading, each with the fraction it has done. */
  readonly uploads: readonly number[];
}

export type PickOutcome = 'added' | 'cancelled' | 'failed';

export type TextField = 'postLink' | 'pageLink' | 'adCode' | 'postContent';

function loadState(): PostsState {
  const storedLink = PendingAd.read('postLink') ?? undefined;
  const storedPageLink = PendingAd.read('pageLink') ?? undefined;
  const storedAdCode = PendingAd.read('adCode') ?? undefined;
  return {
    option: PendingAd.read('selectedOption') ?? 'current',
    platform: PendingAd.read('selectedPlatform') ?? undefined,
    postLink: storedLink ?? '',
    pageLink: storedPageLink ?? '',
    adCode: storedAdCode ?? '',
    postContent: PendingAd.read('postContent') ?? '',
    storedLink,
    storedPageLink,
    storedAdCode,
    imageUrls: PendingAd.read('imageUrls') ?? [],
    imageNames: PendingAd.read('imageNames') ?? [],
    uploads: [],
  };
}

export class PostsCubit extends Cubit<PostsState> {
  private nextRun = 0;
  /** Picks still uploading, so Save can wait for their images instead of dropping them. */
  private readonly pendingPicks = new Set<Promise<PickOutcome>>();
  private readonly running = new Map<number, number>();

  constructor(private readonly services: Pick<Platform, 'gallery' | 'storage'> = platform()) {
    super(loadState());
  }

  get uploading(): boolean {
    return this.state.uploads.length > 0;
  }

  /** The fraction done of every pick still uploading. */
  get progress(): number {
    const { uploads } = this.state;
    return uploads.length === 0 ? 0 : uploads.reduce((a, b) => a + b, 0) / uploads.length;
  }

  setOption(option: PostOption): void {
    this.patch({ option });
  }

  setText(field: TextField, text: string): void {
    this.patch({ [field]: text });
  }

  private showRuns(): void {
    this.patch({ uploads: [...this.running.values()] });
  }

  /**
   * Picks images and uploads them. Each pick is a run with lists of its own, so picks that
   * overlap never mix; a run that fails adds none of its images.
   */
  pickImages(): Promise<PickOutcome> {
    const pick = this.pickAndUpload();
    this.pendingPicks.add(pick);
    void pick.finally(() => this.pendingPicks.delete(pick));
    return pick;
  }

  private async pickAndUpload(): Promise<PickOutcome> {
    let picked;
    try {
      picked = await this.services.gallery.pickMultiImage();
    } catch {
      console.log('Error picking images');
      return 'failed';
    }
    if (picked.length === 0) return 'cancelled';
    const run = this.nextRun++;
    this.running.set(run, 0);
    this.showRuns();
    try {
      const uploaded = await uploadImages(
        picked,
        (fraction) => {
          if (!this.running.has(run)) return;
          this.running.set(run, fraction);
          this.showRuns();
        },
        this.services.storage,
      );
      this.running.delete(run);
      this.patch({
        uploads: [...this.running.values()],
        imageUrls: [...this.state.imageUrls, ...uploaded.urls],
        imageNames: [...this.state.imageNames, ...uploaded.names],
      });
      return 'added';
    } catch (error) {
      console.log('Error uploading images: ' + (errorCode(error) ?? 'unknown'));
      this.running.delete(run);
      this.showRuns();
      return 'failed';
    }
  }

  /** Takes the image off the list; the uploaded object stays in storage. */
  removeImage(index: number): void {
    const { imageUrls, imageNames } = this.state;
    if (index < 0 || index >= imageUrls.length) return;
    this.patch({
      imageUrls: imageUrls.filter((_, i) => i !== index),
      imageNames: imageNames.filter((_, i) => i !== index),
    });
  }

  /** One clear action removes the stored link, page link and ad code together. */
  async clearPostLink(): Promise<void> {
    await PendingAd.remove('postLink');
    await PendingAd.remove('pageLink');
    await PendingAd.remove('adCode');
    this.patch({
      storedLink: undefined,
      storedPageLink: undefined,
      storedAdCode: undefined,
      postLink: '',
      pageLink: '',
      adCode: '',
    });
  }

  private async savePostLink(): Promise<void> {
    const { postLink, pageLink, adCode } = this.state;
    await PendingAd.write('postLink', postLink);
    await PendingAd.write('pageLink', pageLink);
    await PendingAd.write('adCode', adCode);
    this.patch({ storedLink: postLink, storedPageLink: pageLink, storedAdCode: adCode });
  }

  /** Stores the option's inputs (the other option's keys stay) and gives the step's result. */
  async savePost(): Promise<PostsResult> {
    const option = this.state.option;
    // Images still uploading belong to the post the client is saving.
    if (option === 'new') await Promise.allSettled([...this.pendingPicks]);
    await PendingAd.write('selectedOption', option);
    if (option === 'current') await this.savePostLink();
    if (option === 'new') {
      await PendingAd.write('imageUrls', [...this.state.imageUrls]);
      await PendingAd.write('imageNames', [...this.state.imageNames]);
      await PendingAd.write('postContent', this.state.postContent);
    }
    const s = this.state;
    return {
      selectedOption: option,
      postLink: s.postLink,
      pageLink: s.pageLink,
      adCode: s.adCode,
      postContent: s.postContent,
      imageUrls: s.imageUrls.join(listSeparator),
      imageNames: s.imageNames.join(listSeparator),
    };
  }
}
