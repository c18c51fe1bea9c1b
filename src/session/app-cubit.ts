// The application-wide state: the home layout's tab, its five pages, the start language and the
// loaded client record.
import type { ComponentType } from 'react';
import { platform, type Backend } from '../platform/ports/platform';
import { errorText } from '../platform/ports/errors';
import { CLIENTS } from '../platform/protocol/collections';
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

  /** Loads the client document of the saved uid. Never fails: the outcome is a state. */
  async getUser(): Promise<void> {
    const load = ++this.startedLoads;
    this.emit(new OnLoadingGetUserState());
    try {
      const uid = CacheHelper.savedUid();
      // No saved uid (or an empty one) names no document: the load ends as for a missing one.
      const data = uid
        ? (await this.services.firestore.collection(CLIENTS).doc(uid).get()).data()
        : undefined;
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
