import { platform } from '../../platform/platform';
import { ServerClock } from './server_clock';

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Ids of studies and commands, from the secure random source. */
export class SwIds {
  /** RFC 4122 version 4, lower-case. */
  static uuid4(): string {
    const b = platform().crypto.randomBytes(16);
    b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
    b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
    const h = hex(b);
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  /** User id, the server-clock time in UTC as yyyyMMddHHmmss, 8 random hex digits. */
  static newStudyId(userId: number): string {
    const d = ServerClock.now();
    const stamp =
      `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
      `${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`;
    return `${userId}-${stamp}-${SwIds.randomHex(4)}`;
  }

  /** n random bytes as 2n hex digits. */
  static randomHex(n: number): string {
    return hex(platform().crypto.randomBytes(n));
  }
}
