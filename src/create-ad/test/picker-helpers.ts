// Driving the picker pages in jsdom.
import { ownText } from '../../l10n/own-texts';
import { screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { ui } from '../../test/ui';

// Role queries over hundreds of cells are slow in jsdom; the grid is found by its label instead.
export function grid(title: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[role="group"]')].filter(
    (el) => el.getAttribute('aria-label') === title && !el.closest('[aria-hidden="true"]'),
  );
  expect(found).toHaveLength(1);
  return found[0];
}

export function cells(title: string): HTMLElement[] {
  return [...grid(title).querySelectorAll('button')];
}

export async function tapCell(title: string, text: string): Promise<void> {
  await ui.user().click(within(grid(title)).getByText(text));
}

// By text, not by role: naming every cell's role is what makes role queries slow here.
export async function tapText(text: string): Promise<void> {
  const found = screen.getAllByText(text).filter((el) => !el.closest('[aria-hidden="true"]'));
  await ui.user().click(found[found.length - 1]);
}

export async function back(): Promise<void> {
  const arrows = screen
    .getAllByLabelText(ownText('back'))
    .filter((el) => !el.closest('[aria-hidden="true"]'));
  await ui.user().click(arrows[arrows.length - 1]);
}

export async function typeSearch(label: string, text: string): Promise<void> {
  const field = screen.getAllByLabelText(label).find((el) => el.tagName === 'INPUT')!;
  await ui.user().clear(field);
  if (text !== '') await ui.user().type(field, text);
}

export function chips(): string[] {
  return [...document.querySelectorAll('.MuiChip-label')].map((el) => el.textContent ?? '');
}

export function chosenCells(title: string): string[] {
  return cells(title)
    .filter((cell) => cell.getAttribute('aria-pressed') === 'true')
    .map((cell) => cell.textContent ?? '');
}
