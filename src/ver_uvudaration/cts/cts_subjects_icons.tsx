import { ArgbColor } from '../../utils/argb_color';

/** The favourites menu's bookmark in the book look. */
export function BookmarkIcon({ color }: { color: number }) {
  return (
    <svg width={21} height={21} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 3h12a1 1 0 0 1 1 1v17l-7-4-7 4V4a1 1 0 0 1 1-1z"
        fill="none"
        stroke={ArgbColor.css(color)}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The favourite cards item of the menu, in the menu text colour. */
export function AgendaIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="4" y="4" width="16" height="7" rx="1.5" fill="none" stroke="currentColor" strokeWidth={2} />
      <rect x="4" y="13" width="16" height="7" rx="1.5" fill="none" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}
