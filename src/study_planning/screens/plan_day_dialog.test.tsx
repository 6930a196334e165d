/*
 * Opens the plan day dialog on a page stack, under fake timers and with a fake server, and checks
 * the screen, the shared active plan, the posted request and the stored copy. Each test installs a
 * plan before it opens the dialog, because the opening helper looks the subject up in the active
 * plan by name. Time stands at 2 March 2026, 09:00, so the plan's first day is today. The server
 * refuses the plan update throughout, and the success path has to hold all the same.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../../utils/per_user_memory';
import { getRemainingDutyList } from '../model/detailed_study_plan_duty_model';
import { StudyPlanModel } from '../model/study_plan_model';
import { StudyPlanningDetailedDayModel } from '../model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../model/study_planning_detailed_subject_model';
import { StudyPlanningUtils as U } from '../study_planning_utils';
import { showUpdateSubjectAndDayPopup } from './plan_day_dialog';

let server: FakeModuleServer;
const march = (day: number) => new Date(2026, 2, day);

/** Fizyoloji 10 h and Patoloji 5 h at 480 a day from today: duties on 2 and 3 March only. */
function activePlan(): StudyPlanModel {
  // Fizyoloji's 600 minutes fill the 480 of 2 March and leave 120 for 3 March; Patoloji's 300 fit
  // into the 360 still free there. So 4 and 5 March are days of the plan that carry no duty, which
  // the refusal test relies on.
  const plan = StudyPlanModel.forDetailedPlan({
    userId: 12,
    subjects: [
      new StudyPlanningDetailedSubjectModel('FİZYOLOJİ', 1, 5, 10, false),
      new StudyPlanningDetailedSubjectModel('PATOLOJİ', 1, 5, 5, false),
    ],
    days: [2, 3, 4, 5].map((d) => new StudyPlanningDetailedDayModel(march(d), 480, d > 3)),
    weekPlan: [480, 480, 480, 480, 480, 480, 480],
    creationTime: march(1),
    lastUpdateTime: march(1),
  });
  // Put straight into the shared field that the dialog reads through getActiveStudyPlan.
  U._activeStudyPlan = plan;
  return plan;
}

async function openDialog(subjectName: string | null, date: Date) {
  const stack = renderPageStack();
  await advance(0);
  // A null name matches no subject, so the dialog then opens for the day alone.
  const subject = U.getActiveStudyPlan()?.subjects.find((s) => s.name === subjectName) ?? null;
  // The promise is dropped because the function awaits nothing: the dialog has been requested by
  // the time act returns, and the 400 ms below let it come up.
  act(() => void showUpdateSubjectAndDayPopup(stack.home(), subject, date));
  await advance(400);
}

/**
 * Scoped by a text inside the dialog, since the edit dialog and the question can be open together.
 * The lookup runs anew at each call and so finds the elements as they are now.
 */
const dialogOf = (text: string) => within(screen.getByText(text).closest('[role="dialog"]') as HTMLElement);
const edit = () => dialogOf('Çalışma Planını Düzenle');

beforeAll(async () => {
  await registerAppRoutesWithLoaded();
  await import('../../app_database_services/study_service');
});

beforeEach(async () => {
  // The clock is faked before the sign-in, so whatever reads the time afterwards sees the plan's
  // first day.
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 9).getTime() });
  server = await FakeModuleServer.signedIn(12);
  PerUserMemory.resetAll();
  // A refused send: the tests below still expect the success bar and the changed plan.
  server.answer('updateStudyPlan', 'FALSE');
});

afterEach(() => {
  PerUserMemory.resetAll();
  ServerClock._forgetProcessState();
  vi.useRealTimers();
});

