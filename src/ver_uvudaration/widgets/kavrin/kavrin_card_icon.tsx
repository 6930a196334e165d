import { ArgbColor } from '../../../utils/argb_color';

// Simple glyphs in the spirit of the stock icon set, by Material icon name.
const paths: Readonly<Record<string, string>> = {
  quiz: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 14.5a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4zm1.3-4.7v.9h-2.4v-1.6c1.8-.5 2.7-1.1 2.7-2.1 0-.8-.7-1.4-1.6-1.4-.9 0-1.6.6-1.7 1.4H8c.1-2.1 1.8-3.6 4-3.6s4 1.5 4 3.5c0 1.5-1 2.4-2.7 2.9z',
  highlight:
    'M6 14l3 3v4h6v-4l3-3V9H6v5zm5-12h2v3h-2V2zM3.5 5.9L5 4.5l2.1 2.1-1.4 1.4L3.5 5.9zm13.4.7L19 4.5l1.4 1.4-2.1 2.1-1.4-1.4z',
  psychology: 'M13 3a7 7 0 0 0-7 6.6L4.2 12.4c-.3.4 0 .9.5.9H6V16a2 2 0 0 0 2 2h1v3h7v-4.7A7 7 0 0 0 13 3z',
};
const fallback = 'M4 4h7v7H4V4zm9 0h7v7h-7V4zM4 13h7v7H4v-7zm9 0h7v7h-7v-7z';

/** A card kind's header icon. */
export function KavrinCardIcon({
  name,
  color,
  size = 18,
  className,
}: {
  name: string;
  color: number;
  size?: number;
  className?: string;
}) {
  const d = Object.hasOwn(paths, name) ? paths[name] : fallback;
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={d} fill={ArgbColor.css(color)} />
    </svg>
  );
}
