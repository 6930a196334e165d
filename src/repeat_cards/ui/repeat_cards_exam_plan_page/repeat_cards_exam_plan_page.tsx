/*
 * Shows how many unseen cards will be reached before the exam at the present pace and under a plan
 * of raised limits, and applies the limits of the chosen decks. Figures are computed once after
 * mounting and kept in a screen state that is changed in place, each change followed by rebuild. A
 * successful apply closes the page with the change as its result. The show function waits for that
 * result, tells its caller that limits changed, and offers the undo notice.
 */
import { type ReactNode, useEffect } from 'react';
import { platform } from '../../../platform/platform';
import { MlStrings } from '../../../rirorod/common/ml_strings';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { popOwnRoute } from '../../../utils/navigation/pop_own_route';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { RepeatCardsSettings } from '../../repeat_cards_settings';
import { RepeatCardsUtils } from '../../repeat_cards_utils';
import { ensureRepeatCardsSettingsLoaded } from '../repeat_cards_settings_saver';
import { TkColors } from '../tk_colors';
import { TkFineNote, TkGroup, TkPageScaffold } from '../tk_controls';
import { _buildCompareRow, Bar, primary } from './exam_plan_bars';
import { _buildDeckRow } from './exam_plan_deck_row';
import { _compute, type _DeckPlan, _paceDescription, percentOf, RepeatCardExamPlanChange } from './exam_plan_figures';
import { OnPaceDecks } from './exam_plan_on_pace_decks';
import { ExamPlanSkeleton, planCard, planDivider, planTitle } from './exam_plan_skeleton';
import { LimitsUpdatedNotice } from './limits_updated_notice';
import styles from './repeat_cards_exam_plan_page.module.css';

/** How long the notice with "Geri al" stays. */
const _noticeSeconds = 7;

/**
 * Null plans mean the figures are still being computed, while an empty array means no root deck
 * has new cards. The selected set holds root deck ids.
 */
class _ExamPlanPageState extends ScreenState {
  plans: _DeckPlan[] | null = null;
  selected = new Set<number>();
  cardsPerDay = 0;
  secondsPerCard = 0;
  onPaceExpanded = false;
  applying = false;
}

