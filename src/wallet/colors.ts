// The wallet's credit and debit colours: green and red dark enough to read on white (4.5:1).
export const creditGreen = '#2E7D32';
export const debitRed = '#C62828';
