import type { ReactNode } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { DhyParticipationScreenState } from '../dhy_preferences/dhy_participation_screen_state';
import { SimulationSheetSurface } from '../dhy_preferences/simulation_sheet_surface';
import { TusProfessions } from '../model/tus_professions';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { TusCadreSurveyPage } from '../tus_cadre_surveys/tus_cadre_survey_page';
import { ActionLocks } from '../utils/action_locks';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { FullScreenSheetFrame } from '../utils/full_screen_sheet_frame';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, navigatorOf } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { Routes } from '../utils/navigation/route_map';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import type { TusCadreModel } from './model/tus_cadre_model';
import { TusParticipantModel } from './model/tus_participant_model';
import { SheetCloseButton } from './sheet_close_button';
import { TusCadreHistory } from './tus_cadre_history';
import { TusCadreParticipantsView } from './tus_cadre_participants_view';
import { additionRefusal, removalOrderPairs } from './tus_preference_rules';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { showSimulationDuties } from './tus_simulation_duties';
import { TusSimulationQuestionsScreen } from './tus_simulation_questions_screen';

const ADD_GAP_MS = 1_500;
const PARTICIPANTS_LOCK = 'showParticipantsOfCadre';
const PARTICIPANTS_GAP_MS = 1_250;

function phoneVerified(): boolean {
  return SharedData.user?.phoneVerified === true;
}

function removeFocus(): void {
  platform().systemChrome.dismissKeyboard();
}

function resultMissingPopup(context: BuildContext, message: string): void {
  void KavrinDialog.showPopupDialog(context, 'TUS Sonucunuzu Aktarın', { message, dialogType: DialogType.warning });
}

/** Static operations of the simulation: side screens, duties, card actions and list edits. */
export class TusPreferencesUtils {
  /** Epoch milliseconds of the last accepted add attempt; 0 lets the first one through. */
  static _lastAddTime = 0;
  static readonly _cadreIdsBeingAdded = new Set<number>();
  /** Bound by the position card's module when it loads, so this file does not import the card. */
  static _cardBuilder: ((cadre: TusCadreModel, index: number, onChanged: () => void) => ReactNode) | null = null;

  // Side screens and duties

  static openChat(context: BuildContext, userId?: number, userName?: string): void {
    if (!AdaptivePresentation.isWideScreen(context)) {
      void KavrinNavigation.pushNamed(context, Routes.TUSChatListPage, { userId, userName, inDialog: false });
      return;
    }
    // By name, so this file does not import the chat screens (they open other participants' lists through it).
    void (async () => {
      const page = await NamedRoutes.page(Routes.TUSChatListPage)?.({ userId, userName, inDialog: true });
      if (!page || !context.mounted) return;
      await KavrinDialog.showLargeDialog(context, page, { title: 'Simülasyon İçi Mesajlaşma' });
    })();
  }

