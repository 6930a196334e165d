import type { BasicStudyPlanDayModel } from '../model/basic_study_plan_day_model';

// Each edit takes the next number of one count for the whole screen, so a day's latest edit is
// always newer than every other day's: the newest of a run changes with any edit inside it.
const edits = new WeakMap<BasicStudyPlanDayModel, number>();
let lastEdit = 0;

/** Told of every change this screen makes inside a day, so that only that day is drawn again. */
export function markDayEdited(day: BasicStudyPlanDayModel): void {
  edits.set(day, ++lastEdit);
}

/**
 * The newest edit a day's drawing reads: its own and, for an empty day, the day before's (its repeat
 * chip reads that day's last entry).
 */
function lastEditOf(days: BasicStudyPlanDayModel[], index: number): number {
  const day = days[index];
  const own = edits.get(day) ?? 0;
  if (day.subjectList.length > 0 || index === 0) return own;
  return Math.max(own, edits.get(days[index - 1]) ?? 0);
}

// Room for the entry count beside the edit number; no day holds this many courses.
const countRoom = 4096;

/**
 * Changes with every edit of the day and, for an empty day, of the day before; the entry count
 * catches a list filled before the screen drew it. A number, as it is worked out per day on each draw.
 */
export function dayVersion(days: BasicStudyPlanDayModel[], index: number): number {
  return lastEditOf(days, index) * countRoom + (days[index].subjectList.length % countRoom);
}

/** A run's version, one number for the block's comparison: the newest edit and the entry count. */
export function blockVersion(days: BasicStudyPlanDayModel[], from: number, count: number): number {
  let newest = 0;
  let entries = 0;
  for (let i = from; i < from + count; i++) {
    newest = Math.max(newest, lastEditOf(days, i));
    entries += days[i].subjectList.length;
  }
  return newest * countRoom + (entries % countRoom);
}
