import { memo } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { QuestionDataClearGroup } from '../../model/question/question_data_clear_group';
import type { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { ChromeIcon } from '../../widgets/question/question_chrome_icons';
import { a, badgeText, black, css, typeLook, white } from './question_data_clear_look';

interface GroupTileProps {
  group: QuestionDataClearGroup;
  selected: boolean;
  /** Per offered type, its count over the group's loaded questions. */
  counts: readonly (readonly [QuestionDataClearType, number])[];
  selectedTypes: ReadonlySet<QuestionDataClearType>;
  dark: boolean;
  textColor: number;
  onToggle: (group: QuestionDataClearGroup) => void;
}

/** One group of the list; drawn again only when its own selection, the type choice or the theme changes. */
export const ClearGroupTile = memo(function ClearGroupTile({
  group,
  selected,
  counts,
  selectedTypes,
  dark,
  textColor,
  onToggle,
}: GroupTileProps) {
  const primary = ThemeConfig.primaryColor;

  function _buildBadge(type: QuestionDataClearType, text: string) {
    const look = typeLook(type);
    const on = selectedTypes.has(type);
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
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          padding: '2px 6px',
          borderRadius: 6,
          background: css(fill),
          color: css(ink),
          fontSize: 11.5,
          fontWeight: on ? 600 : 500,
          transition: 'background 160ms, color 160ms',
        }}
      >
        <ChromeIcon name={look.icon} size={12} color={ink} />
        {text}
      </span>
    );
  }

  function _buildCheckCircle() {
    return (
      <span
        aria-hidden="true"
        style={{
          width: 22,
          height: 22,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 11,
          border: `1.5px solid ${css(selected ? primary : dark ? ThemeConfig.darkModeLessBrightColor : ArgbColor.withOpacity(black, 0.26))}`,
          background: selected ? css(primary) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background 160ms, border-color 160ms',
        }}
      >
        {selected ? <ChromeIcon name="check" size={15} color={white} /> : null}
      </span>
    );
  }

  const badges = counts.filter(([, n]) => n > 0).map(([t, n]) => _buildBadge(t, badgeText(t, n)));
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={group.title}
      onTap={() => onToggle(group)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        textAlign: 'left',
        margin: '4px 0',
        padding: '10px 12px',
        borderRadius: 12,
        background: css(
          selected ? a(primary, dark ? 45 : 20) : dark ? ThemeConfig.darkModeLightBackgroundColor : white,
        ),
        border: selected
          ? `1.2px solid ${css(a(primary, 200))}`
          : `0.8px solid ${css(dark ? a(white, 20) : a(black, 22))}`,
        transition: 'background 160ms, border-color 160ms',
      }}
    >
      {_buildCheckCircle()}
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontSize: 14.5, fontWeight: selected ? 600 : 500, color: css(textColor) }}>{group.title}</span>
        {badges.length > 0 ? (
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: '5px 6px', marginTop: 7 }}>{badges}</span>
        ) : null}
      </span>
    </KavrinGestureDetector>
  );
});
