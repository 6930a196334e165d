function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** mm:ss, or h:mm:ss from one hour on (a 75:05 narration must not read 15:05). */
export function _formatDuration(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The whole seconds of a time in milliseconds, as the clock texts count them. */
export const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);
