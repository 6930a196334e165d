/*
 * Adds cadres to and removes them from the current participant's preference list, and holds the
 * gates that decide whether this is allowed. A tap passes local checks first; only then is the
 * service called, after which the list in DhyPrefSharedData is loaded again and marked for
 * rebuild. The add path also reloads before it writes, so its limits are tested against fresh
 * data. The screens learn of progress through the onChanged callback.
 */
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { platform } from '../../platform/platform';
import { askCadreRemoval, phoneVerified } from '../../tus_preferences/tus_preferences_utils/tus_cadre_gates';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyCadreModel } from '../model/dhy_cadre_model';

/** At most one add runs in the whole module. */
export const cadreIdsBeingAdded = new Set<number>();

/**
 * Callers reach this after awaits too, when the screen may be gone, so an unmounted context drops
 * the message. The popup is not awaited: the caller goes on while it is open.
 */
function warn(context: BuildContext, title: string, message: string, dialogType = DialogType.warning): void {
  if (!context.mounted) return;
  void KavrinDialog.showPopupDialog(context, title, { message, dialogType });
}

/**
 * Matches on cadreId and not on object identity, so a cadre object from another list is still
 * found after the preferences are loaded again. Index 0 gives 1 and index 2 gives 3.
 */
export function getPrefOrderInMyCadres(cadre: DhyCadreModel): number {
  const index = DhyPrefSharedData._myPreferences.findIndex((c) => c.cadreId === cadre.cadreId);
  return index < 0 ? -1 : index + 1;
}

export function showReadOnlyModeWarning(context: BuildContext): void {
  warn(
    context,
    'Read-Only Mod!',
    'Tercih simülasyonu read-only moda geçti. Simülasyon tamamen sona erene kadar yalnızca tercih listenizi ve listenizdeki kadroların olasılıklarını görüntüleyebilirsiniz; tercihlerinizde değişiklik yapamazsınız.',
  );
}

export function showApprovePhoneNumberPopup(context: BuildContext): void {
  warn(
    context,
    'Telefon Numaranızı Onaylayın!',
    "Bu işlemi gerçekleştirebilmek için telefon numaranızın onaylanmış olması gerekmektedir.\n\n'Hesabım' sayfasından telefon numaranızı onaylayabilirsiniz.",
  );
}

export function checkCadreActionAllowed(context: BuildContext): boolean {
  platform().systemChrome.dismissKeyboard();
  // Without a participant the optional call yields undefined and this gate lets the action
  // through, so callers that need a participant must test for one themselves.
  if (DhyPrefSharedData.currentParticipant?.isFreezeTimePassed()) {
    showReadOnlyModeWarning(context);
    return false;
  }
  if (!phoneVerified()) {
    showApprovePhoneNumberPopup(context);
    return false;
  }
  return true;
}

/**
 * The order matters: gates and local checks come first, then the module-wide lock, then a reload,
 * and only then the write. Refusals before the lock never call onChanged; once the lock is taken,
 * onChanged runs twice, at the start and in the cleanup.
 */
