/*
 * Draws the filter controls above the cadre results: search with suggestions, branch and exam
 * pickers, score slider and kind chips. The search text, selections and range come in as props,
 * and each change goes back out through a callback, so the parent must hand down new values before
 * the controls show them. The kind chips differ: they read and change the shared kind objects
 * directly and only ask the parent to redraw. The parent can therefore arrange the pieces
 * differently for wide and narrow layouts without moving any state.
 */
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { ThemeConfig } from '../theme_config';
import { TusRangeSlider } from '../tus_preferences/tus_range_slider';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { Turkish } from '../utils/turkish';
import { _getScoreRangeText } from './tus_placement_filter';
import styles from './tus_placement_results.module.css';

/**
 * Both ends of the slider and the starting bounds of the score range. Their difference is also the
 * number of slider divisions, 85 - 45 = 40, so changing either end changes that count as well.
 */
export const MIN = 45;
export const MAX = 85;
const rangeOrange = 0xffd27800;

/**
 * Words for a picker's button. The checks run in order: with one entry chosen out of one, its own
 * name wins over the text for all. A partial choice joins count and suffix, so 3 with " Branş
 * Seçili" gives "3 Branş Seçili"; the suffix has to bring its own leading space.
 */
function _selectionText(selected: number, all: number, one: string | null, empty: string, allText: string, n: string) {
  // Comes before the comparison with the full count, because an exam list that is still empty has
  // 0 of 0 chosen and should read as a prompt, not as everything selected.
  if (selected === 0) return empty;
  if (selected === 1 && one !== null) return one;
  if (selected === all) return allText;
  return `${selected}${n}`;
}

/** The search field with its clear button and the suggestions for what is typed. */
export function CadreSearchRow({
  search,
  wide,
  suggestions,
  onSearch,
  onClear,
  onChoose,
}: {
  search: string;
  wide: boolean;
  /**
   * Entries serve as React keys, so they must be unique. An empty list removes the suggestion box
   * altogether.
   */
  suggestions: string[];
  onSearch: (text: string) => void;
  onClear: () => void;
  /**
   * Receives the suggestion as it stands in the list, not the camel-case text on the button; the
   * tab compares it with the branch names to tell a branch from an institution.
   */
  onChoose: (suggestion: string) => void;
}) {
  return (
    <div className={styles.searchBox}>
      <div className={styles.searchRow}>
        <input
          className={styles.searchField}
          type="search"
          aria-label="Ara"
          placeholder={wide ? 'Kurum veya branş filtrele' : 'Ara'}
          value={search}
          onChange={(e) => onSearch(e.target.value)}
        />
        {search !== '' && (
          <KavrinGestureDetector
            as="button"
            className={styles.clearButton}
            aria-label="Aramayı temizle"
            onTap={onClear}
          >
            ×
          </KavrinGestureDetector>
        )}
      </div>
      {suggestions.length > 0 && (
        <ul className={styles.suggestions} aria-label="Öneriler">
          {suggestions.map((s) => (
            <li key={s}>
              <KavrinGestureDetector as="button" className={styles.suggestion} onTap={() => onChoose(s)}>
                {Turkish.toCamelCase(s)}
              </KavrinGestureDetector>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The branch and exam pickers, each naming what is chosen. */
export function CadreSelectButtons({
  context,
  allProfessions,
  selectedProfessions,
  allExams,
  selectedExams,
  onProfessions,
  onExams,
}: {
  context: BuildContext;
  allProfessions: string[];
  selectedProfessions: string[];
  allExams: string[];
  selectedExams: string[];
  onProfessions: (entries: string[]) => void;
  onExams: (entries: string[]) => void;
}) {
  // The name is looked up only when exactly one branch is chosen; otherwise null makes the button
  // text fall through to the count or the text for all.
  const oneBranch = selectedProfessions.length === 1 ? Turkish.toCamelCase(selectedProfessions[0]) : null;
  const oneExam = selectedExams.length === 1 ? selectedExams[0] : null;
  return (
    <div className={styles.buttonRow}>
      <div className={styles.buttonCell} data-filter="branches">
        {KavrinUtils.getDropDownMultiSelectButton(
          context,
          _selectionText(
            selectedProfessions.length,
            allProfessions.length,
            oneBranch,
            'Branş Seçin',
            'Tüm Branşlar',
            ' Branş Seçili',
          ),
          allProfessions,
          'Branş Seçin',
          onProfessions,
          selectedProfessions,
          { useCamelCaseInList: true },
        )}
      </div>
      <div className={styles.buttonCell} data-filter="exams">
        {KavrinUtils.getDropDownMultiSelectButton(
          context,
          _selectionText(
            selectedExams.length,
            allExams.length,
            oneExam,
            'Sınav Seçin',
            'Tüm Sınavlar',
            ' Sınav Seçili',
          ),
          allExams,
          'Sınav Seçin',
          onExams,
          selectedExams,
        )}
      </div>
    </div>
  );
}

/** The base score range, its text coloured once it is moved off the whole span. */
export function CadreRangeSlider({
  range,
  dark,
  onChanged,
}: {
  /**
   * The bounds the slider shows at this moment; the list may still be filtered by earlier ones
   * until the slider has rested.
   */
  range: { min: number; max: number };
  dark: boolean;
  /**
   * Gets both bounds on every move; the score range hook compares the lower one with its current
   * value to find which end was dragged.
   */
  onChanged: (lo: number, hi: number) => void;
}) {
  // Exact comparison works because the bounds start at these constants and are rounded to tenths:
  // 45 to 84.9 counts as moved, and dragging back to 85 restores the grey text.
  const moved = !(range.min === MIN && range.max === MAX);
  return (
    <div className={styles.rangeRow}>
      <div className={styles.rangeLabel}>
        <span>Taban Puanı</span>
        <span
          className={styles.rangeText}
          data-range-text
          // The range orange is too dark on the dark filter card; the lighter orange reads there.
          style={{ color: ArgbColor.css(moved ? (dark ? 0xffffa04d : rangeOrange) : ThemeConfig.greyTextColor) }}
        >
          {_getScoreRangeText(range.min, range.max)}
        </span>
      </div>
      <div className={styles.slider}>
        <TusRangeSlider
          min={MIN}
          max={MAX}
          divisions={MAX - MIN}
          values={[range.min, range.max]}
          labels={[`Min: ${range.min.toFixed(1)}`, `Max: ${range.max.toFixed(1)}`]}
          labelsShown
          color={ArgbColor.css(ThemeConfig.primaryColor)}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}

/** The cadre kinds, each toggled in place; `onToggled` redraws the list. */
export function CadreKindChips({ onToggled }: { onToggled: () => void }) {
  // Takes no selection as a prop: which chips are pressed is read from the shared kind objects at
  // each render.
  return (
    <div className={styles.chips} data-kind-chips>
      {TusCadreKinds.getCadreKinds(false).map((k) => (
        <KavrinGestureDetector
          key={k.name}
          as="button"
          className={styles.chip}
          aria-pressed={k.isSelected}
          data-selected={k.isSelected ? 'true' : 'false'}
          onTap={() => {
            // React does not notice this change to a shared object, so the flip must come first
            // and the callback second: the tab's handler looks at the new selection to decide on
            // scrolling to the top, then rebuilds, which redraws the chips and filters again.
            k.isSelected = !k.isSelected;
            onToggled();
          }}
        >
          {k.name}
        </KavrinGestureDetector>
      ))}
    </div>
  );
}
