import type { ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import type { CtsCourseExamModel } from './model/cts_course_exam_model';

const chipTeal = 0xff26a69a;

/** The chip of an active exam: whole minutes left, or "Sınav Bitti!" once over or without an end. */
export function durationChipText(exam: CtsCourseExamModel, nowMs: number): string {
  const end = exam.getExamEndTime();
  if (end === null || end.getTime() < nowMs) return 'Sınav Bitti!';
  return `${Math.trunc((end.getTime() - nowMs) / 60_000)}dk kaldı`;
}

/** The frame of one exam card: its coloured title strip over its body. */
export function examCardShell(
  dark: boolean,
  body: ReactNode,
  header: ReactNode,
  {
    headerColor,
    isActive = false,
    isFinished = false,
  }: { headerColor: number; isActive?: boolean; isFinished?: boolean },
) {
  const strip =
    // In dark mode thinner over the dark card, so its white texts read at 4.5:1.
    isActive || isFinished ? ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 140 : 230) : headerColor;
  return (
    <div
      style={{
        borderRadius: 12,
        overflow: 'hidden',
        background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff),
        boxShadow: '0 1px 4px rgb(0 0 0 / 0.12)',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '8px 12px',
          background: ArgbColor.css(strip),
          color: isActive || isFinished ? '#ffffff' : 'inherit',
          fontWeight: 600,
          fontSize: 14.5,
        }}
      >
        {header}
      </div>
      <div style={{ padding: '10px 12px' }}>{body}</div>
    </div>
  );
}

export function startOrContinueButton(dark: boolean, label: string, onTap: () => void, { filled = false } = {}) {
  const primary = ThemeConfig.primaryColor;
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        width: 85,
        height: 22,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        borderRadius: 11,
        border: `0.8px solid ${ArgbColor.css(primary)}`,
        background: filled ? ArgbColor.css(dark ? ArgbColor.withAlpha(primary, 200) : primary) : 'transparent',
        color: filled ? '#ffffff' : ArgbColor.css(primary),
        fontSize: 12.5,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      <SvgPicture asset="assets/exams/start_exam.svg" width={14} tint={filled ? 0xffffffff : primary} />
      {label}
    </KavrinGestureDetector>
  );
}

export function netBar(exam: CtsCourseExamModel) {
  const fraction = exam.net > 0 && exam.questionCount > 0 ? Math.min(1, exam.net / exam.questionCount) : 0;
  return (
    <div
      data-testid="net-bar"
      style={{
        height: 6,
        borderRadius: 3,
        background: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 50)),
      }}
    >
      {fraction > 0 ? (
        <div
          data-testid="net-bar-fill"
          style={{
            width: `${fraction * 100}%`,
            height: '100%',
            borderRadius: 3,
            background: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 230)),
          }}
        />
      ) : null}
    </div>
  );
}

export function durationChip(exam: CtsCourseExamModel) {
  return (
    <span
      style={{
        fontSize: 12.5,
        color: ArgbColor.css(chipTeal),
        border: `0.8px solid ${ArgbColor.css(chipTeal)}`,
        borderRadius: 8,
        padding: '1px 8px',
      }}
    >
      {durationChipText(exam, platform().clock.now())}
    </span>
  );
}
