/*
 * Draws a running exam and passes what the user does to the exam hook. The page state is built
 * from the session and handed to the hook, which returns the actions for the buttons; those change
 * the state and ask for a rebuild, and the page reads everything anew. The countdown takes its
 * value from a notifier instead, so a tick does not redraw the page. Header, question area and
 * dock are put together as separate pieces and joined at the end.
 */
import { useRef } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { VerUvudTheme } from '../../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChrome } from '../../../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import { MlIcon } from '../../common/ml_icons';
import { MlLayout } from '../../common/ml_layout';
import { MlReadingStyle } from '../../common/ml_reading_style';
import type { MlExamState } from '../../model/ml_exam_records';
import { YokdilNavSide } from '../yokdil_nav_side';
import { YokdilQuestionView } from '../yokdil_question_view';
import { Countdown } from './exam_countdown';
import { _YokdilExamPageState, useYokdilExam } from './use_yokdil_exam';
import styles from './yokdil_exam_page.module.css';

/** A running trial exam: one question at a time under the server's countdown; answers are saved at once. */
export function YokdilExamPage({ state: session }: { state: MlExamState }) {
  const context = useBuildContext();
  const state = useScreenState(() => new _YokdilExamPageState(session));
  const dark = useDarkMode();
  const latest = useRef(context);
  // Refreshed on each render, so that timers, key presses and late replies in the hook reach the
  // current context and not the one from the first render.
  latest.current = context;
  // One ref serves two sides: the question view attaches it, and the hook sets it back to the top
  // when the question changes.
  const scroll = useRef<HTMLDivElement | null>(null);
  const s = state.s;
  const count = s.questions.length;
  const {
    select: _select,
    toggleFlag: _toggleFlag,
    goTo: _goTo,
    openOptic: _openOptic,
    confirmLeave: _confirmLeave,
  } = useYokdilExam(state, latest, scroll);

  const ink = ArgbColor.css(VerUvudTheme.scaffoldForeground(dark));
  const q = state.current;
  // In a paper without questions there is no answer to look up, so the flag button just shows as
  // unset.
  const flagged = q !== null && s.answerFor(q.yqId).flagged;

  const header = (
    <div className={styles.yokdilExamPageRow} style={{ color: ink }}>
      <KavrinGestureDetector as="button" aria-label="Denemeden çık" onTap={_confirmLeave} className={styles.iconButton}>
        <MlIcon name="close" size={22} />
      </KavrinGestureDetector>
      <span className={`${styles.yokdilExamPageText} kv-ellipsis`}>{s.shortTitle}</span>
      <Countdown remaining={state.remaining} />
      <KavrinGestureDetector
        as="button"
        aria-label={flagged ? 'İşareti kaldır' : 'Soruyu işaretle'}
        onTap={_toggleFlag}
        className={flagged ? `${styles.flagButton} ${styles.flagged}` : styles.flagButton}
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

  // The same text is shown and read aloud, for example "Optik form, 1 / 80" after the first
  // answer.
  const opticText = `Optik form, ${s.answeredCount} / ${count}`;
  const dock = (
    <div
      className={styles.dock}
      style={{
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
        className={styles.opticButton}
        style={{ color: MlReadingStyle.ink }}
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
      <div className={styles.area} style={MlLayout.centeredStyle}>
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
// The name is also written to the page's data attribute, so changing it changes what the tests
// look for.
YokdilExamPage.routeName = 'YokdilExamPage';
