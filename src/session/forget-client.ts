// What this device forgets of the client when the session ends, by sign-out or by the backend.
import type { BuildContext } from '../toolkit/build-context';
import { Provider } from '../toolkit/provider';
import { AppCubit } from './app-cubit';
import { setUId } from './uid';
import { UserProvider } from './user-provider';

/** Nothing of this client stays in memory for the next one on this device. */
export function forgetClient(context: BuildContext): void {
  setUId('');
  AppCubit.get(context).clearUser();
  Provider.maybeOf(context, UserProvider)?.clear();
}
