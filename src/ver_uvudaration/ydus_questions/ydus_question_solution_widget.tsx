/*
 * Turns a question's parsed solution sections into labelled rows of HTML, with a foldable card for
 * the tips. The main component pins its question, starts the highlight saving and then picks one
 * of several outcomes: a single given piece of HTML, nothing, the full set of rows or a warning.
 * The rows are put together by a plain function, so an error while building them can be caught and
 * shown as the warning. Drawing and saving share the same question object, because painting
 * changes the blocks that are later saved.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CtsQuestionSolutionBlockModel } from '../model/question/cts_question_solution_block_model';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import type { ActionResult } from '../offline/store/action_result';
import { _explanationRow } from '../question/cts_question_solution_explanation_row';
import {
  _createHtmlWidget,
  type SolutionNoteLinks,
  useSolutionNoteLinks,
} from '../question/cts_question_solution_html';
import { stripEdgeLineBreaks } from '../question/cts_question_solution_html_rules';
import type { SolutionWidgetProps } from '../question/cts_question_solution_services';
import { _checkHighlightChanges, _removeLeadingOptionMarker } from '../question/cts_question_solution_widget';
import { useSolutionHighlightSave } from '../question/use_solution_highlight_save';
import { VerUvudTheme } from '../ver_uvud_theme';
import styles from './ydus_question_solution_widget.module.css';

export { _checkHighlightChanges, _removeLeadingOptionMarker };

/**
 * Rows follow the order of this list, not the order in which the sections were stored.
 */
const romanKeys = ['I', 'II', 'III', 'IV', 'V', 'VI'] as const;
const optionLetters = ['A', 'B', 'C', 'D', 'E'] as const;
const teal = 0xff26a69a;
const amber = 0xffffa000;
const tipsFadeMs = 300;

/** The one write the view makes; tests hand in a fake. */
export interface YdusSolutionServices {
  updateSolutionHighlights(blocks: readonly CtsQuestionSolutionBlockModel[]): Promise<ActionResult>;
}

/**
 * Being a module constant, the default is the same object on every render, so the save hook is not
 * handed a new service each time.
 */
const defaultServices: YdusSolutionServices = {
  updateSolutionHighlights: (blocks) => DuzaYdusQuestionsService.updateSolutionHighlights(blocks),
};

/**
 * A missing section and a blank one both give an empty string. Code that must tell them apart asks
 * solutionSections.has instead.
 */
function sectionHtml(question: YdusQuestionModel, key: string): string {
  return question.solutionSections.get(key)?.html.trim() ?? '';
}

/** One labelled explanation row; break runs at either end of the HTML go. */
export function getHtml(
  question: YdusQuestionModel,
  label: string | null,
  html: string,
  dark: boolean,
  {
    breakBlocksWithNewline = true,
    compactListIndent = false,
    noteLinks,
  }: { breakBlocksWithNewline?: boolean; compactListIndent?: boolean; noteLinks?: SolutionNoteLinks } = {},
): ReactNode {
  return _explanationRow(question, label, html, dark, { breakBlocksWithNewline, compactListIndent, noteLinks });
}

