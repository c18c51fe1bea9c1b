// The application-wide state: the home layout's tab, its five pages, the start language and the
// loaded client record.
import type { ComponentType } from 'react';
import { platform, type Backend } from '../platform/ports/platform';
import { errorText } from '../platform/ports/errors';
import { CLIENTS } from '../platform/protocol/collections';
import type { DocData } from '../platform/ports/values';
import type { BuildContext } from '../toolkit/build-context';
import { Cubit } from '../toolkit/cubit';
import {
  type AppState,
  ChangeIndexState,
  GetUserErrorState,
  GetUserSuccessState,
  InitialAppState,
  OnLoadingGetUserState,
} from './app-states';
import { CacheHelper } from './cache-helper';
import { UserModel } from './user-model';

export class AppCubit extends Cubit<AppState> {
  currentIndex = 0;
  readonly bottomScreens: readonly ComponentType[];
  readonly language: string;
  userModel: UserModel | undefined;

  // Overlapping loads: only a load started after the one whose record is held may replace it.
  private startedLoads = 0;
  private heldLoad = 0;
  private latestLoad: Promise<void> | null = null;
  // The read a start with a saved session begins beside the session check; the home layout's first
  // load takes it rather than reading the document again.
  private readAhead: { readonly uid: string; readonly data: Promise<DocData | undefined> } | null = null;

  // The run's one holder, above every page: made by MyApp, never closed.
  /** `bottomScreens`: the home layout's pages, given by the application that assembles them. */
  constructor(
    bottomScreens: readonly ComponentType[],
    private readonly services: Pick<Backend, 'firestore'> = platform(),
  ) {
    super(new InitialAppState());
    this.bottomScreens = bottomScreens;
    const lang = CacheHelper.getData('lang');
    this.language = typeof lang === 'string' && lang !== '' ? lang : 'ar';
  }

  /** The one instance above the given screen. */
  static get(context: BuildContext): AppCubit {
    return context.read(AppCubit);
  }

  changeIndex(index: number): void {
    this.currentIndex = index;
    this.emit(new ChangeIndexState());
  }

  private read(uid: string): Promise<DocData | undefined> {
    return this.services.firestore
      .collection(CLIENTS)
      .doc(uid)
      .get()
      .then((snap) => snap.data());
  }

  /** Starts reading the saved uid's document now, for the home layout's first load to take. */
  startReading(): void {
    const uid = CacheHelper.savedUid();
    if (!uid) return;
    const data = this.read(uid);
    // A failure is the load's that takes the read.
    data.catch(() => undefined);
    this.readAhead = { uid, data };
  }

  /** Loads the client document of the saved uid. Never fails: the outcome is a state. */
  getUser(): Promise<void> {
    const load = this.load();
    this.latestLoad = load;
    return load;
  }

  /**
   * The held record once the latest load has ended, for a page that needs the client document's
   * fields while the layout loads it: the same read, not another.
   */
  async heldUser(): Promise<UserModel | undefined> {
    await this.latestLoad;
    return this.userModel;
  }

  private async load(): Promise<void> {
    const load = ++this.startedLoads;
    this.emit(new OnLoadingGetUserState());
    const ahead = this.readAhead;
    this.readAhead = null;
    try {
      const uid = CacheHelper.savedUid();
      // No saved uid (or an empty one) names no document: the load ends as for a missing one.
      const data = !uid ? undefined : ahead?.uid === uid ? await ahead.data : await this.read(uid);
      const user = UserModel.fromJson(data);
      if (load > this.heldLoad) {
        this.heldLoad = load;
        this.userModel = user;
      }
      this.emit(new GetUserSuccessState());
    } catch (error) {
      console.log('Error loading the client record:', errorText(error));
      this.emit(new GetUserErrorState());
    }
  }

  /**
   * Forgets the loaded record (at sign-out), and any load still running, so the next client on
   * this device never sees the previous one's record.
   */
  clearUser(): void {
    this.heldLoad = this.startedLoads;
    this.userModel = undefined;
  }
}
