// The sign-in screens' holders without a screen: taps while an attempt runs, and the form's start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { CacheHelper } from '../session/cache-helper';
import { clientDoc } from '../test/builders';
import { LoginScreenCubit } from './login-screen-cubit';
import { RegisterScreenCubit } from './register-screen-cubit';
import { ResetPasswordCubit } from './reset-password-cubit';

const EMAIL = 'mona@example.com';
const PASSWORD = 'secret-1';

let p: MemoryPlatform;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installMemoryPlatform({
    users: [{ email: EMAIL, password: PASSWORD, uid: 'u-mona' }],
    docs: { clients: { 'u-mona': clientDoc({ uid: 'u-mona', email: EMAIL }) } },
  });
  await CacheHelper.init();
});
afterEach(() => vi.restoreAllMocks());

/** A gate that holds what waits on it until `release` is called. */
function gate(): { wait: <R>(work: () => Promise<R>) => Promise<R>; release: () => void } {
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { wait: (work) => opened.then(work), release };
}

/** Holds every call of the backend's `method` until the gate opens; counts them. */
function held<T extends object, K extends keyof T>(service: T, method: K) {
  const { wait, release } = gate();
  const original = (service[method] as (...args: unknown[]) => Promise<unknown>).bind(service);
  const spy = vi
    .spyOn(service, method as never)
    .mockImplementation(((...args: unknown[]) => wait(() => original(...args))) as never);
  return { calls: () => spy.mock.calls.length, release };
}

/** Holds every callable function's calls until the gate opens. */
function heldCalls(): { release: () => void } {
  const { wait, release } = gate();
  const original = p.functions.httpsCallable.bind(p.functions);
  vi.spyOn(p.functions, 'httpsCallable').mockImplementation((name, options) => {
    const call = original(name, options);
    return (data) => wait(() => call(data));
  });
  return { release };
}

function filledLogin(): LoginScreenCubit {
  const cubit = new LoginScreenCubit();
  cubit.setEmail(EMAIL);
  cubit.setPassword(PASSWORD);
  return cubit;
}

function filledRegistration(): RegisterScreenCubit {
  const cubit = new RegisterScreenCubit();
  const inputs = { firstName: 'Mona', lastName: 'Ali', phone: '01001234567', email: 'new@example.com' };
  for (const [field, value] of Object.entries(inputs)) cubit.setInput(field as keyof typeof inputs, value);
  cubit.setInput('password', PASSWORD);
  cubit.setInput('confirmPassword', PASSWORD);
  return cubit;
}

describe('a second attempt while one runs starts nothing', () => {
  it.each([
    [
      'a second e-mail sign-in',
      () => p.auth,
      'signInWithEmailAndPassword',
      (c: LoginScreenCubit) => c.login(),
    ],
    [
      'a Google sign-in beside an e-mail one',
      () => p.auth,
      'signInWithEmailAndPassword',
      (c: LoginScreenCubit) => c.signInWithGoogle(),
    ],
  ] as const)('%s', async (_name, service, method, second) => {
    const cubit = filledLogin();
    const gate = held(service(), method);
    const first = cubit.login();
    expect(first).not.toBeNull();
    expect(second(cubit)).toBeNull();
    gate.release();
    await expect(first).resolves.toEqual({ kind: 'signed-in' });
    expect(gate.calls()).toBe(1);
    // Once it has ended, the next one starts.
    expect(cubit.login()).not.toBeNull();
  });

  it('a second registration', async () => {
    const cubit = filledRegistration();
    const gate = held(p.auth, 'createUserWithEmailAndPassword');
    const first = cubit.register();
    expect(cubit.register()).toBeNull();
    gate.release();
    await expect(first).resolves.toEqual({ kind: 'registered' });
    expect(gate.calls()).toBe(1);
  });

  it('a second password reset, with the busy flag on meanwhile', async () => {
    const cubit = new ResetPasswordCubit(EMAIL, '000000');
    cubit.setPassword('new-secret');
    cubit.setConfirmation('new-secret');
    const calls = heldCalls();
    const first = cubit.resetPassword();
    expect(cubit.state.busy).toBe(true);
    expect(cubit.resetPassword()).toBeNull();
    calls.release();
    await expect(first).resolves.toEqual({ kind: 'refused' });
    expect(cubit.state).toMatchObject({ busy: false, errorLine: { key: 'invalid_code' } });
  });
});

describe('the sign-in form', () => {
  it('with an empty input sends nothing, and names each empty one', () => {
    const cubit = new LoginScreenCubit();
    const signIn = vi.spyOn(p.auth, 'signInWithEmailAndPassword');
    cubit.setPassword(PASSWORD);
    expect(cubit.login()).toBeNull();
    expect(cubit.state).toMatchObject({
      emailFieldError: 'email must not be empty',
      passwordFieldError: null,
    });
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty form takes the remembered e-mail and flag', '', false, EMAIL, true],
    ['what was typed and ticked before stays', 'typed@example.com', true, 'typed@example.com', true],
  ])('%s', async (_name, typed, ticked, email, rememberMe) => {
    await p.settings.setString('email', EMAIL);
    await p.settings.setBool('rememberMe', !ticked);
    const cubit = new LoginScreenCubit();
    cubit.setEmail(typed);
    cubit.setRememberMe(ticked);
    cubit.loadUserCredentials();
    expect(cubit.state).toMatchObject({ email, rememberMe });
  });

  it.each([
    ['remembered and still signed in', EMAIL, true, true, 'u-mona'],
    ['not signed in any more', EMAIL, true, false, null],
    ['signed in, remember-me off', EMAIL, false, true, null],
    ['signed in, no e-mail remembered', null, true, true, null],
  ])('continues the session when %s', async (_name, email, rememberMe, signedIn, uid) => {
    if (email !== null) await p.settings.setString('email', email);
    await p.settings.setBool('rememberMe', rememberMe);
    if (signedIn) await p.auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
    await expect(new LoginScreenCubit().autoLoginIfNeeded()).resolves.toBe(uid);
  });
});
