/*
 * Supplies the fixed pieces of a quiz card: the saving spinner, the header and the verdict panel.
 * None of them keeps state; they read the quiz and the theme on each render and report a tap only
 * through the callback they are given. Colours are ARGB numbers until ArgbColor.css turns them
 * into CSS at the point of use, and font sizes are multiplied by the theme's text scale.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import {
  type CourseNotesSlideQuizModel,
  SlideQuizTypeExtension,
} from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { SlideQuizTypeIcon, SlideResultIcon, SlideThumbnailToggleButton } from '../widgets/slide_icons';
import { SlideQuizPalette } from './slide_quiz_palette';
import styles from './slide_quiz_widget.module.css';

/** The saving spinner inside "Kontrol Et". */
export function SmallRing() {
  // A circle of radius 7 is about 44 units round, so the dash of 30 paints roughly two thirds of
  // it, and the gap of 44 is long enough that no second dash begins.
  return (
    <svg
      className={styles.ring}
      width={16}
      height={16}
      viewBox="0 0 16 16"
      role="progressbar"
      aria-label="Kaydediliyor"
    >
      <circle
        cx="8"
        cy="8"
        r="7"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="30 44"
      />
    </svg>
  );
}

/** The quiz card's header: the rail toggle when the rail is hidden, the type badge, title and instruction. */
export function SlideQuizHeader({
  quiz,
  isDark,
  compact,
  headerActions,
  onToggleThumbnails,
}: {
  quiz: CourseNotesSlideQuizModel;
  isDark: boolean;
  compact: boolean;
  headerActions?: ReactNode;
  /**
   * Null and undefined both leave out the button together with its divider, so the header then
   * starts at the type badge.
   */
  onToggleThumbnails?: (() => void) | null;
}) {
  // The compact form shrinks the title from 18 to 15 and the icon from 20 to 17 and drops the
  // instruction line; the colours stay the same.
  const s = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(isDark);
  const muted = VerUvudTheme.getTextMuted(isDark);
  const text = VerUvudTheme.getText(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  return (
    <div className={styles.header} style={{ borderBottom: `1px solid ${ArgbColor.css(border)}` }}>
      {onToggleThumbnails ? (
        <>
          <SlideThumbnailToggleButton accent={accent} alpha={22} iconSize={18} onTap={onToggleThumbnails} />
          <div className={styles.divider} style={{ background: ArgbColor.css(border) }} />
        </>
      ) : null}
      <div className={styles.typeBadge} style={{ background: ArgbColor.css(ArgbColor.withAlpha(accent, 30)) }}>
        <SlideQuizTypeIcon type={quiz.quizType} size={compact ? 17 : 20} color={accent} />
      </div>
      <div className={styles.headerText}>
        <div className={styles.strong} style={{ fontSize: (compact ? 15 : 18) * s, color: ArgbColor.css(text) }}>
          {SlideQuizTypeExtension.title(quiz.quizType)}
        </div>
        {compact ? null : (
          <div data-instruction="" style={{ fontSize: 12 * s, color: ArgbColor.css(muted) }}>
            {SlideQuizTypeExtension.instruction(quiz.quizType)}
          </div>
        )}
      </div>
      {headerActions}
    </div>
  );
}

/** The verdict of a checked quiz, with its explanation. */
export function SlideQuizResultPanel({ quiz, isDark }: { quiz: CourseNotesSlideQuizModel; isDark: boolean }) {
  const s = VerUvudTheme.textSizeScale;
  const text = VerUvudTheme.getText(isDark);
  // A stored answer without a verdict is judged here; the record keeps its none.
  const right = quiz.isCorrect ?? quiz.isAnswerCorrect(quiz.userAnswer ?? '');
  // A stored false stays false, because ?? passes over null and undefined only. This one colour
  // then feeds the whole panel: its tint is the background, its ink the verdict text, and the
  // colour itself the icon and, with a lower alpha, the border.
  const color = right ? SlideQuizPalette.correct(isDark) : SlideQuizPalette.wrong(isDark);
  return (
    <div
      role="status"
      data-result={right ? 'correct' : 'wrong'}
      className={styles.resultPanel}
      style={{
        background: ArgbColor.css(SlideQuizPalette.tint(color, isDark)),
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 140))}`,
      }}
    >
      <div className={styles.row}>
        <SlideResultIcon correct={right} size={20} color={color} />
        <span
          className={styles.strong}
          style={{ color: ArgbColor.css(SlideQuizPalette.ink(color, isDark)), fontSize: 15 * s }}
        >
          {right ? 'Doğru' : 'Yanlış'}
        </span>
      </div>
      {quiz.explanation !== '' ? (
        <div className={styles.explanation} style={{ fontSize: 14 * s, color: ArgbColor.css(text) }}>
          {quiz.explanation}
        </div>
      ) : null}
    </div>
  );
}
