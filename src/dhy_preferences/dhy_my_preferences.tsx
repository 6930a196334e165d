/*
 * Shows the user's own preference list with its chances and lets the user reorder, remove and
 * refresh. The list lives in DhyPrefSharedData, shared with other tabs; a half-second poll redraws
 * this one when its rebuild flag is set. While a new order is being saved, a pending copy is drawn
 * in place of the stored list and the results are hidden. A reorder runs from _onReorderTap,
 * through the picker or a direct swap, to _saveCadreOrder, which compares with the server before
 * sending and then reloads.
 */
import { useEffect, useState } from 'react';
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { platform } from '../platform/platform';
import { ActionLocks } from '../utils/action_locks';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { PreferenceOrderItem } from '../utils/preference_order_picker/preference_order_item';
import { PreferenceOrderPicker } from '../utils/preference_order_picker/preference_order_picker';
import { PullToRefresh } from '../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import { orderPairsOf } from './dhy_assignment_rates';
import { DhyCadreCard, DhyCadreCardWidth } from './dhy_cadre_card';
import type { DhyCadrePreferenceActions } from './dhy_cadre_card_parts';
import { pullRefresh } from './dhy_list_reload';
import { dhyRefreshTexts } from './dhy_list_settings';
import { MyPreferencesFooter, warningCardOptions } from './dhy_my_preferences/my_preferences_footer';
import { probabilityRowOf, sameCadres, showFirstPreferenceFrozen } from './dhy_my_preferences/my_preferences_order';
import { NotJoinedNotice } from './dhy_my_preferences/not_joined_notice';
import styles from './dhy_my_preferences.module.css';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { DhyPreferencesUtils } from './dhy_preferences_utils';
import { DhyProbabilityCalculationDetails } from './dhy_probability_calculation_details';
import { DhySimulationRecalculatingCard } from './dhy_simulation_recalculating_card';
import type { DhyCadreModel } from './model/dhy_cadre_model';

/**
 * Smallest age at which a pull reloads: if both the positions and the own list were loaded 29 s
 * ago the pull ends without a request, at 31 s it reloads.
 */
const PULL_GAP_MS = 30_000;
const red = 0xffef5350;

class _DhyMyPreferencesState extends ScreenState {
  /** The order being saved, read by the taps that come before its redraw. */
  pending: DhyCadreModel[] | null = null;
}

