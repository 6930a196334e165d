export const teal = '#46B4AA';

// A type without questions stays on screen, faded and without the hand cursor the tap wrapper sets inline.
export const dimCard: React.CSSProperties = { opacity: 0.45, cursor: 'default' };
