import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import type { BuildContext } from '../../utils/navigation/build_context';

/** The checks and warnings in front of every position action. */
export function phoneVerified(): boolean {
  return SharedData.user?.phoneVerified === true;
}

export function removeFocus(): void {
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
