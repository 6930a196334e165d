import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { TusCourses } from '../../../stopwatch/model/tus_courses';
import { ThemeConfig } from '../../../theme_config';
import { AppIcon } from '../../../utils/app_icon';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { Routes } from '../../../utils/navigation/route_map';
import { roundHalfAwayFromZero } from '../../../utils/round_half_away_from_zero';
import { useStore } from '../../../utils/store/use_store';
import { assetUrl } from '../../../utils/svg_picture';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { wait } from '../../../utils/wait';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../../model/ver_uvud_course_model';
import { TusQuestionBank } from '../../question_banks';
import { VerUvudUtils } from '../../ver_uvud_utils';
import card from '../cts_course_mixed_questions_card.module.css';
import {
  _effectiveLimit,
  _examOption,
  _initialMixedSolveState,
  _limitChoices,
  _matchesStatus,
  _sheetFigures,
  _solve,
  _visibleSubjects,
  type MixedSolveState,
} from '../cts_mixed_solve_rules';

export { _effectiveLimit, _limitChoices, _solve } from '../cts_mixed_solve_rules';

const css = ArgbColor.css;

/** The colour of the card's chip and of every selected state of both sheets. */
export const accentColor = ThemeConfig.primaryColor;

interface CourseMixedFigures {
  total: number;
  correct: number;
  wrong: number;
  empty: number;
  solvedPercent: number;
  ringFraction: number;
  examCount: number;
}

function courseMixedFigures(course: VerUvudCourseModel): CourseMixedFigures {
  const questions = course.getAllTusQuestionsUnderCourse();
  const total = questions.length;
  // The course's own count rules, over the one list, rather than three more walks of the tree.
  let correct = 0;
  let wrong = 0;
  // An exam is its year and number; counted as numbers, without a text for each of 3,000 questions.
  const exams = new Set<number>();
  for (const q of questions) {
    exams.add(q.year * 100 + q.tusNumber);
    if (q.userAnswer === null) continue;
    if (q.userAnswer === q.correctAnswer) correct++;
    else wrong++;
  }
  const empty = total - correct - wrong;
  const solved = correct + wrong;
  return {
    total,
    correct,
    wrong,
    empty,
    solvedPercent: total === 0 ? 0 : roundHalfAwayFromZero((solved * 100) / total),
    ringFraction: total === 0 ? 0 : Math.min(1, Math.max(0, solved / total)),
    examCount: exams.size,
  };
}

function Ring({ fraction, percent, dark }: { fraction: number; percent: number; dark: boolean }) {
  const r = 26;
  const c = 2 * Math.PI * r;
  return (
    <div className={card.ring}>
      <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden="true">
        <circle cx={32} cy={32} r={r} fill="none" stroke={dark ? '#3a474c' : '#e8eef0'} strokeWidth={6} />
        <circle
          cx={32}
          cy={32}
          r={r}
          fill="none"
          stroke={css(accentColor)}
          strokeWidth={6}
          strokeLinecap={fraction > 0 ? 'round' : 'butt'}
          strokeDasharray={`${c * fraction} ${c}`}
          transform="rotate(-90 32 32)"
        />
      </svg>
      <div className={card.ringText}>
        <span data-testid="mixed-solved-percent" className={card.percent}>{`%${percent}`}</span>
        <span className={`${card.solved} ${card.faint}`}>çözüldü</span>
      </div>
    </div>
  );
}

/** A count's row; `kind` gives its dot's colour. */
function StatLine({
  kind,
  label,
  value,
  id,
}: {
  kind: 'correct' | 'wrong' | 'empty';
  label: string;
  value: number;
  id: string;
}) {
  return (
    <div className={`${card.stat} ${card[kind]}`}>
      <span className={card.statLabel}>{label}</span>
      <span data-testid={id} className={card.statValue}>
        {value}
      </span>
    </div>
  );
}

