/*
 * Takes a tap on the joining button to one of its possible ends: a participation that already
 * exists, a popup saying why joining is not possible, or the reminder that leads to the
 * participation screen. The checks run in a fixed order, and each one that fails ends the attempt.
 * The caller supplies what differs by screen: how to redraw, and how to open the participation
 * screen.
 */
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { ConnectivityStatusService } from '../../services/connectivity_status_service';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { wait } from '../../utils/wait';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import { serverUnreachableText } from './dhy_general_info_texts';

/**
 * Can be called straight after an await, since it checks by itself that the context is still
 * mounted.
 */
export function showServerUnreachable(context: BuildContext) {
  if (!context.mounted) return;
  void KavrinDialog.showPopupDialog(context, 'Sunucuya Bağlanamadı!', {
    dialogType: DialogType.error,
    message: serverUnreachableText,
  });
}

/**
 * The way into the draw: an existing participation is taken over, otherwise an active draw and a
 * verified phone are needed before the reminder offers the participation screen.
 */
export async function joinDhy(
  context: BuildContext,
  {
    onAlreadyJoined,
    openParticipationScreen,
  }: { onAlreadyJoined: () => void; openParticipationScreen: (dhyNumber: number) => void },
) {
  if (ActionLocks.hasLock('join-dhy')) return;
  // Stops a double tap from running the whole sequence twice; the lock lasts 2 s from the tap, not
  // until the requests end.
  ActionLocks.addLock('join-dhy', 2000);
  const existing = await DhyPreferencesService.getDhyParticipant();
  if (!context.mounted) return;
  if (existing !== null) {
    // The shared participant is set first, because the root screen, the tabs and the caller's
    // redraw that follow are there to show it.
    DhyPrefSharedData.currentParticipant = existing;
    SharedData.updateApplicationRootScreen();
    DhyPrefSharedData.updateTabs();
    KavrinUtils.showTextSnackBar(context, 'Zaten DHY katılımınız mevcut!', { messageType: MessageType.warning });
    onAlreadyJoined();
    return;
  }
  // Without a signed-in user the request goes out with -1 as the id.
  const number = await DhyPreferencesService.getActiveDhyNumber(SharedData.user?.u_id ?? -1);
  if (!context.mounted) return;
  // Zero or less means that no draw number was obtained. As a lost connection can end here too,
  // the online status picks the message, so an offline user is not told that there is no draw.
  if (number <= 0) {
    if (!ConnectivityStatusService.isOnline) {
      showServerUnreachable(context);
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'Aktif DHY Bulunamadı!', {
      dialogType: DialogType.warning,
      message:
        "DHY'ye katılım işlemi, güncel DHY kurası pratisyen isim listesinin açıklanması ile başlamakta ve tercih sürecinin bitmesi ile sona ermektedir.",
    });
    return;
  }
  // Comparing with true also stops a missing user or an unset value, not only an explicit false.
  if (SharedData.user?.phoneVerified !== true) {
    void KavrinDialog.showPopupDialog(context, 'Telefon Numaranızı Onaylayın!', {
      dialogType: DialogType.warning,
      message:
        "Güvenlik sebebiyle DHY Tercih Simülasyonuna katılabilmek için telefon numaranızı onaylamanız gerekmektedir.\n\n'Hesabım' sayfasından telefon numaranızı onaylayabilirsiniz.",
    });
    return;
  }
  void KavrinDialog.showPopupDialog(context, 'Hatırlatma!', {
    dialogType: DialogType.warning,
    messageFontSize: 13.5,
    message:
      'DHY Tercih Simülasyonu sadece PRATİSYEN hekimlere hizmet vermektedir.\n\nBranş bazlı olması ve bu nedenle simülasyon kullanımını gerektirecek rekabet ortamının oluşmaması sebebiyle uzman hekim kurası için hizmet verilmemektedir.\n\nAyrıca eş/sağlık mazereti kabul edilen pratisyen hekimlerin kurası ayrı gerçekleştirildiği için, sonuçlar açıklandığında mazeret kurasına katılmaya hak kazanan hekimler simülasyondan çıkarılmaktadır.',
    buttons: [
      KavrinDialog.closeButton(context, 'İptal', null, { buttonType: DialogButtonType.grey, fontSize: 15 }),
      KavrinDialog.closeButton(context, 'Katıl', null, { fontSize: 15 }, () => {
        // The 400 ms give the reminder time to close before the next screen opens. The tab may be
        // left in that time, so mounted is checked again after the wait.
        void wait(400).then(() => context.mounted && openParticipationScreen(number));
      }),
    ],
  });
}
