import type { ReactNode } from 'react';
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ActionLocks } from '../utils/action_locks';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { FullScreenSheetFrame } from '../utils/full_screen_sheet_frame';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { navigatorOf } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Sheets } from '../utils/navigation/route_map';
import { StringSimilarity } from '../utils/string_similarity';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { DhyAssignmentProbabilitiesChart } from './dhy_assignment_probabilities_chart';
import { getAssignmentRateOfPreference } from './dhy_assignment_rates';
import { DhyCadreParticipantsView } from './dhy_cadre_participants_view';
import { DhyCadreSurveyPage } from './dhy_cadre_surveys/dhy_cadre_survey_page';
import { institutionNameWithoutType } from './dhy_cadre_surveys/dhy_institution_name';
import { DhyChatList } from './dhy_chat_list';
import { DhyParticipantStore } from './dhy_participant_store';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import { DhyParticipationUniversityList } from './dhy_participation_university_list';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import type { DhyCadreLocationModel } from './model/dhy_cadre_location_model';
import type { DhyCadreModel } from './model/dhy_cadre_model';
import type { DhyParticipant } from './model/dhy_participant';
import type { DhyParticipantStatisticsModel } from './model/dhy_participant_statistics_model';
import { SimulationSheetSurface } from './simulation_sheet_surface';
import { SimulationVideoScreen } from './simulation_video_screen';

const linkStyle = {
  color: '#1e88e5',
  textDecoration: 'underline',
  fontSize: textSize(14),
  cursor: 'pointer',
  wordBreak: 'break-all',
} as const;

function warn(context: BuildContext, title: string, message: string, dialogType = DialogType.warning): void {
  if (!context.mounted) return;
  void KavrinDialog.showPopupDialog(context, title, { message, dialogType });
}

function phoneApproved(): boolean {
  return SharedData.user?.phoneVerified === true;
}

function closeRoot(context: BuildContext): void {
  const root = navigatorOf(context, { rootNavigator: true });
  if (root?.canPop()) root.pop(null);
}

/** The DHY actions several screens trigger, with every gate and message, and the probability helpers. */
export class DhyPreferencesUtils {
  /** At most one add runs in the whole module. */
  static readonly _cadreIdsBeingAdded = new Set<number>();

  static getAssignmentRateOfPreference(
    cadre: DhyCadreModel,
    order: number,
    stats: DhyParticipantStatisticsModel | null,
  ): number {
    return getAssignmentRateOfPreference(cadre, order, stats);
  }

  static getAssignmentProbabilitiesChart(
    _context: BuildContext,
    cadre: DhyCadreModel,
    height: number,
    barLabelSizeAddition: number,
    axisTextSizeAddition: number,
  ): ReactNode {
    return (
      <DhyAssignmentProbabilitiesChart
        cadre={cadre}
        height={height}
        barLabelSizeAddition={barLabelSizeAddition}
        axisTextSizeAddition={axisTextSizeAddition}
      />
    );
  }

  static getPrefOrderInMyCadres(cadre: DhyCadreModel): number {
    const index = DhyPrefSharedData._myPreferences.findIndex((c) => c.cadreId === cadre.cadreId);
    return index < 0 ? -1 : index + 1;
  }

  static isAddingCadre(cadreId: number): boolean {
    return DhyPreferencesUtils._cadreIdsBeingAdded.has(cadreId);
  }

  static showReadOnlyModeWarning(context: BuildContext): void {
    warn(
      context,
      'Read-Only Mod!',
      'Tercih simülasyonu read-only moda geçti. Simülasyon tamamen sona erene kadar yalnızca tercih listenizi ve listenizdeki kadroların olasılıklarını görüntüleyebilirsiniz; tercihlerinizde değişiklik yapamazsınız.',
    );
  }

  static showApprovePhoneNumberPopup(context: BuildContext): void {
    warn(
      context,
      'Telefon Numaranızı Onaylayın!',
      "Bu işlemi gerçekleştirebilmek için telefon numaranızın onaylanmış olması gerekmektedir.\n\n'Hesabım' sayfasından telefon numaranızı onaylayabilirsiniz.",
    );
  }

