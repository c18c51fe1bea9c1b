// Callable functions over the local backend: POST /api/functions/<name> with {"data"}, answered
// with {"result"}; a refusal keeps its code and details, a time-out is "deadline-exceeded".
import { FunctionsError } from '../../ports/errors';
import type { Callable, CallableOptions, FunctionsService } from '../../ports/functions';
import type { SessionHolder } from './session';
import { NetworkError, RemoteError, type Transport } from './transport';

/**
 * In milliseconds, so 70 seconds; used when the caller sets no time-out.
 */
const DEFAULT_TIMEOUT = 70_000;

export class LocalFunctions implements FunctionsService {
  constructor(
    private readonly transport: Transport,
    private readonly session: SessionHolder,
  ) {}

  httpsCallable<Req = unknown, Res = unknown>(
    name: string,
    options: CallableOptions = {},
  ): Callable<Req, Res> {
    // Nothing is sent until the returned function is called. Each call has its own controller and
    // timer, so one that times out does not abort another.
    return async (data: Req) => {
      const controller = new AbortController();
      // Set just before the abort and tested first in the catch block. Otherwise the aborted
      // request would be reported under one of the general codes below.
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, options.timeout ?? DEFAULT_TIMEOUT);
      try {
        // Undefined data is sent as null, because JSON.stringify would leave the key out
        // altogether. The token is the one held at the time of the call.
        const reply = await this.transport.call<{ result: Res }>(
          'POST',
          `/api/functions/${encodeURIComponent(name)}`,
          { data: data === undefined ? null : data },
          { token: this.session.token, signal: controller.signal },
        );
        return { data: reply.result };
      } catch (e) {
        if (timedOut) throw new FunctionsError('deadline-exceeded', 'The function did not answer in time');
        if (e instanceof RemoteError) throw new FunctionsError(e.code, e.message, e.details);
        if (e instanceof NetworkError) throw new FunctionsError('unavailable', e.message);
        throw new FunctionsError('internal', e instanceof Error ? e.message : String(e));
      } finally {
        // Runs on success and failure alike, so no timer stays pending after the call has ended.
        clearTimeout(timer);
      }
    };
  }
}
