import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { ChromeIcon } from '../../widgets/question/question_chrome_icons';
import { a, black, css, darkChosenInk, typeLook, white } from './question_data_clear_look';

interface ClearTypeTileProps {
  type: QuestionDataClearType;
  count: number;
  fullWidth: boolean;
  on: boolean;
  dark: boolean;
  textColor: number;
  onToggle: (type: QuestionDataClearType) => void;
}

function ClearTypeTile({ type, count, fullWidth, on, dark, textColor, onToggle }: ClearTypeTileProps) {
  const look = typeLook(type);
  const dimmed = count < 1;
  // Dark mode dims less and in a brighter ink: at half opacity the label sank under 3:1 on the sheet.
  const offInk = dark
    ? dimmed
      ? ThemeConfig.darkModeBrighterColor
      : ThemeConfig.darkModeLessBrightColor
    : a(black, 110);
  const iconInk = on ? (dark ? ThemeConfig.darkModeBrighterColor : look.color) : offInk;
  const style: CSSProperties = {
    width: fullWidth ? '100%' : 'calc(50% - 4px)',
    height: 46,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 10px',
    borderRadius: 12,
    border: `1.2px solid ${on ? css(a(look.color, 210)) : 'transparent'}`,
    background: css(on ? a(look.color, dark ? 55 : 24) : dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff5f6f8),
    opacity: dimmed ? (dark ? 0.8 : 0.5) : 1,
    transition: 'background 160ms, border-color 160ms, opacity 160ms',
  };
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={on}
      aria-label={look.tile}
      onTap={() => onToggle(type)}
      style={style}
    >
      <ChromeIcon name={on ? 'checkCircle' : look.icon} size={19} color={iconInk} />
      <span
        className="kv-ellipsis"
        style={{
          flex: 1,
          textAlign: 'left',
          fontSize: 13.5,
          fontWeight: on ? 600 : 500,
          color: css(on ? textColor : offInk),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {look.tile}
      </span>
      <span
        style={{
          borderRadius: 8,
          padding: '1px 7px',
          fontSize: 12,
          fontWeight: 700,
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
  countsByType: ReadonlyMap<QuestionDataClearType, number>;
  selectedTypes: ReadonlySet<QuestionDataClearType>;
  dark: boolean;
  textColor: number;
  muted: number;
  onToggleType: (type: QuestionDataClearType) => void;
}

/** The kinds of data to clear, each with its count over the chosen questions. */
export function ClearTypeSection({
  types,
  countsByType,
  selectedTypes,
  dark,
  textColor,
  muted,
  onToggleType,
}: ClearTypeSectionProps) {
  const odd = types.length % 2 === 1;
  return (
    <div
      style={{
        borderTop: `0.6px solid ${css(dark ? a(white, 25) : a(black, 20))}`,
        margin: '6px 14px 0',
        paddingTop: 10,
      }}
    >
      <div style={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: css(muted), marginBottom: 8 }}>
        NE TEMİZLENSİN?
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {types.map((t, i) => (
          <ClearTypeTile
            key={t}
            type={t}
            count={countsByType.get(t) ?? 0}
            fullWidth={odd && i === types.length - 1}
            on={selectedTypes.has(t)}
            dark={dark}
            textColor={textColor}
            onToggle={onToggleType}
          />
        ))}
      </div>
    </div>
  );
}
