/*
 * Opens the simulation's larger views: chat, participants of a cadre, one participant's
 * preferences, surveys and the university report. Most openers pick their form by screen width, a
 * large dialog on wide screens and a page or bottom sheet otherwise. Participants of a cadre are
 * shown only once the duties are met, which here means that the current participant has watched
 * the video. DhyCadreParticipantsView receives a running request rather than a finished list, so
 * it opens without waiting for the service.
 */
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { platform } from '../../platform/platform';
import { ActionLocks } from '../../utils/action_locks';
import { AdaptivePresentation } from '../../utils/adaptive_presentation';
import { FullScreenSheetFrame } from '../../utils/full_screen_sheet_frame';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { Sheets } from '../../utils/navigation/route_map';
import { DhyCadreParticipantsView } from '../dhy_cadre_participants_view';
import { DhyCadreSurveyPage } from '../dhy_cadre_surveys/dhy_cadre_survey_page';
import { DhyChatList } from '../dhy_chat_list';
import { DhyParticipantStore } from '../dhy_participant_store';
import { DhyParticipationScreenState } from '../dhy_participation_screen_state';
import { DhyParticipationUniversityList } from '../dhy_participation_university_list';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import type { DhyParticipant } from '../model/dhy_participant';
import { SimulationSheetSurface } from '../simulation_sheet_surface';
import { SimulationVideoScreen } from '../simulation_video_screen';
import { checkCadreActionAllowed } from './dhy_cadre_actions';
import styles from './dhy_cadre_sheets.module.css';

/**
 * Answers and acts at once: on false the duties popup is already open, so the caller just returns.
 * With no current participant the video counts as unwatched.
 */
export function checkSimulationDuties(context: BuildContext): boolean {
  if (DhyPrefSharedData.currentParticipant?.videoWatched) return true;
  showSimulationDuties(context);
  return false;
}

/** The duties popup's link: it closes the popup, with any message bar over it, and opens the video. */
function VideoDutyLink({ opener }: { opener: BuildContext }) {
  // Two contexts are in play: this one belongs to the popup and serves to close it, while opener
  // belongs to the screen beneath and outlives it.
  const own = useBuildContext();
  return (
    <KavrinGestureDetector
      as="span"
      role="link"
      onTap={() => {
        // The popup goes first, so that coming back from the video leads to the screen and not to
        // the old duties popup. The page is pushed from opener because the popup's own route has
        // just been removed.
        popOwnRoute(own);
        void KavrinUtils.pageRoute(opener, <SimulationVideoScreen />);
      }}
      className={styles.videoLink}
    >
      ➜ Kullanım videosunun tamamını izleyin
    </KavrinGestureDetector>
  );
}

export function showSimulationDuties(context: BuildContext): void {
  void KavrinDialog.showPopupDialog(context, 'İçerik Gösterilemiyor!', {
    dialogType: DialogType.warning,
    contentWidget: (
      <div className={styles.duties}>
        <p className={styles.dutiesText}>
          Tercih simülasyonunun tüm özelliklerinden faydalanabilmek için öncelikle aşağıdaki görevlerin tamamlanması
          gerekmektedir.
        </p>
        <VideoDutyLink opener={context} />
      </div>
    ),
  });
}

/**
 * A null participant is passed on unchanged to the chat list, so callers can open the chat without
 * choosing anyone.
 */
export function openChat(context: BuildContext, participant: DhyParticipant | null = null): void {
  if (AdaptivePresentation.isWideScreen(context)) {
    void KavrinDialog.showLargeDialog(context, <DhyChatList participant={participant} inDialog />, {
      title: 'Simülasyon İçi Mesajlaşma',
      maxDialogWidth: 1200,
    });
    return;
  }
  void KavrinUtils.pageRoute(context, <DhyChatList participant={participant} />);
}

/**
 * The tap version: it adds the read-only and phone checks before the list is opened. On refusal
 * the gate has already told the user why, and onChanged is not called.
 */
export function onCadreParticipantsTap(context: BuildContext, cadre: DhyCadreModel, onChanged: () => void): void {
  if (checkCadreActionAllowed(context)) {
    void showParticipantsOfCadre(context, cadre, onChanged);
  }
}

/**
 * The returned promise follows the dialog or sheet, not the request, whose result reaches the view
 * through the participants prop. It also resolves early when the lock or the duties stop the call.
 */
