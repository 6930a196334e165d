/*
 * Holds the phone check and the dialogs that stand between a tap and an action on a position. The
 * callers decide which check applies and in what order; the popups only inform and return at once,
 * without waiting for an answer. Removal is the exception in that its dialog carries the action to
 * run on confirmation.
 */
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import type { BuildContext } from '../../utils/navigation/build_context';

/** The checks and warnings in front of every position action. */
export function phoneVerified(): boolean {
  // Strict comparison, so a missing user or an unset flag counts as not verified.
  return SharedData.user?.phoneVerified === true;
}

export function removeFocus(): void {
  // Callers do this first, so the keyboard is down before a dialog or sheet opens.
  platform().systemChrome.dismissKeyboard();
}

export function resultMissingPopup(context: BuildContext, message: string): void {
  void KavrinDialog.showPopupDialog(context, 'TUS Sonucunuzu Aktarın', { message, dialogType: DialogType.warning });
}

export function showSelectPrefKindPopup(context: BuildContext): void {
  void KavrinDialog.showPopupDialog(context, 'Tercih Türünüzü Seçin', {
    message: "Tercih işlemlerine başlayabilmek için öncelikle 'Bilgilerim' sekmesinden tercih türünüzü seçmelisiniz.",
    dialogType: DialogType.warning,
  });
}

export function showApprovePhoneNumberPopup(context: BuildContext): void {
  void KavrinDialog.showPopupDialog(context, 'Telefon Numaranızı Onaylayın!', {
    message:
      "Telefon numaranızı onaylamadan sadece YBU kontenjanlarını inceleyebilir veya tercih edebilirsiniz.\n\n'Hesabım' sayfasından telefon numaranızı onaylayabilirsiniz.",
    dialogType: DialogType.warning,
  });
}

/** "Kadroyu Kaldır": asks before `remove` takes the cadre named `name` out of the user's preferences. */
export function askCadreRemoval(
  context: BuildContext,
  name: string,
  cancelLook: DialogButtonType,
  remove: () => void,
): void {
  // Returns before the user has answered. `remove` is handed over as the action of the confirm
  // button, so callers must put all follow-up work into it rather than after this call.
  void KavrinDialog.showPopupDialog(context, 'Kadroyu Kaldır', {
    message: `'${name}' tercihlerinizden kaldırılsın mı?`,
    dialogType: DialogType.question,
    buttons: KavrinDialog.confirmButtons(context, 'Kaldır', remove, {
      buttonType: DialogButtonType.danger,
      cancel: { buttonType: cancelLook },
    }),
  });
}
