import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';

export const teal = '#46B4AA';

export const listStyle = (shown: boolean): React.CSSProperties => ({
  display: shown ? 'flex' : 'none',
  flexDirection: 'column',
  gap: 10,
});

export function card(dim: boolean): React.CSSProperties {
  const dark = ThemeConfig.isDarkMode;
  return {
    all: 'unset',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    width: '100%',
    padding: '12px 14px',
    borderRadius: 16,
    background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
    border: `1px solid ${dark ? '#ffffff1e' : '#0000000f'}`,
    opacity: dim ? 0.45 : 1,
    cursor: dim ? 'default' : 'pointer',
  };
}
