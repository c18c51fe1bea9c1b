// Colours many screens share; the theme's palette holds the same brand colours as `brand`.
import { appBarBlue, brandPalette } from '../toolkit/theme';

/** The brand purple (0xFF800080). */
export const purpleColor = brandPalette.main;
/** The brand purple under a pointer or a press. */
export const purpleHover = brandPalette.dark;
/** Blue 900: the app bars, the settings' headings and a chosen mark. */
export const headingBlue = appBarBlue;
/** Blue 800: links and copied values. */
export const linkBlue = '#1565C0';
/** Blue 500: the services' links and the wallet's add-balance button. */
export const brightBlue = '#2196F3';
/** Grey 300: separators and card borders. */
export const dividerGrey = '#E0E0E0';
/** Grey 500: quiet borders and an unchosen mark. */
export const outlineGrey = '#9E9E9E';
/** Grey 600: secondary text and icons on white. */
export const mutedGrey = '#757575';
/** Red 700: errors and the unread badge. */
export const errorRed = '#D32F2F';
/** Red 800: debits and failures. */
export const deepRed = '#C62828';
/** Green 800: credits and a linked account. */
export const deepGreen = '#2E7D32';
/** Orange 900: a marked item and the Facebook sign-in's heading. */
export const deepOrange = '#E65100';
