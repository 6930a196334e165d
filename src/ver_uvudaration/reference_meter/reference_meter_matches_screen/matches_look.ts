/**
 * Shared constants for the matches screen: a swipe distance, a colour and a bare icon-button
 * style.
 */
export const swipeDistance = 60;
export const teal = 0xff00897b;

export const iconButton = {
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  width: 36,
  height: 36,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