  static openSimulationQuestions(context: BuildContext): void {
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showLargeDialog(context, <TusSimulationQuestionsScreen isDialog />, {
        title: 'Sıkça Sorulan Sorular',
        backgroundColor: ThemeConfig.isDarkMode ? undefined : 0xfff3f5f7,
      });
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.TusSimulationQuestionsScreen, { isDialog: false });
  }

  static openParticipationReport(context: BuildContext): void {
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

  /** The placeholder of a user who has not joined the simulation. */
  static noParticipationScreen(context: BuildContext): ReactNode {
    const { width, height } = context.media;
    const pictureWidth = Math.min(350, Math.min(width, height) * 0.6);
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          paddingTop: height * 0.05,
          paddingBottom: height * 0.1,
        }}
      >
        <SvgPicture asset="assets/medicine_bro.svg" width={pictureWidth} height={pictureWidth * 0.69} />
        <p style={{ fontSize: textSize(17), fontWeight: 600, whiteSpace: 'pre-line', margin: '16px 0 8px' }}>
          {'Aktif tercih simülasyonu\nkatılımınız bulunmamaktadır.'}
        </p>
        <p style={{ fontSize: textSize(13), whiteSpace: 'pre-line', margin: 0 }}>
          {"'Bilgilerim' sekmesinden güncel TUS \nsimülasyonuna katılabilirsiniz."}
        </p>
      </div>
    );
  }

  static _showSimulationDuties(context: BuildContext): void {
    showSimulationDuties(context, () => TusPreferencesUtils.openSimulationQuestions(context));
  }

  // Position cards

  static buildCadreCard(cadre: TusCadreModel, index: number, onChanged: () => void): ReactNode {
    return TusPreferencesUtils._cardBuilder?.(cadre, index, onChanged) ?? null;
  }

  static isAddingCadre(cadreId: number): boolean {
    return TusPreferencesUtils._cadreIdsBeingAdded.has(cadreId);
  }

  /** The 1-based place of the position in the own list, or -1. */
  static prefOrderInMyPreferences(cadre: TusCadreModel): number {
    const index = TusPreferencesSharedData.myPreferences.findIndex((c) => c.cadreId === cadre.cadreId);
    return index < 0 ? -1 : index + 1;
  }

  static showSurveysOfCadre(context: BuildContext, cadre: TusCadreModel): void {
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
    const close = () => {
      const root = navigatorOf(context, { rootNavigator: true });
      if (root?.canPop()) root.pop(null);
    };
    // Clear of the status bar as it stands when the sheet opens.
    const topPadding = context.media.padding.top;
    void KavrinUtils.showModalBottomSheet(
      () => (
        <FullScreenSheetFrame>
          <SimulationSheetSurface topPadding={topPadding}>
            <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 600, fontSize: textSize(16) }}>{institution}</div>
                <div style={{ fontSize: textSize(13) }}>{`${profession} anketleri`}</div>
              </div>
              <SheetCloseButton onTap={close} />
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>{page}</div>
          </SimulationSheetSurface>
        </FullScreenSheetFrame>
      ),
      context,
      { useRootNavigator: true, constraints: { maxWidth: 4000 } },
    );
  }

  static onWebAddCadreTap(context: BuildContext, cadre: TusCadreModel, onChanged: () => void): void {
    removeFocus();
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!participant) return;
    if (!participant.hasTusResult()) {
      resultMissingPopup(
        context,
        "TUS sonucunuzu aktarmadan tercih listesi oluşturamazsınız.\n\n'Bilgilerim' sekmesinden TUS sonucunuzu aktarabilirsiniz.",
      );
      return;
    }
    if (!phoneVerified() && !cadre.isYBU()) {
      TusPreferencesUtils._showApprovePhoneNumberPopup(context);
      return;
    }
    if (!participant.preferenceKind) {
      TusPreferencesUtils._showSelectPrefKindPopup(context);
      return;
    }
    if (TusPreferencesUtils.prefOrderInMyPreferences(cadre) < 1) {
      void TusPreferencesUtils._addCadreToMyPreferences(context, cadre, onChanged);
      return;
    }
    KavrinUtils.showTextSnackBar(context, 'Bu kadro tercihlerinizde mevcut', { messageType: MessageType.warning });
  }

  static onWebCadreHistoryTap(context: BuildContext, cadre: TusCadreModel): void {
    removeFocus();
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!phoneVerified() && !cadre.isYBU()) {
      TusPreferencesUtils._showApprovePhoneNumberPopup(context);
      return;
    }
    if (participant?.hasTusResult() && !participant.preferenceKind) {
      TusPreferencesUtils._showSelectPrefKindPopup(context);
      return;
    }
    TusCadreHistory.showCadreHistory(context, [cadre], 0);
  }

  static onWebCadreParticipantsTap(context: BuildContext, cadre: TusCadreModel, onChanged: () => void): void {
    removeFocus();
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!phoneVerified() && !cadre.isYBU()) {
      TusPreferencesUtils._showApprovePhoneNumberPopup(context);
      return;
    }
    if (!participant?.hasTusResult()) {
      resultMissingPopup(
        context,
        "TUS sonucunuzu aktarmadan kadroyu tercih edenleri görüntüleyemezsiniz.\n\n'Bilgilerim' sekmesinden TUS sonucunuzu aktarabilirsiniz.",
      );
      return;
    }
    if (!participant.preferenceKind) {
      TusPreferencesUtils._showSelectPrefKindPopup(context);
      return;
    }
    TusPreferencesUtils.showParticipantsOfCadre(context, cadre, onChanged);
  }

  /** Who listed a position, loaded afresh; the sheet opens only when someone did. */
  static async showParticipantsOfCadre(
    context: BuildContext,
    cadre: TusCadreModel,
    onLoaded: () => void,
  ): Promise<void> {
    if (ActionLocks.hasLock(PARTICIPANTS_LOCK)) return;
    ActionLocks.addLock(PARTICIPANTS_LOCK, PARTICIPANTS_GAP_MS);
    const participant = TusPreferencesSharedData.tusParticipant;
    if (participant && (!participant.videoWatched || !participant.faqRead)) {
      TusPreferencesUtils._showSimulationDuties(context);
      return;
    }
    const loaded = await TusPreferenceService.loadParticipantsToCadre(cadre);
    if (!loaded) {
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu ve kadroyu tercih edenler yüklenemedi!', {
          messageType: MessageType.error,
        });
      }
      return;
    }
    if (cadre.applicants.length === 0) {
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'Kadroyu tercih eden üye bulunmamaktadır!', {
          messageType: MessageType.warning,
        });
      }
      return;
    }
    onLoaded();
    if (!context.mounted) return;
    const topInset = context.media.viewPadding.top;
    void KavrinUtils.showModalBottomSheet(
      (sheetContext) => (
        <FullScreenSheetFrame>
          <SimulationSheetSurface>
            <TusCadreParticipantsView
              cadre={cadre}
              topInset={topInset}
              onParticipantTap={(p) =>
                TusPreferencesUtils.showPreferencesOfParticipant(sheetContext, p.id, p.fullName, true, p.userId)
              }
              onBotTap={() => TusCadreParticipantsView.showBotInfo(sheetContext)}
              onClose={() => navigatorOf(sheetContext, { rootNavigator: true })?.pop(null)}
            />
          </SimulationSheetSurface>
        </FullScreenSheetFrame>
      ),
      context,
      { useRootNavigator: true, constraints: { maxWidth: 4000 } },
    );
  }

  /** Another participant's list: a large dialog on wide screens, a page otherwise. */
  static showPreferencesOfParticipant(
    context: BuildContext,
    participantId: number,
    participantName: string,
    fromCadreParticipants: boolean,
    participantUserId: number | null,
  ): void {
    const wide = AdaptivePresentation.isWideScreen(context);
    const args = { participantId, participantName, fromCadreParticipants, participantUserId, inDialog: wide };
    if (!wide) {
      void KavrinNavigation.pushNamed(context, Routes.TusPreferencesOfParticipant, args, { transitionDuration: 200 });
      return;
    }
    void (async () => {
      const page = await NamedRoutes.page(Routes.TusPreferencesOfParticipant)?.(args);
      if (!page || !context.mounted) return;
      await KavrinDialog.showLargeDialog(context, page, {
        title: `${participantName} Tercihleri`,
        backgroundColor: DhyParticipationScreenState.pageColor,
      });
    })();
  }

  // Adding and removing

  static _showSelectPrefKindPopup(context: BuildContext): void {
    void KavrinDialog.showPopupDialog(context, 'Tercih Türünüzü Seçin', {
      message: "Tercih işlemlerine başlayabilmek için öncelikle 'Bilgilerim' sekmesinden tercih türünüzü seçmelisiniz.",
      dialogType: DialogType.warning,
    });
  }

  static _showApprovePhoneNumberPopup(context: BuildContext): void {
    void KavrinDialog.showPopupDialog(context, 'Telefon Numaranızı Onaylayın!', {
      message:
        "Telefon numaranızı onaylamadan sadece YBU kontenjanlarını inceleyebilir veya tercih edebilirsiniz.\n\n'Hesabım' sayfasından telefon numaranızı onaylayabilirsiniz.",
      dialogType: DialogType.warning,
    });
  }

  static async _addCadreToMyPreferences(
    context: BuildContext,
    cadre: TusCadreModel,
    onChanged: () => void,
  ): Promise<void> {
    const now = platform().clock.now();
    if (now - TusPreferencesUtils._lastAddTime < ADD_GAP_MS) return;
    TusPreferencesUtils._lastAddTime = now;
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!participant) return;
    const refusal = additionRefusal(participant, TusPreferencesSharedData.myPreferences, cadre);
    if (refusal) {
      void KavrinDialog.showPopupDialog(context, refusal.title, { message: refusal.message, dialogType: refusal.type });
      return;
    }
    const order = TusPreferencesSharedData.myPreferences.length + 1;
    TusPreferencesUtils._cadreIdsBeingAdded.add(cadre.cadreId);
    onChanged();
    let added: boolean;
    try {
      await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1000));
      added = await TusPreferenceService.addCadreToParticipant(
        cadre.cadreId,
        participant.id,
        participant.tusExam.examId,
        order,
      );
    } finally {
      TusPreferencesUtils._cadreIdsBeingAdded.delete(cadre.cadreId);
    }
    if (added) {
      TusPreferencesSharedData.myPreferences = [...TusPreferencesSharedData.myPreferences, cadre];
      if (cadre.preferenceCount >= 0) cadre.preferenceCount += 1;
      if (cadre.applicants.length > 0) {
        cadre.addParticipantToCadre(TusParticipantModel.forCadreAddition(participant), order, false);
      }
      onChanged();
      TusPreferencesSharedData._changed();
      void TusPreferencesSharedData.updateAllSimulationData();
      return;
    }
    onChanged();
    if (context.mounted) {
      void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
        message: 'Bir sorun oluştu ve tercih eklenemedi!',
        dialogType: DialogType.error,
      });
    }
  }

  static onRemoveCadreTap(
    context: BuildContext,
    cadre: TusCadreModel,
    onChanged: () => void,
    { showResultInButton = false }: { showResultInButton?: boolean } = {},
  ): void {
    const close = () => {
      const root = navigatorOf(context, { rootNavigator: true });
      if (root?.canPop()) root.pop(null);
    };
    const message = `'${Turkish.toCamelCase(cadre.institutionName)} - ${Turkish.toCamelCase(cadre.professionName)}' tercihlerinizden kaldırılsın mı?`;
    void KavrinDialog.showPopupDialog(context, 'Kadroyu Kaldır', {
      message,
      dialogType: DialogType.question,
      buttons: [
        KavrinDialog.getDialogButton('İptal', close, { buttonType: DialogButtonType.greyBorder }),
        KavrinDialog.getDialogButton(
          'Kaldır',
          () => {
            void TusPreferencesUtils.removeCadreFromMyPreferences(context, cadre, onChanged, showResultInButton);
            close();
          },
          { buttonType: DialogButtonType.danger },
        ),
      ],
    });
  }

  static async removeCadreFromMyPreferences(
    context: BuildContext,
    cadre: TusCadreModel,
    onChanged: () => void,
    showResultInButton: boolean,
  ): Promise<void> {
    const list = TusPreferencesSharedData.myPreferences;
    const index = list.findIndex((c) => c.cadreId === cadre.cadreId);
    if (index < 0) return;
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!participant) return;
    const removed = await TusPreferenceService.removeCadreFromParticipant(cadre.cadreId, participant.id);
    void TusPreferencesSharedData.updateAllSimulationData();
    if (!removed) {
      if (context.mounted) {
        void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
          message: 'Bir sorun oluştu ve tercih kaldırılamadı!',
          dialogType: DialogType.error,
        });
      }
      return;
    }
    // Sent unawaited: the server renumbers on removal too, so a lost renumbering leaves no gap.
    const pairs = removalOrderPairs(list, index);
    if (pairs.length > 0) {
      void TusPreferenceService.updatePreferenceOrder(participant.id, participant.tusExam.examId, pairs);
    }
    if (showResultInButton) {
      TusPreferencesSharedData.myPreferences = TusPreferencesSharedData.myPreferences.filter(
        (c) => c.cadreId !== cadre.cadreId,
      );
      if (cadre.preferenceCount > 0) cadre.preferenceCount -= 1;
      onChanged();
      TusPreferencesSharedData._changed();
      return;
    }
    if (!context.mounted) return;
    const primary = ArgbColor.css(ThemeConfig.primaryColor);
    KavrinUtils.showSnackBar(
      context,
      <div style={{ color: primary, fontSize: textSize(13.5) }}>
        <div>Seçtiğiniz kurum tercihlerinizden kaldırıldı: </div>
        <div>{`- ${Turkish.toCamelCase(cadre.institutionName)}`}</div>
        <div>{`- ${Turkish.toCamelCase(cadre.professionName)}`}</div>
      </div>,
      3,
      MessageType.success,
    );
  }
}
