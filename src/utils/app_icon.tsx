import { SvgPicture } from './svg_picture';

/** The app's own line icons under assets/icons/, drawn in place of emoji that some devices lack. */
export const appIconNames = [
  'add',
  'block',
  'bolt',
  'book',
  'bookmark',
  'brush',
  'delete',
  'document',
  'download',
  'edit',
  'flag',
  'folder',
  'fullscreen',
  'headphones',
  'note',
  'palette',
  'sparkle',
  'star',
  'star_outline',
  'timer',
  'trophy',
  'undo',
  'quiz',
] as const;

export type AppIconName = (typeof appIconNames)[number];

/** An icon in the colour of the text around it, sized like a glyph of that text by default. */
export function AppIcon({ name, size = 16 }: { name: AppIconName; size?: number }) {
  return (
    <SvgPicture
      asset={`assets/icons/${name}.svg`}
      width={size}
      tint={0}
      style={{ display: 'inline-block', verticalAlign: 'middle', backgroundColor: 'currentColor' }}
    />
  );
}
