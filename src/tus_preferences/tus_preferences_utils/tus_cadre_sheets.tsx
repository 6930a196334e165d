/*
 * Opens the screens that surround a position: chat, questions, participation report, surveys,
 * history and the people who listed it. Most openers choose by width, a large dialog on wide
 * screens and a pushed page or bottom sheet otherwise. The two `onWeb…Tap` functions run the
 * checks from the gates module before they open anything. Participants lead on to each other's
 * lists through `showPreferencesOfParticipant`, and pages that lead back here are fetched by route
 * name to avoid circular imports.
 */
import { TusPreferenceService } from '../../app_database_services/tus_preference_service';
import { DhyParticipationScreenState } from '../../dhy_preferences/dhy_participation_screen_state';
import { SimulationSheetSurface } from '../../dhy_preferences/simulation_sheet_surface';
import { TusProfessions } from '../../model/tus_professions';
import { ThemeConfig } from '../../theme_config';
import { TusCadreSurveyPage } from '../../tus_cadre_surveys/tus_cadre_survey_page';
import { ActionLocks } from '../../utils/action_locks';
import { AdaptivePresentation } from '../../utils/adaptive_presentation';
import { FullScreenSheetFrame } from '../../utils/full_screen_sheet_frame';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../../utils/navigation/named_routes';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { Routes } from '../../utils/navigation/route_map';
import { Turkish } from '../../utils/turkish';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { SheetCloseButton } from '../sheet_close_button';
import { TusCadreHistory } from '../tus_cadre_history';
import { TusCadreParticipantsView } from '../tus_cadre_participants_view';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { showSimulationDuties as showDuties } from '../tus_simulation_duties';
import { TusSimulationQuestionsScreen } from '../tus_simulation_questions_screen';
import {
  phoneVerified,
  removeFocus,
  resultMissingPopup,
  showApprovePhoneNumberPopup,
  showSelectPrefKindPopup,
} from './tus_cadre_gates';
import styles from './tus_cadre_sheets.module.css';

/**
 * One key for all positions, so a tap on a second position is held back as well.
 */
const PARTICIPANTS_LOCK = 'showParticipantsOfCadre';
const PARTICIPANTS_GAP_MS = 1_250;

/**
 * `userId` and `userName` are passed on unchanged and may both be absent. `inDialog` tells the
 * page which of the two frames it stands in.
 */
export function openChat(context: BuildContext, userId?: number, userName?: string): void {
  if (!AdaptivePresentation.isWideScreen(context)) {
    void KavrinNavigation.pushNamed(context, Routes.TUSChatListPage, { userId, userName, inDialog: false });
    return;
  }
  // By name, so this file does not import the chat screens (they open other participants' lists through it).
  void (async () => {
    // A route name without a registered page gives undefined here, and the function then ends
    // without opening a dialog.
    const page = await NamedRoutes.page(Routes.TUSChatListPage)?.({ userId, userName, inDialog: true });
    // Checked after the await, since the calling screen can close while the page is being loaded.
    if (!page || !context.mounted) return;
    await KavrinDialog.showLargeDialog(context, page, { title: 'Simülasyon İçi Mesajlaşma' });
  })();
}

export function openSimulationQuestions(context: BuildContext): void {
  // The questions screen is imported directly, so unlike the chat and the report it needs no
  // lookup by name and opens at once.
  if (AdaptivePresentation.isWideScreen(context)) {
    void KavrinDialog.showLargeDialog(context, <TusSimulationQuestionsScreen isDialog />, {
      title: 'Sıkça Sorulan Sorular',
      backgroundColor: ThemeConfig.isDarkMode ? undefined : 0xfff3f5f7,
    });
    return;
  }
  void KavrinNavigation.pushNamed(context, Routes.TusSimulationQuestionsScreen, { isDialog: false });
}

export function openParticipationReport(context: BuildContext): void {
  if (AdaptivePresentation.isWideScreen(context)) {
    // By name, as the report opens participants' lists through this class.
    void (async () => {
      const report = await NamedRoutes.page(Routes.TusParticipationReport)?.({ isDialog: true });
      if (!report || !context.mounted) return;
      await KavrinDialog.showLargeDialog(context, report, {
        title: 'Tercih Simülasyonu Katılım Raporu',
        backgroundColor: DhyParticipationScreenState.pageColor,
      });
    })();
    return;
  }
  void KavrinNavigation.pushNamed(context, Routes.TusParticipationReport, { isDialog: false });
}

