// Times one keystroke in the interests search: the change event, the filter and React's commit of
// the grid of 250, in jsdom on this machine. A measurement that prints its numbers, not a test:
//   npx vitest run -c src/create-ad/targeting/bench.config.ts
import { act, fireEvent, screen } from '@testing-library/react';
import { it } from 'vitest';
import { createMemoryPlatform } from '../../platform/adapters/memory';
import { english, renderScreen } from '../../test/render-screen';
import { InterestsPage } from './interests-page';

const keystrokes = [
  'C',
  'Co',
  'Coo',
  'Cook',
  'Cooki',
  'Cookin',
  'Cooking',
  'Cookin',
  'Coo',
  'C',
  '',
  'M',
  'Mu',
  '',
];

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

it('interests search: one keystroke re-renders the grid', async () => {
  await renderScreen(<InterestsPage />, { platform: createMemoryPlatform(), locale: english });
  const field = screen.getByLabelText('Enter your interests here...');
  const type = (text: string): number => {
    const start = performance.now();
    act(() => {
      fireEvent.change(field, { target: { value: text } });
    });
    return performance.now() - start;
  };
  for (let i = 0; i < 50; i++) type(keystrokes[i % keystrokes.length]);
  const times: number[] = [];
  for (let i = 0; i < 400; i++) times.push(type(keystrokes[i % keystrokes.length]));
  // The costliest keystrokes: from one match back to the whole table.
  const full: number[] = [];
  for (let i = 0; i < 100; i++) {
    type('Cooking');
    full.push(type(''));
  }
  const sorted = [...times].sort((a, b) => a - b);
  const fullSorted = [...full].sort((a, b) => a - b);
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(
    `keystroke: median ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted[sorted.length - 1])}; ` +
      `1 → 250 cells: median ${ms(percentile(fullSorted, 50))}, p95 ${ms(percentile(fullSorted, 95))}, max ${ms(fullSorted[fullSorted.length - 1])}`,
  );
}, 120_000);
