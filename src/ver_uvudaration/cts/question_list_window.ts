/** The rows of a long question list that are built; the rest hold an estimated height until they come near. */
export interface RowWindow {
  from: number;
  /** One past the last built row. */
  to: number;
}

/** Lists up to this long are built whole: cheap enough, and nothing moves when heights are measured. */
export const rowWindowMinRows = 80;
/** A row with its divider, as drawn in the list. */
export const estimatedRowHeight = 56;
// A phone's sheet shows about 14 rows: the first build covers that with some to spare.
const rowsBefore = 5;
const rowsAfter = 20;
const overscanRows = 20;

/** The built rows with the current row's neighbourhood added; built rows stay built. */
export function rowWindowAround(count: number, current: number, previous: RowWindow | null = null): RowWindow {
  if (count <= rowWindowMinRows) return { from: 0, to: count };
  const at = Math.min(Math.max(0, current), count - 1);
  const from = Math.max(0, at - rowsBefore);
  const to = Math.min(count, at + rowsAfter);
  if (!previous) return { from, to };
  const keptTo = Math.min(count, Math.max(previous.to, to));
  return { from: Math.min(previous.from, from, keptTo), to: keptTo };
}

/** Where the view and the built rows stand, in the scrolled content's own coordinates. */
export interface RowWindowView {
  top: number;
  bottom: number;
  /** The end of the unbuilt rows above (their placeholder's bottom). */
  builtTop: number;
  /** The start of the unbuilt rows below (their placeholder's top). */
  builtBottom: number;
}

/** The window grown so that the view, and a margin around it, is built; the same object when nothing is missing. */
export function rowWindowForView(window: RowWindow, count: number, view: RowWindowView): RowWindow {
  const margin = overscanRows * estimatedRowHeight;
  let { from, to } = window;
  if (from > 0 && view.top < view.builtTop + margin) {
    from = Math.max(0, from - Math.ceil(Math.max(0, view.builtTop - view.top) / estimatedRowHeight) - overscanRows);
  }
  if (to < count && view.bottom > view.builtBottom - margin) {
    to = Math.min(
      count,
      to + Math.ceil(Math.max(0, view.bottom - view.builtBottom) / estimatedRowHeight) + overscanRows,
    );
  }
  return from === window.from && to === window.to ? window : { from, to };
}
