import { useReducer } from 'react';
import { platform } from '../../platform/platform';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { KavrinHtmlRenderer } from '../widgets/kavrin_html_renderer';

/** Where a YDUS question is shown. */
export enum YdusQuestionWidgetType {
  normal = 'normal',
  repeatCardScreen = 'repeatCardScreen',
}

const letters = ['A', 'B', 'C', 'D', 'E'] as const;

function optionOf(q: YdusQuestionModel, i: number): string {
  return [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE][i] ?? '';
}

/**
 * A past YDUS question: stem and options; a tap answers it, marks the right and the chosen
 * option, and shows the answer shares and the solution once they are loaded.
 */
export function YdusQuestionWidget({
  question,
  questionNumber = 0,
  onAnswered,
  showBranchInFooter = true,
  type = YdusQuestionWidgetType.normal,
}: {
  question: YdusQuestionModel;
  questionNumber?: number;
  onAnswered: () => void;
  showBranchInFooter?: boolean;
  type?: YdusQuestionWidgetType;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const answered = question.isAnswered;
  const total = question.answerDistribution.reduce((a, b) => a + b, 0);
  return (
    <div data-testid="ydus-question" data-type={type}>
      {questionNumber > 0 ? <p style={{ fontWeight: 600, margin: '0 0 6px' }}>{`Soru: ${questionNumber}`}</p> : null}
      <div style={{ fontSize: 17, lineHeight: 1.45, fontWeight: 500 }}>
        {KavrinHtmlRenderer.render(question.questionText)}
      </div>
      <ol style={{ listStyle: 'none', padding: 0, margin: '12px 0 0', display: 'grid', gap: 6 }}>
        {letters.map((letter, i) => {
          const text = optionOf(question, i);
          if (text === '') return null;
          const correct = answered && !question.canceled && question.answer === letter;
          const wrong = answered && question.userAnswer === letter && !correct;
          const share = answered && total > 0 ? Math.round((question.answerDistribution[i] / total) * 100) : null;
          return (
            <li key={letter}>
              <button
                type="button"
                aria-pressed={question.userAnswer === letter}
                data-correct={correct}
                data-wrong={wrong}
                style={{
                  width: '100%',
                  textAlign: 'left',
                  display: 'flex',
                  gap: 6,
                  borderRadius: 10,
                  padding: '8px 10px',
                  border: '1px solid #e3e6ea',
                  background: correct ? '#E3F4EA' : wrong ? '#FDE8EC' : 'transparent',
                  color: 'inherit',
                }}
                onClick={() => {
                  if (question.isAnswered) return;
                  question.userAnswer = letter;
                  question.userAnswerUpdatedAt = new Date(platform().clock.now());
                  rebuild();
                  onAnswered();
                }}
              >
                <b>{`${letter})`}</b>
                <span style={{ flex: 1 }}>{KavrinHtmlRenderer.render(text, { inlineOnly: true })}</span>
                {share !== null ? <span data-testid="option-share">{`%${share}`}</span> : null}
              </button>
            </li>
          );
        })}
      </ol>
      {answered ? (
        <section aria-label="Çözüm" style={{ marginTop: 14 }}>
          <p style={{ fontWeight: 600, margin: '0 0 6px' }}>
            {question.canceled ? 'Bu soru iptal edildi.' : `Doğru cevap: ${question.answer}`}
          </p>
          {[...question.solutionSections.values()].map((section) => (
            <div key={section.sectionKey} style={{ fontSize: 15, lineHeight: 1.5 }}>
              {KavrinHtmlRenderer.render(section.html)}
            </div>
          ))}
        </section>
      ) : null}
      {showBranchInFooter && question.branch !== '' ? (
        <p style={{ fontSize: 12, color: '#8a8f98', marginTop: 12 }}>
          {`${question.branch} · ${question.year}-${question.examNumber}`}
        </p>
      ) : null}
    </div>
  );
}
