import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import type { PerformanceSchoolUserModel } from '../../model/performance_school_user_model';
import type { StudyCondition } from '../../model/study_condition';

/** Every row stands in a slot of this height, so a rank's place is a multiplication. */
export const slotHeight = 80;
export const rowHeight = 68;
export interface RankedUser {
  user: PerformanceSchoolUserModel;
  rank: number;
}

/** True when the user is the signed-in one, both ids written as decimal text. */
export function isSignedInUser(user: PerformanceSchoolUserModel): boolean {
  const me = SharedData.user;
  return me !== null && String(user.userId) === String(me.u_id);
}

/** The entries to show, with their ranks in the whole list, and the viewer's index among them. */
export function _computeShown(
  users: readonly PerformanceSchoolUserModel[] | null,
  podiumCount: number,
  filter: StudyCondition | null,
): { shown: RankedUser[]; meIndex: number } {
  let shown = (users ?? []).map((user, i) => ({ user, rank: i + 1 }));
  if (podiumCount > 0 && filter === null) shown = shown.slice(podiumCount);
  if (filter !== null) shown = shown.filter((entry) => entry.user.studyCondition === filter);
  return { shown, meIndex: shown.findIndex((entry) => isSignedInUser(entry.user)) };
}

/**
 * Whether the own-rank bar shows and whether the viewer's row lies above the visible band, for
 * scroll offset p and viewport height h.
 */
export function meBarState(
  listTop: number,
  meIndex: number,
  p: number,
  h: number,
  toolbarHeight: number,
): { visible: boolean; above: boolean } {
  const e = listTop + meIndex * slotHeight - p;
  const rowVisible = e + rowHeight > toolbarHeight + 30 && e < h - 89;
  return { visible: !rowVisible && listTop - p < h / 2, above: e < toolbarHeight + 30 };
}

/** The offset that centres the viewer's row in the band under the toolbar. */
export function scrollToMeOffset(
  listTop: number,
  meIndex: number,
  h: number,
  toolbarHeight: number,
  maxOffset: number,
): number {
  const target = listTop + meIndex * slotHeight + 34 - (h + toolbarHeight) / 2;
  return Math.max(0, Math.min(maxOffset, target));
}

/** The list head's description after the count. */
export function listDescription(days: number, subtitle: string | null): string {
  if (subtitle !== null) return subtitle;
  return days < 2 ? 'çalışma süresine göre' : `günlük ortalama (${days} gün)`;
}

export function animateScroll(element: HTMLElement, to: number, ms: number): void {
  const from = element.scrollTop;
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf !== 'function' || from === to) {
    element.scrollTop = to;
    return;
  }
  const start = platform().clock.now();
  const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
  const step = () => {
    const t = Math.min(1, (platform().clock.now() - start) / ms);
    element.scrollTop = from + (to - from) * ease(t);
    if (t < 1) raf(step);
  };
  raf(step);
}