/** "Sınav planı": whether the new cards are all seen before the exam, and the limits that would do it. */
export function RepeatCardsExamPlanPage({ daysLeft }: { daysLeft: number }) {
  const context = useBuildContext();
  const s = useScreenState(() => new _ExamPlanPageState());

  // biome-ignore lint/correctness/useExhaustiveDependencies: computed once, after the first frame
  useEffect(() => {
    const clock = platform().clock;
    // The zero timeout gives the browser a turn between decks, so a long computation does not
    // block the page. It resolves to false once the page has gone, which makes _compute stop.
    const yieldEach = () => new Promise<boolean>((resolve) => clock.setTimeout(() => resolve(context.mounted), 0));
    const start = clock.setTimeout(() => {
      void _compute(daysLeft, yieldEach).then((figures) => {
        // The page may close during the last await, so being mounted is checked again before the
        // state is touched.
        if (figures === null || !context.mounted) return;
        s.plans = figures.plans;
        s.cardsPerDay = figures.cardsPerDay;
        s.secondsPerCard = figures.secondsPerCard;
        // Every deck whose limit can be raised starts out chosen. The set gets no other ids, since
        // _toggle turns away plans that are not selectable.
        s.selected = new Set(figures.plans.filter((p) => p.isSelectable).map((p) => p.rootDeck.rdId));
        s.rebuild();
      });
    }, 0);
    // Cancels a start that has not fired yet; a computation already running is ended through
    // yieldEach.
    return () => clock.clearTimeout(start);
  }, []);

  const close = (result: RepeatCardExamPlanChange | null) => popOwnRoute(context, result);

  const _toggle = (plan: _DeckPlan) => {
    // The choice is frozen while a save runs, so the rows keep matching the limits being written.
    if (!plan.isSelectable || s.applying) return;
    const id = plan.rootDeck.rdId;
    if (s.selected.has(id)) s.selected.delete(id);
    else s.selected.add(id);
    s.rebuild();
  };

  const _applyPlan = async () => {
    const chosen = (s.plans ?? []).filter((p) => s.selected.has(p.rootDeck.rdId));
    // The applying flag is set before the first await, so a second tap finds it and returns.
    if (chosen.length === 0 || s.applying) return;
    s.applying = true;
    s.rebuild();
    const previousDeck = new Map<number, number | null>();
    const nextDeck = new Map<number, number>();
    let previousDaily: number | null = null;
    let nextDaily: number | null = null;
    const roots = RepeatCardsUtils.repeatDeckList;
    for (const plan of chosen) {
      const id = plan.rootDeck.rdId;
      const required = plan.requiredLimit as number;
      // With a single root deck that has no limit of its own, the general limit is raised and the
      // deck gets none. For a general limit of 20 and a required 35, the change holds 20 and 35 as
      // daily limits and two empty maps. With several root decks each chosen one gets its own
      // limit, and null is remembered if it had none.
      if (roots.length === 1 && RepeatCardsSettings.getDeckDailyLimit(id) === null) {
        previousDaily = RepeatCardsSettings.dailyCardLimit;
        nextDaily = required;
      } else {
        previousDeck.set(id, RepeatCardsSettings.getDeckDailyLimit(id));
        nextDeck.set(id, required);
      }
    }
    // The old values have to be collected before apply, which overwrites them.
    const change = new RepeatCardExamPlanChange(chosen.length, previousDeck, nextDeck, previousDaily, nextDaily);
    const ok = await change.apply();
    // The limits are saved or rolled back by now; only the steps below need a live page.
    if (!context.mounted) return;
    if (ok) {
      // The applying flag stays set while the page closes, so no second apply can start.
      close(change);
      return;
    }
    // After a failed save the choice is kept and the button works again for another try.
    s.applying = false;
    s.rebuild();
    KavrinUtils.showTextSnackBar(context, 'Limitler kaydedilemedi. İnternet bağlantını kontrol edip tekrar dene.', {
      messageType: MessageType.error,
    });
  };

  const plans = s.plans;
  const computing = plans === null;
  const selectable = (plans ?? []).filter((p) => p.isSelectable);
  // Wider than selectable: it also holds decks for which no limit is enough, and these are listed
  // without a toggle.
  const behind = (plans ?? []).filter((p) => p.isBehind);
  const onPace = (plans ?? []).filter((p) => !p.isBehind);
  const chosenCount = selectable.filter((p) => s.selected.has(p.rootDeck.rdId)).length;

  let body: ReactNode;
  if (plans === null) {
    body = <ExamPlanSkeleton daysLeft={daysLeft} />;
  } else {
    // A chosen deck counts as fully reached under the plan. With decks at 25 of 40 and 30 of 30,
    // the present pace gives 55 of 70, or 78%; choosing the first one gives 70 of 70, or 100%.
    let total = 0;
    let reachedNow = 0;
    let reachedWithPlan = 0;
    let perDayWithPlan = s.cardsPerDay;
    for (const p of plans) {
      total += p.newCardCount;
      reachedNow += p.reachedCount;
      const chosen = s.selected.has(p.rootDeck.rdId);
      reachedWithPlan += chosen ? p.newCardCount : p.reachedCount;
      // Adds just the raise to the daily load: going from 10 to 16 adds 6 cards a day.
      if (chosen) perDayWithPlan += (p.requiredLimit ?? p.currentLimit) - p.currentLimit;
    }
    const percentNow = percentOf(reachedNow, total);
    const percentWithPlan = percentOf(reachedWithPlan, total);
    body = (
      <div>
        {planTitle(
          daysLeft,
          <div
            className={styles.repeatCardsExamPlanPageText}
          >{`Görülmemiş ${MlStrings.count(total)} kartın var.`}</div>,
        )}
        {planCard(
          <>
            {_buildCompareRow(
              'Şimdiki tempo',
              percentNow,
              <Bar share={percentNow / 100} fill={TkColors.learning} track={TkColors.segmentTrack} />,
              _paceDescription(s.cardsPerDay, total - reachedNow, s.secondsPerCard),
              TkColors.ink,
            )}
            {selectable.length > 0 && (
              <>
                {planDivider}
                {_buildCompareRow(
                  'Bu planla',
                  percentWithPlan,
                  <Bar share={percentWithPlan / 100} fill={primary()} track={TkColors.primaryTint} />,
                  _paceDescription(perDayWithPlan, total - reachedWithPlan, s.secondsPerCard),
                  TkColors.primaryInk,
                )}
              </>
            )}
          </>,
        )}
        {behind.length > 0 ? (
          <>
            <div className={styles.repeatCardsExamPlanPageRow2}>
              <span className={styles.repeatCardsExamPlanPageText2}>Limiti artacak desteler</span>
              {selectable.length > 0 && (
                <span className={styles.repeatCardsExamPlanPageText3}>
                  {`${chosenCount} / ${selectable.length} seçili`}
                </span>
              )}
            </div>
            <TkGroup>{behind.map((p) => _buildDeckRow(p, s.selected.has(p.rootDeck.rdId), _toggle))}</TkGroup>
          </>
        ) : (
          <p className={styles.repeatCardsExamPlanPageText4}>Bu tempoyla bütün kartların sınava yetişiyor.</p>
        )}
        {behind.length > 0 && onPace.length > 0 && (
          <OnPaceDecks
            onPace={onPace}
            expanded={s.onPaceExpanded}
            onToggle={() => {
              s.onPaceExpanded = !s.onPaceExpanded;
              s.rebuild();
            }}
          />
        )}
        {behind.length > 0 && (
          <TkFineNote text="Günlük limit tekrar ve yeni kartı birlikte sayar, her ana deste için ayrıdır. Plan, son kartların sınavdan en az bir hafta önce görülmesini hedefler." />
        )}
      </div>
    );
  }

  // Governs the look of the button only; its tap handler checks the conditions itself and also
  // refuses while a save runs.
  const active = !computing && chosenCount > 0;
  // The footer is there during computing, so the page can already be closed from it. It goes away
  // when the figures show no deck to raise.
  const footer =
    computing || selectable.length > 0 ? (
      <div className={styles.repeatCardsExamPlanPageRow4}>
        <div className={styles.repeatCardsExamPlanPageColumn}>
          <KavrinGestureDetector
            role="button"
            aria-disabled={!active}
            onTap={() => {
              if (!computing && chosenCount > 0 && !s.applying) void _applyPlan();
            }}
            className={styles.applyPlanButton}
            style={{
              background: active ? primary() : TkColors.line,
              color: active ? '#fff' : TkColors.muted,
              opacity: active && s.applying ? 130 / 255 : 1,
            }}
          >
            {computing ? 'Hesaplanıyor' : chosenCount > 0 ? `${chosenCount} destenin limitini güncelle` : 'Deste seç'}
          </KavrinGestureDetector>
          <KavrinGestureDetector role="button" onTap={() => close(null)} className={styles.keepLimitsButton}>
            Şimdilik böyle kalsın
          </KavrinGestureDetector>
        </div>
      </div>
    ) : undefined;

  return (
    <TkPageScaffold
      title="Sınav planı"
      body={<div className={styles.repeatCardsExamPlanPageBox4}>{body}</div>}
      footer={footer}
    />
  );
}
RepeatCardsExamPlanPage.routeName = 'RepeatCardsExamPlanPage';

RepeatCardsExamPlanPage.show = async (
  context: BuildContext,
  onLimitsChanged: () => void,
  daysLeft: number,
): Promise<void> => {
  // The figures and the old limits are read from the settings, so these must be loaded before the
  // page opens.
  if (!(await ensureRepeatCardsSettingsLoaded(context))) return;
  if (!context.mounted) return;
  const change = await KavrinUtils.pageRoute<RepeatCardExamPlanChange>(
    context,
    <RepeatCardsExamPlanPage daysLeft={daysLeft} />,
  );
  // Closing the page without applying gives no change object, and then there is nothing to report
  // or undo.
  if (!(change instanceof RepeatCardExamPlanChange)) return;
  // Comes before the mounted check because the limits have changed even if the opening screen has
  // gone.
  onLimitsChanged();
  if (!context.mounted) return;
  KavrinUtils.showSnackBar(
    context,
    <LimitsUpdatedNotice change={change} onLimitsChanged={onLimitsChanged} />,
    _noticeSeconds,
    MessageType.success,
  );
};
