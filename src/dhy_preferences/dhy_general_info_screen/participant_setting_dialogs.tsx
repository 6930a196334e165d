/*
 * Asks for confirmation and then flips one of two participant settings: taking part in the choice,
 * or in-app messages. Both dialogs work the same way: the new value is worked out when the dialog
 * opens, sent to the server on confirmation, and written to the shared participant only after the
 * server accepts it. The caller's afterChange then reloads and reports the success. A refusal
 * leaves the participant unchanged and shows an error popup.
 */
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { platform } from '../../platform/platform';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import type { BuildContext } from '../../utils/navigation/build_context';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import { DhyPreferencesUtils } from '../dhy_preferences_utils';

/**
 * Runs after a server call, by which time the screen may have closed, hence the mounted check.
 */
function _changeFailed(context: BuildContext) {
  if (!context.mounted) return;
  void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
    dialogType: DialogType.error,
    message: 'Bir sorun oluştu ve durum güncellenemedi!',
  });
}

/** Flips whether the participant will choose; blocked once the first choice or the list is frozen. */
export function showChangeParticipationDialog(context: BuildContext, afterChange: (message: string) => Promise<void>) {
  const participant = DhyPrefSharedData.currentParticipant;
  if (participant === null) return;
  // Opting out deletes the preferences, which would change a first choice that is already frozen.
  // With an empty list there is nothing to lose, so that case goes on to the general freeze check
  // below.
  if (DhyPrefSharedData._myPreferences.length > 0 && participant.isFirstPrefFreezeTimePassed()) {
    void KavrinDialog.showPopupDialog(context, 'İşlem Yapılamıyor!', {
      dialogType: DialogType.warning,
      messageFontSize: 13.5,
      message:
        'Tercih durumunu değiştirmek, tercihlerin tamamen silinmesine sebep olmaktadır.\nİlk tercihte değişiklik yapma süresi sona erdiği için bu işlem gerçekleştirilememektedir.',
    });
    return;
  }
  // Checked after the first-preference rule, so a user to whom both apply sees the more specific
  // explanation.
  if (participant.isFreezeTimePassed()) {
    DhyPreferencesUtils.showReadOnlyModeWarning(context);
    return;
  }
  // Fixed when the dialog opens, so the question, the request and the success text all speak of
  // the same value. A participant who takes part gets next = false, which ends in "Yapmayacak".
  const next = !participant.willParticipate;
  void KavrinDialog.showPopupDialog(context, 'Tercih Durumunu Değiştir', {
    dialogType: DialogType.warning,
    message: participant.willParticipate
      ? "Tercih durumunuz 'Yapmayacak' olarak değiştirilecek ve varsa tercihleriniz silinecek. \n\nDHY'ye katılmayacak kullanıcılar simülasyondaki kadroları görebilir ancak tercih belirtemezler."
      : "Tercih durumunuz 'Yapacak' olarak değiştirilecek. \n\nBu işlemi fazla miktarda yapmanız üyeliğinizin sonlandırılmasına sebep olabilir.",
    buttons: [
      KavrinDialog.closeButton(context, 'İptal'),
      KavrinDialog.closeButton(
        context,
        'Değiştir',
        null,
        { buttonType: DialogButtonType.danger },
        () =>
          void (async () => {
            if (await DhyPreferencesService.updateParticipation(participant, next)) {
              // The local value is set before afterChange, because that callback redraws the tab
              // from this same object.
              participant.willParticipate = next;
              await afterChange(`Tercih durumunuz '${next ? 'Yapacak' : 'Yapmayacak'}' olarak güncellendi.`);
            } else _changeFailed(context);
            // Reached after a refusal as well as after a success; on success it waits for the
            // reload in afterChange.
            platform().systemChrome.dismissKeyboard();
          })(),
      ),
    ],
  });
}

/** Opens or closes in-app messages for the participant, warning against flipping it often. */
export function showChangeChatPermissionDialog(context: BuildContext, afterChange: (message: string) => Promise<void>) {
  const participant = DhyPrefSharedData.currentParticipant;
  if (participant === null) return;
  // Unlike participation, this setting has no freeze check, so it can be changed at any stage of
  // the draw.
  const next = !participant.chatAllowed;
  // Only switching off needs the longer text, since it blocks messages in both directions.
  const text = next
    ? "Simülasyon içi mesajlaşma özelliği 'Açık' hale getirilecektir."
    : "Simülasyon içi mesajlaşma özelliği 'Kapalı' hale getirilecek ve hem diğer kullanıcıların size mesaj atması hem de sizin mesaj göndermeniz engellenecektir.";
  void KavrinDialog.showPopupDialog(context, next ? 'Mesajlaşma İznini Aç' : 'Mesajlaşma İznini Kapat', {
    dialogType: DialogType.question,
    message: `${text} \n\nDİKKAT: Bu özelliği çok fazla değiştirmeniz kötü amaçlı kullanım olarak kabul edilerek simülasyon erişiminiz kısıtlanabilir!`,
    buttons: [
      KavrinDialog.closeButton(context, 'İptal', null, { buttonType: DialogButtonType.grey }),
      KavrinDialog.closeButton(context, 'Değiştir', null, {}, () => {
        void (async () => {
          // The participant keeps the old permission until the server answers, so a refused change
          // needs no undoing.
          if (await DhyPreferencesService.updateChatPermission(participant, next)) {
            participant.chatAllowed = next;
            await afterChange(`Uygulama içi mesajlaşma özelliği '${next ? 'Açık' : 'Kapalı'}' hale getirildi.`);
          } else _changeFailed(context);
          platform().systemChrome.dismissKeyboard();
        })();
      }),
    ],
  });
}
