import { roundHalfAwayFromZero } from '../../../utils/round_half_away_from_zero';
import type { CourseNoteModel } from './course_note_model';

/** A note row's length: "mm:ss", and "h:mm:ss" from an hour on so long narrations do not read short. */
export function formatNoteRowDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) - 60 * h;
  const two = (n: number) => String(n).padStart(2, '0');
  const tail = `${two(m)}:${two(s - 60 * Math.floor(s / 60))}`;
  return h === 0 ? tail : `${h}:${tail}`;
}

/** A note's own listened share, 0..100; unlike the subject totals the last seconds are not rounded up. */
export function noteAudioProgressPercentage(note: CourseNoteModel): number {
  if (note.audioDuration <= 0) return 0;
  const x = roundHalfAwayFromZero((note.audioPosition / note.audioDuration) * 100);
  return Math.min(100, Math.max(0, x));
}
