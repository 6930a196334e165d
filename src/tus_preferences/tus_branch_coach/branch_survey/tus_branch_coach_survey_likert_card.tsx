/*
 * Draws one statement and a row of round buttons for its agreement scale. The card holds no answer
 * of its own: the chosen value comes in as a prop, and a tap goes out through onSelected, so a dot
 * fills once the parent passes the new value back. Options are sorted by value first; after that a
 * dot's position decides its size, while its value decides its colours. The helpers hang on
 * LikertDots as properties, set when the module loads and read when the component renders.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import type { TusBranchCoachScaleOption, TusBranchCoachTestQuestion } from '../model/tus_branch_coach_test_package';
import styles from './tus_branch_coach_survey_likert_card.module.css';

const css = ArgbColor.css;
/**
 * Exclusive limit: 540 px already gets the wide layout, 539 px the narrow one.
 */
const narrowBelow = 540;
const slate = 0xff5b6b7a;
const lightSlate = 0xff94a3b8;
const darkTeal = 0xff1e7a72;
/** The card's and the page's side padding, for the row width before layout. */
const sidePadding = 64;

interface DotsProps {
  options: readonly TusBranchCoachScaleOption[];
  value: number | null;
  onSelected: (value: number) => void;
}

/** The round answer dots, largest at both ends, and the two end labels. */
function LikertDots({ options, value, onSelected }: DotsProps) {
  const media = useMediaData();
  const dark = useDarkMode();
  const narrow = media.width < narrowBelow;
  // The argument is the screen width less the padding, 800 - 64 = 736, held at zero for very small
  // screens.
  const [rowRef, rowWidth] = useOfferedWidth(Math.max(0, media.width - sidePadding));
  const ordered = LikertDots._ordered(options);
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (ordered.length === 0) return null;

  const sizes = narrow ? LikertDots._dotSizesNarrow : LikertDots._dotSizes;
  const largest = Math.max(...sizes);
  const k = ordered.length;
  // Every cell is reckoned at the largest dot's width. Five narrow dots need 5 * 50 = 250 px; in a
  // 216 px row the factor is 0.864. It never exceeds 1, so a wide row doesn't enlarge the dots.
  const factor = largest * k > rowWidth ? rowWidth / (largest * k) : 1;
  const label = LikertDots._labelFor(options, value);
  const cardBackground = dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff;

  function _dotButton(option: TusBranchCoachScaleOption, index: number) {
    // A sixth or later dot has no entry in the size table and takes 40 before scaling.
    const diameter = (index < sizes.length ? sizes[index] : 40) * factor;
    // Compares by value, so a value that belongs to no option leaves all dots unfilled.
    const chosen = option.deger === value;
    return (
      <div key={`${option.deger}-${index}`} className={styles.cell}>
        <KavrinGestureDetector
          as="button"
          aria-label={option.etiket === '' ? String(option.deger) : option.etiket}
          aria-pressed={chosen}
          data-value={option.deger}
          onTap={() => onSelected(option.deger)}
          className={styles.dot}
          style={{
            width: diameter,
            height: diameter,
            border: `2px solid ${css(LikertDots._borderColor(option.deger))}`,
            background: css(chosen ? LikertDots._dotColor(option.deger) : cardBackground),
          }}
        />
      </div>
    );
  }

  return (
    <div ref={rowRef} className={styles.dots}>
      <div data-testid="likert-row" className={styles.row} style={{ height: (narrow ? 62 : 76) * factor }}>
        {ordered.map(_dotButton)}
      </div>
      <div data-testid="likert-labels" className={styles.labels}>
        {[0, 1, 2, 3, 4].map((cell) => (
          <div key={cell} className={styles.labelCell}>
            {cell === 0
              ? LikertDots._scaleEndLabel('Tamamen\nkatılmıyorum', dark ? ThemeConfig.darkModeBrightColor : slate)
              : cell === 4
                ? LikertDots._scaleEndLabel('Tamamen\nkatılıyorum', dark ? ThemeConfig.primaryColor : darkTeal)
                : null}
          </div>
        ))}
      </div>
      {label !== null ? <div className={styles.answer}>{`Cevap: ${label}`}</div> : null}
    </div>
  );
}

// Both tables are indexed by position in the sorted row, not by the option's value.
LikertDots._dotSizes = [64, 50, 36, 50, 64] as readonly number[];
LikertDots._dotSizesNarrow = [50, 40, 28, 40, 50] as readonly number[];

// Sorts a copy, because sort works in place and the array belongs to the caller.
LikertDots._ordered = (options: readonly TusBranchCoachScaleOption[]): TusBranchCoachScaleOption[] =>
  [...options].sort((a, b) => a.deger - b.deger);

// Null covers both no answer and a value without an option; in either case the "Cevap: " line is
// left out.
LikertDots._labelFor = (options: readonly TusBranchCoachScaleOption[], value: number | null): string | null =>
  value === null ? null : (options.find((o) => o.deger === value)?.etiket ?? null);

LikertDots._scaleEndLabel = (text: string, color: number) => (
  <span className={styles.endLabel} style={{ color: css(color) }}>
    {text}
  </span>
);

// Colours follow the value alone, the same in dark mode: 1 and 2 disagree, 3 is neutral, 4 and 5 agree.
LikertDots._dotColor = (value: number): number =>
  value < 3 ? slate : value === 3 ? lightSlate : ThemeConfig.primaryColor;

// Matches the fill colour up to 3; from 4 on the border is the darker teal, which keeps a filled
// dot's edge visible.
LikertDots._borderColor = (value: number): number => (value < 3 ? slate : value === 3 ? lightSlate : darkTeal);

/** One statement of the test with its agreement scale; the page keeps the answer and hears each tap. */
export function TusBranchCoachSurveyLikertCard({
  question,
  options,
  value,
  onSelected,
}: {
  question: TusBranchCoachTestQuestion;
  options: readonly TusBranchCoachScaleOption[];
  value: number | null;
  onSelected: (value: number) => void;
}) {
  const narrow = useMediaData().width < narrowBelow;
  return (
    <div className={styles.card}>
      <div className={styles.question} style={{ fontSize: narrow ? 17 : 20 }}>
        {question.metin}
      </div>
      <LikertDots options={options} value={value} onSelected={onSelected} />
    </div>
  );
}
