import styles from './app_icon.module.css';
import { SvgPicture } from './svg_picture';

/** The app's own line icons under assets/icons/, drawn in place of emoji that some devices lack. */
export const appIconNames = [
  'add',
  'block',
  'bolt',
  'book',
  'bookmark',
  'brush',
  'calendar',
  'clipboard',
  'clock',
  'cloud',
  'delete',
  'document',
  'download',
  'edit',
  'flag',
  'folder',
  'fullscreen',
  'headphones',
  'image',
  'lightbulb',
  'note',
  'palette',
  'person',
  'phone',
  'quiz',
  'search',
  'sparkle',
  'star',
  'star_outline',
  'storage',
  'timer',
  'trophy',
  'undo',
  'wifi',
] as const;

export type AppIconName = (typeof appIconNames)[number];

/** An icon in the colour of the text around it, sized like a glyph of that text by default. */
export function AppIcon({ name, size = 16 }: { name: AppIconName; size?: number }) {
  return (
    <SvgPicture
      asset={`assets/icons/${name}.svg`}
      width={size}
      tint={0}
      // The picture sets its own display and tint inline; these two have to override them there.
      className={styles.icon}
      style={{ display: 'inline-block', backgroundColor: 'currentColor' }}
    />
  );
}
