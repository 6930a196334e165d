/**
 * True from a pointer down in a paintable table cell until the frame after it goes up; the note
 * screen reads it to skip its "note mode is off" hint during a paint stroke.
 */
export const tableCellPointer = { tableCellPointerDown: false };
