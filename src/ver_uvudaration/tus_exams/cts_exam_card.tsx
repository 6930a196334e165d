/*
 * Draws one exam as a card in one of three shapes, picked from the exam's own part checks in a
 * fixed order: a running part first, then both parts finished, then everything else. The card
 * keeps no state and does not judge whether a start is allowed; taps go straight to the callbacks
 * the parent passes in. Colours travel as ARGB numbers and become CSS text only where a style is
 * written, so one number can serve a border, a text and an SVG tint alike.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { SvgPicture } from '../../utils/svg_picture';
import type { CtsExamModel } from '../model/tus_exams/cts_exam_model';
import { examNet, halfCount, netNumberText } from '../model/tus_exams/exam_score';
import styles from './cts_exam_card.module.css';

const teal = 0xff009688;
/**
 * The alpha is out of 255, so 205 leaves the orange about 80% opaque and the card behind it shows
 * through. How it reads therefore depends on the theme's card colour.
 */
const clinicalOrange = ArgbColor.withAlpha(0xffef6c00, 205);
const clinicalLabel = ArgbColor.withAlpha(0xffef6c00, 200);
const green = ArgbColor.withAlpha(0xff388e3c, 200);
const red = ArgbColor.withAlpha(0xfff44336, 200);
const grey = 0xffe0e0e0;

/** The primary band; in dark mode thinner over the dark card, so its white texts read at 4.5:1. */
function headerBand(dark: boolean): number {
  // 140 of 255 is about 55% opaque, 230 about 90%. Headers using this band also pass `light`, so
  // their text stays white in both themes.
  return ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 140 : 230);
}

/** One past exam's card: start either part, go on with the running one, or open the result. */
export function ExamCard({
  context,
  exam,
  dark,
  onStart,
  onContinue,
  onOpenResult,
}: {
  context: BuildContext;
  exam: CtsExamModel;
  dark: boolean;
  /**
   * True asks for the basic part, false for the clinical one.
   */
  onStart: (basic: boolean) => void;
  onContinue: () => void;
  onOpenResult: () => void;
}) {
  // This hook has to stay above the early returns. A card that goes from running to finished would
  // otherwise call a different number of hooks between two renders.
  const wide = useMediaData().width > 400;
  const title = `${exam.year} / TUS-${exam.tusNumber}`;
  // Checked first, so while either part runs the card offers only to go on: neither the start
  // pills nor the result can be reached from it.
  if (exam.isBasicPartActive() || exam.isClinicalPartActive()) {
    return (
      <div className={styles.card} data-testid="exam-card-active">
        <CardHeader left={title} right={`${exam.questionCount} Soru`} color={headerBand(dark)} light />
        <div className={styles.activeRow}>
          <span className={styles.timeLeft}>{exam.getActiveExamRemainingTimeText()}</span>
          {/* A deep orange: white text on the bright one reads at 3:1. */}
          <Pill label="Devam Et" color={0xffbe5000} filled onTap={onContinue} />
        </div>
      </div>
    );
  }
  // Both parts are needed here. An exam with only the basic part finished falls through to the
  // start pills below.
  if (exam.isBasicPartFinished() && exam.isClinicalPartFinished()) {
    // The exam's count covers both parts, so each result row gets half: 240 questions show as 120
    // and 120.
    const n = halfCount(exam.questionCount);
    // The day shown is that of the basic part's start, even if the clinical part was taken on a
    // later day.
    const day = KavrinDateTimeService.getDetailedDayText(exam.basicStartTime);
    return (
      <KavrinGestureDetector
        as="button"
        onTap={onOpenResult}
        className={`${styles.card} ${styles.cardButton}`}
        style={{ cursor: 'pointer' }}
      >
        <CardHeader left={`${title} Sonucun`} right={day} color={headerBand(dark)} light />
        <div className={styles.results}>
          {/* The part labels take the start pills' lighter inks in dark mode. */}
          <PartResult
            label="Temel:"
            color={dark ? 0xff4db6ac : teal}
            n={n}
            correct={exam.basicCorrectCount}
            wrong={exam.basicWrongCount}
          />
          <PartResult
            label="Klinik:"
            color={dark ? ThemeConfig.darkModeOrangeTextColor : clinicalLabel}
            n={n}
            correct={exam.clinicalCorrectCount}
            wrong={exam.clinicalWrongCount}
          />
        </div>
      </KavrinGestureDetector>
    );
  }
  // Decides which pill looks usable: Klinik is grey until the basic part is over, and Temel is
  // grey afterwards. The grey is only a look; both pills stay tappable and still call `onStart`,
  // so refusing a start is left to the parent.
  const basicOver = exam.isBasicPartFinished();
  const betweenParts = basicOver && !exam.isClinicalPartFinished();
  void context;
  return (
    <div className={styles.card} data-testid="exam-card">
      <CardHeader left={title} right={`${exam.questionCount} Soru`} color={dark ? 0x96192023 : 0xffe6e6e6} />
      <div className={styles.divider} />
      <div className={styles.pills}>
        {/* Lighter inks in dark mode: the teal and the faded orange read near 3:1 on the dark card. */}
        <Pill label="Temel" color={basicOver ? 0xff9e9e9e : dark ? 0xff4db6ac : teal} onTap={() => onStart(true)} />
        <Pill
          label="Klinik"
          color={basicOver ? (dark ? ThemeConfig.darkModeOrangeTextColor : clinicalOrange) : 0xff9e9e9e}
          onTap={() => onStart(false)}
        />
      </div>
      {betweenParts ? (
        <div className={styles.partsNote} style={{ fontSize: wide ? 13 : 12.5 }}>
          Sonuçları görebilmek için Klinik testini tamamlayın.
        </div>
      ) : (
        <div className={styles.bottomGap} />
      )}
    </div>
  );
}

