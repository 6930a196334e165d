/*
 * Draws the kinds of data as checkbox tiles, each with a count. ClearTypeSection lays them out and
 * gives each tile its count and tick; ClearTypeTile picks the colours from the kind's look, the
 * tick, the count and dark mode. Neither keeps state: a tap hands the kind to the parent, whose
 * new selectedTypes comes back down.
 */
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { ChromeIcon } from '../../widgets/question/question_chrome_icons';
import { a, black, css, darkChosenInk, typeLook, white } from './question_data_clear_look';
import styles from './question_data_clear_sheet.module.css';

interface ClearTypeTileProps {
  type: QuestionDataClearType;
  count: number;
  fullWidth: boolean;
  on: boolean;
  dark: boolean;
  onToggle: (type: QuestionDataClearType) => void;
}

function ClearTypeTile({ type, count, fullWidth, on, dark, onToggle }: ClearTypeTileProps) {
  const look = typeLook(type);
  // Only the look changes at count 0: the tile can still be ticked, for example before any group
  // is chosen.
  const dimmed = count < 1;
  // Dark mode dims less and in a brighter ink: at half opacity the label sank under 3:1 on the sheet.
  const offInk = dark
    ? dimmed
      ? ThemeConfig.darkModeBrighterColor
      : ThemeConfig.darkModeLessBrightColor
    : a(black, 110);
  // A ticked tile shows its kind's colour in light mode and the brighter theme ink in dark mode;
  // an unticked one shares offInk with its label.
  const iconInk = on ? (dark ? ThemeConfig.darkModeBrighterColor : look.color) : offInk;
  // A kind's own colour tints the chosen tile, so the colours stay inline.
  const style = {
    width: fullWidth ? '100%' : 'calc(50% - 4px)',
    border: `1.2px solid ${on ? css(a(look.color, 210)) : 'transparent'}`,
    background: css(on ? a(look.color, dark ? 55 : 24) : dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff5f6f8),
    opacity: dimmed ? (dark ? 0.8 : 0.5) : 1,
  };
  // The accessible name is the label alone, without the count, so it stays the same when counts
  // change.
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={on}
      aria-label={look.tile}
      onTap={() => onToggle(type)}
      className={styles.type}
      style={style}
    >
      <ChromeIcon name={on ? 'checkCircle' : look.icon} size={19} color={iconInk} />
      <span
        className={on ? `kv-ellipsis ${styles.typeName} ${styles.text}` : `kv-ellipsis ${styles.typeName}`}
        style={on ? undefined : { color: css(offInk) }}
      >
        {look.tile}
      </span>
      <span
        className={styles.typeCount}
        style={{
          background: css(on ? look.color : dark ? a(white, 25) : a(black, 15)),
          color: css(on ? (dark ? darkChosenInk(type) : white) : offInk),
        }}
      >
        {count}
      </span>
    </KavrinGestureDetector>
  );
}

interface ClearTypeSectionProps {
  types: readonly QuestionDataClearType[];
  /**
   * A kind missing from the map counts as 0.
   */
  countsByType: ReadonlyMap<QuestionDataClearType, number>;
  selectedTypes: ReadonlySet<QuestionDataClearType>;
  dark: boolean;
  onToggleType: (type: QuestionDataClearType) => void;
}

/** The kinds of data to clear, each with its count over the chosen questions. */
export function ClearTypeSection({ types, countsByType, selectedTypes, dark, onToggleType }: ClearTypeSectionProps) {
  // Two tiles share a row, each half the width less 4px. With 3 kinds the third has no partner and
  // takes the full width; with 4 none does.
  const odd = types.length % 2 === 1;
  return (
    <div className={styles.types}>
      <div className={`${styles.heading} ${styles.muted}`}>NE TEMİZLENSİN?</div>
      <div className={styles.typeTiles}>
        {types.map((t, i) => (
          <ClearTypeTile
            key={t}
            type={t}
            count={countsByType.get(t) ?? 0}
            fullWidth={odd && i === types.length - 1}
            on={selectedTypes.has(t)}
            dark={dark}
            onToggle={onToggleType}
          />
        ))}
      </div>
    </div>
  );
}
