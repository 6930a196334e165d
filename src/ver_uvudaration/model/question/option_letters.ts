/** The answer letters of a five-option question, in option order. */
export const optionLetters = ['A', 'B', 'C', 'D', 'E'] as const;

export type OptionLetter = (typeof optionLetters)[number];

/** The field holding an option's flag, picked by its letter; undefined for anything but A to E. */
export function optionLetterField<K extends string>(letter: string, fields: readonly [K, K, K, K, K]): K | undefined {
  const index = optionLetters.indexOf(letter as OptionLetter);
  return index < 0 ? undefined : fields[index];
}
