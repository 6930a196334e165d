/**
 * The line layout of a block of word views, as pure functions over the children's sizes: lines
 * broken by width and at explicit breaks, justification that widens only the stretchable words,
 * and the dry size, dry baseline and intrinsic sizes a row of intrinsic height asks for.
 */

interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/** A line break ends a line and adds its own height; stretchable children may be widened. */
type ChunkChildKind = 'lineBreak' | 'stretchable' | 'other';

export interface ChunkChildSize {
  kind: ChunkChildKind;
  /** The child's own width under 0..W (a line break's is ignored). */
  width: number;
  height: number;
  /** Line breaks only. */
  breakHeight?: number;
  /** Distance from the child's top to its baseline, when it has one. */
  baseline?: number | null;
}

export interface ChunkPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ChunkLayoutResult {
  width: number;
  height: number;
  /** One per child, in child order. */
  placements: ChunkPlacement[];
  /** The child indices of each line. */
  lines: number[][];
}

function constrain(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export function looseConstraints(maxWidth: number, maxHeight = Number.POSITIVE_INFINITY): BoxConstraints {
  return { minWidth: 0, maxWidth, minHeight: 0, maxHeight };
}

interface Line {
  children: number[];
  width: number;
  isBreak: boolean;
}

function breakLines(children: readonly ChunkChildSize[], w: number, widths: number[]): Line[] {
  const lines: Line[] = [];
  let current: Line = { children: [], width: 0, isBreak: false };
  const close = () => {
    if (current.children.length > 0) lines.push(current);
    current = { children: [], width: 0, isBreak: false };
  };
  children.forEach((child, i) => {
    if (child.kind === 'lineBreak') {
      close();
      widths[i] = Number.isFinite(w) ? w : 0;
      lines.push({ children: [i], width: widths[i], isBreak: true });
      return;
    }
    widths[i] = child.width;
    if (current.children.length === 0) {
      current.children.push(i);
      current.width = child.width;
    } else if (current.width + child.width <= w) {
      current.children.push(i);
      current.width += child.width;
    } else {
      close();
      current.children.push(i);
      current.width = child.width;
    }
  });
  close();
  return lines;
}

function heightOf(child: ChunkChildSize): number {
  return child.kind === 'lineBreak' ? (child.breakHeight ?? 0) : child.height;
}

/** Widens the stretchable words of every full line so the line reaches W. */
function justifyLines(
  lines: readonly number[][],
  children: readonly ChunkChildSize[],
  widths: number[],
  w: number,
): void {
  const isBreakLine = (line: readonly number[] | undefined) =>
    line !== undefined && line.length > 0 && children[line[0]].kind === 'lineBreak';
  for (let li = 0; li < lines.length - 1; li++) {
    const line = lines[li];
    if (isBreakLine(line) || isBreakLine(lines[li + 1])) continue;
    let used = 0;
    for (const i of line) used += widths[i];
    const slack = w - used;
    if (slack <= 0.5) continue;
    const stretchable = line.slice(0, -1).filter((i) => children[i].kind === 'stretchable');
    if (stretchable.length === 0) continue;
    const share = slack / stretchable.length;
    for (const i of stretchable) widths[i] += share;
  }
}

export function layoutChunkLines(
  children: readonly ChunkChildSize[],
  constraints: BoxConstraints,
  justify: boolean,
): ChunkLayoutResult {
  const w = constraints.maxWidth;
  const widths: number[] = new Array(children.length).fill(0);
  const lines = breakLines(children, w, widths);
  const lineIndices = lines.map((l) => l.children);
  if (justify && Number.isFinite(w)) justifyLines(lineIndices, children, widths, w);
  const placements: ChunkPlacement[] = new Array(children.length);
  let y = 0;
  let widest = 0;
  for (const line of lineIndices) {
    let lineHeight = 0;
    for (const i of line) lineHeight = Math.max(lineHeight, heightOf(children[i]));
    let x = 0;
    for (const i of line) {
      const child = children[i];
      const h = heightOf(child);
      const top = child.kind === 'other' ? (lineHeight - h) / 2 : 0;
      placements[i] = { x, y: y + top, width: widths[i], height: h };
      x += widths[i];
    }
    widest = Math.max(widest, x);
    y += lineHeight;
  }
  const width = Number.isFinite(w) ? w : widest;
  return {
    width: constrain(width, constraints.minWidth, constraints.maxWidth),
    height: constrain(y, constraints.minHeight, constraints.maxHeight),
    placements,
    lines: lineIndices,
  };
}

/** The size the layout would take, without placing or justifying anything. */
export function dryLayoutChunkLines(
  children: readonly ChunkChildSize[],
  constraints: BoxConstraints,
): { width: number; height: number } {
  const w = constraints.maxWidth;
  let height = 0;
  let widest = 0;
  let lineWidth = 0;
  let lineHeight = 0;
  let lineCount = 0;
  const close = () => {
    if (lineCount === 0) return;
    height += lineHeight;
    widest = Math.max(widest, lineWidth);
    lineWidth = 0;
    lineHeight = 0;
    lineCount = 0;
  };
  for (const child of children) {
    if (child.kind === 'lineBreak') {
      close();
      height += child.breakHeight ?? 0;
      continue;
    }
    if (lineCount > 0 && lineWidth + child.width > w) close();
    lineWidth += child.width;
    lineHeight = Math.max(lineHeight, child.height);
    lineCount++;
  }
  close();
  const width = Number.isFinite(w) ? w : widest;
  return {
    width: constrain(width, constraints.minWidth, constraints.maxWidth),
    height: constrain(height, constraints.minHeight, constraints.maxHeight),
  };
}

/** The largest baseline among the children of the first line, or null when none has one. */
export function dryBaselineChunkLines(children: readonly ChunkChildSize[], maxWidth: number): number | null {
  let running = 0;
  let best: number | null = null;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.kind === 'lineBreak') break;
    if (i > 0 && running + child.width > maxWidth) break;
    running += child.width;
    if (child.baseline !== undefined && child.baseline !== null)
      best = best === null ? child.baseline : Math.max(best, child.baseline);
  }
  return best;
}

