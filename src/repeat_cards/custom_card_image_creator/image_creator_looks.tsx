import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { _buildLabel } from '../editors/card_form_pieces';
import styles from './image_creator_looks.module.css';

export const accent = () => ArgbColor.css(ThemeConfig.tealishColor);
/** The accent as text: on dark mode's surfaces the lighter tealish, which reads at 4.5:1 there. */
export const accentText = () =>
  ArgbColor.css(ThemeConfig.isDarkMode ? ThemeConfig.darkModeTealishTextColor : ThemeConfig.tealishColor);
/** The accent as a fill under white text: the deeper tealish in dark mode. */
export const accentFill = () => ArgbColor.css(ThemeConfig.tealishFillColor);
export const accentTint = (alpha: number) => ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.tealishColor, alpha));

/** Small line icons drawn in the current colour, so they look the same on every device. */
export const iconPaths = {
  camera: 'M4 8h3l2-3h6l2 3h3v11H4z M12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  gallery: 'M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15.5 9.5a1.5 1.5 0 1 0 0-.01',
  crop: 'M7 3v14h14 M3 7h14v14',
  brush: 'M14 4l6 6-8 8-6-6z M6 12l-3 8 8-3',
} as const;

export function LineIcon({ name, size }: { name: keyof typeof iconPaths; size: number }) {
  return (
    <svg className={styles.lineIconIcon} aria-hidden="true" width={size} height={size} viewBox="0 0 24 24">
      <path d={iconPaths[name]} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return _buildLabel(text);
}
