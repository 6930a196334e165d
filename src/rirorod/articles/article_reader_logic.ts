import { MlCache } from '../core/ml_cache';

/** Where each article's audio last was: article id → sentence index, oldest entry first. */
export const audioResumeKey = 'article_audio_resume';
export const audioResumeLimit = 50;
/** How long after a scroll by hand the page does not scroll by itself. */
export const followPauseMs = 5000;
export const centerMs = 450;
export const saveEveryMs = 10_000;

const _pair = /"((?:[^"\\]|\\.)*)"\s*:\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|null|true|false|"(?:[^"\\]|\\.)*")/g;

/**
 * The stored map as pairs in write order (a plain object would put integer-like keys first);
 * anything that is not a JSON object counts as empty.
 */
export function readAudioResume(): [string, unknown][] {
  const text = MlCache.getString(audioResumeKey);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  } catch {
    return [];
  }
  return [...text.matchAll(_pair)].map((m) => [JSON.parse(`"${m[1]}"`) as string, JSON.parse(m[2]) as unknown]);
}

/** Moves the article's entry to the newest place (or drops it for null) and keeps the newest 50. */
export function writeAudioResume(articleId: number, index: number | null): void {
  const key = String(articleId);
  const entries = readAudioResume().filter(([k]) => k !== key);
  if (index !== null) entries.push([key, index]);
  while (entries.length > audioResumeLimit) entries.shift();
  const json = `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
  void MlCache.setString(audioResumeKey, json);
}

/** The reading percentage to save: 97 and above count as read through. */
export function savedPercentage(progress: number): number {
  const pct = Math.round(progress * 100);
  return pct >= 97 ? 100 : pct;
}

/** The offset that puts a sentence in the middle of the visible height, or null when not worth moving. */
export function centerTarget(
  offset: number,
  top: number,
  bottom: number,
  visible: number,
  maxExtent: number,
): number | null {
  if (visible <= 0) return null;
  const target = Math.min(Math.max(offset + (top + bottom) / 2 - visible / 2, 0), Math.max(maxExtent, 0));
  return Math.abs(target - offset) < 4 ? null : target;
}

export const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
