/*
 * Loads one participant and their preferences, then shows them as a chart above a scrolling list
 * of cards, either as a page with a header or bare inside a dialog. Chart and list are tied both
 * ways: scrolling the list sets `selectedOrder`, which the chart follows, and tapping a bar
 * scrolls the list and flashes the card. List item 0 is the participant card, so a preference's
 * 1-based order equals its item index, while its place in `cadres` is one less. Gaps and placement
 * are derived on each render from the loaded data and the last assignment time.
 */
import { useEffect, useRef, useState } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { DhyParticipationScreenState } from '../dhy_preferences/dhy_participation_screen_state';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ArgbColor } from '../utils/argb_color';
import { easeInOutCubic, IndexScrollController } from '../utils/index_scroll_controller';
import { IndexScrollList } from '../utils/index_scroll_list';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import type { RouteArgs } from '../utils/navigation/route_map';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { useDarkMode } from '../utils/use_dark_mode';
import { ValueNotifier } from '../utils/value_notifier';
import type { TusCadreModel } from './model/tus_cadre_model';
import type { TusParticipantModel } from './model/tus_participant_model';
import { CadreCardWidth, TusCadreCard } from './tus_cadre_card/tus_cadre_card';
import { TusCadreCardFlash } from './tus_cadre_card/tus_cadre_card_flash';
import type { TusCadrePreferenceActions } from './tus_cadre_card/tus_cadre_card_types';
import { TusCadreCardFlashController } from './tus_cadre_card_flash_controller';
import { TusCadreHistory } from './tus_cadre_history';
import { chartHeightFor, topVisiblePreference } from './tus_my_preferences/preference_list_measures';
import { placementIndexOf, pointGapOf } from './tus_preference_rules';
import { TusPreferencesChartCard } from './tus_preferences_bar_widget/tus_preferences_bar_widget';
import { _showHeader, _showParticipantInfoCard } from './tus_preferences_of_participant/participant_cards';
import styles from './tus_preferences_of_participant.module.css';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';
import { useElementWidth } from './use_simulation_list';

/**
 * Replies faster than 200 ms are held until about 220 ms after the start, so the loading view
 * doesn't just flicker. After 150 ms the wait is 70 ms; from 200 ms on there is none.
 */
