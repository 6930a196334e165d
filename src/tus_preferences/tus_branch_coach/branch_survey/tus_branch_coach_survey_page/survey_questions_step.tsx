import { useRef } from 'react';
import { ThemeConfig } from '../../../../theme_config';
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { BusyIndicator } from '../../../../utils/loading_view';
import { TusBranchCoachSurveyLikertCard } from '../tus_branch_coach_survey_likert_card';
import { BranchCoachThemeToggle } from '../tus_branch_coach_survey_top_bar';
import type { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import { accent, pageMs, paleAccent } from './survey_page_looks';
import { SurveyStoryDots } from './survey_story_dots';

const css = ArgbColor.css;
const swipeMinPx = 50;

function FooterButton({
  label,
  enabled,
  onTap,
  dark,
  filled = false,
  busy = false,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  dark: boolean;
  filled?: boolean;
  busy?: boolean;
}) {
  const fill = filled ? (dark ? ThemeConfig.primaryColor : accent) : null;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      disabled={!enabled}
      onTap={enabled ? onTap : undefined}
      style={{
        flex: 1,
        height: 46,
        borderRadius: 12,
        fontSize: 15,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        ...(fill !== null
          ? { border: 0, background: css(fill), color: '#ffffff' }
          : {
              border: `1px solid ${css(dark ? 0x33ffffff : 0xffdde2e6)}`,
              background: 'transparent',
              color: 'inherit',
              opacity: enabled ? 1 : 0.45,
            }),
      }}
    >
      {busy ? <BusyIndicator size={20} color={0xffffffff} /> : label}
    </KavrinGestureDetector>
  );
}

function NextButton({
  c,
  dark,
  submitting,
  onNext,
}: {
  c: TusBranchCoachSurveyV2Controller;
  dark: boolean;
  submitting: boolean;
  onNext: () => void;
}) {
  const answered = c.isAnswered(c.currentQuestion.id);
  const label = c.isLast ? 'Sonuçları gör' : 'Sonraki ›';
  if (answered)
    return <FooterButton label={label} enabled onTap={onNext} dark={dark} filled busy={submitting && c.isLast} />;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      disabled
      style={{
        flex: 1,
        height: 46,
        borderRadius: 12,
        border: 0,
        fontSize: 15,
        fontWeight: 700,
        background: css(dark ? ArgbColor.withAlpha(ThemeConfig.primaryColor, 40) : paleAccent),
        color: css(dark ? ThemeConfig.primaryColor : accent),
      }}
    >
      {label}
    </KavrinGestureDetector>
  );
}

function QuestionPage({
  c,
  index,
  dark,
  onChoose,
}: {
  c: TusBranchCoachSurveyV2Controller;
  index: number;
  dark: boolean;
  onChoose: (questionId: string, value: number) => void;
}) {
  const q = c.package.sorular[index];
  const shown = index === c.currentIndex;
  return (
    <section
      aria-hidden={shown ? undefined : true}
      aria-label={shown ? `Soru ${index + 1} / ${c.questionCount}` : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translateX(${(index - c.currentIndex) * 100}%)`,
        transition: `transform ${pageMs}ms ease-out`,
        overflowY: 'auto',
        padding: '8px 16px 16px',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <div style={{ fontSize: 13, fontWeight: 700, opacity: dark ? 0.6 : 0.75, marginBottom: 14 }}>
        {`Soru ${index + 1} / ${c.questionCount}`}
      </div>
      <TusBranchCoachSurveyLikertCard
        question={q}
        options={c.package.olcek}
        value={c.answers.get(q.id) ?? null}
        onSelected={(value) => onChoose(q.id, value)}
      />
    </section>
  );
}

export interface SurveyQuestionsStepProps {
  c: TusBranchCoachSurveyV2Controller;
  dark: boolean;
  /** A narrow screen says "Çık" where a wide one says "Mola Ver". */
  narrow: boolean;
  submitting: boolean;
  onExit: () => void;
  onOpenOverview: () => void;
  onGoTo: (index: number) => void;
  onPrev: () => void;
  onNext: () => void;
  onChoose: (questionId: string, value: number) => void;
  /** A swipe lands the pager on this statement. */
  onPageSettled: (index: number) => void;
}

/** The statements, one per page: the header, the pager with its swipe, the dots and the footer buttons. */
export function SurveyQuestionsStep({
  c,
  dark,
  narrow,
  submitting,
  onExit,
  onOpenOverview,
  onGoTo,
  onPrev,
  onNext,
  onChoose,
  onPageSettled,
}: SurveyQuestionsStepProps) {
  const swipeStart = useRef<number | null>(null);

  function _onSwipeEnd(x: number) {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const dx = x - start;
    if (dx <= -swipeMinPx && c.currentIndex + 1 < c.questionCount) onPageSettled(c.currentIndex + 1);
    else if (dx >= swipeMinPx && c.currentIndex > 0) onPageSettled(c.currentIndex - 1);
  }

  // Only the statement on screen and its neighbours are drawn; the others come in as the pager moves.
  const near = [c.currentIndex - 1, c.currentIndex, c.currentIndex + 1].filter((i) => i >= 0 && i < c.questionCount);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px' }}>
        <KavrinGestureDetector
          as="button"
          onTap={onExit}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 0,
            background: 'transparent',
            color: 'inherit',
            fontSize: 14,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          <span aria-hidden="true">×</span>
          {narrow ? 'Çık' : 'Mola Ver'}
        </KavrinGestureDetector>
        <KavrinGestureDetector
          as="button"
          aria-label="Sorular"
          onTap={onOpenOverview}
          style={{
            flex: 1,
            border: 0,
            background: 'transparent',
            color: 'inherit',
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            cursor: 'pointer',
          }}
        >
          <span aria-hidden="true">▦</span>
          <span>{`${c.answeredCount} / ${c.questionCount} cevaplandı`}</span>
        </KavrinGestureDetector>
        <BranchCoachThemeToggle tint={dark ? 0xffffffff : 0xff3c4a52} />
      </div>
      {/* Clipped, not hidden: a hidden box still scrolls to bring a control of the page sliding in into
          view, and the pager would then rest with its statement half off the screen. */}
      <div
        data-testid="question-pager"
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'clip', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          swipeStart.current = e.clientX;
        }}
        onPointerUp={(e) => _onSwipeEnd(e.clientX)}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
      >
        {near.map((i) => (
          <QuestionPage key={c.package.sorular[i].id} c={c} index={i} dark={dark} onChoose={onChoose} />
        ))}
      </div>
      <div style={{ padding: '8px 16px 14px' }}>
        <SurveyStoryDots c={c} dark={dark} onGoTo={onGoTo} />
        <div style={{ display: 'flex', gap: 10 }}>
          <FooterButton label="‹ Önceki" enabled={c.currentIndex > 0} onTap={onPrev} dark={dark} />
          <NextButton c={c} dark={dark} submitting={submitting} onNext={onNext} />
        </div>
      </div>
    </div>
  );
}
