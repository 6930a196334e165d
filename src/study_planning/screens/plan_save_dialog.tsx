/*
 * Puts a question before a plan save and reports the outcome. The confirm button closes the
 * question, waits for the `save` it was given, and then either leaves the wizard or keeps it open
 * with an error bar. The page can disappear during that wait, so each use of its context
 * afterwards is guarded.
 */
import { SharedData } from '../../shared_data';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { closePlanningPage } from '../close_planning_page';

/**
 * Has the same keys as `updateTexts`, since the code below picks one of the two and reads it
 * without knowing which.
 */
const createTexts = {
  title: 'Çalışma Planı Oluştur',
  message:
    'Çalışma planınız girdiğiniz bilgiler doğrultusunda oluşturulacak.\nDilediğiniz zaman çalışma planınızı güncelleyebilirsiniz.',
  button: 'Oluştur',
  ok: 'Çalışma planı başarıyla oluşturuldu.',
  fail: 'Oluşan bir hatadan dolayı çalışma planı oluşturulamadı!',
};

const updateTexts = {
  title: 'Çalışma Planını Güncelle',
  message: 'Çalışma planınız yaptığınız değişiklikler doğrultusunda güncellenecek.',
  button: 'Onayla',
  ok: 'Çalışma planı başarıyla güncellendi.',
  fail: 'Oluşan bir hatadan dolayı çalışma planı güncellenemedi!',
};

/**
 * Asks before `save` creates (or updates) the plan; on success the wizard page closes with the
 * success bar, on failure the entries stay and the failure bar shows.
 */
export function confirmPlanSave(context: BuildContext, update: boolean, save: () => Promise<boolean>): void {
  const texts = update ? updateTexts : createTexts;
  const bar = (text: string, messageType: MessageType) =>
    KavrinUtils.showTextSnackBar(context, text, { messageType, durationInSeconds: 5 });
  void KavrinDialog.showPopupDialog(context, texts.title, {
    message: texts.message,
    dialogType: DialogType.question,
    buttons: [
      KavrinDialog.getDialogButton(
        texts.button,
        () =>
          void (async () => {
            // The question goes away before the save starts, so its button cannot be tapped a
            // second time while the save runs.
            KavrinUtils.safePop(context);
            // `save` has to report failure by resolving to false; that answer picks the bar.
            const done = await save();
            if (done) {
              // Stands outside the mounted check: the plan was saved even if the user has left the
              // page meanwhile.
              SharedData.updateApplicationRootScreen();
              // The context may have gone during the wait, and then there is no page left to close
              // or to show a bar on.
              if (context.mounted) {
                closePlanningPage(context);
                bar(texts.ok, MessageType.success);
              }
            } else if (context.mounted) {
              bar(texts.fail, MessageType.error);
            }
          })(),
      ),
      KavrinDialog.cancelButton(context, {
        buttonType: DialogButtonType.grey,
        fontSize: 15,
      }),
    ],
  });
}
