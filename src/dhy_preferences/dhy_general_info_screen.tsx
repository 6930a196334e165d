import { useEffect, useReducer, useRef, useState } from 'react';
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { ConnectivityStatusService } from '../services/connectivity_status_service';
import { SharedData } from '../shared_data';
import { showTelegramLinksDialog } from '../tus_preferences/telegram_links_dialog';
import { ActionLocks } from '../utils/action_locks';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { FocusRemover } from '../utils/focus_remover';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { PullToRefresh } from '../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { bump, ValueStore } from '../utils/store/value_store';
import { wait } from '../utils/wait';
import { dhyInviteText, serverUnreachableText } from './dhy_general_info_screen/dhy_general_info_texts';
import { PreferenceReportList } from './dhy_general_info_screen/preference_report_list';
import { DhyGeneralInfoView } from './dhy_general_info_view';
import { dhyRefreshTexts } from './dhy_list_settings';
import { closeRoot } from './dhy_page_header';
import { DhyParticipationScreen } from './dhy_participation_screen/dhy_participation_screen';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { DhyPreferencesUtils } from './dhy_preferences_utils';
import type { DhyPreferenceReportModel } from './model/dhy_preference_report_model';
import { SimulationVideoScreen } from './simulation_video_screen';

const REPORT_GAP_MS = 30_000;

