// The wallet's credit and debit colours: green and red dark enough to read on white (4.5:1).
import { deepGreen, deepRed } from '../ui/colors';
export const creditGreen = deepGreen;
export const debitRed = deepRed;
