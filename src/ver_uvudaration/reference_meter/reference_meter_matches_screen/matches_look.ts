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

export const listButton = {
  height: 40,
  border: 'none',
  borderRadius: 10,
  background: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  cursor: 'pointer',
  flex: 'none',
} as const;