function LightBulbIcon({ color }: { color: string }) {
  return (
    <svg aria-hidden width="22" height="22" viewBox="0 0 24 24" className={styles.bulb}>
      <path
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.6.5 1 1.2 1 2V16h5.2v-.2c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg aria-hidden data-testid={up ? 'arrow-up' : 'arrow-down'} width="20" height="20" viewBox="0 0 24 24">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * The content is out of the page when closed and in it for the other two phases. While closing it
 * is already hidden from assistive technology but still drawn for the fade.
 */
type TipsPhase = 'closed' | 'open' | 'closing';

function ExamTipsCard({
  question,
  html,
  dark,
  noteLinks,
}: {
  question: YdusQuestionModel;
  html: string;
  dark: boolean;
  noteLinks: SolutionNoteLinks;
}) {
  const [phase, setPhase] = useState<TipsPhase>('closed');
  const palette = VerUvudTheme.palette(dark);
  const open = phase === 'open';
  // The content stays for its 300 ms fade-out, then goes.
  useEffect(() => {
    // The timer belongs to the closing phase alone. Its cleanup runs when the phase changes or the
    // card unmounts, so a card reopened after 200 ms is not shut by the old timer 100 ms later.
    if (phase !== 'closing') return;
    // The platform's clock is used for both setting and clearing, so the timer is cancelled by the
    // clock that made it.
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setPhase('closed'), tipsFadeMs);
    return () => clock.clearTimeout(timer);
  }, [phase]);
  return (
    <div
      data-testid="exam-tips-card"
      className={styles.tipsCard}
      style={{ border: `1px solid ${ArgbColor.css(palette.border)}` }}
    >
      <KavrinGestureDetector
        as="button"
        onTap={() => setPhase((p) => (p === 'open' ? 'closing' : 'open'))}
        className={styles.tipsToggle}
      >
        <LightBulbIcon color={ArgbColor.css(VerUvudTheme.isBookLook ? palette.accent : amber)} />
        <span className={styles.grow}>
          <span className={styles.tipsTitle}>Sınav Tüyoları</span>
          <span className={styles.tipsLead}>Bu konu başka nasıl sorulabilir?</span>
        </span>
        <ArrowIcon up={open} />
      </KavrinGestureDetector>
      {phase !== 'closed' ? (
        <div
          data-testid="exam-tips-content"
          aria-hidden={open ? undefined : true}
          className={open ? styles.tipsBody : `${styles.tipsBody} ${styles.tipsClosing}`}
        >
          <div className={styles.tipsInner}>
            <hr className={styles.rule} style={{ borderTop: `1px solid ${ArgbColor.css(palette.border)}` }} />
            {_createHtmlWidget(question, stripEdgeLineBreaks(html), { isExamTips: true, noteLinks }, dark)}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Serves two cases: a solution without an explanation section, and an error while its rows are
 * being built.
 */
function warningCard(): ReactNode {
  return (
    <div data-testid="solution-warning" className={styles.warning}>
      {KavrinUtils.getWarningCard('Açıklama Gösterilemiyor!', 'Format hatası sebebiyle açıklama metni gösterilemiyor!')}
    </div>
  );
}

/**
 * Called as a function after the component's early returns, so it must not use hooks; state such
 * as the tips phase lives in the components it creates.
 */
function sectionsOf(question: YdusQuestionModel, dark: boolean, noteLinks: SolutionNoteLinks): ReactNode {
  const explanation = sectionHtml(question, 'explanation');
  // Tests for the key, not for text: an explanation that is present but blank still gets its title
  // and row.
  if (!question.solutionSections.has('explanation')) return warningCard();
  const book = VerUvudTheme.isBookLook;
  const palette = VerUvudTheme.palette(dark);
  const rows: ReactNode[] = [
    <div key="title" className={styles.title}>
      Açıklama:
    </div>,
    <div key="explanation">{getHtml(question, null, explanation, dark, { noteLinks })}</div>,
  ];
  // The first numeral alone decides the branch. When it is present the option sections are not
  // shown at all; when it is absent, later numerals are ignored.
  if (question.solutionSections.has('I')) {
    for (const numeral of romanKeys) {
      if (!question.solutionSections.has(numeral)) continue;
      rows.push(
        <div key={numeral}>
          {getHtml(question, `${numeral}.`, sectionHtml(question, numeral), dark, { noteLinks })}
        </div>,
      );
    }
  } else if (optionLetters.some((l) => question.solutionSections.has(`option_${l.toLowerCase()}`))) {
    rows.push(
      <div key="others" className={styles.others} style={{ color: ArgbColor.css(book ? palette.accent : teal) }}>
        Diğer seçenekleri inceleyelim;
      </div>,
      <hr
        key="others-rule"
        className={styles.rule}
        style={{ borderTop: `1px solid ${ArgbColor.css(palette.border)}` }}
      />,
    );
    // Trimmed and upper-cased so that a stored answer such as " c" still matches the letter C.
    const answer = Turkish.toLocalUpperCase(question.answer.trim());
    for (const letter of optionLetters) {
      let html = sectionHtml(question, `option_${letter.toLowerCase()}`);
      // Blank options get no row, so a label never stands without text.
      if (html === '') continue;
      // The row prints its own label, so a marker left in the text would show the letter twice.
      html = _removeLeadingOptionMarker(html, letter);
      // The right option is left out here, since these rows cover only the others.
      if (Turkish.toLocalUpperCase(letter) === answer) continue;
      rows.push(
        <div key={letter} data-testid={`other-option-${letter}`}>
          {getHtml(question, `${letter})`, html, dark, {
            compactListIndent: true,
            breakBlocksWithNewline: false,
            noteLinks,
          })}
        </div>,
      );
    }
  }
  // Tips made only of whitespace are trimmed to nothing and get no card.
  const tips = sectionHtml(question, 'exam_tips');
  if (tips !== '')
    rows.push(<ExamTipsCard key="tips" question={question} html={tips} dark={dark} noteLinks={noteLinks} />);
  return rows;
}

/**
 * The solution of a YDUS question: the explanation, then the Roman items or the other options, then
 * the exam tips; painted words are saved every 3 s and once more on closing.
 */
export function YdusQuestionSolutionWidget({
  question,
  onChanged,
  cardHtml,
  services = defaultServices,
}: SolutionWidgetProps<YdusQuestionModel, YdusSolutionServices> & { cardHtml?: string }) {
  // The question of the first render is kept for the life of the component, and a different one
  // passed later is not picked up. To show another question, the owner has to mount a new
  // instance, for example with a new key.
  const [q] = useState(() => question);
  const dark = useDarkMode();
  const noteLinks = useSolutionNoteLinks(onChanged);

  // Stands above the early returns because React needs the same hooks to run on every render; it
  // therefore also runs when only cardHtml is shown.
  useSolutionHighlightSave(q, services);

  // Given HTML replaces the whole sectioned view. The test is for undefined, so an empty string
  // still takes this path.
  if (cardHtml !== undefined) return <>{_createHtmlWidget(q, cardHtml, { noteLinks }, dark)}</>;
  // No sections at all leaves the place empty, while sections lacking an explanation lead to the
  // warning.
  if (q.solutionSections.size === 0) return <div />;
  let body: ReactNode;
  // Catches errors thrown while the rows are put together. Components among those rows render
  // later, so an error thrown in their own render does not land here.
  try {
    body = sectionsOf(q, dark, noteLinks);
  } catch (error) {
    debugLog(`Çözüm gösterilemedi: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    body = warningCard();
  }
  return (
    <div data-testid="ydus-solution" className={styles.solution}>
      {body}
    </div>
  );
}
