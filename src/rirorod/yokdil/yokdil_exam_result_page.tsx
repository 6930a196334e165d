/*
 * Shows the result of an exam that has been handed in. The result either comes along from the exam
 * page or, when it is null, is fetched by session id; until then the body is a loading view or an
 * error with a retry. From the result it builds a summary card with score and threshold, one card
 * per section and the way into the review. The state object outlives renders, and closing the page
 * reports the end of the session's pages.
 */
import { type ReactNode, useEffect } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { Routes } from '../../utils/navigation/route_map';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { MlButton, MlButtonKind, MlErrorView, MlLoadingView, mlTabularFigures } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import { MlLayout } from '../common/ml_layout';
import { MlPage } from '../common/ml_page';
import { MlScrollHold } from '../common/ml_scroll_hold';
import { MlStrings } from '../common/ml_strings';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlService } from '../core/ml_service';
import type { MlExamResult, MlExamSection } from '../model/ml_exam_records';
import { examScoreText, SplitBar } from './yokdil_bank_parts';
import styles from './yokdil_exam_result_page.module.css';
import { tellExamPageClosed } from './yokdil_exam_sessions';

/** 3,599 s → "59 dk"; 3,600 s → "1 sa 0 dk". */
export function examDurationText(seconds: number): string {
  // Seconds are dropped, not rounded: 120 s gives "2 dk" and 59 s gives "0 dk". Minutes are taken
  // from what is left after the full hours, so they stay below 60.
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return h < 1 ? `${m} dk` : `${h} sa ${m} dk`;
}

export function thresholdText(diff: number): string {
  // The difference is signed: 3 means passed with 3 to spare, 0 is exactly on the threshold, and
  // -39 is shown without its sign as 39 still needed.
  if (diff >= 1) return `Eşiği ${diff} doğruyla geçtin.`;
  if (diff === 0) return 'Eşiği tam yakaladın.';
  return `Eşiğe ${Math.abs(diff)} doğru kaldı.`;
}

/**
 * Keeps a share within the bar, so 45 out of 40 fills it to 100% and not beyond.
 */
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function HeroDot({ color, text }: { color: string; text: string }) {
  return (
    <span className={styles.heroDotRow}>
      <span className={styles.heroDotText} style={{ background: color }} />
      {text}
    </span>
  );
}

class _ExamResultPageState extends ScreenState {
  /**
   * Together with the result this gives three views: a result wins, an error without a result
   * offers a retry, and neither of them means loading.
   */
  error: string | null = null;
  closed = false;
  readonly hold = new MlScrollHold();

  constructor(public result: MlExamResult | null) {
    super();
  }
}