/** The course's work on its past questions, and the chip that opens the mixed-solve sheet. */
export function CtsCourseMixedQuestionsCardWidget({
  course,
  onChanged,
}: {
  course: VerUvudCourseModel;
  onChanged: () => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The figures count answers, which the mixed-solve screen changes in place.
  useStore(TusQuestionBank);
  const [_courseSubjects] = useState(() => VerUvudUtils.getCourseSubjectNamesInOrder(course.courseName));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const figures = courseMixedFigures(course);
  const unitCount = _courseSubjects.filter((s) => s.trim() !== '').length;

  function _changed() {
    if (mounted.current) TusQuestionBank.changedInPlace();
    onChanged();
  }

  async function _handOver(questions: CtsQuestionModel[]) {
    KavrinUtils.safePop(context);
    await wait(300);
    if (!mounted.current) return;
    for (const q of questions) {
      q.previousUserAnswer = q.userAnswer;
      q.userAnswer = null;
    }
    TusQuestionBank.changedInPlace();
    void KavrinNavigation.pushNamed(context, Routes.CtsMixedQuestionsScreen, {
      title: Turkish.toCamelCase(course.courseName),
      questions,
      onChanged: _changed,
      keepGivenOrder: true,
    });
  }

  function _openSheet() {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <MixedSolveSheet course={course} subjectNames={_courseSubjects} onSolve={_handOver} />,
      'Karışık Çöz',
      {
        backgroundColorOf: () => (ThemeConfig.isDarkMode ? 0xff181c1e : accentColor),
        titleColorOf: () => 0xffffffff,
        dividerColorOf: () => 0x33ffffff,
        includeBottomSafeArea: false,
      },
    );
  }

  return (
    <div data-testid="mixed-solve-card" data-dark={dark ? '1' : '0'} className={card.card}>
      <div className={card.head}>
        <div
          className={card.iconBox}
          style={{ backgroundColor: css(TusCourses.getSoftColorOfCourse(course.courseName)) }}
        >
          <img
            src={assetUrl(course.iconPath)}
            alt=""
            aria-hidden="true"
            width={28}
            height={28}
            className={card.courseIcon}
            draggable={false}
          />
        </div>
        <div className={card.titles}>
          <div className={card.title}>{`${Turkish.toCamelCase(course.courseName)} Soruları`}</div>
          <div className={`${card.units} ${card.faint}`}>{`${unitCount} ünite`}</div>
        </div>
        <div className={card.totals}>
          <div data-testid="mixed-total" className={card.total}>
            {figures.total}
          </div>
          <div className={`${card.totalUnit} ${card.faint}`}>soru</div>
        </div>
      </div>
      <div className={card.figures}>
        <div className={card.stats}>
          <StatLine kind="correct" label="Doğru" value={figures.correct} id="mixed-correct" />
          <StatLine kind="wrong" label="Yanlış" value={figures.wrong} id="mixed-wrong" />
          <StatLine kind="empty" label="Boş" value={figures.empty} id="mixed-empty" />
        </div>
        <div className={card.divider} />
        <Ring fraction={figures.ringFraction} percent={figures.solvedPercent} dark={dark} />
      </div>
      <div className={card.foot}>
        <AppIcon name="document" size={16} />
        <span className={card.exams}>{`${figures.examCount} TUS`}</span>
        <KavrinGestureDetector as="button" onTap={_openSheet} className={card.solveChip}>
          <span aria-hidden="true">⤮</span>
          Karışık çöz
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

function RoundCheck({ on, size = 18, color = accentColor }: { on: boolean; size?: number; color?: number }) {
  return (
    <span
      aria-hidden="true"
      data-on={on ? '1' : '0'}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${css(color)}`,
        background: on ? css(color) : 'transparent',
        color: '#ffffff',
        fontSize: size - 6,
        lineHeight: `${size - 4}px`,
        textAlign: 'center',
      }}
    >
      {on ? '✓' : ''}
    </span>
  );
}

function Chip({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-pressed={on}
      onTap={onTap}
      style={{
        padding: '5px 12px',
        borderRadius: 14,
        fontSize: 13,
        fontWeight: 500,
        border: `1px solid ${css(on ? accentColor : 0x33000000)}`,
        background: on ? css(accentColor) : 'transparent',
        color: on ? '#ffffff' : 'inherit',
      }}
    >
      {label}
    </KavrinGestureDetector>
  );
}

const unitRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  padding: '9px 6px',
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  fontSize: 14,
  textAlign: 'left',
};
const unitNameStyle: CSSProperties = { flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const unitCountStyle: CSSProperties = { opacity: 0.75 };

/** One unit of the sheet with its count; unchanged rows are not drawn again. */
const UnitRow = memo(function UnitRow({
  name,
  on,
  count,
  onToggle,
}: {
  name: string;
  on: boolean;
  count: number;
  onToggle: (name: string) => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={on}
      aria-label={Turkish.toCamelCase(name)}
      onTap={() => onToggle(name)}
      style={unitRowStyle}
    >
      <RoundCheck on={on} />
      <span style={unitNameStyle}>{Turkish.toCamelCase(name)}</span>
      <span data-testid="unit-count" style={unitCountStyle}>
        {count}
      </span>
    </KavrinGestureDetector>
  );
});

/** The sheet where wrong and empty questions are picked by unit and exam and solved again. */
function MixedSolveSheet({
  course,
  subjectNames,
  onSolve,
}: {
  course: VerUvudCourseModel;
  subjectNames: readonly string[];
  onSolve: (questions: CtsQuestionModel[]) => Promise<void>;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s] = useState<MixedSolveState>(() =>
    _initialMixedSolveState(course.getAllTusQuestionsUnderCourse(), subjectNames),
  );
  const text = dark ? ThemeConfig.darkModeBrighterColor : 0xff37474f;
  const panel = dark ? ThemeConfig.darkModeBottomSheetColor : 0xffffffff;

  const { wrongCount, emptyCount, unitCounts, selectionCount, examText } = _sheetFigures(s);
  const visible = _visibleSubjects(s, unitCounts);
  const allVisibleSelected = visible.length > 0 && visible.every((v) => s.selectedSubjects.has(v));
  const choices = _limitChoices(selectionCount);
  const effective = _effectiveLimit(selectionCount, s.limit, s.topicOrder);
  const shown = effective !== null && effective < selectionCount ? effective : selectionCount;
  const buttonText =
    !s.includeWrong && !s.includeEmpty ? 'Soru türü seçin' : shown === 0 ? 'Soru seçin' : `${shown} soruyu çöz`;

  // One callback for every unit row, so a toggle redraws only the row whose state changed.
  const toggleUnit = useCallback(
    (name: string) => {
      if (s.selectedSubjects.has(name)) s.selectedSubjects.delete(name);
      else s.selectedSubjects.add(name);
      rebuild();
    },
    [s],
  );

  function _toggleAllSubjects() {
    if (allVisibleSelected) for (const v of visible) s.selectedSubjects.delete(v);
    else for (const v of visible) s.selectedSubjects.add(v);
    rebuild();
  }

  function _openExamSheet() {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <MixedSolveExamSheet
        options={s.examOptions}
        hiddenExamCount={VerUvudUtils.tusExamTexts.length - VerUvudUtils._selectedTusExamTexts.length}
        isSelected={(o) => !s.excludedExamOptions.has(o)}
        countOf={(o) => s.questions.filter((q) => _examOption(q) === o && _matchesStatus(s, q)).length}
        onToggle={(o) => {
          if (s.excludedExamOptions.has(o)) s.excludedExamOptions.delete(o);
          else s.excludedExamOptions.add(o);
          rebuild();
        }}
        onToggleAll={() => {
          if (s.excludedExamOptions.size === 0) for (const o of s.examOptions) s.excludedExamOptions.add(o);
          else s.excludedExamOptions.clear();
          rebuild();
        }}
      />,
      'Sınavları Seçin',
      { fitContent: true },
    );
  }

  async function _solveTapped() {
    const outcome = _solve(s);
    if ('warning' in outcome) {
      KavrinUtils.showTextSnackBar(context, outcome.warning, { messageType: MessageType.warning });
      return;
    }
    await onSolve(outcome.questions);
  }

  const pill = (label: string, on: boolean, count: number, toggle: () => void) => (
    <KavrinGestureDetector
      as="button"
      aria-pressed={on}
      onTap={() => {
        toggle();
        rebuild();
      }}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '9px 12px',
        borderRadius: 12,
        border: 'none',
        background: 'rgb(255 255 255 / 0.18)',
        color: '#ffffff',
        fontSize: 14,
        fontWeight: 500,
        opacity: on ? 1 : 0.45,
      }}
    >
      <RoundCheck on={on} color={0xffffffff} />
      <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
      <span>{count}</span>
    </KavrinGestureDetector>
  );

  const sectionTitle: CSSProperties = { fontSize: 13, fontWeight: 600, opacity: 0.75 };
  const link: CSSProperties = {
    border: 'none',
    background: 'transparent',
    color: css(accentColor),
    fontSize: 13,
    fontWeight: 600,
    padding: 0,
  };

  return (
    <div data-testid="mixed-solve-sheet" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: '4px 16px 14px', color: '#ffffff' }}>
        <div style={{ fontSize: 13, opacity: 0.85, marginBottom: 8 }}>Soru türü seçin</div>
        <div style={{ display: 'flex', gap: 10 }}>
          {pill('Yanlışlar', s.includeWrong, wrongCount, () => {
            s.includeWrong = !s.includeWrong;
          })}
          {pill('Boşlar', s.includeEmpty, emptyCount, () => {
            s.includeEmpty = !s.includeEmpty;
          })}
        </div>
        <KavrinGestureDetector
          as="button"
          aria-label="Sınavlar"
          onTap={_openExamSheet}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            marginTop: 10,
            padding: '9px 12px',
            borderRadius: 12,
            border: 'none',
            background: 'rgb(255 255 255 / 0.18)',
            color: '#ffffff',
            fontSize: 14,
          }}
        >
          <AppIcon name="document" size={16} />
          <span>Sınavlar</span>
          <span
            data-testid="exam-summary"
            style={{ flex: 1, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {examText}
          </span>
          <span aria-hidden="true">▾</span>
        </KavrinGestureDetector>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: css(panel),
          color: css(text),
          borderRadius: '18px 18px 0 0',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px 6px' }}>
          <span style={{ ...sectionTitle, flex: 1 }}>Üniteler</span>
          <KavrinGestureDetector as="button" onTap={_toggleAllSubjects} style={link}>
            {allVisibleSelected ? 'Seçimi kaldır' : 'Tümünü seç'}
          </KavrinGestureDetector>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px' }}>
          {visible.map((name) => (
            <UnitRow
              key={name}
              name={name}
              on={s.selectedSubjects.has(name)}
              count={unitCounts.get(name) ?? 0}
              onToggle={toggleUnit}
            />
          ))}
        </div>
        <div
          style={{
            padding: '10px 16px',
            paddingBottom: 12 + context.media.viewPadding.bottom,
            borderTop: `1px solid ${css(ArgbColor.withAlpha(text, 25))}`,
            display: 'flex',
            flexDirection: 'column',
            gap: 9,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ ...sectionTitle, flex: 1 }}>Sıralama</span>
            <Chip
              label="Konu"
              on={s.topicOrder}
              onTap={() => {
                s.topicOrder = true;
                rebuild();
              }}
            />
            <Chip
              label="Karışık"
              on={!s.topicOrder}
              onTap={() => {
                s.topicOrder = false;
                rebuild();
              }}
            />
          </div>
          {!s.topicOrder && choices.length > 0 ? (
            <div data-testid="limit-row" style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
              <span style={{ ...sectionTitle, flex: 1 }}>Soru sayısı</span>
              {choices.map((c) => (
                <Chip
                  key={c}
                  label={String(c)}
                  on={effective === c}
                  onTap={() => {
                    s.limit = c;
                    rebuild();
                  }}
                />
              ))}
              <Chip
                label="Tümü"
                on={effective === null}
                onTap={() => {
                  s.limit = null;
                  rebuild();
                }}
              />
            </div>
          ) : null}
          <KavrinGestureDetector
            as="button"
            data-testid="mixed-solve-button"
            onTap={() => void _solveTapped()}
            style={{
              height: 48,
              border: 'none',
              borderRadius: 12,
              background: css(accentColor),
              color: '#ffffff',
              fontSize: 15,
              fontWeight: 600,
            }}
          >
            {buttonText}
          </KavrinGestureDetector>
        </div>
      </div>
    </div>
  );
}

/** The exam options of the mixed-solve sheet, switched on and off; the state stays with that sheet. */
function MixedSolveExamSheet({
  options,
  hiddenExamCount,
  isSelected,
  countOf,
  onToggle,
  onToggleAll,
}: {
  options: readonly string[];
  hiddenExamCount: number;
  isSelected: (option: string) => boolean;
  countOf: (option: string) => number;
  onToggle: (option: string) => void;
  onToggleAll: () => void;
}) {
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const allSelected = options.length > 0 && options.every(isSelected);
  const text = dark ? ThemeConfig.darkModeBrighterColor : 0xff37474f;
  let warning: ReactNode = null;
  if (hiddenExamCount > 0) {
    warning = (
      <div style={{ marginBottom: 10 }}>
        {KavrinUtils.getWarningCard(
          null,
          `TUS Dersleri sayfasındaki sınav filtresinde seçili olmayan ${hiddenExamCount} sınav bu listede yer almıyor. Onları da çözmek için önce o filtreden seçmelisiniz.`,
        )}
      </div>
    );
  }
  return (
    <div data-testid="mixed-exam-sheet" style={{ padding: '8px 16px 18px', color: css(text) }}>
      {warning}
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
        <span style={{ flex: 1, fontSize: 13, fontWeight: 600, opacity: 0.75 }}>Seçili türdeki soru sayıları</span>
        <KavrinGestureDetector
          as="button"
          onTap={() => {
            onToggleAll();
            rebuild();
          }}
          style={{
            border: 'none',
            background: 'transparent',
            color: css(accentColor),
            fontSize: 13,
            fontWeight: 600,
            padding: 0,
          }}
        >
          {allSelected ? 'Seçimi kaldır' : 'Tümünü seç'}
        </KavrinGestureDetector>
      </div>
      {options.map((o) => {
        const on = isSelected(o);
        return (
          <KavrinGestureDetector
            key={o}
            as="button"
            role="checkbox"
            aria-checked={on}
            aria-label={VerUvudUtils.getExamOptionDisplayText(o)}
            onTap={() => {
              onToggle(o);
              rebuild();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              width: '100%',
              padding: '9px 10px',
              marginTop: 4,
              border: 'none',
              borderRadius: 10,
              color: 'inherit',
              fontSize: 14,
              textAlign: 'left',
              background: on ? css(ArgbColor.withAlpha(accentColor, 30)) : 'transparent',
            }}
          >
            <RoundCheck on={on} size={15} />
            <span style={{ flex: 1 }}>{VerUvudUtils.getExamOptionDisplayText(o)}</span>
            <span style={{ opacity: 0.75 }}>{`${countOf(o)} soru`}</span>
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

export const _MixedSolveSheet = MixedSolveSheet;
