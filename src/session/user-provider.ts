// The app-wide profile copy (filled by the transfer page) and the address of the post chosen
// for an ad (set by the page-posts list, read by the wizard hub).
import { ChangeNotifier } from '../toolkit/change-notifier';

export class UserProvider extends ChangeNotifier {
  firstName = '';
  lastName = '';
  email = '';
  phone = '';
  clientId = '';
  postUrl: string | undefined = undefined;

  setUser(firstName: string, lastName: string, email: string, clientId: string, phone: string): void {
    this.firstName = firstName;
    this.lastName = lastName;
    this.email = email;
    this.clientId = clientId;
    this.phone = phone;
    this.notifyListeners();
  }

  setPostUrl(url: string | undefined): void {
    this.postUrl = url;
    this.notifyListeners();
  }

  /** At sign-out: nothing of this client is kept for the next one. */
  clear(): void {
    this.firstName = '';
    this.lastName = '';
    this.email = '';
    this.phone = '';
    this.clientId = '';
    this.postUrl = undefined;
    this.notifyListeners();
  }
}
