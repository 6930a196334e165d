/*
 * Runs a live exam behind its page: countdown, answers, saving, keys and handing in. Marks and
 * flags change the session first and are sent after that; a save that fails is remembered and sent
 * again after the next successful save or before a submit. A one-second tick warns near the end
 * and submits at zero. Every way of submitting goes through one function guarded by a shared flag,
 * and success replaces the exam route with the result page. Work that waits for the server checks
 * whether the page has closed before it touches the screen.
 */
import { type RefObject, useEffect } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import type { HardwareKeyEvent } from '../../../platform/hardware_keyboard';
import { platform } from '../../../platform/platform';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { type BuildContext, navigatorOf } from '../../../utils/navigation/build_context';
import { KavrinPageRoute } from '../../../utils/navigation/kavrin_page_route';
import { usePopScope } from '../../../utils/navigation/use_pop_scope';
import { SideCutoutFrame } from '../../../utils/side_cutout_frame';
import { ScreenState } from '../../../utils/store/screen_state';
import { ValueNotifier } from '../../../utils/value_notifier';
import { CtsQuestionViewFlags } from '../../../ver_uvudaration/question/cts_question_view_flags';
import { MlSheet } from '../../common/ml_sheet';
import { mlUnexpectedMessage } from '../../core/ml_api';
import { MlService } from '../../core/ml_service';
import type { MlExamResult, MlExamState } from '../../model/ml_exam_records';
import { YokdilExamResultPage } from '../yokdil_exam_result_page';
import { tellExamPageClosed } from '../yokdil_exam_sessions';
import { _OpticForm } from '../yokdil_optic_form';
import { maxRemaining, warningMarkAt } from './exam_countdown';
import { confirmExamFinish, confirmExamLeave } from './exam_dialogs';
import styles from './yokdil_exam_page.module.css';

const autoSubmitEveryMs = 10_000;
const letters = ['A', 'B', 'C', 'D', 'E'];

export class _YokdilExamPageState extends ScreenState {
  readonly clockOffset: number;
  timer: TimerHandle | null = null;
  readonly unsaved = new Set<number>();
  readonly warned = new Set<number>();
  readonly remaining: ValueNotifier<number>;
  submitting = false;
  lastAutoSubmitAt: number | null = null;
  closed = false;
  /** The result page has taken this page's place: the session still has a page open. */
  resultFollows = false;

  constructor(readonly s: MlExamState) {
    super();
    const count = s.questions.length;
    // The page indexes the questions with this value, so it is forced into 0 to count - 1; an
    // empty paper gets 0, and the current question is then null.
    s.currentIndex = count === 0 ? 0 : Math.min(Math.max(s.currentIndex, 0), count - 1);
    // Taken once, as the page state is built. A device one hour behind gives an offset of
    // 3,600,000 ms, which cancels out in every later reading.
    this.clockOffset = s.serverNow.getTime() - platform().clock.now();
    this.remaining = new ValueNotifier(this.computeRemaining());
  }

  computeRemaining(): number {
    // Rounding down means 0 is reached only when less than a full second is left: 1,000 ms still
    // gives 1, 999 ms gives 0. Past the end the value stays 0 instead of going negative.
    const left = Math.floor((this.s.endTime.getTime() - (platform().clock.now() + this.clockOffset)) / 1000);
    return Math.min(maxRemaining, Math.max(0, left));
  }

  get current() {
    return this.s.questions[this.s.currentIndex] ?? null;
  }
}

