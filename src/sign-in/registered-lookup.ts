// "Is this e-mail / phone already a client's?" Asked of the backend's yes/no function, so that
// nobody has to read other clients' documents (before sign-in nobody may read any).
import {
  FunctionNames,
  type FunctionsService,
  type IsRegisteredRequest,
  type IsRegisteredResult,
} from '../platform/ports/functions';
import { platform } from '../platform/ports/platform';

async function isRegistered(request: IsRegisteredRequest, functions: FunctionsService): Promise<boolean> {
  const call = functions.httpsCallable<IsRegisteredRequest, IsRegisteredResult>(FunctionNames.isRegistered);
  const { data } = await call(request);
  const registered = (data as Partial<IsRegisteredResult> | null | undefined)?.registered;
  if (typeof registered !== 'boolean') throw new Error('The registration check gave no answer');
  return registered;
}

/** True when a client document has exactly this "email". */
export function isEmailRegistered(email: string, functions = platform().functions): Promise<boolean> {
  return isRegistered({ email }, functions);
}

/** True when a client document has exactly this "phone". */
export function isPhoneRegistered(phone: string, functions = platform().functions): Promise<boolean> {
  return isRegistered({ phone }, functions);
}
