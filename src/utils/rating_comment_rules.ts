import { DialogType, KavrinDialog } from './kavrin_dialog';
import { KavrinUtils } from './kavrin_utils';
import { MessageType } from './message_type';
import type { BuildContext } from './navigation/build_context';

const maxLength = 1500;
const lowRatingMinLength = 5;

/**
 * What a star rating's comment must meet before it is sent: the same for a question's explanation,
 * a course note and a narration, except that some ask a written comment to be of some length.
 */
export const RatingCommentRules = {
  maxLength,

  /** One or two stars say something is wrong, so they need a comment. */
  isLow(rating: number): boolean {
    return rating === 1 || rating === 2;
  },

  lengthText(length: number, minLength?: number): string {
    const range = minLength === undefined ? `en fazla ${maxLength}` : `en az ${minLength} en fazla ${maxLength}`;
    return `Yorumunuz ${range} karakter uzunluğunda olmalıdır. (Uzunluk: ${length})`;
  },

  /**
   * Tells the user what stops the rating being sent and answers false, or answers true when it may
   * go. `comment` is the trimmed comment; a non-empty one shorter than `minLength` is refused too.
   */
  checkBeforeSend(
    context: BuildContext,
    rating: number,
    comment: string,
    options: { minLength?: number } = {},
  ): boolean {
    if (rating <= 0) {
      KavrinUtils.showTextSnackBar(context, 'Lütfen puan girin.', { messageType: MessageType.error });
      return false;
    }
    if (RatingCommentRules.isLow(rating) && comment.length < lowRatingMinLength) {
      void KavrinDialog.showPopupDialog(context, 'Lütfen Açıklama Girin', {
        message: 'Düşük puan verdiğiniz için yaşadığınız sorun ile ilgili açıklama girmeniz zorunludur.',
        dialogType: DialogType.warning,
      });
      return false;
    }
    const { minLength } = options;
    const tooShort = minLength !== undefined && comment.length !== 0 && comment.length < minLength;
    if (tooShort || comment.length > maxLength) {
      KavrinUtils.showTextSnackBar(context, RatingCommentRules.lengthText(comment.length, minLength), {
        messageType: MessageType.error,
      });
      return false;
    }
    return true;
  },
};
