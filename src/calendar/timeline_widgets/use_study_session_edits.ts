/*
 * Supplies the callbacks that change, delete, merge and append sessions of a study. They build a
 * fresh session array instead of altering the model's own, pass the copied study to the card, and
 * only then start the save, with reminders set after it resolves. The two deletions wait for an
 * answer first, so they work from what the card shows at that moment, not from the model of the
 * render that was tapped.
 */
import { type RefObject, useRef } from 'react';
import { type StopwatchStudyModel, StopwatchStudySessionModel } from '../../stopwatch/model/stopwatch_study_model';
import { StopwatchStudyActions as Controller } from '../../stopwatch/stopwatch_study_actions';
import { StopwatchStudyChoices } from '../../stopwatch/stopwatch_study_choices';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { StudySessionPlanActions } from './study_session_plan';
import { confirm, snack, withFields } from './timeline_study_parts';

export const addTapGuardMs = 1500;

/** A running study's plan edits: each saves the changed sessions and shows the new copy at once. */
export function useStudySessionEdits({
  context,
  study,
  model,
  edited,
  replace,
}: {
  context: BuildContext;
  study: StopwatchStudyModel;
  model: StopwatchStudyModel;
  /**
   * The base is the record the copy was made from. It is compared by identity, so a new record
   * object from the list outdates the copy.
   */
  edited: RefObject<{ base: StopwatchStudyModel; model: StopwatchStudyModel } | null>;
  replace: (next: StopwatchStudyModel) => void;
}): StudySessionPlanActions {
  // Negative infinity makes the first tap pass the guard whatever the clock reads.
  const lastAddTap = useRef(Number.NEGATIVE_INFINITY);
  // Refreshed on each render, so a callback still waiting for its confirmation reads the newest
  // record and not the one it closed over.
  const latestStudy = useRef(study);
  latestStudy.current = study;
  // What the card shows once a confirmation is answered: its edited copy only while that still
  // belongs to the record the list hands it, as the card itself draws it.
  const shownNow = () => {
    const copy = edited.current;
    return copy?.base === latestStudy.current ? copy.model : latestStudy.current;
  };

  /** The plan controls' save: the sessions alone, then the reminders of the new plan. */
  const commitSessions = (from: StopwatchStudyModel, sessions: StopwatchStudySessionModel[]) => {
    const next = withFields(from, { sessions });
    replace(next);
    void Controller.saveStopwatchStudies(next).then(() => Controller.setLocalNotifications());
  };
  const saveSessions = (sessions: StopwatchStudySessionModel[]) => commitSessions(model, sessions);

  const setSession = (i: number, studyMin: number, breakMin: number) => {
    const sessions = [...model.sessions];
    sessions[i] = new StopwatchStudySessionModel(studyMin, breakMin);
    saveSessions(sessions);
  };

  const deleteSession = async (i: number) => {
    // Keeps the session object, not just its index, because the list may change while the dialog
    // is open. If that object has since been replaced or removed, indexOf gives -1 and nothing is
    // deleted.
    const target = model.sessions[i];
    const n = i + 1;
    const yes = await confirm(context, 'Oturumu Sil', `${n}. oturum ve mola silinecek.`);
    if (!yes) return;
    const current = shownNow();
    const at = current.sessions.indexOf(target);
    if (at < 0) return;
    const sessions = current.sessions.filter((_, k) => k !== at);
    snack(
      context,
      `${n}. oturum ve mola silindi. Çalışmanız ${sessions.length} oturuma düştü.`,
      MessageType.success,
      5,
    );
    commitSessions(current, sessions);
  };

  const deleteBreak = async (i: number) => {
    const target = model.sessions[i];
    const n = i + 1;
    const yes = await confirm(context, 'Molayı Sil', `${n}. mola silinecek ve oturum süreleri birleştirilecek.`);
    if (!yes) return;
    const current = shownNow();
    const at = current.sessions.indexOf(target);
    // The last session has no follower to merge with. Otherwise the study times add up and the
    // follower's break stays: 50+10 and 40+5 become 90+5.
    if (at < 0 || at === current.sessions.length - 1) return;
    const following = current.sessions[at + 1];
    const sessions = [...current.sessions];
    sessions.splice(
      at,
      2,
      new StopwatchStudySessionModel(
        target.studyDurationInMinutes + following.studyDurationInMinutes,
        following.breakDurationInMinutes,
      ),
    );
    snack(context, `${n}. mola silindi ve ${n}. ve ${n + 1}. oturumlar birleştirildi.`, MessageType.success, 5);
    commitSessions(current, sessions);
  };

  const addSession = () => {
    const tapMs = Date.now();
    // A tap exactly 1500 ms later is still refused. Refused taps do not store their time, so
    // repeated tapping does not prolong the wait.
    if (tapMs - lastAddTap.current <= addTapGuardMs) return;
    lastAddTap.current = tapMs;
    const count = model.sessions.length;
    if (count >= StopwatchStudyChoices.getMaxSessionCount()) return;
    // With two sessions, the second takes its break from stored[1], as it is no longer last, and
    // the new third takes its study time from stored[2], or 60 minutes, with a break of 0.
    const stored = StopwatchStudyChoices.getSessionDurations();
    const sessions = [...model.sessions];
    const last = sessions[count - 1];
    if (last) {
      sessions[count - 1] = new StopwatchStudySessionModel(
        last.studyDurationInMinutes,
        stored[count - 1]?.breakDuration.minutes ?? last.breakDurationInMinutes,
      );
    }
    sessions.push(new StopwatchStudySessionModel(stored[count]?.studyDuration.minutes ?? 60, 0));
    const next = withFields(model, { sessions });
    replace(next);
    // The old last session's reminder would still fire: the plan's reminders follow the new session.
    void Controller.updateStopwatchStudy(next).then(() => Controller.setLocalNotifications({ showSnackBar: false }));
    snack(context, 'Oturum eklendi', MessageType.success);
  };

  return { setSession, deleteSession, deleteBreak, addSession };
}