/** A child's answers to the intrinsic size questions. */
interface ChunkIntrinsics {
  minWidth: number;
  maxWidth: number;
  /** The height for a given width. */
  heightFor(width: number): number;
}

export function chunkIntrinsicsOf(child: ChunkChildSize): ChunkIntrinsics {
  if (child.kind === 'lineBreak') return { minWidth: 0, maxWidth: 0, heightFor: () => 0 };
  return { minWidth: child.width, maxWidth: child.width, heightFor: () => child.height };
}

export function minIntrinsicWidth(children: readonly ChunkIntrinsics[]): number {
  let best = 0;
  for (const c of children) best = Math.max(best, c.minWidth);
  return best;
}

export function maxIntrinsicWidth(children: readonly ChunkIntrinsics[]): number {
  let sum = 0;
  for (const c of children) sum += c.maxWidth;
  return sum;
}

/** Also the minimum intrinsic height. Line breaks are not special here (they report zeros). */
export function maxIntrinsicHeight(children: readonly ChunkIntrinsics[], width: number): number {
  let total = 0;
  let lineWidth = 0;
  let lineHeight = 0;
  for (const c of children) {
    const childWidth = c.maxWidth;
    const childHeight = c.heightFor(childWidth);
    if (lineWidth === 0 || lineWidth + childWidth <= width) {
      lineWidth += childWidth;
      lineHeight = Math.max(lineHeight, childHeight);
    } else {
      total += lineHeight;
      lineWidth = childWidth;
      lineHeight = childHeight;
    }
  }
  return total + lineHeight;
}

/** The constraints a full-width block gives its child: the whole width when it is bounded. */
export function chunkBlockLineConstraints(incoming: BoxConstraints): BoxConstraints {
  if (!Number.isFinite(incoming.maxWidth)) return incoming;
  return {
    minWidth: incoming.maxWidth,
    maxWidth: incoming.maxWidth,
    minHeight: incoming.minHeight,
    maxHeight: incoming.maxHeight,
  };
}
