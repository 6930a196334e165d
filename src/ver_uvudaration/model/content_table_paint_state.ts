/** Whether a content-table cell is being painted right now; the note-mode hint waits for it. */
export const ContentTablePaintState = {
  cellPainting: false,
};