/** The "Tercihlerim" tab: the own list with each preference's chance, reordering and the expected outcome. */
export function DhyMyPreferences() {
  const context = useBuildContext();
  // The cards read the palette as they draw: a switch redraws them.
  useDarkMode();
  // Drives the drawing, while state.pending holds the same list for code that runs before the next
  // redraw. _setPending sets the two together.
  const [pendingOrder, setPendingOrder] = useState<DhyCadreModel[] | null>(null);
  const state = useScreenState(() => new _DhyMyPreferencesState());
  // Order of the expanded card, counted from 1; 0 means that none is open.
  const [expandedOrder, setExpandedOrder] = useState(0);
  const [refreshController] = useState(() => new RefreshController(1200));
  const [measure, width] = useOfferedWidth(context.media.width);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the poll lives as long as the tab
  useEffect(() => {
    const clock = platform().clock;
    // Other code changes the shared data without notifying React, so the flag is polled. The
    // redraw clears it, which keeps one change from causing repeated rebuilds.
    const timer = clock.setInterval(() => {
      if (DhyPrefSharedData.myPreferencesNeedsRebuild) state.rebuild();
    }, 500);
    return () => {
      clock.clearInterval(timer);
      refreshController.dispose();
    };
  }, []);

  function _setPending(list: DhyCadreModel[] | null) {
    state.pending = list;
    setPendingOrder(list);
  }

  // Saves a complete new order. Refusals come first and leave the screen's list as it is; after
  // them the new order is shown at once, checked against the server, sent and read back.
  async function _saveCadreOrder(newList: DhyCadreModel[]) {
    // The lock stops quick repeated calls, and the pending list blocks a second save for as long
    // as the first one runs.
    if (ActionLocks.hasLock('cadre-reorder') || state.pending !== null) return;
    ActionLocks.addLock('cadre-reorder', 1500);
    const participant = DhyPrefSharedData.currentParticipant;
    if (!participant) return;
    if (participant.isFreezeTimePassed()) {
      DhyPreferencesUtils.showReadOnlyModeWarning(context);
      return;
    }
    const old = DhyPrefSharedData._myPreferences;
    // Ensures that index 0 exists and that the comparisons below pair up entry by entry. A picker
    // result that lacks some of the stored entries ends here.
    if (newList.length === 0 || newList.length !== old.length) return;
    // After its freeze the first preference must stay the same, but the others may still move: [1,
    // 2, 3] to [1, 3, 2] passes, to [2, 1, 3] is refused.
    if (newList[0].cadreId !== old[0].cadreId && participant.isFirstPrefFreezeTimePassed()) {
      showFirstPreferenceFrozen(context);
      return;
    }
    if (newList.every((c, i) => c.cadreId === old[i].cadreId)) {
      KavrinUtils.showTextSnackBar(context, 'Herhangi bir değişiklik yapılmadı.', { messageType: MessageType.warning });
      return;
    }
    _setPending(newList);
    // The expansion is tied to an order number, so after a move it would open under a different
    // cadre.
    setExpandedOrder(0);
    try {
      await DhyPreferencesService.loadMyCadresAndSimStats({ loadStatistics: false });
      // The new order was built from the old list. If the server's list has changed since, sending
      // it could overwrite that change, so the save stops. The comparison relies on the load
      // storing a new list instead of altering the old one in place.
      if (!sameCadres(old, DhyPrefSharedData._myPreferences)) {
        if (context.mounted) {
          KavrinUtils.showTextSnackBar(context, 'Tercih listeniz senkronize ediliyor...', {
            messageType: MessageType.loading,
          });
        }
        // The finally block still runs and drops the pending order, so the list just loaded
        // appears.
        return;
      }
      const updated = await DhyPreferencesService.updatePreferenceOrder(
        participant.participantId,
        participant.drawNumber,
        orderPairsOf(newList),
      );
      DhyPrefSharedData.cadreListNeedsRebuild = true;
      // Read back whether or not the update succeeded, so that the stored list is the server's
      // when the pending copy goes.
      await DhyPreferencesService.loadMyCadresAndSimStats({ loadStatistics: false });
      if (!context.mounted) return;
      if (updated) {
        KavrinUtils.showTextSnackBar(context, 'Tercih sıralamanız güncellendi.', { messageType: MessageType.success });
      } else {
        void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
          dialogType: DialogType.error,
          message: 'Bir sorun oluştu ve işlem gerçekleştirilemedi!',
        });
      }
    } finally {
      // Cleared on every exit, including a failed request, since a leftover list would block all
      // later saves. The React state is touched just while the tab is mounted.
      state.pending = null;
      if (context.mounted) setPendingOrder(null);
    }
  }

  function _onReorderTap(n: number) {
    const participant = DhyPrefSharedData.currentParticipant;
    if (!participant) return;
    const stored = DhyPrefSharedData._myPreferences;
    if (participant.isFreezeTimePassed()) {
      DhyPreferencesUtils.showReadOnlyModeWarning(context);
      return;
    }
    const firstFrozen = participant.isFirstPrefFreezeTimePassed();
    // With two entries any reorder changes the first one, so the freeze rules out both cards; with
    // three or more just the first card is refused.
    if (firstFrozen && (n === 1 || stored.length <= 2)) {
      showFirstPreferenceFrozen(context);
      return;
    }
    if (state.pending !== null) {
      KavrinUtils.showTextSnackBar(context, 'Lütfen bekleyin...', { messageType: MessageType.loading });
      return;
    }
    // Two entries have a single other order, so they are swapped without opening the picker.
    if (stored.length === 2) {
      void _saveCadreOrder([stored[1], stored[0]]);
      return;
    }
    const items = stored.map(
      (c) =>
        new PreferenceOrderItem(
          c.cadreId,
          c.getInstitutionName({ withCityName: false }),
          Turkish.toCamelCase(c.cityName),
        ),
    );
    PreferenceOrderPicker.show(
      context,
      n - 1,
      items,
      (ids) => {
        // Read again on saving because the list may have changed while the picker was open. Ids
        // that are gone are left out; if entries were added instead, the lengths differ and
        // _saveCadreOrder stops.
        const current = DhyPrefSharedData._myPreferences;
        const list = ids
          .map((id) => current.find((c) => c.cadreId === id))
          .filter((c): c is DhyCadreModel => c !== undefined);
        void _saveCadreOrder(list);
      },
      { firstItemLocked: firstFrozen },
    );
  }

  function _onPullRefresh() {
    return pullRefresh(refreshController, PULL_GAP_MS);
  }

  // Cleared while drawing because this pass reads the current shared data and so satisfies the
  // request.
  DhyPrefSharedData.myPreferencesNeedsRebuild = false;
  const participant = DhyPrefSharedData.currentParticipant;
  // 60% of the shorter window side, at most 320: a 390 by 844 window gives 234.
  const side = Math.min(320, Math.min(context.media.width, context.media.height) * 0.6);
  if (!participant || participant.drawNumber < 1) {
    return (
      <div className={styles.noDraw}>
        <NotJoinedNotice
          side={side}
          title="Aktif DHY'niz Bulunmamaktadır"
          text="'Bilgilerim' sekmesinden güncel DHY simülasyonuna katılabilirsiniz."
        />
      </div>
    );
  }

  const saving = pendingOrder !== null;
  const shown = pendingOrder ?? DhyPrefSharedData._myPreferences;
  // The result belongs to the stored order, so it is hidden while another order is on screen.
  const showResult = !saving && DhyPrefSharedData.showMySimulationResult();
  const stats = DhyPrefSharedData.myStatistics;

  function _simulationWarning() {
    if (shown.length === 0) return null;
    if (stats === null) {
      return KavrinUtils.getWarningCard(
        'Atama simülasyonu aktif değil!',
        'Atama simülasyonu şu an aktif olmadığı için tercihlerinize atanma olasılıklarınız gösterilemiyor.',
        warningCardOptions,
      );
    }
    // During a save the result counts as outdated even if it matches the stored list.
    if (!saving && DhyPrefSharedData.isMySimulationResultUptodate()) return null;
    return <DhySimulationRecalculatingCard />;
  }

  function _actionsOf(cadre: DhyCadreModel, i: number): DhyCadrePreferenceActions {
    const n = i + 1;
    // The 0 is a placeholder that is not displayed, since the probability row is null whenever
    // results are hidden.
    const rate = showResult ? DhyPreferencesUtils.getAssignmentRateOfPreference(cadre, n, stats) : 0;
    // Opening one card closes the other, as a single order is kept.
    const toggle = () => setExpandedOrder((e) => (e === n ? 0 : n));
    return {
      onRemoveTap: () =>
        DhyPreferencesUtils.onRemoveCadreTap(
          context,
          cadre,
          () => {
            // Removal moves the later entries up by one, so the kept order number would point to
            // another card.
            setExpandedOrder(0);
            DhyPrefSharedData.cadreListNeedsRebuild = true;
            state.rebuild();
          },
          { showResultSnackBar: true },
        ),
      onStatsTap: null,
      onReorderTap: shown.length >= 2 ? () => _onReorderTap(n) : null,
      reorderIconPath: 'assets/up_down.svg',
      reorderIconColor: n === 1 && participant?.isFirstPrefFreezeTimePassed() ? red : null,
      probability: showResult ? probabilityRowOf(cadre, n, n === expandedOrder, rate, toggle) : null,
    };
  }

  function _footer() {
    return (
      <MyPreferencesFooter
        empty={shown.length === 0}
        showResult={showResult}
        side={side}
        button={DhyProbabilityCalculationDetails.getHowToCalculateButton(context)}
      />
    );
  }

  return (
    <div ref={measure} data-tab="dhy-my-preferences" className={styles.page}>
      <PullToRefresh
        controller={refreshController}
        texts={dhyRefreshTexts}
        headerHeight={60}
        iconGap={8}
        onRefresh={() => void _onPullRefresh()}
      >
        <div className={styles.topSpace} />
        {_simulationWarning()}
        <DhyCadreCardWidth.Provider value={width}>
          {shown.map((cadre, i) => (
            <DhyCadreCard
              key={cadre.cadreId}
              cadre={cadre}
              index={i}
              onCadreUpdated={() => {
                state.rebuild();
              }}
              preferenceActions={_actionsOf(cadre, i)}
            />
          ))}
        </DhyCadreCardWidth.Provider>
        {_footer()}
        <div className={styles.endSpace} />
      </PullToRefresh>
    </div>
  );
}
