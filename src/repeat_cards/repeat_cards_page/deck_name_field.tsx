/*
 * Holds the input of a deck name dialog and the check of the name typed there. The caller owns the
 * field object: the input writes its text there, and the caller reads it when the dialog is
 * confirmed.
 */
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import styles from './deck_name_field.module.css';

/**
 * Counted in UTF-16 units by name.length. The message in deckNameProblem spells out 30 by hand, so
 * the two must change together.
 */
export const maxDeckName = 30;

/** The check of a deck name dialog; null when the name may be sent. */
export function deckNameProblem(name: string, current: string | null): string | null {
  // The name is not trimmed here: three spaces pass this line, so the caller trims first.
  if (name === '') return 'Deste adı boş olamaz!';
  // Comes before the length check, so an unchanged name of 31 characters reads as unchanged and
  // not as too long.
  if (current !== null && name === current) return 'Herhangi bir değişiklik yapmadın!';
  if (name.length > maxDeckName) return 'Deste adı en fazla 30 karakter olabilir!';
  return null;
}

export function DeckNameField({ field }: { field: { text: string; dialog: BuildContext | null } }) {
  // Hands the dialog's own context back through the caller's object, so the caller can close this
  // dialog even with another route on top of it. It is set once the field has been drawn.
  field.dialog = useBuildContext();
  return (
    <input
      className={styles.deckNameFieldBox}
      aria-label="Deste adı"
      placeholder="Deste adı gir"
      defaultValue={field.text}
      onChange={(e) => {
        // The input is uncontrolled, so typing changes the caller's object without a redraw.
        field.text = e.target.value;
      }}
    />
  );
}
