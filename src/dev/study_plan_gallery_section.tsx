/*
 * Offers buttons that load or make up a study plan and open the screens that edit it. The active
 * plan lives on StudyPlanningUtils rather than in React state, so both buttons that replace it
 * also ask for a render, which reads the plan again. That render works out the status text, the
 * first remaining duty and which buttons are enabled.
 */
import { type CSSProperties, useReducer } from 'react';
import { SharedData } from '../shared_data';
import { ServerClock } from '../stopwatch/model/server_clock';
import { StopwatchStudyActions } from '../stopwatch/stopwatch_study_actions';
import { getRemainingDutyList } from '../study_planning/model/detailed_study_plan_duty_model';
import { StudyPlanModel } from '../study_planning/model/study_plan_model';
import { StudyPlanningDetailedDayModel } from '../study_planning/model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../study_planning/model/study_planning_detailed_subject_model';
import { showUpdateSubjectAndDayPopup } from '../study_planning/screens/plan_day_dialog';
import { StudyPlanningUtils } from '../study_planning/study_planning_utils';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import styles from './gallery_controls.module.css';

const dayMs = 24 * 60 * 60 * 1000;
// The gallery's outlined chip in the readable accent of either palette, not the browser's grey button.
const chip = { '--kv-accent': 'var(--kv-accent-text)' } as CSSProperties;

/** A small detailed plan from today, kept in memory only, for trying the day dialog without the wizard. */
function loadSamplePlan(): void {
  // Days are counted from the start of the server clock's day. The last argument is i > 1, so it
  // is false for today and tomorrow and true for the two days after. Assigning the result replaces
  // whatever plan was active.
  const today = KavrinDateTimeService.getStartOfDay(ServerClock.now());
  StudyPlanningUtils._activeStudyPlan = StudyPlanModel.forDetailedPlan({
    userId: SharedData.user?.u_id ?? null,
    subjects: [
      new StudyPlanningDetailedSubjectModel('FİZYOLOJİ', 1, 5, 10, false),
      new StudyPlanningDetailedSubjectModel('PATOLOJİ', 1, 5, 5, false),
    ],
    days: [0, 1, 2, 3].map((i) => new StudyPlanningDetailedDayModel(new Date(today.getTime() + i * dayMs), 480, i > 1)),
    weekPlan: [480, 480, 480, 480, 480, 480, 480],
    creationTime: today,
    lastUpdateTime: today,
  });
}

/** The calendar's ways into the plan: the day dialog (empty day, a duty) and the planning page at a day. */
export function StudyPlanGallerySection() {
  const context = useBuildContext();
  // The count itself is never read; adding one makes the state differ, which forces a render. The
  // reducer ignores its action, so rebuild can be handed straight to then.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const plan = StudyPlanningUtils.getActiveStudyPlan();
  // Read once per render, so the duty list and the click handlers below work from the same moment.
  const now = ServerClock.now();
  // Undefined both without a plan and when no duty remains, since index 0 of an empty list is
  // undefined; either way the duty button is disabled.
  const duty = plan ? getRemainingDutyList(plan, StopwatchStudyActions.getAllUndeletedStudies(), now)[0] : undefined;
  // Editing today passes null as the subject, while the duty button passes the duty's own subject
  // and day. The planning page gets its date as a number of milliseconds: the start of today plus
  // two days.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <p style={{ width: '100%', margin: 0 }}>
        {plan ? (plan.isDetailedPlan ? 'Etkin plan: detaylı' : 'Etkin plan: sade') : 'Etkin plan yok'}
      </p>
      <button
        type="button"
        className={styles.chip}
        style={chip}
        onClick={() => void StudyPlanningUtils.loadActiveStudyPlan().then(rebuild)}
      >
        Planı sunucudan yükle
      </button>
      <button
        type="button"
        className={styles.chip}
        style={chip}
        onClick={() => {
          // The plan is swapped in synchronously, so the render requested next already finds it.
          loadSamplePlan();
          rebuild();
        }}
      >
        Örnek detaylı plan (bellekte)
      </button>
      <button
        type="button"
        className={styles.chip}
        style={chip}
        disabled={!plan}
        onClick={() => void showUpdateSubjectAndDayPopup(context, null, now)}
      >
        Bugünü düzenle
      </button>
      <button
        type="button"
        className={styles.chip}
        style={chip}
        disabled={!duty?.day}
        onClick={() => duty?.day && void showUpdateSubjectAndDayPopup(context, duty.subject, duty.day)}
      >
        İlk görevi düzenle
      </button>
      <button
        type="button"
        className={styles.chip}
        style={chip}
        onClick={() =>
          void KavrinNavigation.pushNamed(context, Routes.StudyPlanningPage, {
            date: KavrinDateTimeService.getStartOfDay(now).getTime() + 2 * dayMs,
          })
        }
      >
        Planlamayı 2 gün sonrasında aç
      </button>
    </div>
  );
}
