/*
 * Draws one of the audio mode's small icons as an inline SVG, picking its path by name from a
 * fixed table so that an unknown name fails type checking.
 */
import styles from './cts_question_audio_mode_widget.module.css';

// Material-style glyph paths (24 × 24) for the mode's chips.
const glyphs = {
  headphones: 'M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h3v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9z',
  voice:
    'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z',
  playlist: 'M3 6h12v2H3zm0 4h12v2H3zm0 4h8v2H3zm13 0v6l5-3z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  dropDown: 'M7 10l5 5 5-5z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  woman: 'M12 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm-2.5 10h5l3 7h-3v3h-5v-3h-3z',
  man: 'M12 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm-4 10h8a2 2 0 0 1 2 2v5h-2v3H8v-3H6v-5a2 2 0 0 1 2-2z',
} as const;

/** One of the mode's chip glyphs. */
export function Glyph({
  name,
  size = 16,
  color = 'currentColor',
}: {
  name: keyof typeof glyphs;
  size?: number;
  color?: string;
}) {
  // The viewBox keeps the 24-unit drawing grid while size scales it. aria-hidden leaves the icon
  // out of the accessibility tree, so a button around it needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={color} className={styles.glyph}>
      <path d={glyphs[name]} />
    </svg>
  );
}
