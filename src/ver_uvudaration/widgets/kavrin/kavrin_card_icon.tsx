/*
 * Draws a card header's icon as an inline SVG whose path is looked up by name in a fixed table,
 * with a neutral glyph for names the table lacks. The data-icon attribute keeps the requested name
 * even then, so the DOM shows what was asked for. The drawing is hidden from assistive technology,
 * so any meaning it carries must also be in the header's text.
 */
import { ArgbColor } from '../../../utils/argb_color';

// Simple glyphs in the spirit of the stock icon set, by Material icon name.
const paths: Readonly<Record<string, string>> = {
  quiz: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 14.5a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4zm1.3-4.7v.9h-2.4v-1.6c1.8-.5 2.7-1.1 2.7-2.1 0-.8-.7-1.4-1.6-1.4-.9 0-1.6.6-1.7 1.4H8c.1-2.1 1.8-3.6 4-3.6s4 1.5 4 3.5c0 1.5-1 2.4-2.7 2.9z',
  highlight:
    'M6 14l3 3v4h6v-4l3-3V9H6v5zm5-12h2v3h-2V2zM3.5 5.9L5 4.5l2.1 2.1-1.4 1.4L3.5 5.9zm13.4.7L19 4.5l1.4 1.4-2.1 2.1-1.4-1.4z',
  psychology: 'M13 3a7 7 0 0 0-7 6.6L4.2 12.4c-.3.4 0 .9.5.9H6V16a2 2 0 0 0 2 2h1v3h7v-4.7A7 7 0 0 0 13 3z',
  summarize: 'M5 3h10l4 4v14H5V3zm3 6v2h8V9H8zm0 4v2h8v-2H8zm0 4v2h5v-2H8z',
  sticky_note_2: 'M4 4h16v10l-6 6H4V4zm10 15.2L19.2 14H14v5.2zM7 8v2h10V8H7zm0 4v2h6v-2H7z',
  warning_amber: 'M12 2L1 21h22L12 2zm-1 7h2v6h-2V9zm0 8h2v2h-2v-2z',
  format_list_bulleted:
    'M4 5.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm0 5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm0 5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM8 6v2h13V6H8zm0 5v2h13v-2H8zm0 5v2h13v-2H8z',
  route:
    'M6 3a3 3 0 1 0 0 6 3 3 0 0 0 0-6zm12 12a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM9 6v2h6a2 2 0 0 1 0 4H9a4 4 0 0 0 0 8h6v-2H9a2 2 0 0 1 0-4h6a4 4 0 0 0 0-8H9z',
  vpn_key: 'M7 8a4 4 0 1 0 3.9 5H15v3h3v-3h3v-2H10.9A4 4 0 0 0 7 8zm0 2.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  thumbs_up_down: 'M2 11l4-8h4v6h4l-1 6H6L2 11zm20 2l-4 8h-4v-6h-4l1-6h7l4 4z',
  person_search:
    'M10 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM3 19c0-3 3-5 7-5 .7 0 1.4.1 2 .2A5.5 5.5 0 0 0 12.8 20H3v-1zm14.5-5a3.5 3.5 0 1 0 2 6.4l1.8 1.8 1.4-1.4-1.8-1.8a3.5 3.5 0 0 0-3.4-5zm0 2a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  dangerous:
    'M8 2h8l6 6v8l-6 6H8l-6-6V8l6-6zm.5 5L7 8.5l3.5 3.5L7 15.5 8.5 17l3.5-3.5 3.5 3.5 1.5-1.5-3.5-3.5L17 8.5 15.5 7 12 10.5 8.5 7z',
  flag: 'M5 3h2v1h11l-2 4 2 4H7v9H5V3z',
  compare_arrows: 'M9 5L4 9l5 4v-3h9V8H9V5zm6 6v3H6v2h9v3l5-4-5-4z',
  calculate: 'M4 3h16v18H4V3zm3 3v3h10V6H7zm0 5v2h2v-2H7zm4 0v2h2v-2h-2zm4 0v6h2v-6h-2zm-8 4v2h2v-2H7zm4 0v2h2v-2h-2z',
  fact_check: 'M3 4h18v16H3V4zm2 4v2h7V8H5zm0 4v2h7v-2H5zm10.6 3.4l4.9-4.9-1.4-1.4-3.5 3.5-1.4-1.4-1.4 1.4 2.8 2.8z',
  biotech: 'M10 2h4v2h-1v5.3l5.6 9.7A2 2 0 0 1 16.9 22H7.1a2 2 0 0 1-1.7-3L11 9.3V4h-1V2zm-.6 12l-2 4h9.2l-2-4H9.4z',
  medical_services:
    'M9 3h6v3h5a1 1 0 0 1 1 1v13H3V7a1 1 0 0 1 1-1h5V3zm2 0v3h2V4h-2zm0 8v2H9v2h2v2h2v-2h2v-2h-2v-2h-2z',
};
/**
 * Four squares of 7 units starting at 4 and 13, which leaves a gap of 2 between them and a margin
 * of 4 within the 24-unit box.
 */
const fallback = 'M4 4h7v7H4V4zm9 0h7v7h-7V4zM4 13h7v7H4v-7zm9 0h7v7h-7v-7z';

/** A card kind's header icon. */
export function KavrinCardIcon({
  name,
  color,
  size = 18,
  className,
}: {
  name: string;
  /**
   * A numeric ARGB colour, converted by ArgbColor.css when drawn; it is not a CSS string.
   */
  color: number;
  size?: number;
  className?: string;
}) {
  // The table is a plain object, so indexing it with a name like "constructor" would return an
  // inherited function. Checking for an own property sends such names to the fallback.
  const d = Object.hasOwn(paths, name) ? paths[name] : fallback;
  // The viewBox stays at 24 whatever the size, so size scales the glyph, and a new path must be
  // drawn in 24-unit coordinates.
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={d} fill={ArgbColor.css(color)} />
    </svg>
  );
}
