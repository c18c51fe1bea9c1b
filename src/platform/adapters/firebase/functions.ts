// Callable functions over Cloud Functions for Firebase.
import type { Functions } from 'firebase/functions';
import { FunctionsError } from '../../ports/errors';
import type { Callable, CallableOptions, FunctionsService } from '../../ports/functions';
import { sdkErrorCode, type Sdk } from './sdk';

/** Firebase's own default time-out of a callable. */
const DEFAULT_TIMEOUT_MS = 70_000;

export function createFirebaseFunctions(sdk: Sdk['functions'], functions: Functions): FunctionsService {
  return {
    httpsCallable<Req = unknown, Res = unknown>(name: string, options?: CallableOptions): Callable<Req, Res> {
      const call = sdk.httpsCallable<Req, Res>(functions, name, {
        timeout: options?.timeout ?? DEFAULT_TIMEOUT_MS,
      });
      return async (data: Req) => {
        try {
          const result = await call(data);
          return { data: result.data };
        } catch (e) {
          const code = sdkErrorCode(e);
          if (code === undefined) throw e;
          throw new FunctionsError(code, (e as Error).message, (e as { details?: unknown }).details);
        }
      };
    },
  } satisfies FunctionsService;
}
