// The wallet's credit and debit colours.
export const creditGreen = '#4CAF50';
export const debitRed = '#F44336';
