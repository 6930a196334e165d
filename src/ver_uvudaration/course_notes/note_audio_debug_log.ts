import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Debug lines of the note narration player; silent in production builds. */
export class NoteAudioDebugLog {
  add(tag: string, message: string): void {
    const d = new Date(platform().clock.now());
    debugLog(`[NoteAudio ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}] ${tag} | ${message}`);
  }
}