/** The graded trial exam: score, threshold, sections and the way into the wrong and empty questions. */
export function YokdilExamResultPage({ result, sessionId }: { result: MlExamResult | null; sessionId: number }) {
  const context = useBuildContext();
  useDarkMode();
  const state = useScreenState(() => new _ExamResultPageState(result));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    state.closed = false;
    // A result handed over by the exam page is used as it is, and no request is sent.
    if (state.result === null) void _load();
    return () => {
      state.closed = true;
      state.hold.dispose();
      // Here the second argument is always true, as this page is not replaced by another page of
      // the session; the exam page passes false when it makes way for this one.
      tellExamPageClosed(sessionId, true);
    };
  }, []);

  async function _load(): Promise<void> {
    // On a retry the old error is cleared and the page redrawn first, so the loading view shows
    // while the request runs. On the first load there is nothing to clear.
    if (state.error !== null) {
      state.error = null;
      state.rebuild();
    }
    const response = await MlService.getExamResult(sessionId);
    // The page may have closed during the request; its state is left alone then.
    if (state.closed) return;
    state.result = response.data;
    // A reply that is ok but has no data counts as an error too, since the page would otherwise
    // stay on the loading view for good.
    state.error = response.ok && response.data !== null ? null : (response.message ?? mlUnexpectedMessage);
    state.rebuild();
  }

  function _threshold(r: MlExamResult, counted: number): ReactNode {
    // With 1 correct and 40 needed out of 79, the fill is about 1.3% and the mark about 50.6%. The
    // caller passes a count of at least 1, so the division is sound.
    const fill = clamp01(r.correct / counted);
    const mark = clamp01(r.neededCorrect / counted);
    return (
      <div>
        <div className={styles.thresholdBox}>
          <div className={styles.thresholdBox2} style={{ width: `${fill * 100}%` }} />
          <div
            className={styles.thresholdLayer}
            style={{ left: `clamp(0px, calc(${mark * 100}% - 1px), calc(100% - 2px))` }}
          />
        </div>
        <div className={styles.thresholdRow}>
          <span style={mlTabularFigures}>0</span>
          <span
            className={styles.thresholdText}
            style={{ left: `clamp(18px, calc(${mark * 100}% - 36px), calc(100% - 90px))` }}
          >
            Eşik <b>{r.neededCorrect}</b>
          </span>
          <span style={mlTabularFigures}>{counted}</span>
        </div>
      </div>
    );
  }

  function _summaryCard(r: MlExamResult): ReactNode {
    // Canceled questions do not count: 80 less 1 gives 79. The lower limit of 1 covers a paper
    // with everything canceled, where the bar would otherwise divide by zero.
    const counted = Math.min(1_048_576, Math.max(1, r.total - r.canceled));
    // Read once, so the condition, the number on the button and the ids handed to the review
    // agree. Empty questions are among them as well as wrong ones.
    const wrongIds = r.wrongIds;
    return (
      <div className={styles.summaryCardColumn} data-summary>
        <div className={styles.summaryCardRow}>
          <span className={`${styles.summaryCardText} kv-ellipsis`}>{r.title}</span>
          <span className={styles.summaryCardRow2}>
            <MlIcon name="clock" size={14} />
            {examDurationText(r.durationS)}
          </span>
        </div>
        <div className={styles.summaryCardRow3}>
          <span className={styles.summaryCardText3}>{r.correct}</span>
          <span>{`/ ${counted} doğru`}</span>
          <span className={styles.summaryCardText2}>
            Puan <b>{examScoreText(r.score)}</b>
          </span>
        </div>
        {_threshold(r, counted)}
        <div className={styles.summaryCardRow4}>
          <MlIcon name={r.passed ? 'check' : 'info'} size={18} />
          <span>{thresholdText(r.diff)}</span>
        </div>
        <div className={styles.summaryCardRow5}>
          <HeroDot color="#43A047" text={`${r.correct} doğru`} />
          <HeroDot color="#EF5350" text={`${r.wrong} yanlış`} />
          <HeroDot color="#B0B0B0" text={`${r.empty} boş`} />
          {r.canceled > 0 && <HeroDot color="#fff" text={`${r.canceled} iptal`} />}
        </div>
        {wrongIds.length > 0 && (
          <KavrinGestureDetector
            as="button"
            onTap={() =>
              void state.hold.open(context, Routes.YokdilPracticePage, {
                exam: r.exam,
                title: 'Deneme incelemesi',
                ids: wrongIds,
                startIndex: 0,
                retryMode: false,
                showTypeLabels: true,
              })
            }
            className={styles.reviewButton}
          >
            {`Yanlış ve boşları incele (${wrongIds.length})`}
            <span className={styles.summaryCardRow6}>
              <MlIcon name="chevron" size={14} />
            </span>
          </KavrinGestureDetector>
        )}
      </div>
    );
  }

  function _sectionCard(r: MlExamResult, s: MlExamSection, n: number): ReactNode {
    // The larger figure is taken. With n 10, d 6, y 1 and b 2 it is max(3, 2) = 3, so the bar's
    // total of 6 + 1 + 3 covers the whole section.
    const shownEmpty = Math.max(s.n - s.d - s.y, s.b);
    return (
      <div
        className={styles.sectionCardRow}
        key={`${s.type}_${n}`}
        role="img"
        data-section={s.type}
        aria-label={`${MlStrings.typeLabel(r.exam, s.type)}, ${s.d} doğru, ${s.y} yanlış, ${s.b} boş`}
      >
        <span className={styles.sectionCardText4}>{n}</span>
        <div className={styles.sectionCardColumn}>
          <div className={styles.sectionCardRow2}>
            <span className={`${styles.sectionCardText} kv-ellipsis`}>{MlStrings.typeShortName(r.exam, s.type)}</span>
            <span className={styles.sectionCardText5}>{s.from === s.to ? `${s.from}` : `${s.from}–${s.to}`}</span>
          </div>
          <div className={styles.sectionCardRow3}>
            <span className={styles.sectionCardText2}>{`Doğru: ${s.d}`}</span>
            <span className={styles.sectionCardText2}>{`Yanlış: ${s.y}`}</span>
            <span className={styles.sectionCardText3}>{`Boş: ${shownEmpty}`}</span>
          </div>
          <SplitBar correct={s.d} wrong={s.y} total={s.d + s.y + Math.max(0, shownEmpty)} />
        </div>
      </div>
    );
  }

  function _body(): ReactNode {
    const r = state.result;
    // The result is tested before the error, and past this point it is known not to be null, which
    // the cards rely on.
    if (r === null) {
      if (state.error === null) return <MlLoadingView />;
      return <MlErrorView message={state.error} onRetry={() => void _load()} />;
    }
    const pad = MlLayout.pagePaddingFor(context.media.width);
    return (
      <div className={styles.bodyBox} ref={(el) => state.hold.attach(el)} data-page-storage-key="yokdil_exam_result">
        <div
          className={styles.content}
          style={{ padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` }}
        >
          {_summaryCard(r)}
          {r.sections.map((s, i) => _sectionCard(r, s, i + 1))}
          <MlButton
            label="Sorulara dön"
            kind={MlButtonKind.secondary}
            expand
            onTap={() => navigatorOf(context)?.maybePop()}
          />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.yokdilExamResultPageBox} data-page={YokdilExamResultPage.routeName}>
      <MlPage title="Deneme sonucu" body={_body()} />
    </div>
  );
}
// The exam hook gives this name to the route it builds by hand when it replaces the exam page, and
// the page's data attribute carries it too.
YokdilExamResultPage.routeName = 'YokdilExamResultPage';
