/*
 * Draws one selectable group as a checkbox with a badge for each kind of data it contains. The
 * tile keeps no state: a tap hands its group to `onToggle`, and the new selection arrives as a
 * prop. Its badges follow the chosen types, not whether the tile itself is selected.
 */
import { memo } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { QuestionDataClearGroup } from '../../model/question/question_data_clear_group';
import type { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { ChromeIcon } from '../../widgets/question/question_chrome_icons';
import { a, badgeText, black, css, typeLook, white } from './question_data_clear_look';
import styles from './question_data_clear_sheet.module.css';

interface GroupTileProps {
  group: QuestionDataClearGroup;
  selected: boolean;
  /** Per offered type, its count over the group's loaded questions. */
  counts: readonly (readonly [QuestionDataClearType, number])[];
  /**
   * `memo` compares props by identity, so a changed choice must arrive as a new set; one altered
   * in place would leave the badges stale.
   */
  selectedTypes: ReadonlySet<QuestionDataClearType>;
  dark: boolean;
  /**
   * Receives the group, so one stable function can serve all tiles; a new function on each render
   * would redraw each of them.
   */
  onToggle: (group: QuestionDataClearGroup) => void;
}

/** One group of the list; drawn again only when its own selection, the type choice or the theme changes. */
export const ClearGroupTile = memo(function ClearGroupTile({
  group,
  selected,
  counts,
  selectedTypes,
  dark,
  onToggle,
}: GroupTileProps) {
  function _buildBadge(type: QuestionDataClearType, text: string) {
    const look = typeLook(type);
    const on = selectedTypes.has(type);
    // Ink and fill both depend on choice and theme: a chosen type takes its own colour, or the
    // bright ink in dark mode, while an unchosen one stays neutral.
    const ink = on
      ? dark
        ? ThemeConfig.darkModeBrighterColor
        : look.color
      : dark
        ? // Opaque: at alpha 150 it read under 3:1 on the dark card.
          ThemeConfig.darkModeLessBrightColor
        : a(black, 85);
    const fill = on ? a(look.color, dark ? 70 : 30) : dark ? a(white, 12) : a(black, 8);
    return (
      <span
        key={type}
        data-badge-selected={on}
        className={styles.badge}
        style={{ background: css(fill), color: css(ink) }}
      >
        <ChromeIcon name={look.icon} size={12} color={ink} />
        {text}
      </span>
    );
  }

  function _buildCheckCircle() {
    return (
      <span aria-hidden="true" className={styles.check}>
        {selected ? <ChromeIcon name="check" size={15} color={white} /> : null}
      </span>
    );
  }

  // Kinds with a count of 0 get no badge: counts of 3, 0 and 1 give two badges, and if all are 0
  // the badge row is left out.
  const badges = counts.filter(([, n]) => n > 0).map(([t, n]) => _buildBadge(t, badgeText(t, n)));
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={group.title}
      onTap={() => onToggle(group)}
      className={styles.group}
    >
      {_buildCheckCircle()}
      <span className={styles.groupText}>
        <span className={`${styles.groupTitle} ${styles.text}`}>{group.title}</span>
        {badges.length > 0 ? <span className={styles.badges}>{badges}</span> : null}
      </span>
    </KavrinGestureDetector>
  );
});