export async function showParticipantsOfCadre(
  context: BuildContext,
  cadre: DhyCadreModel,
  onChanged: () => void,
): Promise<void> {
  if (ActionLocks.hasLock('dhy-cadre-participants')) return;
  // Set before the duties check, so quick repeated taps cannot stack the duties popup either.
  ActionLocks.addLock('dhy-cadre-participants', 1000);
  if (!checkSimulationDuties(context)) return;
  // Started before the view is built and not awaited. The handler is attached here and not in the
  // view, so the count is corrected even if the user closes the view before the answer arrives.
  const pending = DhyPreferencesService.getParticipantsOfCadre(cadre.cadreId).then((list) => {
    // Null leaves the old count alone, while an empty list is a real answer and sets it to 0. If
    // the card said 7 and five participants arrive, it becomes 5 and onChanged redraws the caller.
    if (list !== null) {
      cadre.preferenceCount = list.length;
      onChanged();
    }
    return list;
  });
  // Bound to the context of the calling screen, not to that of the dialog or sheet, so both
  // layouts handle a tap in the same way.
  const onParticipantTap = (p: DhyParticipant) => void showPreferencesOfParticipant(context, p);
  const page = DhyParticipationScreenState.pageColor;
  if (AdaptivePresentation.isWideScreen(context)) {
    await KavrinDialog.showLargeDialog(
      context,
      <DhyCadreParticipantsView
        cadre={cadre}
        participants={pending}
        onParticipantTap={onParticipantTap}
        topPadding={0}
        inDialog
      />,
      {
        title: `${cadre.getInstitutionName()} · Tercih Edenler`,
        titleFontSize: 16,
        maxDialogWidth: 600,
        backgroundColor: page,
      },
    );
    return;
  }
  // Unlike the dialog, the sheet has no title bar from its host, so the view gets its own close
  // handler and the screen's top inset. popOwnRoute takes the sheet's context, so it is the sheet
  // that closes.
  await KavrinUtils.showModalBottomSheet(
    (sheetContext) => (
      <FullScreenSheetFrame>
        <SimulationSheetSurface>
          <DhyCadreParticipantsView
            cadre={cadre}
            participants={pending}
            onParticipantTap={onParticipantTap}
            onClose={() => popOwnRoute(sheetContext)}
            topPadding={context.media.padding.top}
            inDialog={false}
          />
        </SimulationSheetSurface>
      </FullScreenSheetFrame>
    ),
    context,
    { useRootNavigator: true, constraints: { maxWidth: 4000 } },
  );
}

/**
 * Only the id travels with the route, so the participant must be in the store under that same id
 * before the navigation starts. Swapping the two steps could let the sheet look for an entry that
 * is not there yet.
 */
export function showPreferencesOfParticipant(context: BuildContext, participant: DhyParticipant): Promise<unknown> {
  // By name: the list's cards come back to these actions.
  DhyParticipantStore.put(participant.participantId, participant);
  return KavrinNavigation.showNamed(context, Sheets.DhyParticipantPreferences, {
    participantId: participant.participantId,
  });
}

export function showSurveysOfCadre(context: BuildContext, cadre: DhyCadreModel): void {
  platform().systemChrome.dismissKeyboard();
  // The short name serves as the heading, while the survey page gets the institution with its city
  // name and the city separately. Both layouts use the same three values.
  const title = cadre.getInstitutionName({ shortForm: true });
  const institution = cadre.getInstitutionWithCityName();
  const city = cadre.getCityWithoutContinent();
  // The dialog supplies its own title, so the page goes in unembedded. The sheet below draws its
  // heading and cross itself and embeds the page under them.
  if (AdaptivePresentation.isWideScreen(context)) {
    void KavrinDialog.showLargeDialog(
      context,
      <DhyCadreSurveyPage embedded={false} visible inDialog institution={institution} city={city} />,
      { title, titleFontSize: 16, maxDialogWidth: 600, backgroundColor: DhyParticipationScreenState.pageColor },
    );
    return;
  }
  void KavrinUtils.showModalBottomSheet(
    (sheetContext) => (
      <FullScreenSheetFrame>
        <SimulationSheetSurface topPadding={context.media.padding.top}>
          <div className={styles.head}>
            <div className={styles.grow}>
              <div className={styles.title}>{title}</div>
              <div className={styles.subtitle}>Kadro anketleri</div>
            </div>
            <KavrinGestureDetector
              as="button"
              aria-label="Kapat"
              // The list's own messages stand above the sheet: the cross closes the sheet, not one of them.
              onTap={() => popOwnRoute(sheetContext, null)}
              className={styles.close}
            >
              ✕
            </KavrinGestureDetector>
          </div>
          <div className={styles.body}>
            <DhyCadreSurveyPage embedded visible inDialog={false} institution={institution} city={city} />
          </div>
        </SimulationSheetSurface>
      </FullScreenSheetFrame>
    ),
    context,
    { useRootNavigator: true, constraints: { maxWidth: 4000 } },
  );
}

/**
 * Needs no cadre and runs no gate: neither the phone check nor the duties check stands before the
 * report. The inDialog flag tells the list which of the two hosts it is in.
 */
export function openUniversityParticipationReport(context: BuildContext): void {
  if (AdaptivePresentation.isWideScreen(context)) {
    void KavrinDialog.showLargeDialog(context, <DhyParticipationUniversityList inDialog />, {
      title: 'Üniversite Katılım Raporu',
      maxDialogWidth: 600,
      backgroundColor: DhyParticipationScreenState.pageColor,
    });
    return;
  }
  void KavrinUtils.pageRoute(context, <DhyParticipationUniversityList />);
}
