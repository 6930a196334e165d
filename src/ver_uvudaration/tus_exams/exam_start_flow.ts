import { platform } from '../../platform/platform';
import { ActionLocks } from '../../utils/action_locks';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';

export const startFailedText = 'Oluşan bir sorundan dolayı sınav başlatılamıyor.';
// A start the server took can take a moment to show in the list.
const startRetryMs = 1000;
const startRetries = 2;

/** False while a start is under way (a second tap within two seconds is dropped); else takes the lock. */
export function takeExamStartLock(): boolean {
  if (ActionLocks.hasLock('exam_start_lock')) return false;
  ActionLocks.addLock('exam_start_lock', 2000);
  return true;
}

/** Only one exam runs at a time. */
export function warnOtherExamActive(context: BuildContext): void {
  void KavrinDialog.showPopupDialog(context, 'Aktif Sınav Var!', {
    dialogType: DialogType.warning,
    message: 'Şu anda aktif olan başka bir sınav var.\nYeni bir sınav başlatamazsınız.',
  });
}

/** The start dialog; true once "Başlat" was tapped and the screen is still there. */
export async function confirmExamStart(context: BuildContext, title: string, message: string): Promise<boolean> {
  let confirmed = false;
  await KavrinDialog.showPopupDialog(context, title, {
    dialogType: DialogType.start,
    message,
    buttons: [
      KavrinDialog.cancelButton(context, {
        buttonType: DialogButtonType.grey,
      }),
      KavrinDialog.getDialogButton('Başlat', () => {
        confirmed = true;
        KavrinNavigation.safePop(context, { rootNavigator: true });
      }),
    ],
  });
  return confirmed && context.mounted;
}

/**
 * Starts the exam on the server, then reads the list anew until it shows the started exam, a few
 * times a second apart. Null (with the failure snack bar when the screen is still there) when the
 * start is refused, the exam never shows, or the screen went away.
 */
export async function startAndFindStarted<E>(
  context: BuildContext,
  start: () => Promise<boolean>,
  findStarted: () => Promise<E | null>,
): Promise<E | null> {
  const failed = () => {
    KavrinUtils.showTextSnackBar(context, startFailedText, { messageType: MessageType.error });
    return null;
  };
  const ok = await start();
  if (!context.mounted) return null;
  if (!ok) return failed();
  let started = await findStarted();
  for (let i = 0; started === null && i < startRetries; i++) {
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, startRetryMs));
    if (!context.mounted) return null;
    started = await findStarted();
  }
  if (!context.mounted) return null;
  return started === null ? failed() : started;
}
