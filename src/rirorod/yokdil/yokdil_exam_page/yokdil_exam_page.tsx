import { useEffect, useRef } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import type { HardwareKeyEvent } from '../../../platform/hardware_keyboard';
import { platform } from '../../../platform/platform';
import { TkColors } from '../../../repeat_cards/ui/tk_colors';
import { ArgbColor } from '../../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { navigatorOf, useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinPageRoute } from '../../../utils/navigation/kavrin_page_route';
import { usePopScope } from '../../../utils/navigation/use_pop_scope';
import { SideCutoutFrame } from '../../../utils/side_cutout_frame';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ValueNotifier } from '../../../utils/value_notifier';
import { CtsQuestionViewFlags } from '../../../ver_uvudaration/question/cts_question_view_flags';
import { VerUvudTheme } from '../../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChrome } from '../../../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import { mlTabularFigures } from '../../common/ml_controls';
import { MlIcon } from '../../common/ml_icons';
import { MlLayout } from '../../common/ml_layout';
import { MlReadingStyle } from '../../common/ml_reading_style';
import { MlSheet } from '../../common/ml_sheet';
import { mlUnexpectedMessage } from '../../core/ml_api';
import { MlService } from '../../core/ml_service';
import type { MlExamResult, MlExamState } from '../../model/ml_records';
import { YokdilExamResultPage } from '../yokdil_exam_result_page';
import { tellExamPageClosed } from '../yokdil_exam_sessions';
import { YokdilNavSide } from '../yokdil_nav_side';
import { _OpticForm } from '../yokdil_optic_form';
import { YokdilQuestionView } from '../yokdil_question_view';
import { Countdown, maxRemaining, warningMarkAt } from './exam_countdown';
import styles from './yokdil_exam_page.module.css';

const autoSubmitEveryMs = 10_000;
const letters = ['A', 'B', 'C', 'D', 'E'];

class _YokdilExamPageState extends ScreenState {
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
    s.currentIndex = count === 0 ? 0 : Math.min(Math.max(s.currentIndex, 0), count - 1);
    this.clockOffset = s.serverNow.getTime() - platform().clock.now();
    this.remaining = new ValueNotifier(this.computeRemaining());
  }

  computeRemaining(): number {
    const left = Math.floor((this.s.endTime.getTime() - (platform().clock.now() + this.clockOffset)) / 1000);
    return Math.min(maxRemaining, Math.max(0, left));
  }

  get current() {
    return this.s.questions[this.s.currentIndex] ?? null;
  }
}

