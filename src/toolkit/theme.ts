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

/** The smallest touch target, each way, in CSS pixels (the toolkit's minimum interactive size). */
export const minTouchTarget = 48;

/**
 * Grows an element's hit area to at least 48 × 48 px, centred on it, without changing how it looks
 * or what it takes in the layout: a transparent ::before that reaches past a smaller box (a small
 * icon's button, a text button). The frame lies over the element's own content, so it suits only
 * elements whose children take no taps of their own.
 */
export const touchTarget = {
  position: 'relative',
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: `min(0px, calc(50% - ${minTouchTarget / 2}px))`,
  },
} as const;

/**
 * The keyboard focus ring, in the toolkit's ring (spread on every focus-visible control; clip-prone
 * ones such as list rows and tabs draw it inset): a 2 px dark line on a 4 px white band, so one of
 * the two stands out by at least 3:1 on any surface, light or brand-coloured.
 */
export const focusRing = { outlineColor: '#000', boxShadow: '0 0 0 4px #fff' } as const;

const hintClip = { overflowX: 'clip', overflowY: 'visible' } as const;

export function defaultTheme(direction: TextDirection): Theme {
  return createTheme({
    direction,
    palette: { brand: brandPalette },
    focusVisible: focusRing,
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
      // Buttons and links drawn smaller than a touch target keep their look; their hit area grows.
      MuiButton: { styleOverrides: { root: touchTarget } },
      MuiIconButton: { styleOverrides: { root: touchTarget } },
      MuiLink: { styleOverrides: { button: touchTarget } },
      // A choice's label takes its control's taps, and a field's frame focuses its input; the input
      // itself lies above the frame's hit area, so a tap in its text still places the caret.
      MuiFormControlLabel: { styleOverrides: { root: touchTarget } },
      MuiOutlinedInput: {
        styleOverrides: { root: { ...touchTarget, '& .MuiInputBase-input': { position: 'relative' } } },
      },
      // Menus and popovers open inside the page that opens them, so they sit in its landmarks.
      MuiPopover: { defaultProps: { disablePortal: true } },
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            transition: `background-color ${themeAnimationMs}ms ease, color ${themeAnimationMs}ms ease`,
          },
        },
      },
      // A field's hint is as tall as the font's own line, and Arabic letters reach below it: the
      // browser's clip would cut their descenders, so it clips the hint's sides only.
      // (Named as the toolkit names them: the style prefixer fails on the plain ::placeholder.)
      MuiInputBase: {
        styleOverrides: {
          input: {
            '&::-webkit-input-placeholder': hintClip,
            '&::-moz-placeholder': hintClip,
          },
        },
      },
    },
  });
}
