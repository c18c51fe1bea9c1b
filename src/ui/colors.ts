// Colours many screens share; the theme's palette holds the same brand colours as `brand`.
import { brandPalette } from '../toolkit/theme';

/** The brand purple (0xFF800080). */
export const purpleColor = brandPalette.main;
/** The brand purple under a pointer or a press. */
export const purpleHover = brandPalette.dark;
