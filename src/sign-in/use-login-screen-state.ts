// The sign-in screen's state: its inputs, the remember-me box, the error line, and its actions.
import { createElement, useEffect, useRef, useState } from 'react';
import type { BuildContext } from '../toolkit/build-context';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { navigateTo } from '../ui/components';
import { SupportPage } from '../shell/lazy-pages';
import { ForgotPasswordPage } from './forgot-password-page';
import { autoLoginIfNeeded, login, savedLogin, signInWithGoogle } from './login-flow';
import type { LoginErrorKey } from './login-errors';
import { RegisterScreen } from './register-screen';
import { emailEmptyText, passwordEmptyText } from '../l10n/fixed-texts';

export interface LoginScreenState {
  readonly email: string;
  readonly password: string;
  readonly passwordHidden: boolean;
  readonly rememberMe: boolean;
  /** The red line of a failed sign-in; stays until a later failure replaces it. */
  readonly errorKey: LoginErrorKey | null;
  /** The inputs' own messages, set when the sign-in button is pressed. */
  readonly emailFieldError: string | null;
  readonly passwordFieldError: string | null;
  readonly setEmail: (value: string) => void;
  readonly setPassword: (value: string) => void;
  readonly setRememberMe: (value: boolean) => void;
  readonly togglePasswordVisibility: () => void;
  readonly submit: () => void;
  readonly signInWithGoogle: () => void;
  readonly openRegister: () => void;
  readonly openForgotPassword: () => void;
  readonly openSupport: () => void;
}

export function useLoginScreenState(context: BuildContext): LoginScreenState {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  const [errorKey, setErrorKey] = useState<LoginErrorKey | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const busy = useRef(false);

  // On opening: continue the remembered session, or fill the form.
  useEffect(() => {
    let active = true;
    void autoLoginIfNeeded(context).then((continued) => {
      if (continued || !active) return;
      // What the client already typed or ticked (on the prerendered screen, before the app ran) stays.
      const saved = savedLogin();
      setEmail((typed) => (typed === '' ? saved.email : typed));
      setRememberMe((ticked) => ticked || saved.rememberMe);
    });
    return () => {
      active = false;
    };
  }, [context]);

  const submit = (): void => {
    const errors = {
      email: email === '' ? emailEmptyText : null,
      password: password === '' ? passwordEmptyText : null,
    };
    setFieldErrors(errors);
    if (errors.email || errors.password || busy.current) return;
    busy.current = true;
    void login(context, email, password, rememberMe).then((key) => {
      busy.current = false;
      if (key) setErrorKey(key);
    });
  };

  return {
    email,
    password,
    passwordHidden,
    rememberMe,
    errorKey,
    emailFieldError: fieldErrors.email,
    passwordFieldError: fieldErrors.password,
    setEmail,
    setPassword,
    setRememberMe,
    togglePasswordVisibility: () => setPasswordHidden((hidden) => !hidden),
    submit,
    signInWithGoogle: () => {
      if (busy.current) return;
      busy.current = true;
      void signInWithGoogle(context).finally(() => {
        busy.current = false;
      });
    },
    openRegister: () => navigateTo(context, createElement(RegisterScreen)),
    openForgotPassword: () => navigateTo(context, createElement(ForgotPasswordPage)),
    openSupport: () => {
      void Navigator.of(context).push(new PageRoute(createElement(SupportPage), { arguments: 'fromLogin' }));
    },
  };
}
