// Colours the services screens share beside the brand purple.
export const darkPurple = '#4A148C';
export const linkBlue = '#2196F3';
/** The brand purple a little darker, under the pointer. */
export const purpleHover = '#6a006a';
