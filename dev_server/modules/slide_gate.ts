import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The users who may see slide decks: KAVRIN_SLIDE_USER_IDS (ids joined by ","), else user 1, the
 * same rule the app applies; the server keeps to it whatever the client sends.
 */
function slideUserIds(): Set<number> {
  const setting = process.env.KAVRIN_SLIDE_USER_IDS?.trim() || '1';
  return new Set(
    setting
      .split(',')
      .map((t) => t.trim())
      .filter((t) => /^\d+$/.test(t))
      .map(Number),
  );
}

export function mayWatch(userId: number): boolean {
  return slideUserIds().has(userId);
}

// The app's player fetches narration with a plain media element, which sends no "Token" header, so
// a slide's narration address carries a key of its own: the viewer's id signed with this secret.
const keySecret = randomBytes(32);
const keyPattern = /^(\d{1,12})-([0-9a-f]{64})$/;

function signature(userId: number, file: string): Buffer {
  return createHmac('sha256', keySecret).update(`${userId}:${file}`).digest();
}

/** The narration address with the viewer's key; other addresses are left as they are. */
export function withNarrationKey(url: unknown, userId: number): unknown {
  if (typeof url !== 'string') return url;
  const file = /\/server\/media\/narration\/([a-z0-9_]{1,64}\.wav)$/.exec(url)?.[1];
  if (!file) return url;
  return `${url}?key=${userId}-${signature(userId, file).toString('hex')}`;
}

/** True when the key was handed to a user for this file and that user is still inside the slide gate. */
export function narrationKeyValid(key: unknown, file: string): boolean {
  const m = typeof key === 'string' ? keyPattern.exec(key) : null;
  if (!m) return false;
  const userId = Number(m[1]);
  return timingSafeEqual(Buffer.from(m[2], 'hex'), signature(userId, file)) && mayWatch(userId);
}
