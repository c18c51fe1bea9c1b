// The page-posts list: the pages of posts read so far, the one shown, and the chosen post.
import type { HttpClient } from '../../platform/ports/http';
import { platform } from '../../platform/ports/platform';
import { Cubit } from '../../toolkit/cubit';
import { getPagePosts, nextCursor } from '../../records/graph/page-posts';
import type { Data, pagesDetailsModel } from '../../records/graph/pages-details-model';
import { postAddress } from './post-address';

export interface PostScreenState {
  /** "loading" until the first reply; "failed" when it could not be had. */
  readonly status: 'loading' | 'loaded' | 'failed';
  /** Every page of posts read so far, in order. */
  readonly replies: readonly pagesDetailsModel[];
  /** The page shown. */
  readonly index: number;
  /** The chosen post's id; "" while none is. */
  readonly chosenId: string;
  /** A further page is being asked for. */
  readonly turning: boolean;
  /** The last request for a further page failed (the page shown stays). */
  readonly turnFailed: boolean;
}

const initial: PostScreenState = {
  status: 'loading',
  replies: [],
  index: 0,
  chosenId: '',
  turning: false,
  turnFailed: false,
};

export class PostScreenCubit extends Cubit<PostScreenState> {
  private started = false;

  constructor(
    private readonly token: string,
    private readonly http: HttpClient = platform().http,
  ) {
    super(initial);
  }

  get reply(): pagesDetailsModel | undefined {
    return this.state.replies[this.state.index];
  }

  get posts(): readonly Data[] {
    return this.reply?.data ?? [];
  }

  get hasPrevious(): boolean {
    return this.state.index > 0;
  }

  get hasNext(): boolean {
    const { replies, index } = this.state;
    if (index < replies.length - 1) return true;
    const reply = this.reply;
    return reply !== undefined && nextCursor(reply) !== undefined;
  }

  /** The first page; asked for once, however often the screen mounts. */
  async getPages(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const outcome = await getPagePosts(this.token, undefined, this.http);
    if (outcome.kind === 'loaded') this.patch({ status: 'loaded', replies: [outcome.reply], index: 0 });
    else this.patch({ status: 'failed' });
  }

  async next(): Promise<void> {
    const { replies, index, turning } = this.state;
    if (turning) return;
    if (index < replies.length - 1) {
      this.patch({ index: index + 1, turnFailed: false });
      return;
    }
    const reply = this.reply;
    const after = reply && nextCursor(reply);
    if (after === undefined) return;
    this.patch({ turning: true, turnFailed: false });
    const outcome = await getPagePosts(this.token, after, this.http);
    if (outcome.kind === 'loaded') {
      this.patch({ turning: false, replies: [...this.state.replies, outcome.reply], index: index + 1 });
    } else {
      this.patch({ turning: false, turnFailed: true });
    }
  }

  previous(): void {
    if (this.state.index > 0) this.patch({ index: this.state.index - 1, turnFailed: false });
  }

  choose(id: string): void {
    this.patch({ chosenId: id });
  }

  /** The chosen post's address, or undefined while none is chosen. */
  chosenPostUrl(): string | undefined {
    return this.state.chosenId === '' ? undefined : postAddress(this.state.chosenId);
  }
}