const MIN_LOADING_MS = 200;
const LOADING_PAD_MS = 220;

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
  // A card's change is made to its position in place.
  const changes = useScreenState(() => new ScreenState());
  const [cadres, setCadres] = useState<TusCadreModel[]>([]);
  const [participant, setParticipant] = useState<TusParticipantModel | null>(null);
  const [loaded, setLoaded] = useState(false);
  // Starts at 0, which is no preference's order, and stays there until the list reports a visible
  // card.
  const [selectedOrder] = useState(() => new ValueNotifier(0));
  const [flashController] = useState(() => new TusCadreCardFlashController());
  const [scrollController] = useState(() => new IndexScrollController());
  // The positions listener is created once, at mount, when `cadres` is still empty. It reads the
  // list's length through this ref to see the loaded one.
  const cadresRef = useRef(cadres);
  cadresRef.current = cadres;
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, loaded);

  const lastAssignmentTime = TusPreferencesSharedData.lastAssignmentTime;
  // The chat is offered only when coming from a position's participants, and not for the signed-in
  // user's own record.
  const chatOffered = fromCadreParticipants && participantUserId !== (SharedData.user?.u_id ?? null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once, as the view's own set-up
  useEffect(() => {
    const clock = platform().clock;
    void _loadData();
    const onPositions = () => {
      // Drops item 0, since the participant card belongs to no bar.
      const cards = scrollController.visibleItems().filter((item) => item.index >= 1);
      // Item i is the card of preference i; item 0 is the participant card.
      const order = topVisiblePreference(cards, cadresRef.current.length + 1);
      if (order !== null && order > 0 && context.mounted) selectedOrder.value = order;
    };
    // Positions are followed only 200 ms after mount. The cleanup cancels this timer as well,
    // otherwise leaving earlier would attach a listener to a page that is gone.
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
    // Surveys are attached before the list goes into state, so the first cards drawn already have
    // them.
    TusPreferencesSharedData.attachSurveysToCadres(list);
    // Covers both requests, which run one after the other.
    const elapsed = Math.floor(clock.now() - start);
    if (elapsed < MIN_LOADING_MS) await wait(LOADING_PAD_MS - elapsed);
    // The view may have closed during the requests or the padding wait.
    if (!context.mounted) return;
    // `loaded` is set last, so the body can't appear with the initial empty list. A null
    // participant still leaves the list usable, without gaps and chart.
    setParticipant(found);
    setCadres(list);
    setLoaded(true);
  }

  function _getPointGap(cadre: TusCadreModel): number | null {
    if (!participant) return null;
    return pointGapOf(participant, cadre, lastAssignmentTime);
  }

  // Orders outside 1 to the list's length are ignored. Order 3 reads `cadres[2]` but scrolls to
  // item 3, because the participant card takes item 0. The flash waits for the scroll to end, so
  // the card is in place when it lights up.
  async function _onBarTap(order: number) {
    if (order <= 0 || order > cadres.length) return;
    const cadreId = cadres[order - 1].cadreId;
    await scrollController.scrollTo({ index: order, durationMs: 500, curve: easeInOutCubic });
    if (context.mounted) flashController.flash(cadreId);
  }

  function _checkPhoneVerifiedFor(cadre: TusCadreModel): boolean {
    // The strict comparison makes a missing user or an unset flag count as unverified. YBU
    // positions pass without the check.
    if (SharedData.user?.phoneVerified === true || cadre.isYBU()) return true;
    TusPreferencesUtils._showApprovePhoneNumberPopup(context);
    return false;
  }

  function _openChat() {
    if (participantUserId === null) return;
    TusPreferencesUtils.openChat(context, participantUserId, participantName);
  }

  // Stays parallel to `cadres`. With gaps of -1, 0 and +3 the placement is index 1, the first one
  // that isn't negative.
  const gaps = cadres.map((c) => _getPointGap(c));
  const placement = placementIndexOf(gaps);

  // Builds the read-only set of actions for card i: removing and reordering are null, while
  // history and participants open after the phone check. The rebuild callback redraws this page
  // once a position has been changed in place.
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
          void TusPreferencesUtils.showParticipantsOfCadre(context, cadre, () => changes.rebuild());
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

  // The note on the assignment kind belongs to the dialog layout and needs a finished run.
  const showNote = inDialog && lastAssignmentTime !== null;

  function _createCadreCard(i: number, actions: TusCadrePreferenceActions) {
    const cadre = cadres[i];
    return (
      <TusCadreCardFlash controller={flashController} cadreId={cadre.cadreId}>
        <TusCadreCard cadre={cadre} index={i} onChanged={() => changes.rebuild()} actions={actions} />
      </TusCadreCardFlash>
    );
  }

  function _showBody() {
    // Must come before the empty check: `cadres` is also empty while loading, and the "none found"
    // text would show too early.
    if (!loaded) return KavrinUtils.showLoadingWidget();
    if (cadres.length === 0) {
      return <div className={styles.none}>Gösterilecek tercih bulunamadı!</div>;
    }
    const showChart = participant !== null && lastAssignmentTime !== null;
    // The last card's extent grows by a third of this height plus 20, so 900 adds 320 of blank
    // space and lets that card scroll further up.
    const h = context.media.height;
    // The screen width stands in until the box has been measured.
    const outer = width ?? context.media.width;
    // Built once per render because the extent and the card of an item must come from the same
    // actions, or the reserved height wouldn't fit what is drawn.
    const actions = cadres.map((_, i) => _actionsOf(i));
    const padTop = showChart ? 0 : 12;
    // Has to match the height of the participant card: 150, or 194 with the note. Without a run
    // the list adds 12 above it, giving 162; without a participant only the padding remains.
    const infoExtent = participant ? 150 + (showNote ? 44 : 0) : 0;
    return (
      <div className={styles.column}>
        {showChart ? (
          <TusPreferencesChartCard
            title="Tercihlerin Puan Grafiği"
            height={chartHeightFor(h)}
            participant={participant}
            preferences={cadres}
            onBarTap={(order) => void _onBarTap(order)}
            selectedOrder={selectedOrder}
          />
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
                <div style={{ paddingTop: padTop }}>
                  {_showParticipantInfoCard({
                    participant,
                    participantName,
                    dark,
                    inDialog,
                    chatOffered,
                    showNote,
                    _openChat,
                  })}
                </div>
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

  // The dialog gets the body alone. Both layouts put the `box` ref on the element around the body,
  // so the card width is measured the same way.
  if (inDialog) {
    return (
      <div ref={box} className={styles.inDialog}>
        {_showBody()}
      </div>
    );
  }
  return (
    <div className={styles.column} style={{ background: ArgbColor.css(DhyParticipationScreenState.pageColor) }}>
      {_showHeader({ context, dark, participantName, chatOffered, _openChat })}
      <div ref={box} className={styles.body}>
        {_showBody()}
      </div>
    </div>
  );
}

TusPreferencesOfParticipant.routeName = 'TusPreferencesOfParticipant';
