// Small line icons of the report, drawn in the current text colour.

function Icon({ size = 18, className, children }: { size?: number; className?: string; children: React.ReactNode }) {
  // The size scales the drawing without touching the paths: they stay in 24 units, so size 12
  // draws them at half scale.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" className={className}>
      {children}
    </svg>
  );
}

/**
 * Plain functions, not components; an omitted size arrives as undefined, which lets Icon's default
 * of 18 apply.
 */
export const TusBranchCoachIcons = {
  sparkle: (size?: number) => (
    <Icon size={size}>
      <path d="M12 2l2.2 6.3L20.5 10l-6.3 2.2L12 18.5l-2.2-6.3L3.5 10l6.3-1.7zM19 15l.9 2.1L22 18l-2.1.9L19 21l-.9-2.1L16 18l2.1-.9z" />
    </Icon>
  ),
  // The mark's two parts run the opposite way round from the triangle, so the nonzero fill rule
  // leaves them as holes.
  warning: (size?: number) => (
    <Icon size={size}>
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </Icon>
  ),
  info: (size?: number) => (
    <Icon size={size}>
      <path d="M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
    </Icon>
  ),
  forkRoad: (size?: number) => (
    <Icon size={size}>
      <path d="M14 4l2.3 2.3-2.9 2.9 1.4 1.4 2.9-2.9L20 10V4h-6zm-4 0H4v6l2.3-2.3 4.7 4.7V20h2v-8.4l-5.3-5.3L10 4z" />
    </Icon>
  ),
  chevronRight: (size?: number, className?: string) => (
    <Icon size={size} className={className}>
      <path d="M10 6L8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z" />
    </Icon>
  ),
  arrowForward: (size?: number) => (
    <Icon size={size}>
      <path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
    </Icon>
  ),
};
