// The audience choices: the gender is stored as its key (so it reads the same in both languages),
// the ages as whole numbers.
export type GenderKey = 'men' | 'women' | 'men_and_women';

/** In the order shown; the label is the text of the same key. */
export const genderOptions: readonly GenderKey[] = ['men', 'women', 'men_and_women'];

function range(from: number, to: number): readonly number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The "from" menu: 18 to 50. */
export const agesFrom = range(18, 50);
/** The "to" menu: 21 to 65. */
export const agesTo = range(21, 65);
