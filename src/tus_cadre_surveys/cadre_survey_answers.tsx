import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './cadre_survey_view.module.css';

/** One answer as a view row shows it: the text already trimmed, "..." for none. */
export interface SurveyViewAnswer {
  question: string;
  text: string;
}

export interface SurveyViewSection {
  title: string;
  answers: SurveyViewAnswer[];
}

const scorePattern = /^\s*(\d{1,2})\s*\/\s*(\d{1,2})\s*$/;

/** "4/5" is a score of 4 out of 5; the second number is 1 to 10 and not below the first. */
export function parseSurveyScore(text: string): { a: number; b: number } | null {
  const m = scorePattern.exec(text);
  if (!m) return null;
  const a = Number(m[1]);
  const b = Number(m[2]);
  return b > 0 && b <= 10 && b >= a ? { a, b } : null;
}

/** The section's picture by its title, the first match winning. */
export function sectionIconAsset(title: string): string {
  const lower = Turkish.toLocalLowerCase(title);
  let name = 'article';
  if (lower.includes('çalışan')) name = 'person';
  else if (lower.includes('imkan')) name = 'hospital';
  else if (lower.includes('çalışma')) name = 'work_bag';
  else if (lower.includes('ekonomik') || lower.includes('sosyal')) name = 'payments';
  else if (lower.includes('eklemek')) name = 'chat';
  return `assets/survey_sections/${name}.svg`;
}

export function SurveyChip({ text, color }: { text: string; color: number }) {
  // By night a colour cannot be read on its own faint tint over the dark card: the chip takes the
  // bright text, and a stronger tint keeps its colour telling.
  const dark = useDarkMode();
  return (
    <span
      className={styles.chip}
      style={{
        color: ArgbColor.css(dark ? ThemeConfig.darkModeBrighterColor : color),
        backgroundColor: ArgbColor.css(ArgbColor.withAlpha(color, dark ? 90 : 30)),
      }}
    >
      {text}
    </span>
  );
}

function ScoreValue({ a, b }: { a: number; b: number }) {
  const squares: ReactNode[] = [];
  for (let i = 0; i < b; i++) {
    squares.push(
      <span key={i} className={styles.square} data-filled={i < a ? 'true' : 'false'} style={i < a ? filled : faint} />,
    );
  }
  return (
    <span className={styles.score} data-score={`${a}/${b}`}>
      <span className={styles.squares}>{squares}</span>
      <span>{`${a} / ${b}`}</span>
    </span>
  );
}

const filled = { backgroundColor: ArgbColor.css(ThemeConfig.primaryColor) };
const faint = { backgroundColor: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 45)) };

function AnswerRow({ answer }: { answer: SurveyViewAnswer }) {
  const score = parseSurveyScore(answer.text);
  if (score !== null || (answer.text.length <= 14 && !answer.text.includes('\n'))) {
    return (
      <div className={styles.answerRow} data-answer-layout="inline">
        <span className={styles.question}>{answer.question}</span>
        <span className={styles.answerEnd}>
          {score !== null ? <ScoreValue a={score.a} b={score.b} /> : answer.text}
        </span>
      </div>
    );
  }
  return (
    <div className={styles.answerBlock} data-answer-layout="below">
      <div className={styles.question}>{answer.question}</div>
      <div className={styles.answerText}>{answer.text}</div>
    </div>
  );
}

export function SectionTitle({ section }: { section: SurveyViewSection }) {
  return (
    <div className={styles.sectionTitle}>
      <h3>{section.title}</h3>
      <span>{`${section.answers.length} soru`}</span>
    </div>
  );
}

export function SectionCard({ section }: { section: SurveyViewSection }) {
  return (
    <div className={styles.sectionCard} data-section={section.title}>
      {section.answers.map((a, i) => (
        // The rows of a loaded body never move, so the place is the key.
        // biome-ignore lint/suspicious/noArrayIndexKey: a section's rows are fixed once loaded
        <AnswerRow key={i} answer={a} />
      ))}
    </div>
  );
}
