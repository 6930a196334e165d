/*
 * Shows the participant's ranked preferences as a scrolling list of cards under a score chart, and
 * lets the user reorder, remove and inspect them. The list is not kept here: each render reads it
 * from TusPreferencesSharedData, and changes.rebuild() asks for a new render after something in it
 * has changed. Chart and list are tied both ways, as scrolling moves the selected bar and tapping
 * a bar scrolls to its card. A new order is sent to the server as pairs, followed by a full reload
 * and a message. Orders count from 1, list indexes from 0.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { TusProfessions } from '../model/tus_professions';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { easeInOutCubic, IndexScrollController } from '../utils/index_scroll_controller';
import { IndexScrollList } from '../utils/index_scroll_list';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { PreferenceOrderItem } from '../utils/preference_order_picker/preference_order_item';
import { PreferenceOrderPicker } from '../utils/preference_order_picker/preference_order_picker';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { ValueNotifier } from '../utils/value_notifier';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import type { TusCadreModel } from './model/tus_cadre_model';
import { CadreCardWidth, TusCadreCard } from './tus_cadre_card/tus_cadre_card';
import type { TusCadrePreferenceActions } from './tus_cadre_card/tus_cadre_card_types';
import { TusCadreCardFlashController } from './tus_cadre_card_flash_controller';
import { TusCadreHistory } from './tus_cadre_history';
import { MyPreferenceItem } from './tus_my_preferences/my_preference_item';
import { _buildListFooter, _footerExtent } from './tus_my_preferences/my_preferences_footer';
import { chartHeightFor, topVisiblePreference } from './tus_my_preferences/preference_list_measures';
import styles from './tus_my_preferences.module.css';
import { kindWarningOf, listOrderPairs, moveOrderPairs, placementIndexOf, pointGapOf } from './tus_preference_rules';
import { TusPreferencesChartCard } from './tus_preferences_bar_widget/tus_preferences_bar_widget';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';
import { useElementWidth, useRefreshFlagPoll } from './use_simulation_list';

/**
 * The shortest time between two direct swaps of the order.
 */
const MOVE_GAP_MS = 1_500;

