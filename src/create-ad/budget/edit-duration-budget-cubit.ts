// The duration and budget step's state: the two inputs, the client's live balance, the fee line's
// figure and the warning of the last Save.
import type { Firestore, Unsubscribe } from '../../platform/ports/documents';
import type { AuthService } from '../../platform/ports/auth';
import type { SettingsStore } from '../../platform/ports/device';
import { errorCode, errorText } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';
import { balanceOf, clientRef } from '../../records/clients';
import { Cubit } from '../../toolkit/cubit';
import { PendingAd } from '../pending-ad';
import {
  budgetText,
  budgetWarning,
  chargesFee,
  totalToDeduct,
  wholeBalance,
  type BudgetWarning,
} from './duration-budget';
import { parseDuration } from '../../l10n/typed-numbers';

export interface EditDurationBudgetState {
  readonly durationText: string;
  readonly budgetText: string;
  /** "total_balance" in whole pounds; 0 until the client document arrives. */
  readonly balance: number;
  /** The total the fee line names. */
  readonly feeFigure: number;
  readonly platform: string | null;
  /** Set by Save only. */
  readonly warning: BudgetWarning | null;
}

export const initialDurationBudgetState: EditDurationBudgetState = {
  durationText: '',
  budgetText: '',
  balance: 0,
  feeFigure: 0,
  platform: null,
  warning: null,
};

export interface DurationBudgetServices {
  readonly store: SettingsStore;
  readonly auth: AuthService;
  readonly firestore: Firestore;
}

function installed(): DurationBudgetServices {
  const p = platform();
  return { store: p.settings, auth: p.auth, firestore: p.firestore };
}

export class EditDurationBudgetCubit extends Cubit<EditDurationBudgetState> {
  private readonly services: DurationBudgetServices;
  /** The budget input as the step opened it from the stored total (fee included where due). */
  private loadedBudgetText: string | null = null;
  private stopBalance: Unsubscribe | null = null;

  constructor(services: DurationBudgetServices = installed()) {
    super(initialDurationBudgetState);
    this.services = services;
  }

  loadDurationBudget(): void {
    const { store } = this.services;
    const duration = PendingAd.read('duration', store);
    const budget = PendingAd.read('budget', store);
    this.loadedBudgetText = budget === null ? null : budgetText(budget);
    this.patch({
      durationText: duration === null ? '' : String(duration),
      budgetText: this.loadedBudgetText ?? '',
      feeFigure: budget === null ? 0 : Math.ceil(budget),
    });
  }

  /** Follows the signed-in client's balance until the step closes. */
  loadCurrentBalance(): void {
    const user = this.services.auth.currentUser;
    if (!user || this.stopBalance) return;
    this.stopBalance = clientRef(this.services.firestore, user.uid).onSnapshot(
      (snap) => {
        if (!snap.exists || this.isClosed) return;
        this.patch({ balance: wholeBalance(balanceOf(snap.data())) });
      },
      (error) => console.log('Error loading the balance: ' + (errorCode(error) ?? errorText(error))),
    );
  }

  loadSelectedPlatform(): void {
    this.patch({ platform: PendingAd.read('selectedPlatform', this.services.store) });
  }

  setDuration(text: string): void {
    this.patch({ durationText: text });
  }

  setBudget(text: string): void {
    if (!chargesFee(this.state.platform)) {
      this.patch({ budgetText: text });
      return;
    }
    const total = totalToDeduct(text, this.state.platform, this.loadedBudgetText);
    this.patch({ budgetText: text, feeFigure: Math.ceil(total) });
  }

  /** Checks the figures; stores them and resolves true when the step may close. */
  async saveDurationBudget(): Promise<boolean> {
    const days = parseDuration(this.state.durationText);
    const total = totalToDeduct(this.state.budgetText, this.state.platform, this.loadedBudgetText);
    const warning = budgetWarning(days, total, this.state.balance);
    this.patch({ warning });
    if (warning) return false;
    const { store } = this.services;
    await PendingAd.write('duration', days, store);
    await PendingAd.write('budget', total, store);
    return true;
  }

  override close(): Promise<void> {
    this.stopBalance?.();
    this.stopBalance = null;
    return super.close();
  }
}
