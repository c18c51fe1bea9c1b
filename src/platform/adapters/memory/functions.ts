// The memory fake's callable functions: the recovery codes, the phone check and handlers tests add.
import { FunctionsError } from '../../ports/errors';
import type { RawDoc } from '../../ports/documents';
import { CLIENTS } from '../../protocol/collections';
import {
  FunctionNames,
  type Callable,
  type FunctionsService,
  type IsRegisteredRequest,
  type ResetPasswordRequest,
  type SendVerificationCodeRequest,
} from '../../ports/functions';
import {
  CODE_LIFETIME_MS,
  CODE_TRIES,
  type MemoryAccount,
  type PendingCode,
  type FunctionHandler,
} from './state';
import type { MemoryContext } from './state';

/** What the functions read of the other resources. */
export interface FunctionsNeeds {
  readonly accountByEmail: (email: string) => MemoryAccount | undefined;
  readonly rawDocs: (collection: string) => RawDoc[];
}

export function createMemoryFunctions(ctx: MemoryContext, others: FunctionsNeeds) {
  const { state, now, maybeFail } = ctx;
  const { accountByEmail, rawDocs } = others;
  const codes = new Map<string, PendingCode>();
  const handlers = new Map<string, FunctionHandler>();

  handlers.set(FunctionNames.sendVerificationCode, (data) => {
    const { email } = (data ?? {}) as Partial<SendVerificationCodeRequest>;
    if (typeof email !== 'string' || email === '')
      throw new FunctionsError('invalid-argument', 'email is required');
    const account = accountByEmail(email);
    if (!account?.email) return { success: false };
    const code = String(100000 + (crypto.getRandomValues(new Uint32Array(1))[0] % 900000));
    codes.set(account.email, { code, expiresAt: now() + CODE_LIFETIME_MS, wrongTries: 0 });
    state.mail.push({
      to: account.email,
      subject: 'Tavo ads verification code',
      text: `Your Tavo ads verification code is ${code}. It is valid for 10 minutes.`,
    });
    return { success: true };
  });

  handlers.set(FunctionNames.resetPasswordWithCode, (data) => {
    const { email, code, newPassword } = (data ?? {}) as Partial<ResetPasswordRequest>;
    if (
      typeof email !== 'string' ||
      typeof code !== 'string' ||
      typeof newPassword !== 'string' ||
      email === ''
    ) {
      throw new FunctionsError('invalid-argument', 'email, code and newPassword are required');
    }
    if (newPassword.length < 6) throw new FunctionsError('invalid-argument', 'The new password is too weak');
    const account = accountByEmail(email);
    if (!account?.email) throw new FunctionsError('not-found', 'No account for this e-mail');
    const pending = codes.get(account.email);
    const refuse = (reason: 'wrong-code' | 'expired-code' | 'too-many-tries') =>
      new FunctionsError('permission-denied', 'The code was refused', { reason });
    if (!pending || pending.expiresAt <= now()) {
      codes.delete(account.email);
      throw refuse('expired-code');
    }
    if (pending.wrongTries >= CODE_TRIES) throw refuse('too-many-tries');
    if (pending.code !== code) {
      pending.wrongTries++;
      throw refuse('wrong-code');
    }
    codes.delete(account.email);
    account.password = newPassword;
    return { success: true };
  });

  handlers.set(FunctionNames.isRegistered, (data) => {
    const { email, phone, excludeUid } = (data ?? {}) as IsRegisteredRequest;
    if (typeof email !== 'string' && typeof phone !== 'string') {
      throw new FunctionsError('invalid-argument', 'email or phone is required');
    }
    const registered = rawDocs(CLIENTS).some(
      (d) =>
        d.id !== excludeUid &&
        ((typeof email === 'string' && d.data.email === email) ||
          (typeof phone === 'string' && d.data.phone === phone)),
    );
    return { registered };
  });

  const functions = {
    httpsCallable<Req = unknown, Res = unknown>(name: string): Callable<Req, Res> {
      return async (data: Req) => {
        await Promise.resolve();
        maybeFail('call', name);
        const handler = handlers.get(name);
        if (!handler) throw new FunctionsError('not-found', `No function named ${name}`);
        // Data crosses a wire: what cannot be JSON does not arrive.
        const sent: unknown = data === undefined ? null : JSON.parse(JSON.stringify(data));
        try {
          const result = await handler(sent, { uid: state.session?.uid ?? null });
          return { data: (result === undefined ? null : JSON.parse(JSON.stringify(result))) as Res };
        } catch (e) {
          if (e instanceof FunctionsError) throw e;
          throw new FunctionsError('internal', 'INTERNAL');
        }
      };
    },
  } satisfies FunctionsService;
  return { codes, handlers, functions };
}
