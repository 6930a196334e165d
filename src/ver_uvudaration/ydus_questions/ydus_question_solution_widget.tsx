import { type ReactNode, useEffect, useRef, useState } from 'react';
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
import { _createHtmlWidget, _explanationRow, stripEdgeLineBreaks } from '../question/cts_question_solution_html';
import { _checkHighlightChanges, _removeLeadingOptionMarker } from '../question/cts_question_solution_widget';
import { VerUvudTheme } from '../ver_uvud_theme';

export { _checkHighlightChanges, _removeLeadingOptionMarker };

const romanKeys = ['I', 'II', 'III', 'IV', 'V', 'VI'] as const;
const optionLetters = ['A', 'B', 'C', 'D', 'E'] as const;
const highlightSaveMs = 3000;
const teal = 0xff26a69a;

/** The one write the view makes; tests hand in a fake. */
export interface YdusSolutionServices {
  updateSolutionHighlights(blocks: readonly CtsQuestionSolutionBlockModel[]): Promise<ActionResult>;
}

const defaultServices: YdusSolutionServices = {
  updateSolutionHighlights: (blocks) => DuzaYdusQuestionsService.updateSolutionHighlights(blocks),
};

function sectionHtml(question: YdusQuestionModel, key: string): string {
  return question.solutionSections.get(key)?.html.trim() ?? '';
}

/** One labelled explanation row; break runs at either end of the HTML go. */
export function getHtml(
  question: YdusQuestionModel,
  label: string | null,
  html: string,
  dark: boolean,
  { breakBlocksWithNewline = true, compactListIndent = false } = {},
): ReactNode {
  return _explanationRow(question, label, html, dark, { breakBlocksWithNewline, compactListIndent });
}

function ExamTipsCard({ question, html, dark }: { question: YdusQuestionModel; html: string; dark: boolean }) {
  const [open, setOpen] = useState(false);
  const palette = VerUvudTheme.palette(dark);
  return (
    <div
      data-testid="exam-tips-card"
      style={{ border: `1px solid ${ArgbColor.css(palette.border)}`, borderRadius: 10, marginTop: 10, width: '100%' }}
    >
      <KavrinGestureDetector
        as="button"
        onTap={() => setOpen((v) => !v)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          background: 'transparent',
          border: 'none',
          padding: 10,
          color: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span aria-hidden>💡</span>
        <span style={{ flex: 1 }}>
          <span style={{ display: 'block', fontWeight: 600 }}>Sınav Tüyoları</span>
          <span style={{ display: 'block', fontSize: 13 }}>Bu konu başka nasıl sorulabilir?</span>
        </span>
        <span aria-hidden>{open ? '▲' : '▼'}</span>
      </KavrinGestureDetector>
      {open ? (
        <div data-testid="exam-tips-content" style={{ padding: '0 10px 10px', transition: 'opacity 300ms' }}>
          <hr style={{ border: 0, borderTop: `1px solid ${ArgbColor.css(palette.border)}` }} />
          {_createHtmlWidget(question, stripEdgeLineBreaks(html), {}, dark)}
        </div>
      ) : null}
    </div>
  );
}

function warningCard(): ReactNode {
  return (
    <div data-testid="solution-warning" style={{ margin: '40px 0' }}>
      {KavrinUtils.getWarningCard('Açıklama Gösterilemiyor!', 'Format hatası sebebiyle açıklama metni gösterilemiyor!')}
    </div>
  );
}

function sectionsOf(question: YdusQuestionModel, dark: boolean): ReactNode {
  const explanation = sectionHtml(question, 'explanation');
  if (!question.solutionSections.has('explanation')) return warningCard();
  const book = VerUvudTheme.isBookLook;
  const palette = VerUvudTheme.palette(dark);
  const rows: ReactNode[] = [
    <div key="title" style={{ fontSize: 15.5, fontWeight: 600, marginBottom: 4 }}>
      Açıklama:
    </div>,
    <div key="explanation">{getHtml(question, null, explanation, dark)}</div>,
  ];
  if (question.solutionSections.has('I')) {
    for (const numeral of romanKeys) {
      if (!question.solutionSections.has(numeral)) continue;
      rows.push(<div key={numeral}>{getHtml(question, `${numeral}.`, sectionHtml(question, numeral), dark)}</div>);
    }
  } else if (optionLetters.some((l) => question.solutionSections.has(`option_${l.toLowerCase()}`))) {
    rows.push(
      <div key="others" style={{ color: ArgbColor.css(book ? palette.accent : teal), marginTop: 8 }}>
        Diğer seçenekleri inceleyelim;
      </div>,
      <hr key="others-rule" style={{ border: 0, borderTop: `1px solid ${ArgbColor.css(palette.border)}` }} />,
    );
    const answer = Turkish.toLocalUpperCase(question.answer.trim());
    for (const letter of optionLetters) {
      let html = sectionHtml(question, `option_${letter.toLowerCase()}`);
      if (html === '') continue;
      html = _removeLeadingOptionMarker(html, letter);
      if (Turkish.toLocalUpperCase(letter) === answer) continue;
      rows.push(
        <div key={letter} data-testid={`other-option-${letter}`}>
          {getHtml(question, `${letter})`, html, dark, { compactListIndent: true, breakBlocksWithNewline: false })}
        </div>,
      );
    }
  }
  const tips = sectionHtml(question, 'exam_tips');
  if (tips !== '') rows.push(<ExamTipsCard key="tips" question={question} html={tips} dark={dark} />);
  return rows;
}

/**
 * The solution of a YDUS question: the explanation, then the Roman items or the other options, then
 * the exam tips; painted words are saved every 3 s and once more on closing.
 */
export function YdusQuestionSolutionWidget({
  question,
  onChanged: _onChanged,
  cardHtml,
  services = defaultServices,
}: {
  question: YdusQuestionModel;
  onChanged: () => void;
  cardHtml?: string;
  services?: YdusSolutionServices;
}) {
  const [q] = useState(() => question);
  const latest = useRef(services);
  latest.current = services;
  const dark = useDarkMode();

  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setInterval(() => void _checkHighlightChanges(q, latest.current), highlightSaveMs);
    return () => {
      void _checkHighlightChanges(q, latest.current);
      clock.clearInterval(timer);
    };
  }, [q]);

  if (cardHtml !== undefined) return <>{_createHtmlWidget(q, cardHtml, {}, dark)}</>;
  if (q.solutionSections.size === 0) return <div />;
  let body: ReactNode;
  try {
    body = sectionsOf(q, dark);
  } catch (error) {
    debugLog(`Çözüm gösterilemedi: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    body = warningCard();
  }
  return (
    <div data-testid="ydus-solution" style={{ marginTop: 12, textAlign: 'left' }}>
      {body}
    </div>
  );
}
