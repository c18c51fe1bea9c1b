// The permissions step: the chosen statement and the agency account to add to the page.
import { errorCode } from '../../platform/ports/errors';
import { Cubit } from '../../toolkit/cubit';
import { PendingAd } from '../pending-ad';
import { fetchAgencyFacebook } from '../../records/configuration';

export interface PermissionsState {
  /** The chosen option's label, in the language of the moment it was chosen; "" for none. */
  readonly chosen: string;
  /** The agency account's address and name; "" until the document has arrived. */
  readonly link: string;
  readonly name: string;
}

export class PermissionsCubit extends Cubit<PermissionsState> {
  constructor(private readonly onPermissionSelected: (label: string) => void) {
    super({ chosen: '', link: '', name: '' });
  }

  /** Both loads start together; each shows its part when it arrives. */
  open(): void {
    this.loadState();
    void this.fetchFirestoreData();
  }

  loadState(): void {
    this.patch({ chosen: PendingAd.read('permissionsStatus') ?? '' });
  }

  async fetchFirestoreData(): Promise<void> {
    try {
      const account = await fetchAgencyFacebook();
      if (account) this.patch({ link: account.linkFb, name: account.nameFb });
    } catch (error) {
      // The step still works without the account's details.
      console.log('Error reading the agency account: ' + (errorCode(error) ?? 'unknown'));
    }
  }

  /** Writes the choice, then hands it to the hub, also after the page has closed. */
  async saveState(): Promise<void> {
    const label = this.state.chosen;
    try {
      await PendingAd.write('permissionsStatus', label);
    } catch {
      console.log('Error saving the permissions choice');
    }
    this.onPermissionSelected(label);
  }

  choose(label: string): void {
    this.patch({ chosen: label });
    void this.saveState();
  }

  /** False (nothing stored) while no option is chosen; the page closes otherwise. */
  save(): boolean {
    if (this.state.chosen === '') return false;
    void this.saveState();
    return true;
  }
}
