import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import type { BuildContext } from '../utils/navigation/build_context';

/** Asks before leaving a preference simulation; "Çık" closes the question and then runs `leave`. */
export function showSimulationExitDialog(context: BuildContext, simulationName: string, leave: () => void): void {
  void KavrinDialog.showPopupDialog(context, 'Çıkış', {
    message: `${simulationName} Tercih Simülasyonu modülünden\nçıkmak istiyor musunuz?`,
    dialogType: DialogType.question,
    buttons: [
      KavrinDialog.closeButton(context, 'İptal', null, { buttonType: DialogButtonType.primary }),
      KavrinDialog.closeButton(context, 'Çık', null, { buttonType: DialogButtonType.danger }, leave),
    ],
  });
}

/** Leaving a simulation page: one who has not joined leaves at once, a participant is asked first. */
export function leaveSimulationPage(
  context: BuildContext,
  simulationName: string,
  joined: boolean,
  leave: () => void,
): void {
  if (!joined) {
    leave();
    return;
  }
  showSimulationExitDialog(context, simulationName, leave);
}