/** The "Bilgilerim" tab: the door into the draw, and the participant's own settings and reports. */
export function DhyGeneralInfoScreen() {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [refreshController] = useState(() => new RefreshController(1200));
  const s = useRef({
    _preferenceReport: [] as DhyPreferenceReportModel[],
    _isPreferenceReportLoaded: false,
    _lastPreferenceReportLoadTime: platform().clock.now() - 86_400_000,
  }).current;

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  function setState() {
    if (context.mounted) rebuild();
  }

  function showServerUnreachable() {
    if (!context.mounted) return;
    void KavrinDialog.showPopupDialog(context, 'Sunucuya Bağlanamadı!', {
      dialogType: DialogType.error,
      message: serverUnreachableText,
    });
  }

  async function _refresh(joined: boolean) {
    const participant = await DhyPreferencesService.getDhyParticipant();
    if (participant === null && !ConnectivityStatusService.isOnline) {
      if (!joined) SharedData.updateApplicationRootScreen();
      refreshController.refreshCompleted();
      showServerUnreachable();
      return;
    }
    if (participant !== null) DhyPrefSharedData.currentParticipant = participant;
    await wait(1500);
    SharedData.updateApplicationRootScreen();
    refreshController.refreshCompleted();
    if (!joined) setState();
  }

  async function _joinDhy() {
    if (ActionLocks.hasLock('join-dhy')) return;
    ActionLocks.addLock('join-dhy', 2000);
    const existing = await DhyPreferencesService.getDhyParticipant();
    if (!context.mounted) return;
    if (existing !== null) {
      DhyPrefSharedData.currentParticipant = existing;
      SharedData.updateApplicationRootScreen();
      DhyPrefSharedData.updateTabs();
      KavrinUtils.showTextSnackBar(context, 'Zaten DHY katılımınız mevcut!', { messageType: MessageType.warning });
      setState();
      return;
    }
    const number = await DhyPreferencesService.getActiveDhyNumber(SharedData.user?.u_id ?? -1);
    if (!context.mounted) return;
    if (number <= 0) {
      if (!ConnectivityStatusService.isOnline) {
        showServerUnreachable();
        return;
      }
      void KavrinDialog.showPopupDialog(context, 'Aktif DHY Bulunamadı!', {
        dialogType: DialogType.warning,
        message:
          "DHY'ye katılım işlemi, güncel DHY kurası pratisyen isim listesinin açıklanması ile başlamakta ve tercih sürecinin bitmesi ile sona ermektedir.",
      });
      return;
    }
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
        KavrinDialog.getDialogButton('İptal', () => closeRoot(context), {
          buttonType: DialogButtonType.grey,
          fontSize: 15,
        }),
        KavrinDialog.getDialogButton(
          'Katıl',
          () => {
            closeRoot(context);
            void wait(400).then(() => context.mounted && _openParticipationScreen(number));
          },
          { fontSize: 15 },
        ),
      ],
    });
  }

  function _openParticipationScreen(dhyNumber: number) {
    const afterParticipation = () => {
      setState();
      void _loadPreferenceReport();
    };
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showMediumDialog(
        context,
        <DhyParticipationScreen dhyNumber={dhyNumber} afterParticipation={afterParticipation} inDialog />,
        `${dhyNumber}. DHY Simülasyonuna Katıl`,
        { backgroundColor: DhyParticipationScreenState.pageColor },
      );
      return;
    }
    void KavrinUtils.pageRoute(
      context,
      <DhyParticipationScreen dhyNumber={dhyNumber} afterParticipation={afterParticipation} inDialog={false} />,
    );
  }

  function _changeFailed() {
    if (!context.mounted) return;
    void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
      dialogType: DialogType.error,
      message: 'Bir sorun oluştu ve durum güncellenemedi!',
    });
  }

  async function _afterChange(message: string) {
    await DhyPreferencesService.loadMyCadresAndSimStats();
    DhyPrefSharedData.cadreListNeedsRefresh = true;
    DhyPrefSharedData.myPreferencesNeedsRebuild = true;
    if (!context.mounted) return;
    setState();
    KavrinUtils.showTextSnackBar(context, message, { messageType: MessageType.success });
  }

  function _showChangeParticipationDialog() {
    const participant = DhyPrefSharedData.currentParticipant;
    if (participant === null) return;
    if (DhyPrefSharedData._myPreferences.length > 0 && participant.isFirstPrefFreezeTimePassed()) {
      void KavrinDialog.showPopupDialog(context, 'İşlem Yapılamıyor!', {
        dialogType: DialogType.warning,
        messageFontSize: 13.5,
        message:
          'Tercih durumunu değiştirmek, tercihlerin tamamen silinmesine sebep olmaktadır.\nİlk tercihte değişiklik yapma süresi sona erdiği için bu işlem gerçekleştirilememektedir.',
      });
      return;
    }
    if (participant.isFreezeTimePassed()) {
      DhyPreferencesUtils.showReadOnlyModeWarning(context);
      return;
    }
    const next = !participant.willParticipate;
    void KavrinDialog.showPopupDialog(context, 'Tercih Durumunu Değiştir', {
      dialogType: DialogType.warning,
      message: participant.willParticipate
        ? "Tercih durumunuz 'Yapmayacak' olarak değiştirilecek ve varsa tercihleriniz silinecek. \n\nDHY'ye katılmayacak kullanıcılar simülasyondaki kadroları görebilir ancak tercih belirtemezler."
        : "Tercih durumunuz 'Yapacak' olarak değiştirilecek. \n\nBu işlemi fazla miktarda yapmanız üyeliğinizin sonlandırılmasına sebep olabilir.",
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => closeRoot(context)),
        KavrinDialog.getDialogButton(
          'Değiştir',
          () => {
            closeRoot(context);
            void (async () => {
              if (await DhyPreferencesService.updateParticipation(participant, next)) {
                participant.willParticipate = next;
                await _afterChange(`Tercih durumunuz '${next ? 'Yapacak' : 'Yapmayacak'}' olarak güncellendi.`);
              } else _changeFailed();
              platform().systemChrome.dismissKeyboard();
            })();
          },
          { buttonType: DialogButtonType.danger },
        ),
      ],
    });
  }

  function _showChangeChatPermissionDialog() {
    const participant = DhyPrefSharedData.currentParticipant;
    if (participant === null) return;
    const next = !participant.chatAllowed;
    const text = next
      ? "Simülasyon içi mesajlaşma özelliği 'Açık' hale getirilecektir."
      : "Simülasyon içi mesajlaşma özelliği 'Kapalı' hale getirilecek ve hem diğer kullanıcıların size mesaj atması hem de sizin mesaj göndermeniz engellenecektir.";
    void KavrinDialog.showPopupDialog(context, next ? 'Mesajlaşma İznini Aç' : 'Mesajlaşma İznini Kapat', {
      dialogType: DialogType.question,
      message: `${text} \n\nDİKKAT: Bu özelliği çok fazla değiştirmeniz kötü amaçlı kullanım olarak kabul edilerek simülasyon erişiminiz kısıtlanabilir!`,
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => closeRoot(context), { buttonType: DialogButtonType.grey }),
        KavrinDialog.getDialogButton('Değiştir', () => {
          closeRoot(context);
          void (async () => {
            if (await DhyPreferencesService.updateChatPermission(participant, next)) {
              participant.chatAllowed = next;
              await _afterChange(`Uygulama içi mesajlaşma özelliği '${next ? 'Açık' : 'Kapalı'}' hale getirildi.`);
            } else _changeFailed();
            platform().systemChrome.dismissKeyboard();
          })();
        }),
      ],
    });
  }

  async function _loadPreferenceReport() {
    const participant = DhyPrefSharedData.currentParticipant;
    const now = platform().clock.now();
    if (
      participant === null ||
      (s._preferenceReport.length > 0 && now <= s._lastPreferenceReportLoadTime + REPORT_GAP_MS)
    ) {
      s._isPreferenceReportLoaded = true;
      return;
    }
    s._lastPreferenceReportLoadTime = now;
    const rows = await DhyPreferencesService.getDhyPreferenceReport(participant.drawNumber);
    s._preferenceReport = rows;
    setState();
    s._isPreferenceReportLoaded = true;
  }

  function _showPreferenceReport() {
    void _loadPreferenceReport().then(() => {
      bump(DhyGeneralInfoScreen._reportLoads);
    });
    const title = `${DhyPrefSharedData.currentParticipant?.drawNumber ?? ''}. DHY Tercih Sayıları`;
    const content = (
      <PreferenceReportList
        source={() => ({ loaded: s._isPreferenceReportLoaded, rows: s._preferenceReport })}
        loads={DhyGeneralInfoScreen._reportLoads}
      />
    );
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showMediumDialog(context, content, title, { maxDialogHeight: 900, maxDialogWidth: 760 });
    } else {
      void KavrinUtils.showCustomBottomSheetWithTitle(context, content, title);
    }
  }

  async function _showTelegramLinks() {
    if (ActionLocks.hasLock('sim_links')) return;
    ActionLocks.addLock('sim_links', 3000);
    if (DhyPrefSharedData.simulationDetails === null) {
      DhyPrefSharedData.simulationDetails = await DhyPreferencesService.getSimulationDetails();
    }
    const details = DhyPrefSharedData.simulationDetails;
    if (!context.mounted) return;
    if (details?.hasTelegramLink()) {
      showTelegramLinksDialog(context, details.telegramLinks ?? '');
      return;
    }
    DhyPrefSharedData.simulationDetails = null;
    KavrinUtils.showTextSnackBar(context, 'Bağlantıya ulaşılamadı! Lütfen tekrar deneyin.', {
      messageType: MessageType.warning,
    });
  }

  async function _shareInviteMessage() {
    const { width, height } = context.media;
    const origin = { left: width / 2 - 1, top: height / 2 - 1, width: 2, height: 2 };
    try {
      await platform().clipboard.writeText(dhyInviteText);
    } catch (e) {
      debugLog('invite copy failed:', e);
    }
    try {
      await platform().shareSheet.shareText(dhyInviteText, undefined, origin);
    } catch (e) {
      debugLog('invite share failed:', e);
    }
  }

  const participant = DhyPrefSharedData.currentParticipant;
  const joined = participant !== null;
  return (
    <FocusRemover>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: 12, flex: 'none' }} />
        <PullToRefresh
          controller={refreshController}
          texts={dhyRefreshTexts}
          headerHeight={60}
          iconGap={8}
          onRefresh={() => void _refresh(joined)}
        >
          <div style={{ padding: '0 10px', paddingBottom: joined ? 100 : 25 }}>
            <DhyGeneralInfoView
              participant={participant}
              onJoinTap={() => void _joinDhy()}
              onParticipationChangeTap={_showChangeParticipationDialog}
              onChatPermissionChangeTap={_showChangeChatPermissionDialog}
              onUniversityReportTap={() => DhyPreferencesUtils.openUniversityParticipationReport(context)}
              onPreferenceReportTap={_showPreferenceReport}
              onInviteTap={() => void _shareInviteMessage()}
              onTelegramLinksTap={() => void _showTelegramLinks()}
              onVideoTap={() => void KavrinUtils.pageRoute(context, <SimulationVideoScreen />)}
            />
          </div>
        </PullToRefresh>
      </div>
    </FocusRemover>
  );
}
/** Open report sheets, redrawn when a report load completes. */
DhyGeneralInfoScreen._reportLoads = new ValueStore(0);
