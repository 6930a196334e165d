/*
 * Gathers the day's figures once when a study session ends and shows them with closing actions
 * and, at times, a question about a daily reminder. `start` refreshes the day plans and the study
 * log, then fixes the numbers and the first prompt state for the life of the component. From there
 * a small state machine runs: a tapped chip leads from asking to saving and on to enabled or
 * denied, or straight to skipped. The awaited steps check the mounted ref before they touch state,
 * since the summary may be gone by the time they return.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { SrsSchedule } from '../model/srs_schedule';
import { RepeatCardAnswerTimes } from '../plan/repeat_card_answer_times';
import type { RepeatCardDayPlan } from '../plan/repeat_card_day_plan';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { RepeatCardReminderActions } from '../repeat_card_reminder_actions';
import { RepeatCardReminderSettings } from '../repeat_card_reminder_settings';
import { RepeatDeckList } from '../repeat_deck_list';
import styles from './repeat_card_session_summary.module.css';
import { type StateAction, TkStateView, TkSummaryRow } from './tk_state_view';

/** Where the reminder question stands. */
enum _PromptState {
  /**
   * Start state for free study, or when the settings do not allow the question now.
   */
  hidden = 'hidden',
  asking = 'asking',
  /**
   * Also drawn as the question, but dimmed and closed to taps while `enableAt` runs.
   */
  saving = 'saving',
  enabled = 'enabled',
  /**
   * `enableAt` returned false; the card then offers the notification settings in place of the time
   * chips.
   */
  denied = 'denied',
  skipped = 'skipped',
}

export interface RepeatCardSessionSummaryProps {
  isFreeStudy: boolean;
  /** Free study: cards seen; graded: answers that took a card out of learning. */
  studiedCount: number;
  /**
   * Has its own row when above zero, and is left out in free study.
   */
  againCount: number;
  /** Active session time in milliseconds. */
  duration: number;
  /**
   * Has no effect in free study, where the button is not offered.
   */
  canAddMore: boolean;
  /**
   * Resolves to false when nothing was added, which frees the button for another try.
   */
  onAddMore: () => Promise<boolean>;
  onFinish: () => void;
}

/** 08:00, 13:00 and 20:30. */
const _quickTimes: readonly number[] = [480, 780, 1230];

/**
 * The chip border repeats this colour as rgba(79,91,213), so the two have to change together.
 */
const indigo = '#4F5BD5';

/**
 * Whole seconds are taken first, and anything under a minute counts as 1, so even 0 ms reads "1
 * dk". 100,000 ms gives 100 s, 1.67 minutes, shown as 2.
 */
function sessionMinutes(durationMs: number): number {
  const seconds = Math.trunc(durationMs / 1000);
  return seconds < 60 ? 1 : roundHalfAwayFromZero(seconds / 60);
}

function _cardsAndMinutes(cards: number, minutes: number): string {
  return cards === 0 ? 'Kart yok' : `${cards} kart, yaklaşık ${minutes} dk`;
}

interface SummaryStart {
  today: RepeatCardDayPlan;
  tomorrow: RepeatCardDayPlan;
  streak: number;
  prompt: _PromptState;
}

function start(isFreeStudy: boolean): SummaryStart {
  // Has to come before both `forDay` calls, so that they do not answer from a plan made before
  // this session's answers.
  RepeatCardPlan.invalidate();
  const today = RepeatCardPlan.forDay(0);
  const tomorrow = RepeatCardPlan.forDay(1);
  // The streak below is read from this log, so the cards of all decks are merged into it first.
  RepeatCardStudyLog.mergeFromCards(RepeatDeckList.roots.flatMap((root) => root.getAllCards()));
  const streak = RepeatCardStudyLog.currentStreak(
    (day) => RepeatCardReminderSettings.isDaySelected(RepeatCardStudyLog.weekdayOf(day)),
    SrsSchedule.effectiveDayNumber(platform().clock.now()),
  );
  // Free study short-circuits here, so the reminder settings are not even consulted for it.
  const asks = !isFreeStudy && RepeatCardReminderSettings.canPromptForTime();
  return { today, tomorrow, streak, prompt: asks ? _PromptState.asking : _PromptState.hidden };
}

