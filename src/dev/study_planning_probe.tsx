/*
 * Puts one of two plan screens, filled with generated data, over the page when a bench calls the
 * hook on window. A mount loads the preferences, sets the user, hands the generated studies to the
 * timer, and only then fills the static fields of StudyPlanningUtils for the chosen screen. Those
 * fields are shared state rather than props, so they have to be in place before the render. The
 * returned promise settles once the screen has drawn a section.
 */
import { createRoot } from 'react-dom/client';
import { SharedData } from '../shared_data';
import { ServerClock } from '../stopwatch/model/server_clock';
import { SwCore, SwSeg, type SwStudy } from '../stopwatch/model/sw_core';
import { BasicPlanSubjectModel } from '../study_planning/model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from '../study_planning/model/basic_study_plan_day_model';
import { StudyPlanModel } from '../study_planning/model/study_plan_model';
import { StudyPlanningDetailedDayModel } from '../study_planning/model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../study_planning/model/study_planning_detailed_subject_model';
import { basicPlanSubjectNames } from '../study_planning/screens/basic_plan_rules';
import { BasicPlanScreen } from '../study_planning/screens/basic_plan_screen';
import { CalendarPlanningScreen } from '../study_planning/screens/calendar_planning_screen';
import { StudyPlanningUtils } from '../study_planning/study_planning_utils';
import { User } from '../user/model/user';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { PageStack } from '../utils/navigation/page_stack';
import { initProbeTimer } from './probe_timer_engine';

declare global {
  interface Window {
    __kavrinStudyPlanningProbe?: StudyPlanningProbe;
  }
}

/**
 * The plan screens for the Chromium bench, only with "?probe=1": the calendar step over a 365-day
 * plan of 11 subjects with 5,000 studies in it, or the basic plan screen over 365 days of courses.
 */
export interface StudyPlanningProbe {
  mount(screen: 'calendar' | 'basic'): Promise<void>;
}

/**
 * A fixed 24-hour step: added to a local midnight it gives another midnight as long as the UTC
 * offset stays the same over the range.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Starts are 5 minutes apart and each study lasts 3, so no two overlap. The last one, i = 4999,
 * begins 24,995 minutes (about 17.4 days) after `fromMs`.
 */
function studies(fromMs: number): SwStudy[] {
  return Array.from({ length: 5000 }, (_, i) => {
    const start = fromMs + i * 5 * 60_000;
    return SwCore.newStudy(`s${i}`, start, basicPlanSubjectNames[i % 11], 1, []).copyWith({
      segments: [new SwSeg(start, start + 3 * 60_000)],
      status: 'FINISHED',
    });
  });
}

/**
 * The active plan runs from day −30 to day 334, while `_dayList` runs from day 0 to day 364; the
 * two share 335 days.
 */
function prepareCalendar(today: number): void {
  const subjects = basicPlanSubjectNames.map((n) => new StudyPlanningDetailedSubjectModel(n, 1, 5, 99, false));
  const day = (i: number) => new StudyPlanningDetailedDayModel(new Date(today + i * dayMs), 180, false);
  // Reads the user's id, so the user must be set before this runs.
  StudyPlanningUtils._activeStudyPlan = StudyPlanModel.forDetailedPlan({
    userId: SharedData.user?.u_id ?? null,
    subjects,
    days: Array.from({ length: 365 }, (_, i) => day(i - 30)),
    weekPlan: [180, 180, 180, 180, 180, 180, 180],
    creationTime: new Date(today - 30 * dayMs),
    lastUpdateTime: new Date(today - dayMs),
  });
  StudyPlanningUtils.weeklyStudyPlanDurations = [180, 180, 180, 180, 180, 180, 180];
  // New subject objects with the plan's names and hours, so this list and the active plan share no
  // instances.
  StudyPlanningUtils._allSubjectList = subjects.map(
    (s) => new StudyPlanningDetailedSubjectModel(s.name, 1, 5, s.studyHour, false),
  );
  StudyPlanningUtils._dayList = Array.from({ length: 365 }, (_, i) => day(i));
}

/**
 * Every fifth day (i = 4, 9, …) is empty. The others take three subjects at different offsets: day
 * 10 gets the names at indexes 10, 2 and 6.
 */
function prepareBasic(today: number): void {
  StudyPlanningUtils._activeStudyPlan = null;
  StudyPlanningUtils._daySubjectList = Array.from(
    { length: 365 },
    (_, i) =>
      new BasicStudyPlanDayModel(
        new Date(today + i * dayMs),
        i % 5 === 4 ? [] : [0, 3, 7].map((k) => new BasicPlanSubjectModel(basicPlanSubjectNames[(i + k) % 11], 'not')),
      ),
  );
}

const probe: StudyPlanningProbe = {
  async mount(screen) {
    await SharedData.initializeSharedPreferences();
    // The same id, 7, goes to the timer below.
    SharedData.user = User.tryParse({ u_id: 7, name: 'Bench' });
    const now = ServerClock.now();
    // Cuts the time of day, so every generated day counts from local midnight.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const list = studies(today - 29 * dayMs);
    await initProbeTimer(7, list, null);
    if (screen === 'calendar') prepareCalendar(today);
    else prepareBasic(today);
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:100;display:flex;flex-direction:column';
    document.body.appendChild(host);
    const home =
      screen === 'calendar' ? (
        <CalendarPlanningScreen onBack={() => {}} />
      ) : (
        <BasicPlanScreen onBack={() => {}} onRemove={() => {}} />
      );
    createRoot(host).render(
      <AppMediaScope>
        <PageStack home={home} />
      </AppMediaScope>,
    );
    // The root's render is not synchronous, so this looks every 50 ms; without a section element
    // the promise stays pending.
    while (!host.querySelector('section')) await new Promise((r) => setTimeout(r, 50));
  },
};

export function installStudyPlanningProbe(): void {
  window.__kavrinStudyPlanningProbe = probe;
}
