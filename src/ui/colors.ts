// Colours many screens share.

/** The brand purple (0xFF800080). */
export const purpleColor = '#800080';
