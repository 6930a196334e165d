import { useEffect, useReducer, useRef, useState } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { DhyParticipationScreenState } from '../dhy_preferences/dhy_participation_screen_state';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { easeInOutCubic, IndexScrollController } from '../utils/index_scroll_controller';
import { IndexScrollList } from '../utils/index_scroll_list';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { navigatorOf, useBuildContext } from '../utils/navigation/build_context';
import type { RouteArgs } from '../utils/navigation/route_map';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import { ValueNotifier } from '../utils/value_notifier';
import type { TusCadreModel } from './model/tus_cadre_model';
import type { TusParticipantModel } from './model/tus_participant_model';
import { CadreCardWidth, TusCadreCard } from './tus_cadre_card/tus_cadre_card';
import { TusCadreCardFlash } from './tus_cadre_card/tus_cadre_card_flash';
import type { TusCadrePreferenceActions } from './tus_cadre_card/tus_cadre_card_types';
import { TusCadreCardFlashController } from './tus_cadre_card_flash_controller';
import { TusCadreHistory } from './tus_cadre_history';
import { chartHeightFor, topVisiblePreference } from './tus_my_preferences';
import { TusIcons } from './tus_preference_icons';
import { placementIndexOf, pointGapOf } from './tus_preference_rules';
import { TusPreferencesBarWidget } from './tus_preferences_bar_widget/tus_preferences_bar_widget';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';
import { useElementWidth } from './use_simulation_list';

const MIN_LOADING_MS = 200;
const LOADING_PAD_MS = 220;
const CLINICAL_COLOR = 0xffd27800;

