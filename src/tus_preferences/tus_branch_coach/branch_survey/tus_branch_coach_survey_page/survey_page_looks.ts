export const accent = 0xff1e7a72;
export const paleAccent = 0xffd8efec;
/** A page's slide and the dots' move, in ms. */
export const pageMs = 280;

const countWords: Readonly<Record<number, string>> = { 1: 'bir', 2: 'iki', 3: 'üç', 4: 'dört', 5: 'beş' };

export function countWord(n: number): string {
  return countWords[n] ?? String(n);
}

/** Every "{name}" of the text replaced by its value, in the map's order; other braces stay. */
export function fillTemplate(text: string, values: ReadonlyMap<string, string>): string {
  let out = text;
  for (const [name, value] of values) out = out.split(`{${name}}`).join(value);
  return out;
}

export interface StoryDot {
  index: number;
  x: number;
  size: number;
  visible: boolean;
}

/** The progress dots around the current statement: a window of at most 7, with one hidden dot each side. */
export function storyDotsLayout(count: number, current: number): StoryDot[] {
  if (count <= 0) return [];
  const w = Math.min(count, 7);
  let s = Math.max(0, current - Math.floor(w / 2));
  if (s + w > count) s = count - w;
  const from = s === 0 ? s : s - 1;
  const to = s + w < count ? s + w : count - 1;
  const dots = [];
  for (let i = from; i <= to; i++) {
    const d = Math.abs(i - current);
    let size = d === 0 ? 8 : d === 1 ? 6.5 : d === 2 ? 5.5 : 4.5;
    if ((i === s && s > 0) || (i === s + w - 1 && i < count - 1)) size = size > 5 ? 5 : 4;
    dots.push({ index: i, x: (i - s) * 16, size, visible: i >= s && i < s + w });
  }
  return dots;
}
