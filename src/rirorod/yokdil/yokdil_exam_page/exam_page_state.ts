/*
 * Holds the changeable state of one open exam page around the session it is given. The constructor
 * first brings the session's index into range, then fixes the offset between server and device
 * clock; the offset has to come before the first countdown value, which is computed from it.
 */
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ScreenState } from '../../../utils/store/screen_state';
import { ValueNotifier } from '../../../utils/value_notifier';
import type { MlExamState } from '../../model/ml_records';
import { maxRemaining } from './exam_countdown';

export const autoSubmitEveryMs = 10_000;
export const letters = ['A', 'B', 'C', 'D', 'E'];

export class _YokdilExamPageState extends ScreenState {
  readonly clockOffset: number;
  timer: TimerHandle | null = null;
  readonly unsaved = new Set<number>();
  readonly warned = new Set<number>();
  readonly remaining: ValueNotifier<number>;
  submitting = false;
  lastAutoSubmitAt: number | null = null;
  closed = false;
  /** The result page has taken this page's place: the session still has a page open. */
  resultFollows = false;

  constructor(readonly s: MlExamState) {
    super();
    const count = s.questions.length;
    // This writes to the session itself: in a paper of 80 questions a stored index of 85 becomes
    // 79, and -1 becomes 0.
    s.currentIndex = count === 0 ? 0 : Math.min(Math.max(s.currentIndex, 0), count - 1);
    this.clockOffset = s.serverNow.getTime() - platform().clock.now();
    this.remaining = new ValueNotifier(this.computeRemaining());
  }

  computeRemaining(): number {
    // Adding the offset turns device time into server time, so a device running 60 s slow (offset
    // 60,000 ms) still gets the right figure. A rest of 1,999 ms rounds down to 1.
    const left = Math.floor((this.s.endTime.getTime() - (platform().clock.now() + this.clockOffset)) / 1000);
    return Math.min(maxRemaining, Math.max(0, left));
  }

  get current() {
    return this.s.questions[this.s.currentIndex] ?? null;
  }
}
