/*
 * Builds the tab's two questions: deleting an attempt and starting a new one. Both return at once
 * and report the choice through a callback, so callers must not expect a result. Only the delete
 * talks to the server; the new attempt's start is left to onContinue.
 */
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { TusBranchCoachPanel } from '../model/tus_branch_coach_panel';
import { startConfirmationText } from './branch_coach_tab_rules';

/** Asks before deleting an attempt; on "Sil" deletes it and calls onDeleted if the server did. */
export function confirmBranchCoachDelete(
  context: BuildContext,
  title: string,
  message: string,
  attemptId: number,
  onDeleted: () => void,
): void {
  // "Vazgeç" has no callback, so it closes the dialog and nothing is sent.
  void KavrinDialog.showPopupDialog(context, title, {
    dialogType: DialogType.remove,
    message,
    buttons: [
      KavrinDialog.closeButton(context, 'Vazgeç'),
      KavrinDialog.closeButton(context, 'Sil', null, { buttonType: DialogButtonType.danger }, () => {
        // Not awaited: the reply may arrive after this dialog has closed, even while another one
        // is open.
        void _delete(context, attemptId, onDeleted);
      }),
    ],
  });
}

/** Warns what a new attempt costs; on "Devam" calls onContinue. */
export function confirmBranchCoachNewAttempt(
  context: BuildContext,
  panel: TusBranchCoachPanel,
  onContinue: () => void,
): void {
  void KavrinDialog.showPopupDialog(context, 'Yeni test başlat', {
    dialogType: DialogType.warning,
    message: startConfirmationText(panel),
    buttons: KavrinDialog.confirmButtons(context, 'Devam', onContinue, {
      cancel: { buttonType: DialogButtonType.primaryBorder },
    }),
  });
}

async function _delete(context: BuildContext, attemptId: number, onDeleted: () => void) {
  const ok = await TusPreferenceService.deleteBranchCoachSession(attemptId);
  // The page can go away during the request. Then neither the message nor onDeleted runs, as both
  // would act on a page that is gone.
  if (!context.mounted) return;
  if (ok) {
    KavrinUtils.showTextSnackBar(context, 'Silindi', { messageType: MessageType.success });
    onDeleted();
  } else {
    KavrinUtils.showTextSnackBar(context, 'Silinemedi', { messageType: MessageType.error });
  }
}
