// The app's theme: the toolkit's default look in the "almarai" family, app bars in blue 900.
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import { createTheme, type Theme } from '@mui/material/styles';
import type { TextDirection } from './locale';

export const appBarBlue = '#0D47A1';

/** The brand purple (0xFF800080), its pressed shade and the text on it. */
export const brandPalette = { main: '#800080', dark: '#6a006a', contrastText: '#fff' } as const;

declare module '@mui/material/styles' {
  interface Palette {
    brand: Palette['primary'];
  }
  interface PaletteOptions {
    brand?: PaletteOptions['primary'];
  }
}
/** How long a change of theme (colours, direction) takes to settle. */
export const themeAnimationMs = 200;

export const fontFamily = [
  'almarai',
  'Almarai',
  '"Noto Sans Arabic"',
  '"Noto Sans"',
  'Roboto',
  'Arial',
  'sans-serif',
].join(', ');

export function defaultTheme(direction: TextDirection): Theme {
  return createTheme({
    direction,
    palette: { brand: brandPalette },
    typography: {
      fontFamily,
      // Almarai has no 500; MUI's medium weight would fall back to a synthetic bold.
      fontWeightMedium: 700,
      // The texts are shown as they are written: no capitals for buttons, tabs or overlines.
      button: { textTransform: 'none' },
      overline: { textTransform: 'none' },
    },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: ({ ownerState }: { ownerState: { color?: string } }) =>
            (ownerState.color ?? 'primary') === 'primary'
              ? { '--AppBar-background': appBarBlue, '--AppBar-color': '#fff' }
              : {},
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            transition: `background-color ${themeAnimationMs}ms ease, color ${themeAnimationMs}ms ease`,
          },
        },
      },
    },
  });
}
