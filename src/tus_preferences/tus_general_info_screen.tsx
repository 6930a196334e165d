/*
 * Shows the information tab inside a pull-to-refresh and carries out what its buttons ask for. The
 * view only draws and calls back; requests, dialogs and snack bars are handled here. State lives
 * in TusPreferencesSharedData, which this screen subscribes to and also writes, partly by changing
 * the participant object in place. After a change it either raises refresh flags that other
 * screens watch or starts a full reload. Requests are awaited, so code that touches the context
 * afterwards first checks that the screen is still mounted.
 */
import { useState, useSyncExternalStore } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { ActionLocks } from '../utils/action_locks';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { Routes } from '../utils/navigation/route_map';
import { PullToRefresh } from '../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { wait } from '../utils/wait';
import { showTelegramLinksDialog } from './telegram_links_dialog';
import styles from './tus_general_info_screen.module.css';
import { TusGeneralInfoView } from './tus_general_info_view';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';
import { TusSimulationJoin } from './tus_simulation_join';
import { simulationRefreshTexts } from './use_simulation_list';

/** A kind of the chooser: it closes the chooser, with a message bar that may stand over it, then saves. */
function PrefKindButton({ kind, onChosen }: { kind: string; onChosen: (kind: string) => void }) {
  // Taken inside the chooser, so it belongs to the dialog. The screen's own context would make
  // popOwnRoute act on the page instead.
  const own = useBuildContext();
  return (
    <KavrinGestureDetector
      as="button"
      onTap={() => {
        // The chooser is closed first and the save is not waited for, so the dialog is gone by the
        // time the result is announced.
        popOwnRoute(own);
        onChosen(kind);
      }}
      className={styles.kind}
    >
      {kind}
    </KavrinGestureDetector>
  );
}

const inviteHint = 'TUS tercih simülasyonuna davet mesajını paylaşmak için buraya dokunun.';

/** The text shared and copied by the invite row. */
export const tusInviteText =
  'Kavrin TUS tercih simülasyonuna katılarak;\n\n1) Kadroların geçmiş puan ve sıralamalarına tek tıkla ulaşabilirsiniz.\n\n2) Kadroyu tercih edenleri görüntüleyebilir ve uygulama içi mesaj gönderebilirsiniz.\n\n3) Kadro anketlerini inceleyerek kadrolar hakkında daha fazla bilgi edinebilirsiniz.\n\n4) Tahmini taban-tavan puanlarını görerek, yerleşebileceğiniz potansiyel kadroları inceleyebilir ve tercih listesinizi çok daha güvenli bir şekilde oluşturabilirsiniz.\n\nKavrin uygulamasına tüm platformlar üzerinden ulaşabilirsiniz.\n\n' +
  'Google Play : https://play.google.com/store/apps/details?id=app.kavrin\n\n' +
  'AppStore : https://apps.apple.com/tr/app/kavrin/id1600000000\n\n' +
  'Mac AppStore : https://apps.apple.com/tr/app/kavrin/id1600000000?platform=mac\n\n' +
  'Web Uygulaması: https://app.kavrin.app';

/**
 * The shortest time between two pulls that reload everything.
 */
const PULL_GAP_MS = 30_000;