export function showSimulationDuties(context: BuildContext): void {
  // The duties view receives the way to the questions as a callback, bound to the same context.
  showDuties(context, () => openSimulationQuestions(context));
}

/**
 * Wide screens show the survey page in a dialog whose title names the position. Narrow ones get a
 * full-height sheet that draws its own header and close button, so the same page element serves
 * both.
 */
export function showSurveysOfCadre(context: BuildContext, cadre: TusCadreModel): void {
  removeFocus();
  const institution = Turkish.toCamelCase(cadre.getInstitutionNameForCadreCard());
  const profession = Turkish.toCamelCase(TusProfessions.getAbbreviationOfProfession(cadre.professionName));
  const page = (
    <TusCadreSurveyPage
      institutionCode={cadre.institutionCode}
      profession={cadre.professionName}
      isEmbedded
      onlyOneCadre
      paddingOverride={AdaptivePresentation.isWideScreen(context) ? 0 : undefined}
    />
  );
  if (AdaptivePresentation.isWideScreen(context)) {
    void KavrinDialog.showLargeDialog(context, page, {
      title: `${institution} - ${profession}`,
      titleFontSize: 16,
      maxDialogWidth: 600,
      backgroundColor: ThemeConfig.isDarkMode ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7,
    });
    return;
  }
  // Clear of the status bar as it stands when the sheet opens.
  const topPadding = context.media.padding.top;
  // The builder gets the sheet's own context, which the cross hands to `popOwnRoute`. With the
  // outer `context` the close would be aimed at the page underneath.
  void KavrinUtils.showModalBottomSheet(
    (sheetContext) => (
      <FullScreenSheetFrame>
        <SimulationSheetSurface topPadding={topPadding}>
          <div className={styles.header}>
            <div className={styles.titles}>
              <div className={styles.institution}>{institution}</div>
              <div className={styles.profession}>{`${profession} anketleri`}</div>
            </div>
            <SheetCloseButton onTap={() => popOwnRoute(sheetContext, null)} />
          </div>
          <div className={styles.body}>{page}</div>
        </SimulationSheetSurface>
      </FullScreenSheetFrame>
    ),
    context,
    { useRootNavigator: true, constraints: { maxWidth: 4000 } },
  );
}

/**
 * Looser than the participants' check: a user without an exam result, or without a participant
 * record, still sees the history.
 */
export function onWebCadreHistoryTap(context: BuildContext, cadre: TusCadreModel): void {
  removeFocus();
  const participant = TusPreferencesSharedData.tusParticipant;
  if (!phoneVerified() && !cadre.isYBU()) {
    showApprovePhoneNumberPopup(context);
    return;
  }
  // The preference kind is demanded only once a result exists. No result means the history opens;
  // a result without a kind means the popup.
  if (participant?.hasTusResult() && !participant.preferenceKind) {
    showSelectPrefKindPopup(context);
    return;
  }
  // The history view takes a list and a start index; here it is a list of one, so the index is 0.
  TusCadreHistory.showCadreHistory(context, [cadre], 0);
}

/**
 * Requires, in this order, a verified phone (unless the position is YBU), an exam result and a
 * preference kind. The phone comes first here, whereas `onWebAddCadreTap` asks for the result
 * first.
 */
export function onWebCadreParticipantsTap(context: BuildContext, cadre: TusCadreModel, onChanged: () => void): void {
  removeFocus();
  const participant = TusPreferencesSharedData.tusParticipant;
  if (!phoneVerified() && !cadre.isYBU()) {
    showApprovePhoneNumberPopup(context);
    return;
  }
  // Optional chaining makes a missing participant count as one without a result, so the code below
  // can rely on `participant` being set.
  if (!participant?.hasTusResult()) {
    resultMissingPopup(
      context,
      "TUS sonucunuzu aktarmadan kadroyu tercih edenleri görüntüleyemezsiniz.\n\n'Bilgilerim' sekmesinden TUS sonucunuzu aktarabilirsiniz.",
    );
    return;
  }
  if (!participant.preferenceKind) {
    showSelectPrefKindPopup(context);
    return;
  }
  void showParticipantsOfCadre(context, cadre, onChanged);
}