/** 70 as 70.0 and 65.50 as 65.5: the shortest decimal form with at least one decimal. */
export function participantPointText(point: number): string {
  return Number.isInteger(point) ? point.toFixed(1) : String(point);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** Another participant's list, read-only, with the gaps and the placement of each preference. */
export function TusPreferencesOfParticipant({
  participantId,
  participantName,
  fromCadreParticipants,
  participantUserId,
  inDialog,
}: RouteArgs['TusPreferencesOfParticipant']) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [cadres, setCadres] = useState<TusCadreModel[]>([]);
  const [participant, setParticipant] = useState<TusParticipantModel | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [selectedOrder] = useState(() => new ValueNotifier(0));
  const [flashController] = useState(() => new TusCadreCardFlashController());
  const [scrollController] = useState(() => new IndexScrollController());
  const cadresRef = useRef(cadres);
  cadresRef.current = cadres;
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, loaded);

  const lastAssignmentTime = TusPreferencesSharedData.lastAssignmentTime;
  const chatOffered = fromCadreParticipants && participantUserId !== (SharedData.user?.u_id ?? null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once, as the view's own set-up
  useEffect(() => {
    const clock = platform().clock;
    void _loadData();
    const onPositions = () => {
      const cards = scrollController.visibleItems().filter((item) => item.index >= 1);
      // Item i is the card of preference i; item 0 is the participant card.
      const order = topVisiblePreference(cards, cadresRef.current.length + 1);
      if (order !== null && order > 0 && context.mounted) selectedOrder.value = order;
    };
    const follow = clock.setTimeout(() => scrollController.addPositionsListener(onPositions), 200);
    return () => {
      clock.clearTimeout(follow);
      scrollController.removePositionsListener(onPositions);
      flashController.dispose();
    };
  }, []);

  async function _loadData() {
    const clock = platform().clock;
    const start = clock.now();
    const found = await TusPreferenceService.getParticipantById(participantId);
    const list = await TusPreferenceService.getCadresOfParticipant(participantId);
    TusPreferencesSharedData.attachSurveysToCadres(list);
    const elapsed = Math.floor(clock.now() - start);
    if (elapsed < MIN_LOADING_MS) await wait(LOADING_PAD_MS - elapsed);
    if (!context.mounted) return;
    setParticipant(found);
    setCadres(list);
    setLoaded(true);
  }

  function _getPointGap(cadre: TusCadreModel): number | null {
    if (!participant) return null;
    return pointGapOf(participant, cadre, lastAssignmentTime);
  }

  async function _onBarTap(order: number) {
    if (order <= 0 || order > cadres.length) return;
    const cadreId = cadres[order - 1].cadreId;
    await scrollController.scrollTo({ index: order, durationMs: 500, curve: easeInOutCubic });
    if (context.mounted) flashController.flash(cadreId);
  }

  function _checkPhoneVerifiedFor(cadre: TusCadreModel): boolean {
    if (SharedData.user?.phoneVerified === true || cadre.isYBU()) return true;
    TusPreferencesUtils._showApprovePhoneNumberPopup(context);
    return false;
  }

  function _openChat() {
    if (participantUserId === null) return;
    TusPreferencesUtils.openChat(context, participantUserId, participantName);
  }

  const gaps = cadres.map((c) => _getPointGap(c));
  const placement = placementIndexOf(gaps);

  function _actionsOf(i: number): TusCadrePreferenceActions {
    const cadre = cadres[i];
    return {
      onHistoryTap: () => {
        platform().systemChrome.dismissKeyboard();
        if (_checkPhoneVerifiedFor(cadre)) TusCadreHistory.showCadreHistory(context, cadres, i);
      },
      onParticipantsTap: () => {
        platform().systemChrome.dismissKeyboard();
        if (_checkPhoneVerifiedFor(cadre)) {
          void TusPreferencesUtils.showParticipantsOfCadre(context, cadre, () => context.mounted && rebuild());
        }
      },
      onRemoveTap: null,
      isPlacement: i === placement,
      showAddButton: true,
      isOwnList: false,
      onReorderTap: null,
      reorderIconAsset: 'assets/up_down.svg',
      pointGap: gaps[i],
      warningText: null,
    };
  }

  function _showHeader() {
    return (
      <div style={{ paddingTop: context.media.padding.top }}>
        <div
          style={{
            height: 45,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 8px',
            borderRadius: '0 0 14px 14px',
            color: '#fff',
            background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor),
          }}
        >
          <KavrinGestureDetector
            as="button"
            aria-label="Geri"
            onTap={() => navigatorOf(context, { rootNavigator: true })?.pop(null)}
            style={{ border: 'none', background: 'none', display: 'flex' }}
          >
            <SvgPicture asset="assets/arrow_back.svg" width={22} tint={0xffffffff} />
          </KavrinGestureDetector>
          <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: textSize(16), fontWeight: 600 }}>
            {`${participantName} Tercihleri`}
          </h1>
          {chatOffered ? (
            <KavrinGestureDetector
              as="button"
              aria-label="Mesaj Gönder"
              onTap={_openChat}
              style={{ border: 'none', background: 'none', display: 'flex' }}
            >
              {TusIcons.chat(0xffffffff, 22)}
            </KavrinGestureDetector>
          ) : null}
        </div>
      </div>
    );
  }

  function _buildParticipantScoreCard(color: number, title: string, ranking: number, point: number) {
    return (
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '8px 10px',
          borderRadius: 12,
          background: ArgbColor.css((color & 0x00ffffff) | 0x1f000000),
        }}
      >
        <div style={{ fontSize: textSize(12.5), fontWeight: 500 }}>{title}</div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
          <span style={{ color: ArgbColor.css(color), fontSize: textSize(20), fontWeight: 700 }}>
            {participantPointText(point)}
          </span>
          <span style={{ fontSize: textSize(11), opacity: dark ? 0.7 : 0.8 }}>puan</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: textSize(12), whiteSpace: 'nowrap' }}>
          {TusIcons.target(color, 14)}
          <span
            className="kv-ellipsis"
            style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}
          >{`${ranking}. sırada`}</span>
        </div>
      </div>
    );
  }

  const showNote = inDialog && lastAssignmentTime !== null;

  function _showParticipantInfoCard() {
    if (!participant) return <div />;
    return (
      <div
        style={{
          margin: '0 15px 8px',
          padding: 12,
          borderRadius: 14,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
          <span style={{ padding: 4, borderRadius: 8, background: 'rgba(255,152,0,0.15)', display: 'flex' }}>
            <SvgPicture asset="assets/bar_chart.svg" width={14} tint={0xffff9800} />
          </span>
          <span style={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: textSize(14) }}>
            {`${participantName} Puan ve Sıralaması`}
          </span>
          {inDialog && chatOffered ? (
            <KavrinGestureDetector
              as="button"
              onTap={_openChat}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                border: 'none',
                borderRadius: 12,
                padding: '3px 10px',
                color: '#fff',
                fontSize: textSize(12),
                background: ArgbColor.css(ThemeConfig.primaryColor),
              }}
            >
              {TusIcons.chat(0xffffffff, 14)}
              Mesaj Gönder
            </KavrinGestureDetector>
          ) : null}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {_buildParticipantScoreCard(
            ThemeConfig.primaryColor,
            'Temel Bilimler',
            participant.tSuccessRanking,
            participant.getShortTPoint(),
          )}
          {_buildParticipantScoreCard(
            CLINICAL_COLOR,
            'Klinik Bilimler',
            participant.kSuccessRanking,
            participant.getShortKPoint(),
          )}
        </div>
        {showNote ? (
          <p style={{ margin: '8px 0 0', fontSize: textSize(12), lineHeight: 1.4 }}>
            Tahmini taban/tavan puanları{' '}
            <span style={{ color: ArgbColor.css(ThemeConfig.primaryColor), fontWeight: 600 }}>
              {TusPreferencesSharedData.assignWithBots ? 'botlu' : 'normal (botsuz)'}
            </span>
            {' atama sonuçlarına göre gösterilmektedir. Atama türünü simülasyon ekranından değiştirebilirsiniz.'}
          </p>
        ) : null}
      </div>
    );
  }

  function _createCadreCard(i: number, actions: TusCadrePreferenceActions) {
    const cadre = cadres[i];
    return (
      <TusCadreCardFlash controller={flashController} cadreId={cadre.cadreId}>
        <TusCadreCard cadre={cadre} index={i} onChanged={() => context.mounted && rebuild()} actions={actions} />
      </TusCadreCardFlash>
    );
  }

  function _showBody() {
    if (!loaded) return KavrinUtils.showLoadingWidget();
    if (cadres.length === 0) {
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          Gösterilecek tercih bulunamadı!
        </div>
      );
    }
    const showChart = participant !== null && lastAssignmentTime !== null;
    const h = context.media.height;
    const outer = width ?? context.media.width;
    const actions = cadres.map((_, i) => _actionsOf(i));
    const padTop = showChart ? 0 : 12;
    const infoExtent = participant ? 150 + (showNote ? 44 : 0) : 0;
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {showChart ? (
          <div
            style={{
              margin: '12px 15px 8px',
              padding: '4px 4px 2px 2px',
              borderRadius: 16,
              background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
              flexShrink: 0,
            }}
          >
            <TusPreferencesBarWidget
              title="Tercihlerin Puan Grafiği"
              height={chartHeightFor(h)}
              participant={participant}
              preferences={cadres}
              onBarTap={(order) => void _onBarTap(order)}
              selectedOrder={selectedOrder}
            />
          </div>
        ) : null}
        <CadreCardWidth.Provider value={outer}>
          <IndexScrollList
            controller={scrollController}
            itemCount={cadres.length + 1}
            itemExtent={(i) =>
              i === 0
                ? infoExtent + padTop
                : TusCadreCard.extentOf(outer, actions[i - 1]) + (i === cadres.length ? h / 3 + 20 : 0)
            }
            itemKey={(i) => (i === 0 ? 'participant' : `c${cadres[i - 1].cadreId}`)}
            buildItem={(i) =>
              i === 0 ? (
                <div style={{ paddingTop: padTop }}>{_showParticipantInfoCard()}</div>
              ) : (
                _createCadreCard(i - 1, actions[i - 1])
              )
            }
            style={{ flex: 1, minHeight: 0 }}
            data-list-key="participant-preferences"
          />
        </CadreCardWidth.Provider>
      </div>
    );
  }

  if (inDialog) {
    return (
      <div ref={box} style={{ height: '100%', minHeight: 360 }}>
        {_showBody()}
      </div>
    );
  }
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ArgbColor.css(DhyParticipationScreenState.pageColor),
      }}
    >
      {_showHeader()}
      <div ref={box} style={{ flex: 1, minHeight: 0 }}>
        {_showBody()}
      </div>
    </div>
  );
}

TusPreferencesOfParticipant.routeName = 'TusPreferencesOfParticipant';
