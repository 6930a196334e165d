/**
 * Inline style values: small bold label text and side spacing.
 */
export const labelStyle = { fontSize: 10, fontWeight: 700, letterSpacing: 1 } as const;
export const inset = '0 18px';