  static _checkCadreActionAllowed(context: BuildContext): boolean {
    platform().systemChrome.dismissKeyboard();
    if (DhyPrefSharedData.currentParticipant?.isFreezeTimePassed()) {
      DhyPreferencesUtils.showReadOnlyModeWarning(context);
      return false;
    }
    if (!phoneApproved()) {
      DhyPreferencesUtils.showApprovePhoneNumberPopup(context);
      return false;
    }
    return true;
  }

  static async onAddCadreTap(context: BuildContext, cadre: DhyCadreModel, onChanged: () => void): Promise<void> {
    if (!DhyPreferencesUtils._checkCadreActionAllowed(context)) return;
    const participant = DhyPrefSharedData.currentParticipant;
    if (!participant) return;
    if (DhyPreferencesUtils.getPrefOrderInMyCadres(cadre) >= 1) {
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
    const adding = DhyPreferencesUtils._cadreIdsBeingAdded;
    if (adding.size > 0) {
      KavrinUtils.showTextSnackBar(context, 'Lütfen bekleyin...', { messageType: MessageType.loading });
      return;
    }
    adding.add(cadre.cadreId);
    onChanged();
    try {
      await DhyPreferencesService.loadMyCadresAndSimStats({ loadStatistics: false });
      DhyPrefSharedData.myPreferencesNeedsRebuild = true;
      const list = DhyPrefSharedData._myPreferences;
      if (list.length === 0 && participant.isFirstPrefFreezeTimePassed()) {
        warn(
          context,
          'Tercih Eklenemiyor!',
          'İlk tercihte değişiklik yapma süresi sona erdiği ve tercih listeniz boş olduğu için tercih ekleme yapamazsınız!',
        );
        return;
      }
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
      const wasEmpty = list.length === 0;
      const added = await DhyPreferencesService.addCadreToParticipant(
        cadre.cadreId,
        participant.participantId,
        participant.drawNumber,
      );
      if (added) {
        cadre.preferenceCount += 1;
        await DhyPreferencesService.loadMyCadresAndSimStats({ loadStatistics: wasEmpty });
        DhyPrefSharedData.myPreferencesNeedsRebuild = true;
      } else {
        warn(context, 'Hay Aksi :(', 'Bir sorun oluştu ve tercih eklenemedi!');
      }
    } finally {
      adding.delete(cadre.cadreId);
      onChanged();
    }
  }

  static onRemoveCadreTap(
    context: BuildContext,
    cadre: DhyCadreModel,
    onChanged: () => void,
    { showResultSnackBar = false }: { showResultSnackBar?: boolean } = {},
  ): void {
    const participant = DhyPrefSharedData.currentParticipant;
    if (participant?.isFreezeTimePassed()) {
      DhyPreferencesUtils.showReadOnlyModeWarning(context);
      return;
    }
    if (DhyPreferencesUtils.getPrefOrderInMyCadres(cadre) === 1 && participant?.isFirstPrefFreezeTimePassed()) {
      warn(
        context,
        'İşlem Yapılamıyor!',
        'İlk tercihte değişiklik yapma süresi sona erdiği için ilk tercihinizi silemezsiniz!',
        DialogType.error,
      );
      return;
    }
    if (!phoneApproved()) {
      DhyPreferencesUtils.showApprovePhoneNumberPopup(context);
      return;
    }
    const close = () => closeRoot(context);
    void KavrinDialog.showPopupDialog(context, 'Kadroyu Kaldır', {
      message: `'${cadre.getInstitutionName()}' tercihlerinizden kaldırılsın mı?`,
      dialogType: DialogType.question,
      buttons: [
        KavrinDialog.getDialogButton('İptal', close, { buttonType: DialogButtonType.primary }),
        KavrinDialog.getDialogButton(
          'Kaldır',
          () => {
            close();
            void DhyPreferencesUtils._removeCadreFromMyPreferences(context, cadre, onChanged, showResultSnackBar);
          },
          { buttonType: DialogButtonType.danger },
        ),
      ],
    });
  }

  static async _removeCadreFromMyPreferences(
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

  static checkSimulationDuties(context: BuildContext): boolean {
    if (DhyPrefSharedData.currentParticipant?.videoWatched) return true;
    DhyPreferencesUtils._showSimulationDuties(context);
    return false;
  }

  static _showSimulationDuties(context: BuildContext): void {
    const openVideo = () => {
      closeRoot(context);
      void KavrinUtils.pageRoute(context, <SimulationVideoScreen />);
    };
    void KavrinDialog.showPopupDialog(context, 'İçerik Gösterilemiyor!', {
      dialogType: DialogType.warning,
      contentWidget: (
        <div style={{ fontSize: textSize(14) }}>
          <p style={{ textAlign: 'justify', margin: '0 0 10px' }}>
            Tercih simülasyonunun tüm özelliklerinden faydalanabilmek için öncelikle aşağıdaki görevlerin tamamlanması
            gerekmektedir.
          </p>
          <KavrinGestureDetector
            as="span"
            role="link"
            onTap={openVideo}
            style={{ color: ArgbColor.css(ThemeConfig.primaryColor), textDecoration: 'underline' }}
          >
            ➜ Kullanım videosunun tamamını izleyin
          </KavrinGestureDetector>
        </div>
      ),
    });
  }

  static openChat(context: BuildContext, participant: DhyParticipant | null = null): void {
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showLargeDialog(context, <DhyChatList participant={participant} inDialog />, {
        title: 'Simülasyon İçi Mesajlaşma',
        maxDialogWidth: 1200,
      });
      return;
    }
    void KavrinUtils.pageRoute(context, <DhyChatList participant={participant} />);
  }

  static onCadreParticipantsTap(context: BuildContext, cadre: DhyCadreModel, onChanged: () => void): void {
    if (DhyPreferencesUtils._checkCadreActionAllowed(context)) {
      void DhyPreferencesUtils.showParticipantsOfCadre(context, cadre, onChanged);
    }
  }

  static async showParticipantsOfCadre(
    context: BuildContext,
    cadre: DhyCadreModel,
    onChanged: () => void,
  ): Promise<void> {
    if (ActionLocks.hasLock('dhy-cadre-participants')) return;
    ActionLocks.addLock('dhy-cadre-participants', 1000);
    if (!DhyPreferencesUtils.checkSimulationDuties(context)) return;
    const pending = DhyPreferencesService.getParticipantsOfCadre(cadre.cadreId).then((list) => {
      if (list !== null) {
        cadre.preferenceCount = list.length;
        onChanged();
      }
      return list;
    });
    const onParticipantTap = (p: DhyParticipant) => void DhyPreferencesUtils.showPreferencesOfParticipant(context, p);
    const page = DhyParticipationScreenState.pageColor;
    if (AdaptivePresentation.isWideScreen(context)) {
      await KavrinDialog.showLargeDialog(
        context,
        <DhyCadreParticipantsView
          cadre={cadre}
          participants={pending}
          onParticipantTap={onParticipantTap}
          onClose={() => closeRoot(context)}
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
    await KavrinUtils.showModalBottomSheet(
      () => (
        <FullScreenSheetFrame>
          <SimulationSheetSurface>
            <DhyCadreParticipantsView
              cadre={cadre}
              participants={pending}
              onParticipantTap={onParticipantTap}
              onClose={() => closeRoot(context)}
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

  static showPreferencesOfParticipant(context: BuildContext, participant: DhyParticipant): Promise<unknown> {
    // By name: the list's cards come back to these actions.
    DhyParticipantStore.put(participant.participantId, participant);
    return KavrinNavigation.showNamed(context, Sheets.DhyParticipantPreferences, {
      participantId: participant.participantId,
    });
  }

  static showSurveysOfCadre(context: BuildContext, cadre: DhyCadreModel): void {
    platform().systemChrome.dismissKeyboard();
    const title = cadre.getInstitutionName({ shortForm: true });
    const institution = cadre.getInstitutionWithCityName();
    const city = cadre.getCityWithoutContinent();
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showLargeDialog(
        context,
        <DhyCadreSurveyPage embedded={false} visible inDialog institution={institution} city={city} />,
        { title, titleFontSize: 16, maxDialogWidth: 600, backgroundColor: DhyParticipationScreenState.pageColor },
      );
      return;
    }
    void KavrinUtils.showModalBottomSheet(
      () => (
        <FullScreenSheetFrame>
          <SimulationSheetSurface topPadding={context.media.padding.top}>
            <div style={{ display: 'flex', alignItems: 'center', padding: '10px 15px' }}>
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: textSize(16), fontWeight: 600 }}>{title}</div>
                <div style={{ fontSize: textSize(13) }}>Kadro anketleri</div>
              </div>
              <KavrinGestureDetector
                as="button"
                aria-label="Kapat"
                onTap={() => closeRoot(context)}
                style={{ border: 'none', background: 'none', fontSize: textSize(18) }}
              >
                ✕
              </KavrinGestureDetector>
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <DhyCadreSurveyPage embedded visible inDialog={false} institution={institution} city={city} />
            </div>
          </SimulationSheetSurface>
        </FullScreenSheetFrame>
      ),
      context,
      { useRootNavigator: true, constraints: { maxWidth: 4000 } },
    );
  }

  static async openLocationOfCadre(context: BuildContext, cadre: DhyCadreModel): Promise<void> {
    if (ActionLocks.hasLock('cadre_location')) return;
    ActionLocks.addLock('cadre_location', 1500);
    if (DhyPrefSharedData.cadreLocationList.length === 0) {
      DhyPrefSharedData.cadreLocationList = await DhyPreferencesService.getCadreLocations();
    }
    const city = cadre.getCityWithoutContinent();
    const institution = cadre.getInstitutionWithoutCityName();
    const locations = DhyPrefSharedData.cadreLocationList;
    const exact = locations.find((l) => l.cityName === city && l.getInstitutionWithoutCityName() === institution);
    if (exact) {
      if (context.mounted) DhyPreferencesUtils.openCadreLocation(context, exact);
      return;
    }
    const textOf = (l: DhyCadreLocationModel) => `${l.cityName} ${l.getInstitutionWithoutCityName()}`;
    const sameCity = locations.filter((l) => l.cityName === city);
    const candidates = StringSimilarity.getListInOrderOfContainsSimilarity(institution, sameCity.map(textOf), {
      similariyPercentageThreshold: 60,
    }).slice(0, 5);
    if (!context.mounted) return;
    if (candidates.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Kadroya ait konum bağlantısı bulunamadı!', {
        messageType: MessageType.error,
      });
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'Bağlantı Bulunamadı!', {
      dialogType: DialogType.warning,
      contentWidget: (
        <div>
          {KavrinUtils.getWarningCard(
            null,
            'Kadroya ait harita bağlantısı bulunamadı.\nDilerseniz aşağıdaki benzer kurumların harita bağlantılarına ulaşabilirsiniz.',
          )}
          {candidates.map((text) => (
            <KavrinGestureDetector
              key={text}
              as="div"
              role="link"
              style={{ ...linkStyle, margin: '8px 0' }}
              onTap={() => {
                const location = sameCity.find((l) => textOf(l) === text);
                if (location) DhyPreferencesUtils.openCadreLocation(context, location);
              }}
            >
              {Turkish.toCamelCase(text)}
            </KavrinGestureDetector>
          ))}
        </div>
      ),
    });
  }

  static openCadreLocation(context: BuildContext, location: DhyCadreLocationModel): void {
    const alternative = location.alternativeMapLink;
    if (!location.hasAlternativeLocation() || alternative === null) {
      void KavrinUtils.openUrl(location.primaryMapLink);
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'Kadro Bağlantıları', {
      dialogType: DialogType.info,
      contentWidget: (
        <div>
          {[location.primaryMapLink, alternative].map((url) => (
            <KavrinGestureDetector
              key={url}
              as="div"
              role="link"
              style={{ ...linkStyle, margin: '8px 0' }}
              onTap={() => void KavrinUtils.openUrl(url)}
            >
              {url}
            </KavrinGestureDetector>
          ))}
        </div>
      ),
    });
  }

  static openUniversityParticipationReport(context: BuildContext): void {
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

  /** Not trimmed: the surveys compare such names by similarity. */
  static getInstitutionNameWithoutType(text: string): string {
    return institutionNameWithoutType(text);
  }
}
