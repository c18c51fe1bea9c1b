// Colours the services screens share beside the brand purple.
export const darkPurple = '#4A148C';