describe('the plan day dialog', () => {
  it('an empty day shows only its own row; back to the start counts as unchanged', async () => {
    activePlan();
    await openDialog(null, march(3));
    expect(edit().getByText('3 Mart (Sal)')).toBeInTheDocument();
    // The checkbox belongs to the subject's part, which is left out when no subject is given.
    expect(edit().queryByRole('checkbox')).toBeNull();
    // One step is 30 minutes: 480 becomes 510, shown as 8:30, and the minus below leads back to
    // 480. The dialog compares values, so touching the buttons alone is no change.
    fireEvent.click(edit().getByRole('button', { name: '3 Mart (Sal) artır' }));
    expect(edit().getByText('8:30')).toBeInTheDocument();
    fireEvent.click(edit().getByRole('button', { name: '3 Mart (Sal) azalt' }));
    fireEvent.click(edit().getByRole('button', { name: 'Güncelle' }));
    await advance(300);
    expect(screen.getByText('Herhangi bir değişiklik yapmadınız')).toBeInTheDocument();
    expect(screen.queryByText('Düzenlemeyi Onaylayın')).toBeNull();
  });

  it('days after the last duty are refused; days outside the plan are ignored', async () => {
    activePlan();
    // 4 March is in the plan but after the last duty on 3 March, so the warning shows instead of
    // the dialog.
    await openDialog(null, march(4));
    expect(screen.getByText('Çalışma planı dışındaki günleri güncelleyemezsiniz!')).toBeInTheDocument();
    expect(screen.queryByText('Çalışma Planını Düzenle')).toBeNull();
    // Gives the first warning time to go away; otherwise the check after the second opening would
    // find the old one.
    await advance(5000);
    // 20 March matches no day of the plan, and the call ends without any message.
    await openDialog(null, march(20));
    expect(screen.queryByText('Çalışma planı dışındaki günleri güncelleyemezsiniz!')).toBeNull();
    expect(screen.queryByText('Çalışma Planını Düzenle')).toBeNull();
  });

  it('"Onayla" marks the subject finished, sends and keeps the plan, and the next subject takes its minutes', async () => {
    activePlan();
    await openDialog('FİZYOLOJİ', march(2));
    fireEvent.click(edit().getByRole('checkbox', { name: 'Fizyoloji dersini bitirdim.' }));
    fireEvent.click(edit().getByRole('button', { name: 'Güncelle' }));
    await advance(400);
    fireEvent.click(dialogOf('Düzenlemeyi Onaylayın').getByRole('button', { name: 'Onayla' }));
    await advance(400);
    expect(screen.getByText('Çalışma planınız güncellendi.')).toBeInTheDocument();
    expect(screen.queryByText('Çalışma Planını Düzenle')).toBeNull();
    const [post] = server.postsOf('updateStudyPlan');
    // The subjects travel as JSON text inside one form field, with the finished flag written as
    // '1'.
    expect(JSON.parse(post.fields.subjects)[0]).toMatchObject({ name: 'FİZYOLOJİ', is_finished: '1' });
    // A refused send leaves the change in the local copy for the next start-up sync.
    const stored = StudyPlanModel.fromJson(
      JSON.parse(SharedData.sharedPreferences.getString('12-active_study_plan') ?? '{}'),
    );
    expect(stored.subjects[0].isFinished).toBe(true);
    const duties = getRemainingDutyList(stored, [], new Date(2026, 2, 2, 9));
    // With Fizyoloji finished, its 600 minutes drop out and Patoloji's 300 move forward from 3
    // March into the 480 of 2 March.
    expect(duties.map((d) => [d.subject.name, d.durationInMinutes, d.day?.getDate()])).toEqual([['PATOLOJİ', 300, 2]]);
  });

  it('a changed day target and hours reach the plan; "İptal" of the question keeps the dialog', async () => {
    activePlan();
    await openDialog('PATOLOJİ', march(3));
    // Day and subject are edited together: 480 - 30 gives 450, shown as 7:30, and 5 + 1 hours are
    // shown as 6:00.
    fireEvent.click(edit().getByRole('button', { name: '3 Mart (Sal) azalt' }));
    fireEvent.click(edit().getByRole('button', { name: 'Patoloji artır' }));
    expect(edit().getByText('6:00')).toBeInTheDocument();
    fireEvent.click(edit().getByRole('button', { name: 'Güncelle' }));
    await advance(400);
    fireEvent.click(dialogOf('Düzenlemeyi Onaylayın').getByRole('button', { name: 'İptal' }));
    await advance(400);
    // The edited value, not the starting 8:00, must still be there after the question was
    // cancelled.
    expect(edit().getByText('7:30')).toBeInTheDocument();
    fireEvent.click(edit().getByRole('button', { name: 'Güncelle' }));
    await advance(400);
    fireEvent.click(dialogOf('Düzenlemeyi Onaylayın').getByRole('button', { name: 'Onayla' }));
    await advance(400);
    const plan = U.getActiveStudyPlan();
    // Index 1 is 3 March, the day the dialog was opened for.
    expect(plan?.days[1].targetStudyDurationInMinutes).toBe(450);
    expect(plan?.subjects[1].studyHour).toBe(6);
    // The plan was built with 1 March as its update time, so a time after midnight of 2 March can
    // only come from the save.
    expect(plan?.lastUpdateTime.getTime()).toBeGreaterThan(march(2).getTime());
  });
});
