// Opening the sign-in screens in the real root application over the memory platform.
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setUId } from '../constants';
import { startShell, type Shell, type ShellOptions } from '../testing';
import { LoginScreen } from './login-screen';

export type Language = 'en' | 'ar';

export interface OpenOptions extends ShellOptions {
  readonly language?: Language;
}

/** Starts the app on `startWidget` (the sign-in screen unless given) in the language asked for. */
export async function openScreen(options: OpenOptions = {}): Promise<Shell> {
  const { language = 'en', settings = {}, startWidget = <LoginScreen />, ...rest } = options;
  setUId('');
  return startShell({ ...rest, startWidget, settings: { language, ...settings } });
}

/** The text of the snack bar on screen, or null. */
export function snackBarText(): string | null {
  return document.querySelector('.MuiSnackbarContent-message')?.textContent ?? null;
}

/** The visible page's root element, by its data-page name. */
export function shownPage(name: string): Element | null {
  const pages = [...document.querySelectorAll(`[data-page="${name}"]`)];
  return pages.find((page) => !page.closest('[aria-hidden="true"]')) ?? null;
}

/** Whether the loading overlay is open. */
export function overlayShown(): boolean {
  return screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
}