export async function onAddCadreTap(context: BuildContext, cadre: DhyCadreModel, onChanged: () => void): Promise<void> {
  if (!checkCadreActionAllowed(context)) return;
  const participant = DhyPrefSharedData.currentParticipant;
  if (!participant) return;
  if (getPrefOrderInMyCadres(cadre) >= 1) {
    KavrinUtils.showTextSnackBar(context, 'Bu kadro tercihlerinizde mevcut', { messageType: MessageType.warning });
    return;
  }
  if (!participant.willParticipate) {
    warn(
      context,
      'Tercih Eklenemiyor!',
      "DHY tercih durumunuzu 'Yapmayacak' olarak belirttiğiniz için kadro tercih edemezsiniz.",
    );
    return;
  }
  const adding = cadreIdsBeingAdded;
  // Tests the size, not this cadre's id, so an add of another cadre blocks as well. With 9
  // preferences, two parallel adds could both pass the limit check below and end at 11.
  if (adding.size > 0) {
    KavrinUtils.showTextSnackBar(context, 'Lütfen bekleyin...', { messageType: MessageType.loading });
    return;
  }
  // No await lies between the size test and this line, so two quick taps cannot both get past.
  adding.add(cadre.cadreId);
  onChanged();
  try {
    // The cached list may be out of date, and the checks below must see the current one.
    // Statistics are left out because only the list matters here.
    await DhyPreferencesService.loadMyCadresAndSimStats({ loadStatistics: false });
    DhyPrefSharedData.myPreferencesNeedsRebuild = true;
    const list = DhyPrefSharedData._myPreferences;
    // In an empty list the new cadre would become the first preference, which may no longer change
    // after this time. A list with entries is still open to additions.
    if (list.length === 0 && participant.isFirstPrefFreezeTimePassed()) {
      warn(
        context,
        'Tercih Eklenemiyor!',
        'İlk tercihte değişiklik yapma süresi sona erdiği ve tercih listeniz boş olduğu için tercih ekleme yapamazsınız!',
      );
      return;
    }
    // Nine entries pass and the add makes ten; at ten the add stops here.
    if (list.length >= 10) {
      warn(
        context,
        'Uyarı!',
        'En fazla 10 tercih yapabilirsiniz. Farklı bir tercih yapmak için listenizden tercih silin.',
      );
      return;
    }
    // Added meanwhile on another screen or device: nothing to send.
    if (list.some((c) => c.cadreId === cadre.cadreId)) return;
    // Remembered before the write, because the reload after it also fetches the statistics when
    // this was the first preference.
    const wasEmpty = list.length === 0;
    const added = await DhyPreferencesService.addCadreToParticipant(
      cadre.cadreId,
      participant.participantId,
      participant.drawNumber,
    );
    if (added) {
      // Keeps the count on the caller's own cadre object in step, since the reload is not given
      // that object.
      cadre.preferenceCount += 1;
      await DhyPreferencesService.loadMyCadresAndSimStats({ loadStatistics: wasEmpty });
      DhyPrefSharedData.myPreferencesNeedsRebuild = true;
    } else {
      warn(context, 'Hay Aksi :(', 'Bir sorun oluştu ve tercih eklenemedi!');
    }
  } finally {
    // Runs on early returns and on a thrown error too. An id left behind would make every later
    // add answer with the wait message.
    adding.delete(cadre.cadreId);
    onChanged();
  }
}

export function onRemoveCadreTap(
  context: BuildContext,
  cadre: DhyCadreModel,
  onChanged: () => void,
  { showResultSnackBar = false }: { showResultSnackBar?: boolean } = {},
): void {
  const participant = DhyPrefSharedData.currentParticipant;
  if (participant?.isFreezeTimePassed()) {
    showReadOnlyModeWarning(context);
    return;
  }
  // Only place 1 is locked here: a cadre in place 2 goes on to the next check, as does one that is
  // not listed (-1).
  if (getPrefOrderInMyCadres(cadre) === 1 && participant?.isFirstPrefFreezeTimePassed()) {
    warn(
      context,
      'İşlem Yapılamıyor!',
      'İlk tercihte değişiklik yapma süresi sona erdiği için ilk tercihinizi silemezsiniz!',
      DialogType.error,
    );
    return;
  }
  if (!phoneVerified()) {
    showApprovePhoneNumberPopup(context);
    return;
  }
  askCadreRemoval(
    context,
    cadre.getInstitutionName(),
    DialogButtonType.primary,
    () => void removeCadreFromMyPreferences(context, cadre, onChanged, showResultSnackBar),
  );
}

/**
 * The participant is read again, since time may have passed while the confirmation was open. The
 * list is reloaded after a refused removal as well, so the screen shows what the service holds in
 * both cases.
 */
export async function removeCadreFromMyPreferences(
  context: BuildContext,
  cadre: DhyCadreModel,
  onChanged: () => void,
  showResultSnackBar: boolean,
): Promise<void> {
  const participant = DhyPrefSharedData.currentParticipant;
  if (!participant) return;
  const removed = await DhyPreferencesService.removeCadreFromParticipant(
    participant.drawNumber,
    cadre.cadreId,
    participant.participantId,
  );
  if (removed) {
    // The count may be outdated, so it is never taken below zero.
    if (cadre.preferenceCount > 0) cadre.preferenceCount -= 1;
    if (showResultSnackBar && context.mounted) {
      KavrinUtils.showTextSnackBar(context, `'${cadre.getInstitutionName()}' tercihlerinizden kaldırıldı.`, {
        messageType: MessageType.success,
      });
    }
  } else {
    warn(context, 'Hay Aksi :(', 'Oluşan bir sorundan dolayı tercih kaldırılamadı!', DialogType.error);
  }
  await DhyPreferencesService.loadMyCadresAndSimStats({ loadStatistics: false });
  DhyPrefSharedData.myPreferencesNeedsRebuild = true;
  onChanged();
}