/** What a finished session shows: the day's state, the session's figures and, now and then, the reminder question. */
export function RepeatCardSessionSummary(props: RepeatCardSessionSummaryProps) {
  const { isFreeStudy, studiedCount, againCount, duration, canAddMore } = props;
  const context = useBuildContext();
  const dark = useDarkMode();
  // The initializer form matters: `start` invalidates the plan and merges the log, which must not
  // happen on each redraw. It also keeps the figures steady while the user answers the reminder
  // question.
  const [initial] = useState(() => start(isFreeStudy));
  const { today: _today, tomorrow: _tomorrow, streak: _streak } = initial;
  const [_prompt, setPrompt] = useState(initial.prompt);
  const [_chosenTime, setChosenTime] = useState<number | null>(null);
  const [_isAddingMore, setAddingMore] = useState(false);
  const mounted = useMountedRef();
  // A ref and not state, because a second tap can arrive before the redraw and would still read
  // the old `_prompt`. It starts as false, since `start` yields only asking or hidden.
  const prompting = useRef(_prompt === _PromptState.saving);
  // Survives a repeated run of the effect, as in React's strict mode during development, so the
  // prompt is not counted twice.
  const marked = useRef(false);

  useEffect(() => {
    // Counted once when asked, also when the user then ignores the question.
    if (initial.prompt === _PromptState.asking && !marked.current) {
      marked.current = true;
      RepeatCardReminderSettings.markPrompted();
    }
  }, [initial]);

  async function _chooseTime(minute: number): Promise<void> {
    if (prompting.current) return;
    prompting.current = true;
    setPrompt(_PromptState.saving);
    const ok = await RepeatCardReminderActions.enableAt(minute);
    // After an unmount the reminder stays as `enableAt` left it; there is just no view to update.
    if (!mounted.current) return;
    prompting.current = false;
    // Set before the state turns to enabled, so the confirmation names the time just picked.
    setChosenTime(minute);
    setPrompt(ok ? _PromptState.enabled : _PromptState.denied);
  }

  // The lock is not taken while the picker is open; `_chooseTime` tests it again once a minute is
  // chosen. A null result means no time was picked and leaves the question standing.
  async function _chooseOtherTime(): Promise<void> {
    if (prompting.current) return;
    const minute = await RepeatCardReminderActions.pickTime(context, RepeatCardReminderSettings.timeMinutes);
    if (minute !== null && mounted.current) await _chooseTime(minute);
  }

  async function _addMore(): Promise<void> {
    if (_isAddingMore) return;
    setAddingMore(true);
    const added = await props.onAddMore();
    // On success the flag stays set, so the button remains busy and further taps are ignored.
    if (mounted.current && !added) setAddingMore(false);
  }

  function _buildChip(text: string, muted: boolean, action: () => void): ReactNode {
    return (
      <KavrinGestureDetector
        as="button"
        key={text}
        onTap={action}
        className={styles.summaryChip}
        style={{
          // Both inks lightened on the dark page, where they read 2.2–3:1.
          color: muted ? (dark ? '#b4b4b4' : '#6b7280') : dark ? '#9ba3f2' : indigo,
          border: `1px solid ${muted ? 'rgba(107,114,128,0.2)' : 'rgba(79,91,213,0.43)'}`,
        }}
      >
        {text}
      </KavrinGestureDetector>
    );
  }

  function _buildReminderPrompt(): ReactNode {
    const card = (children: ReactNode) => (
      <section className={styles.cardBox} aria-label="Hatırlatma">
        {children}
      </section>
    );
    if (_prompt === _PromptState.enabled) {
      const time = RepeatCardReminderSettings.formatTime(_chosenTime ?? RepeatCardReminderSettings.timeMinutes);
      return card(
        <p
          className={styles.buildReminderPromptText}
        >{`Hatırlatma ${time} için kuruldu. Ayarlardan değiştirebilirsin.`}</p>,
      );
    }
    if (_prompt === _PromptState.denied) {
      return card(
        <>
          <p className={styles.buildReminderPromptText2}>
            Bildirim izni kapalı olduğu için hatırlatma kurulamadı. İzni açtıktan sonra çalışma ayarlarından
            kurabilirsin.
          </p>
          {_buildChip('Bildirim ayarlarını aç', false, () => {
            // A browser has no app page in the system settings: then nothing happens.
            void platform()
              .notificationPermission.openAppSettings()
              .catch(() => false);
          })}
        </>,
      );
    }
    // What follows serves both asking and saving, the states left after the two returns above.
    // Hidden and skipped never get here, as `showsPrompt` filters them out.
    const tomorrowCards = _tomorrow.totalCount;
    const saving = _prompt === _PromptState.saving;
    return card(
      <>
        <p className={styles.buildReminderPromptText3}>
          {tomorrowCards === 0
            ? 'Günün kartlarını saat kaçta hatırlatalım?'
            : `Yarın ${tomorrowCards} kartın var. Saat kaçta hatırlatalım?`}
        </p>
        <div
          className={styles.buildReminderPromptRow}
          data-testid="reminder-chips"
          aria-disabled={saving}
          style={{ opacity: saving ? 0.5 : 1, pointerEvents: saving ? 'none' : undefined }}
        >
          {_quickTimes.map((t) =>
            _buildChip(RepeatCardReminderSettings.formatTime(t), false, () => void _chooseTime(t)),
          )}
          {_buildChip('Başka saat', false, () => void _chooseOtherTime())}
          {_buildChip('Şimdi değil', true, () => {
            if (!prompting.current) setPrompt(_PromptState.skipped);
          })}
        </div>
      </>,
    );
  }

  // The day counts as done when nothing is due and no learning card comes back later today; with
  // either left, only the session is called finished.
  const title = isFreeStudy
    ? 'Serbest çalışma bitti'
    : _today.totalCount === 0 && _today.learningLaterCount === 0
      ? 'Bugünlük tamam'
      : 'Oturum bitti';
  const rows: TkSummaryRow[] = [
    new TkSummaryRow(
      'Bu oturum',
      isFreeStudy ? `${studiedCount} kart` : `${studiedCount} kart, ${sessionMinutes(duration)} dk`,
    ),
  ];
  if (!isFreeStudy) {
    if (againCount > 0) rows.push(new TkSummaryRow('Yeniden gelecek', `${againCount} kart`));
    rows.push(
      new TkSummaryRow(
        'Yarın',
        _cardsAndMinutes(_tomorrow.totalCount, RepeatCardAnswerTimes.toMinutes(_tomorrow.estimatedSeconds)),
      ),
    );
    // A streak of 0 or 1 day gets no row.
    if (_streak > 1) rows.push(new TkSummaryRow('Seri', `${_streak} gün`));
  }
  const actions: StateAction[] = [{ label: 'Bitir', kind: 'primary', onTap: props.onFinish }];
  if (!isFreeStudy && canAddMore) {
    actions.push({ label: '10 kart daha', kind: 'secondary', busy: _isAddingMore, onTap: () => void _addMore() });
  }
  const showsPrompt = _prompt !== _PromptState.hidden && _prompt !== _PromptState.skipped;
  return (
    <TkStateView
      icon="✓"
      title={title}
      message=""
      rows={rows}
      extra={showsPrompt ? _buildReminderPrompt() : null}
      actions={actions}
    />
  );
}