/**
 * Without `light` the text inherits the card's colour, which suits the neutral header of an exam
 * that is waiting to be started.
 */
function CardHeader({ left, right, color, light }: { left: string; right: string; color: number; light?: boolean }) {
  return (
    <div className={styles.header} style={{ background: ArgbColor.css(color), color: light ? '#ffffff' : 'inherit' }}>
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

/**
 * One colour drives the border, text and icon. With `filled` it also becomes the background, and
 * text and icon turn white to stand out from it.
 */
function Pill({ label, color, onTap, filled }: { label: string; color: number; onTap: () => void; filled?: boolean }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      className={styles.pill}
      style={{
        border: `0.8px solid ${ArgbColor.css(color)}`,
        background: filled ? ArgbColor.css(color) : 'transparent',
        color: filled ? '#ffffff' : ArgbColor.css(color),
        cursor: 'pointer',
      }}
    >
      <SvgPicture asset="assets/exams/start_exam.svg" width={14} tint={filled ? 0xffffffff : color} />
      {label}
    </KavrinGestureDetector>
  );
}

/** One part of a finished exam: counts, a three-segment bar and the net. */
function PartResult({
  label,
  color,
  n,
  correct,
  wrong,
}: {
  label: string;
  color: number;
  /**
   * The questions of this part alone, not of the whole exam.
   */
  n: number;
  correct: number;
  wrong: number;
}) {
  // Gives a count as thousandths of the part, used as a flex share. With n = 120, 45 correct give
  // 375, 10 wrong give 83 and the 65 left blank give 542. An n of zero gives 0 instead of a
  // division by zero, and a negative count is cut to 0 because a negative flex value is invalid
  // CSS.
  const per = (x: number) => (n > 0 ? Math.max(0, Math.round((x * 1000) / n)) : 0);
  const empty = n - correct - wrong;
  return (
    <div className={styles.part}>
      <div className={styles.partHead}>
        <span className={styles.partLabel} style={{ color: ArgbColor.css(color) }}>
          {label}
        </span>
        <span>{`${n} Soru`}</span>
      </div>
      <div className={styles.bar}>
        <div style={{ flex: per(correct), background: ArgbColor.css(green) }} />
        <div style={{ flex: per(wrong), background: ArgbColor.css(red) }} />
        <div style={{ flex: per(empty), background: ArgbColor.css(grey) }} />
      </div>
      <div className={styles.partFoot}>
        <span>{`${correct}D, ${wrong}Y`}</span>
        <span>{`${netNumberText(examNet(correct, wrong))} Net`}</span>
      </div>
    </div>
  );
}
