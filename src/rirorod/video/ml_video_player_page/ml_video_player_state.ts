/*
 * Holds the page's mutable state, the speeds on offer and the rule for when progress is posted.
 * Playback writes `current`, `furthest` and `playing` on each tick, while `saveProgress` turns
 * `furthest` into a percentage and posts it only when it exceeds `savedPct`.
 */
import type { TimerHandle } from '../../../platform/clock';
import type { VideoPlayer } from '../../../platform/video_player';
import { ScreenState } from '../../../utils/store/screen_state';
import { ValueNotifier } from '../../../utils/value_notifier';
import { MlCache } from '../../core/ml_cache';
import { MlService } from '../../core/ml_service';
import type { ArticleSentence } from '../../model/article_content';
import type { MlVideo } from '../../model/ml_video';

export const speeds = [0.75, 1.0, 1.25];
export const holdBeforeEndS = 0.05;
/**
 * Must stay larger than `holdBeforeEndS`: a player held 0.05 s before the end then counts as being
 * at the end, and play repeats the sentence.
 */
export const replayWithinS = 0.08;
export const videoOpenFailed = 'Video açılamadı, tekrar dene.';

/** "1x", "1.25x", "0.75x": whole speeds without decimals. */
export function videoSpeedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}x`;
}

export function nextVideoSpeed(speed: number): number {
  // The array order is the cycle: 1.25 is at index 2, and (2 + 1) % 3 = 0 leads back to 0.75.
  const at = speeds.indexOf(speed);
  return at < 0 ? 0.75 : speeds[(at + 1) % speeds.length];
}

/** The percentage of timed sentences reached, halves away from zero. */
export const videoPct = (furthest: number, count: number) => Math.round(((furthest + 1) * 100) / count);

/** The state the page keeps: the player, the place and what was saved. */
export class _MlVideoPlayerState extends ScreenState {
  player: VideoPlayer | null = null;
  video: MlVideo | null = null;
  error: string | null = null;
  loading = true;
  ready = false;
  playing = false;
  sentenceMode = false;
  current = 0;
  /**
   * -1 means that no sentence has been reached, and nothing is saved then.
   */
  furthest = -1;
  /**
   * Index of the sentence whose end already stopped a reader, so that it stops only once.
   */
  heldAt: number | null = null;
  savedPct: number;
  speed = 1.0;
  hideTr = MlCache.getString('video_hide_tr') === '1';
  saveTimer: TimerHandle | null = null;
  closed = false;
  unlisten: (() => void) | null = null;
  details: HTMLDivElement | null = null;
  /** Bumped on every player change, for the timeline alone. */
  readonly tick = new ValueNotifier(0);

  constructor(readonly listVideo: MlVideo) {
    super();
    this.savedPct = listVideo.progressPct;
  }

  get timed(): ArticleSentence[] {
    return this.video?.timedSentences ?? [];
  }

  /**
   * In seconds, like the sentence times; 0 while there is no player.
   */
  get pos(): number {
    return (this.player?.value.positionMs ?? 0) / 1000;
  }

  saveProgress(): void {
    const timed = this.timed;
    if (timed.length === 0 || this.furthest < 0 || this.video === null) return;
    const pct = videoPct(this.furthest, timed.length);
    if (pct <= this.savedPct) return;
    // Raised before the request goes out, so a pop followed by the unmount posts a figure once.
    // With three sentences and `furthest` 1 it is 200 / 3, rounded to 67.
    this.savedPct = pct;
    this.listVideo.progressPct = pct;
    if (pct >= 100) this.listVideo.completed = true;
    void MlService.saveContentProgress(this.video.id, 'video', pct, this.furthest);
  }
}