/** The participant's own ranked list with its score chart. */
export function TusMyPreferences() {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The page colour follows the wide layout as the window is resized.
  useWebLayout();
  // The list and the chart read the shared simulation data in place.
  const changes = useScreenState(() => new ScreenState());
  // The order number of the card that the chart marks, counting from 1. As a notifier it can
  // change while scrolling without a render of this whole screen.
  const [selectedOrder] = useState(() => new ValueNotifier(1));
  const [itemScrollController] = useState(() => new IndexScrollController());
  const [cardFlashController] = useState(() => new TusCadreCardFlashController());
  // Starts at the time of the first render, so a swap tapped within the first 1.5 s is ignored as
  // well. A ref is enough, since nothing drawn depends on it.
  const lastOrderChangeTime = useRef(platform().clock.now());
  const box = useRef<HTMLDivElement>(null);

  const participant = TusPreferencesSharedData.tusParticipant;
  const myPreferences = TusPreferencesSharedData.myPreferences;
  const lastAssignmentTime = TusPreferencesSharedData.lastAssignmentTime;
  const tusExam = participant?.tusExam ?? null;
  // The chart needs at least one preference to draw and a last assignment to compare with; if
  // either is missing, the list takes the whole page.
  const showScoreChart = myPreferences.length > 0 && lastAssignmentTime !== null;

  // Kept the same between renders, so the cards are not given a new callback each time the list is
  // rebuilt.
  const onCardChanged = useCallback(() => changes.rebuild(), [changes]);

  function _refreshScreen() {
    if (!context.mounted) return;
    // Lowered before the rebuild; left up, the poll would find the flag again and redraw on every
    // round.
    TusPreferencesSharedData.shouldRefreshMyPreferences = false;
    changes.rebuild();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the follower lives as long as the screen
  useEffect(() => {
    const clock = platform().clock;
    const onPositions = () => {
      // The list has one item more than there are preferences, the footer. The number of
      // preferences is passed along so that the two can be told apart.
      const order = topVisiblePreference(
        itemScrollController.visibleItems(),
        TusPreferencesSharedData.myPreferences.length,
      );
      if (context.mounted && order !== null) selectedOrder.value = order + 1;
    };
    // Following starts 200 ms after the screen appears, so until then the selection stays at its
    // first value.
    const follow = clock.setTimeout(() => itemScrollController.addPositionsListener(onPositions), 200);
    // The screen may go before the 200 ms are over, so the timer is cancelled as well as the
    // listener removed; otherwise it would attach a listener to a list that has gone.
    return () => {
      clock.clearTimeout(follow);
      itemScrollController.removePositionsListener(onPositions);
      cardFlashController.dispose();
    };
  }, []);

  // Other screens do not call this one. They raise the flag in the shared data, and this poll
  // turns it into a redraw.
  useRefreshFlagPoll(
    () => TusPreferencesSharedData.shouldRefreshMyPreferences,
    _refreshScreen,
    'Timer canceled! (My List)',
  );
  const width = useElementWidth(box);

  // Returns whether the tap may go on, and opens the phone approval popup itself when it may not,
  // so a caller simply stops. Cadres of kind YBU pass without a verified phone.
  function _checkPhoneVerifiedFor(cadre: TusCadreModel): boolean {
    if (SharedData.user?.phoneVerified === true || cadre.isYBU()) return true;
    TusPreferencesUtils._showApprovePhoneNumberPopup(context);
    return false;
  }

  async function _scrollToPreference(order: number) {
    // Held in a variable so that the card flashed after the scroll is the one that was tapped,
    // even if a reload replaces the shared list in between.
    const list = TusPreferencesSharedData.myPreferences;
    if (order < 1 || order > list.length) return;
    // Awaited so that the flash starts when the card has arrived. With order 3 the list scrolls to
    // index 2.
    await itemScrollController.scrollTo({ index: order - 1, durationMs: 500, curve: easeInOutCubic });
    if (context.mounted) cardFlashController.flash(list[order - 1].cadreId);
  }

  // The common ending of both ways to reorder; it comes after a request, hence the mounted check.
  function _showResult(updated: boolean) {
    if (!context.mounted) return;
    if (updated) {
      KavrinUtils.showTextSnackBar(context, 'Tercih sıralamanız güncellendi.', {
        durationInSeconds: 2,
        messageType: MessageType.success,
      });
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
      message: 'Bir sorun oluştu ve işlem gerçekleştirilemedi!',
      dialogType: DialogType.error,
    });
  }

  // Takes the complete list in its new order and shows it before the server answers. The reload
  // that follows runs after success and failure alike, so a refused order is replaced by what the
  // server holds.
  async function _saveCadreOrder(list: TusCadreModel[]) {
    const pairs = listOrderPairs(list);
    TusPreferencesSharedData.myPreferences = list;
    // Tells the other readers of the shared data, while the rebuild after it redraws this screen.
    TusPreferencesSharedData._changed();
    changes.rebuild();
    const p = TusPreferencesSharedData.tusParticipant;
    if (!p) return;
    const updated = await TusPreferenceService.updatePreferenceOrder(p.id, p.tusExam.examId, pairs);
    void TusPreferencesSharedData.updateAllSimulationData();
    _showResult(updated);
  }

  // Moves one preference from one order to another, both counted from 1. Unlike _saveCadreOrder it
  // leaves the shared list alone, so the new order appears with the reload.
  async function _changeCadreOrder(from: number, to: number) {
    const now = platform().clock.now();
    // A tap 1499 ms after the last accepted one is dropped without a message, and one at 1500 ms
    // goes through. This keeps quick taps from sending swaps based on a list that has not been
    // reloaded yet.
    if (now - lastOrderChangeTime.current < MOVE_GAP_MS) return;
    // Noted before the other checks, so a move that changes nothing also starts the gap again.
    lastOrderChangeTime.current = now;
    if (from === to) {
      KavrinUtils.showTextSnackBar(context, 'Herhangi bir değişiklik yapılmadı.', {
        durationInSeconds: 2,
        messageType: MessageType.warning,
      });
      return;
    }
    const p = TusPreferencesSharedData.tusParticipant;
    if (!p) return;
    const pairs = moveOrderPairs(TusPreferencesSharedData.myPreferences, from, to);
    const updated = await TusPreferenceService.updatePreferenceOrder(p.id, p.tusExam.examId, pairs);
    void TusPreferencesSharedData.updateAllSimulationData();
    _showResult(updated);
  }

  function _reorderIconClick(index: number) {
    const list = TusPreferencesSharedData.myPreferences;
    // The picker works on these light copies and answers with cadre ids alone, so the cadres
    // themselves stay untouched until the user confirms.
    const items = list.map(
      (c) =>
        new PreferenceOrderItem(
          c.cadreId,
          Turkish.toCamelCase(c.getInstitutionNameForCadreCard()),
          Turkish.toCamelCase(TusProfessions.getAbbreviationOfProfession(c.professionName)),
          c.kindCode,
          TusCadreKinds.getKindColor(c.kindCode),
        ),
    );
    PreferenceOrderPicker.show(context, index, items, (ids) => {
      // The list is read again on confirming, as it may have been reloaded while the picker was
      // open. Ids that are no longer in it are dropped, so a removed cadre does not come back.
      const current = TusPreferencesSharedData.myPreferences;
      const reordered = ids
        .map((id) => current.find((c) => c.cadreId === id))
        .filter((c): c is TusCadreModel => c !== undefined);
      void _saveCadreOrder(reordered);
    });
  }

  // One entry per preference, at the same index as its card. It is empty without a participant,
  // which is why the cards read it with a fallback to null.
  const gaps = participant ? myPreferences.map((c) => pointGapOf(participant, c, lastAssignmentTime)) : [];
  // A single index for the whole list, so at most one card is marked as the placement.
  const placement = placementIndexOf(gaps);

  function _actionsOf(i: number): TusCadrePreferenceActions {
    const cadre = myPreferences[i];
    // Decides what the reorder icon does: a single card has none, two cards are swapped at once as
    // there is just one other order, and from three on the picker opens.
    const count = myPreferences.length;
    return {
      onHistoryTap: () => {
        if (_checkPhoneVerifiedFor(cadre)) {
          TusCadreHistory.showCadreHistory(context, TusPreferencesSharedData.myPreferences, i);
        }
      },
      onParticipantsTap: () => {
        if (_checkPhoneVerifiedFor(cadre)) {
          TusPreferencesUtils.showParticipantsOfCadre(context, cadre, () => changes.rebuild());
        }
      },
      // The callback does nothing here.
      onRemoveTap: () => TusPreferencesUtils.onRemoveCadreTap(context, cadre, () => {}, { showResultInButton: false }),
      isPlacement: i === placement,
      showAddButton: false,
      isOwnList: true,
      onReorderTap: count < 2 ? null : count === 2 ? () => void _changeCadreOrder(1, 2) : () => _reorderIconClick(i),
      reorderIconAsset: 'assets/up_down.svg',
      pointGap: gaps[i] ?? null,
      warningText: participant ? kindWarningOf(participant, cadre) : null,
    };
  }

  // Until the box has been measured, the window's width stands in, so card heights can already be
  // worked out on the first render.
  const outerWidth = width ?? context.media.width;
  // Sixty per cent of the shorter side, at most 320. A 400 by 800 window gives 240; a 1000 by 900
  // one would give 540 and gets 320.
  const pictureWidth = Math.min(320, Math.min(context.media.width, context.media.height) * 0.6);

  // This return has to stay below all the hooks, since React needs them in the same order on every
  // render, with or without a participant. The box keeps its ref here too.
  if (!participant) {
    return (
      <div
        ref={box}
        className={styles.noParticipation}
        style={{
          background: dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff',
        }}
      >
        {TusPreferencesUtils.noParticipationScreen(context)}
      </div>
    );
  }

  const background = WebShellController.pageBackgroundOr(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7);
  // Built once per render and used for both the height and the content of a card. If the two saw
  // different actions, a card could be taller than the space set aside for it.
  const actions = myPreferences.map((_, i) => _actionsOf(i));
  // The first card gets this space when no chart stands above it. It is added to that card's
  // height as well as its padding, and both must change together.
  const padTop = showScoreChart ? 0 : 12;
  // The list has one item more than there are preferences: with 3 cards, indexes 0 to 2 are cards
  // and 3 is the footer. With no preferences the footer is item 0 and takes the top padding
  // itself. Items are keyed by cadre id, not by position, so a card keeps its identity when the
  // order changes.
  return (
    <div ref={box} data-tab="my-preferences" className={styles.page} style={{ background: ArgbColor.css(background) }}>
      {showScoreChart ? (
        <TusPreferencesChartCard
          raised
          title="Tercihlerinizin Puan Grafiği"
          height={chartHeightFor(context.media.height)}
          participant={participant}
          preferences={myPreferences}
          onBarTap={(order) => void _scrollToPreference(order)}
          selectedOrder={selectedOrder}
        />
      ) : null}
      <CadreCardWidth.Provider value={outerWidth}>
        <IndexScrollList
          controller={itemScrollController}
          itemCount={myPreferences.length + 1}
          itemExtent={(i) =>
            i < myPreferences.length
              ? TusCadreCard.extentOf(outerWidth, actions[i]) + (i === 0 ? padTop : 0)
              : _footerExtent(myPreferences.length, pictureWidth) + 70
          }
          itemKey={(i) => (i < myPreferences.length ? `c${myPreferences[i].cadreId}` : 'footer')}
          buildItem={(i) =>
            i < myPreferences.length ? (
              <MyPreferenceItem
                cadre={myPreferences[i]}
                index={i}
                padTop={i === 0 ? padTop : 0}
                actions={actions[i]}
                flashController={cardFlashController}
                onChanged={onCardChanged}
              />
            ) : (
              <div style={{ paddingTop: myPreferences.length === 0 ? padTop : 0 }}>
                {_buildListFooter({
                  empty: myPreferences.length === 0,
                  pictureWidth,
                  start: tusExam?.assignmentStartTime ?? null,
                  lastAssignmentTime,
                })}
              </div>
            )
          }
          // Scrolled on the compositor: a scroll step moves the drawn cards instead of painting them again.
          style={{ flex: 1, minHeight: 0, willChange: 'scroll-position' }}
          data-list-key="my-preferences"
        />
      </CadreCardWidth.Provider>
    </div>
  );
}
