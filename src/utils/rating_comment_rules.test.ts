/*
 * Runs the send check over a table of ratings and comments and compares the one text the user
 * would be told, or null, with the expected one. Both ways of telling, snack bar and popup, are
 * replaced by spies, so the empty context is only passed along. Rows sit on either side of the
 * limits 5, 20 and 1500.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KavrinDialog } from './kavrin_dialog';
import { KavrinUtils } from './kavrin_utils';
import type { BuildContext } from './navigation/build_context';
import { RatingCommentRules } from './rating_comment_rules';

const context = {} as BuildContext;

afterEach(() => vi.restoreAllMocks());

/** What the user is told, or null when the rating may go. */
function outcome(rating: number, comment: string, minLength?: number): string | null {
  const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => undefined);
  const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockResolvedValue(undefined);
  const allowed = RatingCommentRules.checkBeforeSend(context, rating, comment, { minLength });
  // Both calls take their text as the second argument. For rating 2 with four letters the snack
  // bar spy has no call, so the popup's title is returned, not its longer message.
  const told = (snack.mock.calls[0]?.[1] as string | undefined) ?? (dialog.mock.calls[0]?.[1] as string | undefined);
  // Ties the answer to the display: a refusal must tell something, and a permission must stay
  // silent.
  expect(allowed).toBe(told === undefined);
  return told ?? null;
}

describe('RatingCommentRules.checkBeforeSend', () => {
  it.each([
    ['no stars', 0, 'iyi', undefined, 'Lütfen puan girin.'],
    ['two stars and a four-letter comment', 2, 'kötü', undefined, 'Lütfen Açıklama Girin'],
    ['two stars and five letters', 2, 'eksik', undefined, null],
    ['three stars, no comment', 3, '', undefined, null],
    ['a short comment where no least length is asked', 4, 'güzel', undefined, null],
    ['1,500 characters', 5, 'x'.repeat(1500), undefined, null],
    [
      '1,501 characters',
      5,
      'x'.repeat(1501),
      undefined,
      'Yorumunuz en fazla 1500 karakter uzunluğunda olmalıdır. (Uzunluk: 1501)',
    ],
    ['no comment where 20 are asked of a written one', 4, '', 20, null],
    [
      '19 characters where 20 are asked',
      4,
      'x'.repeat(19),
      20,
      'Yorumunuz en az 20 en fazla 1500 karakter uzunluğunda olmalıdır. (Uzunluk: 19)',
    ],
    ['20 characters where 20 are asked', 4, 'x'.repeat(20), 20, null],
  ])('%s', (_name, rating, comment, minLength, told) => {
    expect(outcome(rating, comment, minLength)).toBe(told);
  });
});
