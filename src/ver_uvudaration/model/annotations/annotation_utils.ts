import { platform } from '../../../platform/platform';
import { Turkish } from '../../../utils/turkish';

/** Red, green and blue on the 0 to 1 scale, as a colour picker or a blend gives them. */
interface RgbChannels {
  r: number;
  g: number;
  b: number;
}

const idAlphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
const shortMonths = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];
const darkFallback = 0xffe8eaec;

// Local date-times as records and the server write them ("T" or a space, seconds and fraction
// optional); a trailing "Z" or offset makes the text an absolute time.
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function opaque(r: number, g: number, b: number): number {
  return (0xff000000 | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** A point in canvas units. */
export interface InkPoint {
  x: number;
  y: number;
}

/** Stored ink numbers round halves up, negatives included (-2.5 gives -2). */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** Projection parameter of p on the segment a-b, clamped to 0..1; 0 when a equals b. */
function projection(p: InkPoint, a: InkPoint, b: InkPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return 0;
  return clamp(((p.x - a.x) * dx + (p.y - a.y) * dy) / len2, 0, 1);
}

/** Shared helpers of the annotation records, their anchoring and their ink views. */
export class AnnotationUtils {
  static readonly _whitespaceRun = /\s+/g;

  /** 32-bit FNV-1a over UTF-16 code units, as 8 lower-case hex digits. */
  static hash32(text: string): string {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 16777619) >>> 0;
    }
    return (h >>> 0).toString(16).padStart(8, '0');
  }

  static normText(text: string): string {
    return text.replace(AnnotationUtils._whitespaceRun, ' ').trim();
  }

  static turkishLower(text: string): string {
    return Turkish.toLocalLowerCase(text);
  }

  static _bigrams(text: string): Map<string, number> {
    const lower = AnnotationUtils.turkishLower(text);
    const counts = new Map<string, number>();
    for (let i = 0; i + 1 < lower.length; i++) {
      const pair = lower.slice(i, i + 2);
      counts.set(pair, (counts.get(pair) ?? 0) + 1);
    }
    return counts;
  }

  static _sumCounts(counts: Map<string, number>): number {
    let total = 0;
    for (const count of counts.values()) total += count;
    return total;
  }

  /** Sørensen–Dice coefficient on bigram multisets, 0 to 1. */
  static dice(a: string, b: string): number {
    if (a === '' || b === '') return 0;
    if (a === b) return 1;
    const ga = AnnotationUtils._bigrams(a);
    const gb = AnnotationUtils._bigrams(b);
    const totalA = AnnotationUtils._sumCounts(ga);
    const totalB = AnnotationUtils._sumCounts(gb);
    if (totalA === 0 || totalB === 0) return 0;
    let shared = 0;
    for (const [pair, count] of ga) {
      const other = gb.get(pair);
      if (other !== undefined) shared += Math.min(count, other);
    }
    return (2 * shared) / (totalA + totalB);
  }

  /** The bigrams of `_bigrams` as sorted codes (two code units in one number), for repeated scoring. */
  static _bigramCodes(text: string): Float64Array {
    const lower = AnnotationUtils.turkishLower(text);
    const codes = new Float64Array(Math.max(0, lower.length - 1));
    for (let i = 0; i + 1 < lower.length; i++) codes[i] = lower.charCodeAt(i) * 65536 + lower.charCodeAt(i + 1);
    return codes.sort();
  }

  /**
   * `dice` of two texts whose bigram codes are given, or a value below `floor` as soon as the
   * shared count can no longer reach it (callers that skip low scores need no exact value there).
   */
  static _diceOfCodes(a: string, b: string, ga: Float64Array, gb: Float64Array, floor = 0): number {
    if (a === '' || b === '') return 0;
    if (a === b) return 1;
    const total = ga.length + gb.length;
    if (ga.length === 0 || gb.length === 0) return 0;
    const needed = (floor * total) / 2;
    let shared = 0;
    let i = 0;
    let j = 0;
    while (i < ga.length && j < gb.length) {
      if (shared + Math.min(ga.length - i, gb.length - j) < needed) return -1;
      const x = ga[i];
      const y = gb[j];
      if (x === y) {
        shared++;
        i++;
        j++;
      } else if (x < y) i++;
      else j++;
    }
    return (2 * shared) / total;
  }

  /** Milliseconds since the epoch, the user id and 4 random characters of 0-9 and a-z. */
  static newAnnotationId(userId: number): string {
    const bytes = platform().crypto.randomBytes(16);
    let suffix = '';
    // Rejection sampling keeps every character equally likely (252 is the largest multiple of 36).
    for (let i = 0; suffix.length < 4; i++) {
      if (i >= bytes.length) {
        bytes.set(platform().crypto.randomBytes(16));
        i = 0;
      }
      if (bytes[i] < 252) suffix += idAlphabet[bytes[i] % 36];
    }
    return `${Math.trunc(platform().clock.now())}-${userId}-${suffix}`;
  }

  /** yyyy-MM-ddTHH:mm:ss.SSS of the date's local fields, without a zone. */
  static formatLocal(t: Date): string {
    return (
      `${t.getFullYear()}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}` +
      `T${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}.${pad(t.getMilliseconds(), 3)}`
    );
  }

  static nowIso(): string {
    return AnnotationUtils.formatLocal(new Date(platform().clock.now()));
  }

  /** A date-time text as a date (local time unless it names a zone), or null when it is none. */
  static parseDateTime(text: string): Date | null {
    const m = dateTimePattern.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const ms = fraction === '' ? 0 : Math.trunc(Number(`0.${fraction}`) * 1000 + 1e-6);
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) {
      return null;
    }
    let date: Date;
    if (zone === undefined) {
      date = new Date(...fields);
      // Two-digit years must not land in the 20th century.
      date.setFullYear(fields[0], fields[1], fields[2]);
    } else {
      let utc = Date.UTC(...fields);
      const u = new Date(utc);
      u.setUTCFullYear(fields[0], fields[1], fields[2]);
      utc = u.getTime();
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
      }
      date = new Date(utc);
    }
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /** A Turkish age text for lists: "az önce", minutes, hours, days, then the day and month. */
  static relativeTime(text: string): string {
    const then = AnnotationUtils.parseDateTime(text);
    if (then === null) return '';
    const s = (platform().clock.now() - then.getTime()) / 1000;
    const round = (x: number) => Math.floor(x + 0.5);
    if (s < 45) return 'az önce';
    if (s < 3600) return `${round(s / 60)} dk önce`;
    if (s < 86400) return `${round(s / 3600)} sa önce`;
    if (s < 604800) return `${round(s / 86400)} gün önce`;
    return `${then.getDate()} ${shortMonths[then.getMonth()]}`;
  }

  /** "#rrggbb" as an opaque ARGB colour; nothing for any other text. */
  static parseHexColor(text: string): number | null {
    const m = /^#([0-9a-fA-F]{6})$/.exec(text);
    if (!m) return null;
    return (0xff000000 | Number.parseInt(m[1], 16)) >>> 0;
  }

  /** How an ink colour shows on a dark background: mapped, kept when light, else lifted towards white. */
  static darkInkColor(text: string, map: ReadonlyMap<string, number> | Readonly<Record<string, number>>): number {
    const key = text.toLowerCase();
    const mapped = map instanceof Map ? map.get(key) : (map as Readonly<Record<string, number>>)[key];
    if (mapped !== undefined) return mapped;
    const m = /^#([0-9a-f]{6})$/.exec(key);
    if (!m) return darkFallback;
    const rgb = Number.parseInt(m[1], 16);
    const r = (rgb >> 16) & 0xff;
    const g = (rgb >> 8) & 0xff;
    const b = rgb & 0xff;
    const luminance = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    if (luminance >= 0.4) return opaque(r, g, b);
    const lift = (c: number) => Math.floor(c + (255 - c) * 0.72 + 0.5) & 0xff;
    return opaque(lift(r), lift(g), lift(b));
  }

  /** "#rrggbb" of an ARGB colour or of 0-to-1 channels; alpha is dropped. */
  static hexOf(color: number | RgbChannels): string {
    const channels =
      typeof color === 'number'
        ? { r: ((color >>> 16) & 0xff) / 255, g: ((color >>> 8) & 0xff) / 255, b: (color & 0xff) / 255 }
        : color;
    const byte = (c: number) =>
      Math.max(0, Math.min(255, Math.floor(c * 255 + 0.5)))
        .toString(16)
        .padStart(2, '0');
    return `#${byte(channels.r)}${byte(channels.g)}${byte(channels.b)}`;
  }

  // The ink content format's number coding: delta points, quantised pressures, simplification.
  static encDelta(points: readonly InkPoint[]): number[] {
    const out: number[] = [];
    let px = 0;
    let py = 0;
    for (const p of points) {
      const x = roundHalfUp(p.x);
      const y = roundHalfUp(p.y);
      out.push(x - px, y - py);
      px = x;
      py = y;
    }
    return out;
  }

  static decDelta(numbers: readonly number[]): InkPoint[] {
    const out: InkPoint[] = [];
    let x = 0;
    let y = 0;
    for (let i = 0; i + 1 < numbers.length; i += 2) {
      x += numbers[i];
      y += numbers[i + 1];
      out.push({ x, y });
    }
    return out;
  }

  static snapPressure(p: number): number {
    return roundHalfUp(clamp(p, 0, 1) * 100) / 100;
  }

  static decPressure(numbers: readonly number[]): number[] {
    const out: number[] = [];
    let sum = 0;
    for (const n of numbers) {
      sum += roundHalfUp(n);
      out.push(clamp(sum, 0, 100) / 100);
    }
    return out;
  }

  /** Distance from p to the segment a-b (to a when the segment is a point). */
  static perpDist(p: InkPoint, a: InkPoint, b: InkPoint): number {
    const t = projection(p, a, b);
    return Math.hypot(p.x - (a.x + t * (b.x - a.x)), p.y - (a.y + t * (b.y - a.y)));
  }

  /** Indices of the points that carry shape, pressure or size, in order. */
  static rdpKeep(
    points: readonly InkPoint[],
    pressures: readonly number[] | null,
    sizes: readonly number[] | null,
  ): number[] {
    const n = points.length;
    if (n <= 2) return points.map((_, i) => i);
    return AnnotationUtils._rdpKeepRange(points, pressures, sizes, 0, n - 1);
  }

  /**
   * Ramer–Douglas–Peucker over [s, e]. Kept indices are the range ends plus every split point, so
   * an explicit stack gives the same list as the recursion without its depth (a long zigzag
   * splits once per point).
   */
  static _rdpKeepRange(
    points: readonly InkPoint[],
    pressures: readonly number[] | null,
    sizes: readonly number[] | null,
    s: number,
    e: number,
  ): number[] {
    if (e <= s + 1) return [s, e];
    const keep = new Uint8Array(e + 1);
    keep[s] = 1;
    keep[e] = 1;
    const stack: number[] = [s, e];
    while (stack.length > 0) {
      const end = stack.pop() as number;
      const start = stack.pop() as number;
      if (end <= start + 1) continue;
      const a = points[start];
      const b = points[end];
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const len2 = dx * dx + dy * dy;
      let best = -1;
      let bestScore = -1;
      for (let i = start + 1; i < end; i++) {
        // perpDist and the projection parameter inlined: this loop is the save's hot path.
        const p = points[i];
        const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
        const ex = p.x - (a.x + t * dx);
        const ey = p.y - (a.y + t * dy);
        let score = Math.sqrt(ex * ex + ey * ey);
        if (pressures !== null) {
          const dev = Math.abs(pressures[i] - (pressures[start] + (pressures[end] - pressures[start]) * t));
          if (dev > 0.05) score = Math.max(score, dev + 0.5);
        }
        if (sizes !== null && end < sizes.length) {
          const dev = Math.abs(sizes[i] - (sizes[start] + (sizes[end] - sizes[start]) * t));
          if (dev > 0.75) score = Math.max(score, dev + 0.5);
        }
        if (score > bestScore) {
          bestScore = score;
          best = i;
        }
      }
      if (bestScore > 0.5) {
        keep[best] = 1;
        stack.push(start, best, best, end);
      }
    }
    const out: number[] = [];
    for (let i = s; i <= e; i++) if (keep[i] === 1) out.push(i);
    return out;
  }

  /** Whole finite values are written as integers; JSON has one number type, so the value stays. */
  static jsonNum(v: number): number {
    return Object.is(v, -0) ? 0 : v;
  }

  static jsRoundTo(n: number, v: number): number {
    let f = 1;
    if (n >= 0) for (let i = 0; i < n; i++) f *= 10;
    else f = 10 ** n;
    return roundHalfUp(v * f) / f;
  }

  /** round(v) of the stored ink numbers: floor(v + 0.5). */
  static roundHalfUp(v: number): number {
    return roundHalfUp(v);
  }
}
