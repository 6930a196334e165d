import type { HardwareKeyEvent } from '../../../platform/hardware_keyboard';
import { platform } from '../../../platform/platform';
import { Turkish } from '../../../utils/turkish';

type NarrationKeyAction =
  { kind: 'playPause' } | { kind: 'forward' } | { kind: 'backward' } | { kind: 'speed'; direction: number };

/** What a key event may do to a narration player. */
interface NarrationKeyTarget {
  canPlayPause(): boolean;
  playPause(): void;
  skipForward(): void;
  skipBackward(): void;
  stepSpeed(direction: number): void;
}

/** The shortcuts shared by both narration players. */
export class VerUvudAudioKeyboardShortcuts {
  /** −1 slower (Shift+Ö or Shift+<), +1 faster (Shift+Ç or Shift+>), else 0. */
  static speedStepDirectionForKey(event: HardwareKeyEvent): number {
    if (!platform().hardwareKeyboard.isShiftPressed) return 0;
    const text = Turkish.toLocalUpperCase(event.character ?? event.logicalKey);
    if (text === 'Ö' || text === '<') return -1;
    if (text === 'Ç' || text === '>') return 1;
    return 0;
  }

  /** The nearest entry to the current speed (the slower one on a tie), moved by the direction. */
  static steppedSpeedIndex(speeds: readonly number[], direction: number, current: number): number {
    if (speeds.length === 0) return -1;
    let best = 0;
    for (let i = 1; i < speeds.length; i++) {
      if (Math.abs(speeds[i] - current) < Math.abs(speeds[best] - current)) best = i;
    }
    return Math.min(speeds.length - 1, Math.max(0, best + direction));
  }

  /** The player action of a key event, or null when the players leave the key alone. */
  static actionForKey(event: HardwareKeyEvent): NarrationKeyAction | null {
    if (event.type !== 'down' && event.type !== 'repeat') return null;
    if (platform().hardwareKeyboard.isTextFieldFocused()) return null;
    const key = event.logicalKey;
    if (key === ' ' || key === 'MediaPlayPause' || key.toLowerCase() === 'k') return { kind: 'playPause' };
    if (key === 'ArrowRight' || key.toLowerCase() === 'l') return { kind: 'forward' };
    if (key === 'ArrowLeft' || key.toLowerCase() === 'j') return { kind: 'backward' };
    const direction = VerUvudAudioKeyboardShortcuts.speedStepDirectionForKey(event);
    return direction !== 0 ? { kind: 'speed', direction } : null;
  }

  /** Applies a key event to the player; true when the key is the players' even if it did nothing. */
  static handleKey(event: HardwareKeyEvent, player: NarrationKeyTarget): boolean {
    const action = VerUvudAudioKeyboardShortcuts.actionForKey(event);
    if (!action) return false;
    const repeat = event.type === 'repeat';
    if (action.kind === 'playPause') {
      if (!repeat && player.canPlayPause()) player.playPause();
    } else if (action.kind === 'forward') player.skipForward();
    else if (action.kind === 'backward') player.skipBackward();
    else if (!repeat) player.stepSpeed(action.direction);
    return true;
  }
}

export const narrationSpeeds: readonly number[] = [0.8, 1.0, 1.2, 1.4, 1.6, 1.8, 2.0];

/** A speed as its usual decimal text plus "x": 1.0x, 1.2x, never 1x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