/** A running trial exam: one question at a time under the server's countdown; answers are saved at once. */
export function YokdilExamPage({ state: session }: { state: MlExamState }) {
  const context = useBuildContext();
  const state = useScreenState(() => new _YokdilExamPageState(session));
  const dark = useDarkMode();
  const latest = useRef(context);
  latest.current = context;
  const scroll = useRef<HTMLDivElement | null>(null);
  const s = state.s;
  const count = s.questions.length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    state.closed = false;
    const clock = platform().clock;
    let firstFrame: TimerHandle | null = null;
    if (s.isActive) state.timer = clock.setInterval(_tick, 1000);
    else firstFrame = clock.setTimeout(() => _openResult(null), 0);
    const removeKeys = platform().hardwareKeyboard.addHandler(_onKey);
    return () => {
      state.closed = true;
      clock.clearInterval(state.timer);
      clock.clearTimeout(firstFrame);
      removeKeys();
      tellExamPageClosed(s.sessionId, !state.resultFollows);
    };
  }, []);

  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) _confirmLeave();
    },
  });

  function _tick(): void {
    if (state.closed || state.submitting) return;
    const r = state.computeRemaining();
    const mark = warningMarkAt(r);
    if (mark !== null && !state.warned.has(mark)) {
      state.warned.add(mark);
      KavrinUtils.showTextSnackBar(latest.current, `Denemenin bitmesine ${mark} dakika kaldı.`, {
        messageType: MessageType.warning,
      });
    }
    if (r === 0 && s.isActive) {
      const now = platform().clock.now();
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
    if ((q.options[letter] ?? '').trim() === '') return;
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    const answer = s.answerFor(q.yqId);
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
    const reply = await MlService.saveExamAnswer(answer.flagged, id, s.sessionId, answer.userAnswer, {
      currentIndex: s.currentIndex,
    });
    if (state.closed) return;
    if (reply.ok) {
      state.unsaved.delete(id);
      void _flushUnsaved();
      return;
    }
    if (reply.code === 'EXAM_ENDED' || reply.code === 'EXAM_NOT_ACTIVE') {
      void _submit({ silent: true });
      return;
    }
    state.unsaved.add(id);
  }

  async function _flushUnsaved(): Promise<void> {
    for (const id of [...state.unsaved]) {
      const answer = s.answerFor(id);
      const reply = await MlService.saveExamAnswer(answer.flagged, id, s.sessionId, answer.userAnswer);
      if (!reply.ok) return;
      state.unsaved.delete(id);
    }
  }

  function _goTo(i: number): void {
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

  function _confirmLeave(): void {
    const ctx = latest.current;
    void KavrinDialog.showPopupDialog(ctx, 'Denemeden çık', {
      dialogType: DialogType.warning,
      message: 'Süre gerçek sınavdaki gibi işlemeye devam eder. Cevapların kayıtlı.',
      buttons: [
        KavrinDialog.getDialogButton('Vazgeç', () => KavrinUtils.safePop(ctx), {
          buttonType: DialogButtonType.primaryBorder,
        }),
        KavrinDialog.getDialogButton('Çık', () => {
          KavrinUtils.safePop(ctx);
          const nav = navigatorOf(ctx);
          const route = ctx.route;
          if (nav && route) nav.removeRoute(route);
        }),
      ],
    });
  }

  function _confirmFinish(): void {
    const ctx = latest.current;
    const sure = 'Denemeyi bitirmek istediğine emin misin?';
    const empty = s.emptyCount;
    const message =
      empty === 0
        ? sure
        : `${empty} soru boş. Yanlış doğruyu götürmez: boş bıraktığın soruları da işaretle.\n\n${sure}`;
    void KavrinDialog.showPopupDialog(ctx, 'Denemeyi bitir', {
      dialogType: DialogType.question,
      message,
      buttons: [
        KavrinDialog.getDialogButton('Vazgeç', () => KavrinUtils.safePop(ctx), {
          buttonType: DialogButtonType.primaryBorder,
        }),
        KavrinDialog.getDialogButton('Bitir', () => {
          KavrinUtils.safePop(ctx);
          void _submit({ confirmed: true });
        }),
      ],
    });
  }

  async function _submit({ silent = false, confirmed = false } = {}): Promise<void> {
    if (state.submitting) return;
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
      s.status = 'submitted';
      _openResult(response.data);
      return;
    }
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
    state.resultFollows = true;
    nav.replace({ oldRoute, newRoute });
  }

  function _onKey(event: HardwareKeyEvent): boolean {
    if (event.type !== 'down') return false;
    const key = event.logicalKey;
    const upper = key.length === 1 ? key.toUpperCase() : key;
    if (letters.includes(upper)) {
      _select(upper);
      return true;
    }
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

  const ink = ArgbColor.css(VerUvudTheme.scaffoldForeground(dark));
  const q = state.current;
  const flagged = q !== null && s.answerFor(q.yqId).flagged;

  const header = (
    <div className={styles.yokdilExamPageRow} style={{ color: ink }}>
      <KavrinGestureDetector
        as="button"
        aria-label="Denemeden çık"
        onTap={_confirmLeave}
        style={{ all: 'unset', cursor: 'pointer', padding: 8, display: 'inline-flex' }}
      >
        <MlIcon name="close" size={22} />
      </KavrinGestureDetector>
      <span className={`${styles.yokdilExamPageText} kv-ellipsis`}>{s.shortTitle}</span>
      <Countdown remaining={state.remaining} />
      <KavrinGestureDetector
        as="button"
        aria-label={flagged ? 'İşareti kaldır' : 'Soruyu işaretle'}
        onTap={_toggleFlag}
        style={{
          all: 'unset',
          cursor: 'pointer',
          padding: 8,
          fontSize: 20,
          lineHeight: 1,
          color: flagged ? TkColors.learning : ink,
        }}
      >
        {flagged ? '⚑' : '⚐'}
      </KavrinGestureDetector>
    </div>
  );

  const navSide = (next: boolean) => (
    <YokdilNavSide
      next={next}
      enabled={next ? s.currentIndex < count - 1 : s.currentIndex > 0}
      onMove={() => _goTo(s.currentIndex + (next ? 1 : -1))}
    />
  );

  const opticText = `Optik form, ${s.answeredCount} / ${count}`;
  const dock = (
    <div
      style={{
        ...MlLayout.centeredStyle,
        boxSizing: 'border-box',
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 14px',
        borderRadius: 25,
        background: MlReadingStyle.raised,
        border: `1px solid ${MlReadingStyle.border}`,
        marginBottom: context.media.padding.bottom + 12,
      }}
    >
      {navSide(false)}
      <KavrinGestureDetector
        as="button"
        aria-label={opticText}
        onTap={_openOptic}
        style={{ all: 'unset', cursor: 'pointer', ...mlTabularFigures, color: MlReadingStyle.ink, fontSize: 13.5 }}
      >
        ▦ {opticText}
      </KavrinGestureDetector>
      {navSide(true)}
    </div>
  );

  const area =
    q === null ? (
      <div className={styles.yokdilExamPageBox} style={{ color: MlReadingStyle.ink }}>
        Bu denemede soru yok.
      </div>
    ) : (
      <YokdilQuestionView
        key={`exam_${q.yqId}_${dark}_${VerUvudTheme.contentSignature}`}
        positionLabel={`Soru ${s.currentIndex + 1} / ${count}`}
        question={q}
        scrollRef={scroll}
        onSelect={_select}
        examMode
        examSelected={s.answerFor(q.yqId).userAnswer}
      />
    );

  const body = (
    <div className={styles.yokdilExamPageColumn}>
      <div style={{ ...MlLayout.centeredStyle, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {area}
      </div>
      {dock}
    </div>
  );

  return (
    <div
      className={styles.yokdilExamPageColumn2}
      data-page={YokdilExamPage.routeName}
      style={{ background: ArgbColor.css(VerUvudChrome.scaffoldColor) }}
    >
      {VerUvudChrome.headerBand(<div style={{ paddingTop: context.media.padding.top }}>{header}</div>)}
      {VerUvudChrome.body(body)}
    </div>
  );
}
YokdilExamPage.routeName = 'YokdilExamPage';