/** The simulation's first tab: the participant's standing and the ways into joining and the side screens. */
export function TusGeneralInfoScreen() {
  const context = useBuildContext();
  // The standing and the buttons follow the simulation's shared data, which tells its readers of every change.
  useSyncExternalStore(TusPreferencesSharedData.subscribe, TusPreferencesSharedData.getSnapshot);
  // The initialiser runs once, so one controller serves the whole life of the screen. A new one
  // per render would part a running refresh from the header that shows it.
  const [controller] = useState(() => new RefreshController(1200));

  // Fetches the participant on every pull, then decides whether the rest is due. With no
  // participant there is nothing further to load, so the gap is not checked and the pull ends as
  // completed.
  async function _onRefresh() {
    const participant = await TusPreferenceService.getParticipant();
    TusPreferencesSharedData.tusParticipant = participant;
    const now = platform().clock.now();
    // With a last full pull at 0 s, a pull at 12 s compares 0 > -18 and is refused; at 30 s it
    // compares 0 > 0 and goes through.
    if (participant && TusPreferencesSharedData.lastPullDownRefreshTime.getTime() > now - PULL_GAP_MS) {
      // The refused pull keeps the old time, so repeated pulls do not push the next full refresh
      // further away.
      await wait(1000);
      controller.refreshFailed();
      return;
    }
    TusPreferencesSharedData.lastPullDownRefreshTime = new Date(now);
    // Not awaited: the header closes after a fixed 1.5 s, while the data arrives on its own and
    // redraws its readers through the subscription.
    if (participant) void TusPreferencesSharedData.updateAllSimulationData();
    await wait(1500);
    controller.refreshCompleted();
  }

  // Handed to the join flow as its callback. It loads nothing itself; it raises flags, and the own
  // list, for one, polls its flag and redraws.
  function _updateSimulation() {
    TusPreferencesSharedData.shouldRefreshCadres = true;
    TusPreferencesSharedData.shouldRefreshMyPreferences = true;
    TusPreferencesSharedData.shouldRefreshPage = true;
  }

  async function _showTelegramLinks() {
    // The lock name is shared across the app, so a fetch begun elsewhere also makes this tap do
    // nothing.
    if (ActionLocks.hasLock('sim_links')) return;
    if (TusPreferencesSharedData.simulationLinks === null) {
      // Taken before the request, so a second quick tap cannot send another one; it runs out after
      // 2 s. Links already in the shared data need neither lock nor request.
      ActionLocks.addLock('sim_links', 2000);
      TusPreferencesSharedData.simulationLinks = await TusPreferenceService.getSimulationLinks();
    }
    // Read again after the possible wait. Null here means that the fetch brought no links, and it
    // ends in the same warning as a text without a Telegram link.
    const links = TusPreferencesSharedData.simulationLinks;
    if (!context.mounted) return;
    if (links?.hasTelegramLink()) {
      showTelegramLinksDialog(context, links.telegram ?? '');
      return;
    }
    KavrinUtils.showTextSnackBar(context, 'Bağlantıya ulaşılamadı!', { messageType: MessageType.warning });
  }

  function _shareInviteMessage() {
    const { width, height } = context.media;
    // A 2 by 2 rectangle around the middle of the screen; on a 400 by 800 screen it starts at 199,
    // 399. It gives the share sheet a place to open from.
    const origin = { left: width / 2 - 1, top: height / 2 - 1, width: 2, height: 2 };
    void platform()
      .shareSheet.shareText(tusInviteText, undefined, origin)
      .catch((e) => debugLog('invite share failed:', e));
    // The copy does not wait for the share, so the text reaches the clipboard even if the user
    // closes the sheet. A failure of either is just logged.
    void platform()
      .clipboard.writeText(tusInviteText)
      .catch((e) => debugLog('invite copy failed:', e));
  }

  // The warning describes the state that would follow, so it is the opposite of the current one.
  // Nothing is sent until 'Değiştir' is tapped.
  function _showChangeParticipationDialog() {
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!participant) return;
    void KavrinDialog.showPopupDialog(context, 'Tercih Durumunu Değiştir', {
      dialogType: DialogType.warning,
      message: participant.participation
        ? "Tercih durumunuz 'Yapmayacak' olarak değiştirilecek ve varsa tercihleriniz silinecek. TUS tercihlerine katılmayacak kullanıcılar kadroları görebilir ancak tercih belirtemezler."
        : "Tercih durumunuz 'Yapacak' olarak değiştirilecek. Bu işlemi fazla miktarda yapmanız üyeliğinizin sonlandırılmasına sebep olabilir.",
      buttons: [
        KavrinDialog.closeButton(context, 'İptal', null, { buttonType: DialogButtonType.grey }),
        KavrinDialog.closeButton(
          context,
          'Değiştir',
          null,
          { buttonType: DialogButtonType.danger },
          () => void _changeParticipation(),
        ),
      ],
    });
  }

  async function _changeParticipation() {
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!participant) return;
    // The new state is worked out from the participant at the moment of confirming, not from when
    // the dialog was opened.
    const next = !participant.participation;
    const ok = await TusPreferenceService.updateParticipation(participant.id, next, participant.tusExam.examId);
    if (ok) {
      // Written after the server has agreed, so a refusal leaves the old status on screen.
      participant.participation = next;
      TusPreferencesSharedData.shouldRefreshCadres = true;
      TusPreferencesSharedData.shouldRefreshMyPreferences = true;
      // Leaving also deletes the preferences, as the dialog warns. Emptying the list here shows
      // that at once instead of after the next load.
      if (!next) TusPreferencesSharedData.myPreferences = [];
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(
          context,
          `Katılım durumunuz '${next ? 'Katılacak' : 'Katılmayacak'}' olarak güncellendi.`,
          { messageType: MessageType.success },
        );
      }
    } else if (context.mounted) {
      void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
        dialogType: DialogType.error,
        message: 'Bir sorun oluştu ve durum güncellenemedi!',
      });
    }
    platform().systemChrome.dismissKeyboard();
  }

  function _showPrefKindDialog() {
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!participant) return;
    // Holds on to the participant that was current when the chooser opened; the request and the
    // local change both use that same object.
    const choose = async (kind: string) => {
      const ok = await TusPreferenceService.updatePrefKind(participant.id, kind);
      if (ok) participant.preferenceKind = kind;
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(
          context,
          ok ? 'Tercih türünüz güncellendi' : 'Bir sorun oluştu ve tercih türünüz güncellenemedi!',
          { messageType: ok ? MessageType.success : MessageType.error },
        );
      }
      // Runs after a refusal too, so the lists are brought back in line with the server whatever
      // the answer was.
      void TusPreferencesSharedData.updateAllSimulationData();
      // The kind was changed on the participant itself, which the setters cannot see.
      TusPreferencesSharedData._changed();
    };
    void KavrinDialog.showPopupDialog(context, 'Tercih Türünüzü Seçin', {
      dialogType: DialogType.select,
      contentWidget: (
        <div className={styles.kindDialog}>
          <p className={styles.kindText}>
            Simülasyondaki kadrolar seçeceğiniz tercih türüne göre filtrelenerek sunulacaktır.
          </p>
          <div className={styles.kinds}>
            {['GENEL', 'KKTC', 'YBU'].map((kind) => (
              <PrefKindButton key={kind} kind={kind} onChosen={(k) => void choose(k)} />
            ))}
          </div>
          <hr className={styles.rule} />
        </div>
      ),
    });
  }

  // Read on each render rather than kept in state, so a change reported by the subscription is
  // picked up here.
  const participant = TusPreferencesSharedData.tusParticipant;
  return (
    <PullToRefresh
      controller={controller}
      texts={simulationRefreshTexts}
      headerHeight={60}
      iconGap={8}
      onRefresh={() => void _onRefresh()}
    >
      <div className={styles.page}>
        <TusGeneralInfoView
          participant={participant}
          inviteHint={inviteHint}
          onJoinTap={() => void TusSimulationJoin.start(context, _updateSimulation)}
          onPrefKindTap={_showPrefKindDialog}
          onParticipationChangeTap={_showChangeParticipationDialog}
          onReportTap={() => TusPreferencesUtils.openParticipationReport(context)}
          onInviteTap={_shareInviteMessage}
          onTelegramTap={() => void _showTelegramLinks()}
          onVideoTap={() => void KavrinNavigation.pushNamed(context, Routes.SimulationVideoScreen, {})}
          onQuestionsTap={() => TusPreferencesUtils.openSimulationQuestions(context)}
          onBranchGroupsTap={() =>
            void KavrinNavigation.pushNamed(context, Routes.TusBranchGroupLinks, { isPublic: false })
          }
        />
      </div>
    </PullToRefresh>
  );
}
