/*
 * Asks for confirmation, clears one paper's answers on the server and reports the outcome in a
 * snack bar. The dialog's confirm button starts clearExam without waiting for it, so the reply can
 * arrive when the page has been redrawn or closed. For that reason the host is asked for its
 * closed flag and its context after the call, and not before it.
 */
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { mlUnexpectedMessage } from '../../core/ml_api';
import { MlService } from '../../core/ml_service';
import type { MlExam } from '../../model/ml_json';
import type { MlExamSummary } from '../../model/ml_question_index';

/** The page that asks: its newest context, whether it has closed, and its refresh after a clearing. */
export interface ExamClearingHost {
  context(): BuildContext;
  readonly closed: boolean;
  refreshKeeping(): void;
}

/** Asks before a paper's answers go; favourites stay. */
export function confirmExamClear(host: ExamClearingHost, exam: MlExam, e: MlExamSummary): void {
  const ctx = host.context();
  void KavrinDialog.showPopupDialog(ctx, 'Cevapları sıfırla', {
    dialogType: DialogType.question,
    message: `${e.label} sınavındaki cevapların silinecek. Favorilerin kalır.`,
    buttons: [
      KavrinDialog.closeButton(ctx, 'Vazgeç', null, { buttonType: DialogButtonType.grey }),
      KavrinDialog.closeButton(ctx, 'Sıfırla', null, { buttonType: DialogButtonType.danger }, () => {
        void clearExam(host, exam, e);
      }),
    ],
  });
}

async function clearExam(host: ExamClearingHost, exam: MlExam, e: MlExamSummary): Promise<void> {
  const response = await MlService.clearExamAnswers(exam, e.exam, e.year);
  // A reply that comes after the page has closed shows no message and starts no refresh.
  if (host.closed) return;
  // The data is the number of deleted answers, so 0 still counts as success; null takes the error
  // branch, which leaves the page's index as it was.
  if (response.ok && response.data !== null) {
    KavrinUtils.showTextSnackBar(host.context(), `${response.data} cevap silindi.`, {
      messageType: MessageType.success,
    });
    host.refreshKeeping();
  } else {
    KavrinUtils.showTextSnackBar(host.context(), response.message ?? mlUnexpectedMessage, {
      messageType: MessageType.error,
    });
  }
}
