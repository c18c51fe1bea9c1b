import { describe, expect, it } from 'vitest';
import { defaultTheme } from './theme';

describe('the theme', () => {
  // The build leaves MUI's CSS-variables theme code out; a theme that needed it would fail at start.
  it.each(['ltr', 'rtl'] as const)('takes the plain path without CSS variables (%s)', (direction) => {
    const theme = defaultTheme(direction) as unknown as Record<string, unknown>;
    expect(theme.colorSchemes).toBeUndefined();
    expect(theme.vars).toBeFalsy();
    expect(theme.direction).toBe(direction);
  });
});