/** Who listed a position, loaded afresh; the sheet opens only when someone did. */
export async function showParticipantsOfCadre(
  context: BuildContext,
  cadre: TusCadreModel,
  onLoaded: () => void,
): Promise<void> {
  // A second tap within the gap is dropped without a message, which keeps a double tap from
  // loading twice and stacking two sheets.
  if (ActionLocks.hasLock(PARTICIPANTS_LOCK)) return;
  // Taken before the first await, so no other call can slip in between check and lock. No path
  // below releases it; its length is the gap given here.
  ActionLocks.addLock(PARTICIPANTS_LOCK, PARTICIPANTS_GAP_MS);
  const participant = TusPreferencesSharedData.tusParticipant;
  // Both the video and the questions must be done before the list is shown. A missing participant
  // passes, as this function can also be called without the checks of `onWebCadreParticipantsTap`.
  if (participant && (!participant.videoWatched || !participant.faqRead)) {
    showSimulationDuties(context);
    return;
  }
  // The reply only says whether loading worked; the applicants themselves are read from `cadre`
  // afterwards.
  const loaded = await TusPreferenceService.loadParticipantsToCadre(cadre);
  if (!loaded) {
    if (context.mounted) {
      KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu ve kadroyu tercih edenler yüklenemedi!', {
        messageType: MessageType.error,
      });
    }
    return;
  }
  // Nobody listed the position: a warning replaces the sheet, and `onLoaded` is not called.
  if (cadre.applicants.length === 0) {
    if (context.mounted) {
      KavrinUtils.showTextSnackBar(context, 'Kadroyu tercih eden üye bulunmamaktadır!', {
        messageType: MessageType.warning,
      });
    }
    return;
  }
  // Runs before the mounted check, so the caller hears of the loaded applicants even if this
  // context has gone.
  onLoaded();
  if (!context.mounted) return;
  // Read from the page's context before the sheet opens and passed in as a fixed number.
  const topInset = context.media.viewPadding.top;
  // Taps inside use `sheetContext`, so a participant's list or the bot info opens from the sheet,
  // and closing is aimed at the sheet's own route.
  void KavrinUtils.showModalBottomSheet(
    (sheetContext) => (
      <FullScreenSheetFrame>
        <SimulationSheetSurface>
          <TusCadreParticipantsView
            cadre={cadre}
            topInset={topInset}
            onParticipantTap={(p) => showPreferencesOfParticipant(sheetContext, p.id, p.fullName, true, p.userId)}
            onBotTap={() => TusCadreParticipantsView.showBotInfo(sheetContext)}
            onClose={() => popOwnRoute(sheetContext)}
          />
        </SimulationSheetSurface>
      </FullScreenSheetFrame>
    ),
    context,
    { useRootNavigator: true, constraints: { maxWidth: 4000 } },
  );
}

/** Another participant's list: a large dialog on wide screens, a page otherwise. */
export function showPreferencesOfParticipant(
  context: BuildContext,
  participantId: number,
  participantName: string,
  fromCadreParticipants: boolean,
  participantUserId: number | null,
): void {
  const wide = AdaptivePresentation.isWideScreen(context);
  // One argument object for both ways of opening, so page and dialog show the same list and differ
  // only in `inDialog`.
  const args = { participantId, participantName, fromCadreParticipants, participantUserId, inDialog: wide };
  if (!wide) {
    void KavrinNavigation.pushNamed(context, Routes.TusPreferencesOfParticipant, args, { transitionDuration: 200 });
    return;
  }
  // The page is loaded first and the dialog opened after; if the context is gone by then, nothing
  // is shown.
  void (async () => {
    const page = await NamedRoutes.page(Routes.TusPreferencesOfParticipant)?.(args);
    if (!page || !context.mounted) return;
    await KavrinDialog.showLargeDialog(context, page, {
      title: `${participantName} Tercihleri`,
      backgroundColor: DhyParticipationScreenState.pageColor,
    });
  })();
}
