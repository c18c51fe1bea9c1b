// The keywords step's state. Every change is stored at once and then mirrored into the current
// ad; mirrors run one after another, so the last change is the one the ad keeps.
import type { SettingsStore } from '../../platform/ports/device';
import { Cubit } from '../../toolkit/cubit';
import { PendingAd } from '../pending-ad';
import { mirrorKeywords } from './keywords-mirror';

export interface KeywordsState {
  readonly keywords: readonly string[];
  readonly input: string;
}

export class KeywordsAndTitlesCubit extends Cubit<KeywordsState> {
  private mirrors: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: SettingsStore = PendingAd.store(),
    private readonly mirror: (keywords: readonly string[]) => Promise<void> = mirrorKeywords,
  ) {
    super({ keywords: [], input: '' });
  }

  loadKeywords(): void {
    this.emit({ ...this.state, keywords: PendingAd.read('keywords', this.store) ?? [] });
  }

  setInput(text: string): void {
    this.emit({ ...this.state, input: text });
  }

  /** Appends the input as typed (blanks included); an empty input changes nothing. */
  saveKeywords(): void {
    const { input, keywords } = this.state;
    if (input === '') return;
    this.change([...keywords, input], '');
  }

  deleteKeyword(index: number): void {
    const { keywords, input } = this.state;
    if (index < 0 || index >= keywords.length) return;
    this.change([...keywords.slice(0, index), ...keywords.slice(index + 1)], input);
  }

  /** Empties the input only. */
  cancel(): void {
    this.setInput('');
  }

  /** Resolves once every mirror started so far has finished. */
  mirrored(): Promise<void> {
    return this.mirrors;
  }

  private change(keywords: readonly string[], input: string): void {
    const written = PendingAd.write('keywords', [...keywords], this.store);
    this.emit({ keywords, input });
    const run = async (): Promise<void> => {
      await written.catch(() => false);
      await this.mirror(keywords).catch(() => undefined);
    };
    this.mirrors = this.mirrors.then(run);
  }
}
