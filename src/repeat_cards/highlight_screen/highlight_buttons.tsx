/**
 * Inline styles for a bare 40-pixel button with centred white content and an 18-pixel outline with
 * a transparent top.
 */
export const iconButton = {
  background: 'none',
  border: 'none',
  color: '#fff',
  fontSize: 20,
  width: 40,
  height: 40,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
} as const;

export const ring = {
  display: 'inline-block',
  width: 18,
  height: 18,
  borderRadius: 9,
  border: '2px solid #fff',
  borderTopColor: 'transparent',
} as const;
