import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render-screen';
import { ui } from '../test/ui';
import { BottomNavBar } from './bottom-nav-bar';

describe('BottomNavBar', () => {
  it('highlights the given item and only reports taps', async () => {
    const onTap = vi.fn();
    await renderScreen(<BottomNavBar currentIndex={3} onTap={onTap} />);
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['Home', 'Advertisements', 'Create', 'Wallet', 'Settings']);
    expect(screen.getByRole('button', { name: 'Wallet' })).toHaveAttribute('aria-current', 'page');
    await ui.tap('Home');
    await ui.tap('Wallet');
    expect(onTap.mock.calls).toEqual([[0], [3]]);
    expect(screen.getByRole('button', { name: 'Wallet' })).toHaveAttribute('aria-current', 'page');
  });
});