/** The exam's clock, answers, saves, keys and hand-in; the page draws what the state holds. */
export function useYokdilExam(
  state: _YokdilExamPageState,
  latest: RefObject<BuildContext>,
  scroll: RefObject<HTMLDivElement | null>,
) {
  // The timer and the key handler keep the functions of the first render. They stay correct
  // because they read changing values through the state, the session and the refs; a plain value
  // copied from a render would go stale in them.
  const s = state.s;
  const count = s.questions.length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    // React's strict mode runs setup, cleanup and setup again on the same state object in
    // development, so the flag has to be lowered here and not only where it is declared.
    state.closed = false;
    const clock = platform().clock;
    let firstFrame: TimerHandle | null = null;
    // A session that is no longer active gets no ticks. Its result page is opened from a zero
    // timeout, after this effect has finished, and the cleanup can still cancel it.
    if (s.isActive) state.timer = clock.setInterval(_tick, 1000);
    else firstFrame = clock.setTimeout(() => _openResult(null), 0);
    const removeKeys = platform().hardwareKeyboard.addHandler(_onKey);
    return () => {
      state.closed = true;
      clock.clearInterval(state.timer);
      clock.clearTimeout(firstFrame);
      removeKeys();
      // The second argument is false when the result page has replaced this one and true when the
      // user has left the exam, so the listener side can tell a change of page from the end.
      tellExamPageClosed(s.sessionId, !state.resultFollows);
    };
  }, []);

  usePopScope({
    canPop: false,
    // Popping is blocked, so a back step arrives with didPop false and turns into the leave
    // question.
    onPopInvoked: (didPop) => {
      if (!didPop) _confirmLeave();
    },
  });

  function _tick(): void {
    if (state.closed || state.submitting) return;
    const r = state.computeRemaining();
    // A mark holds for several ticks (1800 s down to 1796 s all give 30), so that one late tick
    // does not miss it. The set then keeps the warning to one per mark.
    const mark = warningMarkAt(r);
    if (mark !== null && !state.warned.has(mark)) {
      state.warned.add(mark);
      KavrinUtils.showTextSnackBar(latest.current, `Denemenin bitmesine ${mark} dakika kaldı.`, {
        messageType: MessageType.warning,
      });
    }
    if (r === 0 && s.isActive) {
      const now = platform().clock.now();
      // After a failed hand-in at zero the ticks go on, and this spaces the attempts: a first try
      // at second 2 is followed by the next at second 12. The message above the submit appears
      // just for the first try.
      if (state.lastAutoSubmitAt !== null && now - state.lastAutoSubmitAt < autoSubmitEveryMs) return;
      if (state.lastAutoSubmitAt === null) {
        KavrinUtils.showTextSnackBar(latest.current, 'Süre doldu; deneme teslim ediliyor.', {
          messageType: MessageType.warning,
        });
      }
      state.lastAutoSubmitAt = now;
      void _submit({ silent: true });
      return;
    }
    state.remaining.value = r;
  }

  function _select(letter: string): void {
    const q = state.current;
    if (q === null || state.submitting) return;
    // A key can name an option the question lacks; a missing or blank text makes it do nothing.
    if ((q.options[letter] ?? '').trim() === '') return;
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    const answer = s.answerFor(q.yqId);
    // Choosing the marked letter again clears it: A, then A gives null, and A, then B gives B.
    answer.userAnswer = answer.userAnswer === letter ? null : letter;
    q.eliminated.clear();
    state.rebuild();
    void _save(q.yqId);
  }

  function _toggleFlag(): void {
    const q = state.current;
    if (q === null || state.submitting) return;
    const answer = s.answerFor(q.yqId);
    answer.flagged = !answer.flagged;
    state.rebuild();
    void _save(q.yqId);
  }

  async function _save(id: number): Promise<void> {
    const answer = s.answerFor(id);
    // The position travels with this save. Moving between questions sends nothing by itself.
    const reply = await MlService.saveExamAnswer(answer.flagged, id, s.sessionId, answer.userAnswer, {
      currentIndex: s.currentIndex,
    });
    // Once the page has closed, a late reply must not start a resend or a submit.
    if (state.closed) return;
    if (reply.ok) {
      state.unsaved.delete(id);
      // One success shows that the server can be reached again, so earlier failures are tried now.
      void _flushUnsaved();
      return;
    }
    // The server no longer takes answers for this exam, so keeping the answer for a resend would
    // not help; the exam is handed in to get to the result.
    if (reply.code === 'EXAM_ENDED' || reply.code === 'EXAM_NOT_ACTIVE') {
      void _submit({ silent: true });
      return;
    }
    state.unsaved.add(id);
  }

  async function _flushUnsaved(): Promise<void> {
    // The loop runs over a copy because ids are deleted from the set on the way. Each answer is
    // read at the moment of sending, so a resend carries the latest mark and not the one that
    // failed.
    for (const id of [...state.unsaved]) {
      const answer = s.answerFor(id);
      const reply = await MlService.saveExamAnswer(answer.flagged, id, s.sessionId, answer.userAnswer);
      // The first failure ends the round; this id and those after it stay in the set for the next
      // one.
      if (!reply.ok) return;
      state.unsaved.delete(id);
    }
  }

  function _goTo(i: number): void {
    // Both ends stop here, which lets the arrow keys pass index + 1 or index - 1 unchecked.
    if (i < 0 || i >= count || i === s.currentIndex) return;
    s.currentIndex = i;
    state.rebuild();
    if (scroll.current) scroll.current.scrollTop = 0;
  }

  function _openOptic(): void {
    void MlSheet.show(
      latest.current,
      (ctx) => (
        <div className={styles.openOpticBox}>
          <_OpticForm
            state={s}
            onJump={(i) => {
              // The sheet is closed before the jump, as it is before the finish question below, so
              // neither happens underneath it.
              MlSheet.close(ctx);
              _goTo(i);
            }}
            onFinish={() => {
              MlSheet.close(ctx);
              _confirmFinish();
            }}
          />
        </div>
      ),
      'Optik form',
    );
  }

  async function _submit({ silent = false, confirmed = false } = {}): Promise<void> {
    if (state.submitting) return;
    // Set before the first await, so a tick, a key or a second finish that comes in meanwhile
    // turns back. After a success it stays set, and the answers can no longer change.
    state.submitting = true;
    state.rebuild();
    await _flushUnsaved();
    // What the page shows as marked must be in the grade: a confirmed finish waits for every save.
    if (confirmed && state.unsaved.size > 0) {
      if (state.closed) return;
      state.submitting = false;
      state.rebuild();
      KavrinUtils.showTextSnackBar(latest.current, mlUnexpectedMessage, { messageType: MessageType.error });
      return;
    }
    const response = await MlService.submitExam(s.sessionId);
    if (state.closed) return;
    if (response.ok && response.data !== null) {
      // The status changes before the result opens, so the session no longer counts as running
      // while the routes are exchanged.
      s.status = 'submitted';
      _openResult(response.data);
      return;
    }
    // Lowering the flag lets the user answer again and lets the tick make its next attempt.
    state.submitting = false;
    state.rebuild();
    if (!silent) {
      KavrinUtils.showTextSnackBar(latest.current, response.message ?? mlUnexpectedMessage, {
        messageType: MessageType.error,
      });
    }
  }

  function _openResult(result: MlExamResult | null): void {
    if (state.closed) return;
    platform().clock.clearInterval(state.timer);
    state.timer = null;
    const ctx = latest.current;
    const nav = navigatorOf(ctx);
    const oldRoute = ctx.route;
    if (!nav || !oldRoute) return;
    const newRoute = new KavrinPageRoute({
      page: (
        <SideCutoutFrame>
          <YokdilExamResultPage result={result} sessionId={s.sessionId} />
        </SideCutoutFrame>
      ),
      name: YokdilExamResultPage.routeName,
      fadeTransition: false,
      transitionDuration: 300,
      reverseTransitionDuration: 300,
    });
    // This must be set before the replace, since the cleanup of the exam page reads it when the
    // old route goes.
    state.resultFollows = true;
    nav.replace({ oldRoute, newRoute });
  }

  function _onKey(event: HardwareKeyEvent): boolean {
    // Held keys send repeats, which would switch a mark or flag on and off; only the first press
    // counts. False tells the keyboard that the key was not used.
    if (event.type !== 'down') return false;
    const key = event.logicalKey;
    const upper = key.length === 1 ? key.toUpperCase() : key;
    if (letters.includes(upper)) {
      _select(upper);
      return true;
    }
    // The physical key code is tested, so Digit2 gives index 1, the letter B, while a 2 typed on
    // the number pad has another code and falls through.
    const digit = /^Digit([1-5])$/.exec(event.code ?? '');
    if (digit) {
      _select(letters[Number(digit[1]) - 1]);
      return true;
    }
    if (key === 'ArrowRight') {
      _goTo(s.currentIndex + 1);
      return true;
    }
    if (key === 'ArrowLeft') {
      _goTo(s.currentIndex - 1);
      return true;
    }
    if (upper === 'F') {
      _toggleFlag();
      return true;
    }
    if (upper === 'O') {
      _openOptic();
      return true;
    }
    return false;
  }

  function _confirmLeave(): void {
    confirmExamLeave(latest.current);
  }

  function _confirmFinish(): void {
    // The empty count is read as the question opens, and only this path submits as confirmed, with
    // the strict check on unsaved answers.
    confirmExamFinish(latest.current, s.emptyCount, () => void _submit({ confirmed: true }));
  }

  return { select: _select, toggleFlag: _toggleFlag, goTo: _goTo, openOptic: _openOptic, confirmLeave: _confirmLeave };
}
