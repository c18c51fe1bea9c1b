// Opening the sign-in screens in the real root application over the memory platform.
import { fireEvent } from '@testing-library/react';
import { findField } from '../../test/ui';
import { loadingRouteName } from '../../ui/components';
import { setUId } from '../../session/uid';
import { startShell, type Shell, type ShellOptions } from '../../shell/test/start-shell';
import { LoginScreen } from '../login-screen';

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

/** Whether the loading overlay is on the stack. */
export function overlayShown(shell: Shell): boolean {
  return shell.stack().includes(`dialog:${loadingRouteName}`);
}

/** Sets a field's text in one step (typing letter by letter is slow and tests nothing more here). */
export function enter(label: string, text: string): void {
  fireEvent.change(findField(label), { target: { value: text } });
}
