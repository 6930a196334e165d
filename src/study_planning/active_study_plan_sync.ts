import { StudyService } from '../app_database_services/study_service';
import { SharedData } from '../shared_data';
import { ServerClock } from '../stopwatch/model/server_clock';
import type { StudyPlanModel } from './model/study_plan_model';
import { StudyPlanningDetailedDayModel } from './model/study_planning_detailed_day_model';

/** What the sync needs of `StudyPlanningUtils`, handed in so it imports nothing back. */
export interface ActiveStudyPlanHost {
  _activeStudyPlan: StudyPlanModel | null;
  _getStudyPlanFromLocal(): StudyPlanModel | null;
  _removeStudyPlanFromLocal(): Promise<void>;
  _saveStudyPlanToLocal(plan: StudyPlanModel): void;
  getActiveStudyPlan(): StudyPlanModel | null;
}

const dayMs = 86_400_000;
const aheadDays = 90;

/** Monday first, as the plan's week is kept. */
function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/**
 * Appends timeout days until the last day is 90 days ahead; each day's target is the plan's own
 * weekday minutes. True when a day was added.
 */
export function extendDetailedPlan(plan: StudyPlanModel, nowMs: number): boolean {
  if (!plan.isDetailedPlan) return false;
  let last = plan.days.at(-1);
  if (!last) return false;
  let added = false;
  while (last.dateTime.getTime() < nowMs + aheadDays * dayMs) {
    const date: Date = new Date(last.dateTime.getTime() + dayMs);
    const minutes = plan.weekPlan[weekdayIndex(date)] ?? 480;
    last = new StudyPlanningDetailedDayModel(date, minutes, true);
    plan.days.push(last);
    added = true;
  }
  return added;
}

function copyText(plan: StudyPlanModel | null): string | null {
  return plan ? JSON.stringify(plan.toMap()) : null;
}

/**
 * The store is handed in, so this module, loaded later, does not import it back. Nothing is
 * written to the server over a plan this run could not read; not even the 90-day extension, whose
 * fresh update time would later make the copy look newer than a plan changed elsewhere.
 */
export async function syncActiveStudyPlan(U: ActiveStudyPlanHost): Promise<void> {
  const userId = SharedData.user?.u_id ?? null;
  // The local copy's key is the signed-in user's: a reply for the one before must not land there.
  const stillSignedIn = () => (SharedData.user?.u_id ?? null) === userId;
  const local = U._getStudyPlanFromLocal();
  const answer = await StudyService.getActiveStudyPlan();
  if (!stillSignedIn()) return;
  // A plan made, changed or removed here while the read was out is newer than the reply, which
  // would otherwise drop a plan just made or bring back one just removed.
  if (copyText(U._getStudyPlanFromLocal()) !== copyText(local)) return;
  if (!answer) {
    // Unread, the server's plan may be newer than this copy (changed on another device): the copy
    // is used here and goes out only once a read shows it is the newer one.
    if (local) U._activeStudyPlan = local;
    return;
  }
  if (answer.isNoStudyPlan) {
    // A plan removed elsewhere must not come back from this device's cache.
    await U._removeStudyPlanFromLocal();
    U._activeStudyPlan = null;
  } else if (!local) {
    U._activeStudyPlan = answer;
    U._saveStudyPlanToLocal(answer);
  } else if (answer.userId === local.userId && local.lastUpdateTime.getTime() > answer.lastUpdateTime.getTime()) {
    void StudyService.updateStudyPlan(local);
    U._activeStudyPlan = local;
  } else {
    U._activeStudyPlan = answer;
    U._saveStudyPlanToLocal(answer);
  }
  const plan = U.getActiveStudyPlan();
  if (!plan?.isDetailedPlan) return;
  try {
    if (!extendDetailedPlan(plan, ServerClock.nowMs())) return;
    plan.lastUpdateTime = ServerClock.now();
    await StudyService.updateStudyPlan(plan);
    if (stillSignedIn()) U._saveStudyPlanToLocal(plan);
  } catch {
    // The plan stays as it was read.
  }
}
