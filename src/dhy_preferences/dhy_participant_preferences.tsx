/*
 * Shows one participant's preference list, either as a full page or as the body of a large dialog.
 * On mount the service loads cadres and statistics onto the participant object itself, after which
 * the screen state is rebuilt and the render reads the list from that same object. Each cadre
 * becomes a card whose chance is computed from its position and the loaded statistics. The chat
 * button checks the viewer's own permission before asking the service about the other side.
 * `showPreferencesOfParticipant` is the entry point that picks the layout by screen width.
 */
import { useEffect } from 'react';
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { LoadingView } from '../utils/loading_view';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { wait } from '../utils/wait';
import { DhyCadreCard } from './dhy_cadre_card';
import { DhyPageHeader } from './dhy_page_header';
import styles from './dhy_participant_preferences.module.css';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { DhyPreferencesUtils } from './dhy_preferences_utils';
import type { DhyParticipant } from './model/dhy_participant';

/**
 * Lives as long as the screen; changing a field draws nothing until `rebuild()` is called.
 */
class _DhyParticipantPreferencesState extends ScreenState {
  loaded = false;
}

/** Another participant's preference list, with each preference's chance and a way to write to them. */
export function DhyParticipantPreferences({
  participant,
  inDialog = false,
}: {
  /**
   * The object is filled in place by the load, so the caller's instance carries the list and
   * statistics afterwards.
   */
  participant: DhyParticipant;
  inDialog?: boolean;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const state = useScreenState(() => new _DhyParticipantPreferencesState());
  // Both ids are turned into text first, so a numeric 42 equals "42". With no signed-in user this
  // is false and the chat button is shown.
  const own = SharedData.user !== null && String(participant.accountId) === String(SharedData.user.u_id);
  // Controls the button's opacity, not whether it can be tapped: a dimmed button still opens the
  // popup explaining why chat is off. A missing current participant counts as not allowed.
  const chatAllowed = DhyPrefSharedData.currentParticipant?.chatAllowed === true;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once per opening.
  useEffect(() => {
    // An effect callback may not return a promise, hence the inner async function. `loaded` has to
    // be set before `rebuild()`, or the redraw would still find false and show the loading view.
    // The empty dependency list means that a different `participant` passed to the same mounted
    // instance starts no new load.
    void (async () => {
      await DhyPreferencesService.loadCadresAndSimStatsOfParticipant(participant);
      await wait(300);
      state.loaded = true;
      state.rebuild();
    })();
  }, []);

  // Checks the viewer's permission first, which needs no service call, then the recipient's. The
  // shared value is read again here rather than taken from `chatAllowed`, so a permission changed
  // since the last render counts at the moment of the tap.
  async function _onMessageTap() {
    if (DhyPrefSharedData.currentParticipant?.chatAllowed !== true) {
      void KavrinDialog.showPopupDialog(context, 'Mesajlaşma İzniniz Kapalı', {
        dialogType: DialogType.warning,
        message:
          "Uygulama içi mesajlaşma izninizi 'Kapalı' olarak değiştirdiğiniz için mesaj gönderemez ve alamazsınız.",
      });
      return;
    }
    const accepts = await DhyPreferencesService.hasChatPermission(participant.participantId);
    // The screen may have been closed while the answer was awaited; opening a chat or popup then
    // would use the context of a screen that is gone.
    if (!context.mounted) return;
    if (accepts) {
      DhyPreferencesUtils.openChat(context, participant);
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'Mesajlaşma İzni Kapalı', {
      dialogType: DialogType.warning,
      message:
        'Mesaj göndermek istediğiniz kullanıcı uygulama içi mesajlaşma iznini kapattığı için bu kullanıcıya mesaj gönderemezsiniz.',
    });
  }

  const name = Turkish.toCamelCase(`${participant.firstName} ${participant.lastName}`);
  // Read from the participant on each render, not copied into state, so the rebuild after loading
  // picks up the list and statistics even if the service replaced them with new objects.
  const cadres = participant.preferenceList;
  const stats = participant.simulationStats;

  function body() {
    // Tested before the list's length, because a list not yet loaded can also be empty and would
    // wrongly be announced as an empty preference list.
    if (!state.loaded) {
      return (
        <div style={{ paddingTop: inDialog ? 50 : 120, opacity: dark ? 0.5 : 1 }}>
          <LoadingView />
        </div>
      );
    }
    return (
      <>
        {inDialog && !own && (
          <div className={styles.head}>
            <span className={styles.count} style={{ fontSize: textSize(14) }}>{`${cadres.length} tercih`}</span>
            <KavrinGestureDetector
              as="button"
              onTap={() => void _onMessageTap()}
              className={styles.message}
              style={{
                opacity: chatAllowed ? 1 : 0.5,
                fontSize: textSize(13),
              }}
            >
              <SvgPicture asset="assets/chat.svg" width={14} tint={dark ? 0xfff0f0f0 : ThemeConfig.primaryColor} />
              Mesaj Gönder
            </KavrinGestureDetector>
          </div>
        )}
        {cadres.length === 0 ? (
          <div className={styles.empty} style={{ fontSize: textSize(14) }}>
            Üyenin tercih listesi boş.
          </div>
        ) : (
          <div className={styles.list} style={{ paddingTop: inDialog ? 0 : 7 }}>
            {cadres.map((cadre, i) => (
              <DhyCadreCard
                key={cadre.cadreId}
                cadre={cadre}
                index={i}
                onCadreUpdated={() => state.rebuild()}
                margin={inDialog ? { top: 5, right: 5, bottom: 5, left: 5 } : null}
                preferenceActions={{
                  onRemoveTap: null,
                  onReorderTap: null,
                  reorderIconPath: 'assets/up_down.svg',
                  reorderIconColor: null,
                  // Seeing who else chose the cadre requires a verified phone number; a missing
                  // user is treated like an unverified one and gets the approval popup. The
                  // keyboard is dismissed in both cases. Changes made in the participants view
                  // come back through the callback, which redraws the cards.
                  onStatsTap: () => {
                    platform().systemChrome.dismissKeyboard();
                    if (SharedData.user?.phoneVerified === true) {
                      void DhyPreferencesUtils.showParticipantsOfCadre(context, cadre, () => state.rebuild());
                    } else DhyPreferencesUtils.showApprovePhoneNumberPopup(context);
                  },
                  probability:
                    stats === null
                      ? null
                      : {
                          title: 'Atanma olasılığı',
                          rate: DhyPreferencesUtils.getAssignmentRateOfPreference(cadre, i + 1, stats),
                          upperOrderRates: null,
                          othersNotCalculated: false,
                          onToggle: null,
                        },
                }}
              />
            ))}
            <div className={styles.endSpace} />
          </div>
        )}
      </>
    );
  }

  // The dialog supplies its own title and background, so only the body is returned. The chat
  // button then sits beside the preference count inside the body, while the page carries it in the
  // header. Both places leave it out on the viewer's own list.
  if (inDialog) return <div className={styles.dialogBody}>{body()}</div>;
  return (
    <div className={styles.page} style={{ background: ArgbColor.css(DhyParticipationScreenState.pageColor) }}>
      <DhyPageHeader
        title={name}
        onBack={() => popOwnRoute(context)}
        topPadding={context.media.padding.top}
        trailing={
          own ? null : (
            <KavrinGestureDetector
              as="button"
              aria-label="Mesaj Gönder"
              onTap={() => void _onMessageTap()}
              className={styles.headerMessage}
              style={{ opacity: chatAllowed ? 1 : 0.5 }}
            >
              <SvgPicture asset="assets/chat.svg" width={18} tint={0xffffffff} />
            </KavrinGestureDetector>
          )
        }
      />
      {body()}
    </div>
  );
}
DhyParticipantPreferences.routeName = 'DhyParticipantPreferences';

/** A large dialog titled with the participant's name on wide screens, else a page. */
export async function showPreferencesOfParticipant(context: BuildContext, participant: DhyParticipant): Promise<void> {
  // `inDialog` has to go with the dialog branch: without it the page header would be drawn under
  // the dialog's title. Either way the returned promise settles with the dialog's or route's own
  // promise, so callers can await it.
  if (AdaptivePresentation.isWideScreen(context)) {
    await KavrinDialog.showLargeDialog(context, <DhyParticipantPreferences participant={participant} inDialog />, {
      title: `${Turkish.toCamelCase(participant.getFullName())} Tercihleri`,
      maxDialogWidth: 720,
      backgroundColor: DhyParticipationScreenState.pageColor,
    });
    return;
  }
  await KavrinUtils.pageRoute(context, <DhyParticipantPreferences participant={participant} />);
}
