import { ArgbColor } from './argb_color';

/** The filled cross of sheet, page and settings headers. */
export function CloseIcon({ color, size = 24 }: { color: number; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12 19 6.4 17.6 5 12 10.6z"
        fill={ArgbColor.css(color)}
      />
    </svg>
  );
}
