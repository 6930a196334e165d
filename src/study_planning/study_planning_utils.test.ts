/*
 * Drives `StudyPlanningUtils`, imported as `U`, against a fake server and a fake clock to pin down
 * how the cached plan, the saved copy and the working lists move together. Most state sits in
 * static fields, so `PerUserMemory.resetAll()` runs before and after each case to stop one case's
 * lists and weekly minutes leaking into the next. A typical case stores a local copy, queues
 * server answers, runs a sync or a save, then compares the cache, the preference text and the
 * posts sent. Answers must be queued before the call that needs them. The later cases cover the
 * default lists, the split into regular and timeout days, and who is told of a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { SharedData } from '../shared_data';
import { ServerClock } from '../stopwatch/model/server_clock';
import { PerUserMemory } from '../utils/per_user_memory';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { extendDetailedPlan } from './active_study_plan_sync';
import { BasicPlanSubjectModel } from './model/basic_plan_subject_model';
import { StudyPlanModel } from './model/study_plan_model';
import { StudyPlanningUtils as U } from './study_planning_utils';

/**
 * A Monday, 2 March 2026, at nine in the local zone. Both the weekday and the date count: a
 * default day list starts at the first entry of the week, and the expected distances to a plan's
 * last day are taken from here.
 */
const now = new Date(2026, 2, 2, 9, 0, 0).getTime();
/**
 * Numbers travel as text in this row. The 20 hours make 1,200 minutes to plan, more than the 240
 * of one day built by `days`.
 */
const subjects = JSON.stringify([
  { name: 'FİZYOLOJİ', repetition: '1', current_level: '4', study_hour: '20', is_finished: '0' },
]);

/**
 * Dates stay within March because only the day number is counted up, so `fromDay + count - 1` must
 * not pass 31. For example, `days(1, 12)` runs from 1 to 12 March.
 */
function days(fromDay: number, count: number): string {
  // The 240 minutes differ from the week in `row` and from the default 480, so an expected value
  // shows which source a day's target came from.
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      date_time: `2026-03-${String(fromDay + i).padStart(2, '0')} 00:00:00`,
      target_study_duration: '240',
      timeout_day: '0',
    })),
  );
}

/**
 * The update time is a required argument because it decides the reconciling cases; the creation
 * time is the same in each row.
 */
function row(userId: number, lastUpdate: string, dayList = days(1, 10)) {
  return {
    user_id: userId,
    subjects,
    days: dayList,
    week_plan: '[100,200,300,400,500,600,700]',
    creation_time: '2026-02-01 10:00:00',
    last_update_time: lastUpdate,
  };
}

/** A local copy as an earlier run would have saved it. */
async function storeLocal(fields: Record<string, unknown>): Promise<void> {
  // Building the plan with the server constructor and saving its `toMap()` gives the same JSON
  // shape that `_saveStudyPlanToLocal` writes, so `_getStudyPlanFromLocal` can read it back.
  const plan = StudyPlanModel.detailedFromServer(
    fields.user_id as number,
    fields.subjects as string,
    fields.days as string,
    fields.week_plan as string,
    fields.creation_time as string,
    fields.last_update_time as string,
  );
  // The key follows `_getStudyPlanSharedPrefKey`, with the user id in front. A row for user 12 is
  // therefore found while user 12 is signed in.
  await SharedData.sharedPreferences.setString(`${fields.user_id}-active_study_plan`, JSON.stringify(plan.toMap()));
}

// The plan ends well ahead, so the extension stays out of these cases.
const farDays = days(1, 1).replace('2026-03-01', '2026-12-01');
let server: FakeModuleServer;

// The clock is faked before the sign-in, so whatever reads the time from there on sees `now`. The
// reset then runs `_forget`, which empties the plan and the lists and puts the week back to 480
// minutes a day.
beforeEach(async () => {
  vi.useFakeTimers({ now });
  server = await FakeModuleServer.signedIn(12);
  PerUserMemory.resetAll();
});

afterEach(() => {
  PerUserMemory.resetAll();
  vi.useRealTimers();
});

describe('reconciling the local plan with the server', () => {
  it('a newer local copy stays and is sent with "updateStudyPlan"', async () => {
    await storeLocal(row(12, '2026-03-01 12:00:00', farDays));
    server.answer('getActiveStudyPlan', JSON.stringify([row(12, '2026-03-01 08:00:00', farDays)]));
    server.answer('updateStudyPlan', 'TRUE');
    await U.loadActiveStudyPlan();
    expect(U.getActiveStudyPlan()?.lastUpdateTime).toEqual(new Date(2026, 2, 1, 12));
    // The update goes out without being awaited.
    await vi.advanceTimersByTimeAsync(100);
    expect(server.postsOf('updateStudyPlan')).toHaveLength(1);
  });

  it.each([
    ['equal times', row(12, '2026-03-01 08:00:00', farDays)],
    ['another owner, however new', row(99, '2026-03-01 23:00:00', farDays)],
  ])('%s: the server plan wins and overwrites the copy', async (_name, localRow) => {
    await storeLocal(localRow);
    // The week of ones exists only in the server's row. Finding it in both the cache and the
    // preference text shows that the server plan replaced the two of them, which equal update
    // times alone could not show.
    server.answer(
      'getActiveStudyPlan',
      JSON.stringify([{ ...row(12, '2026-03-01 08:00:00', farDays), week_plan: '[1,1,1,1,1,1,1]' }]),
    );
    await U.loadActiveStudyPlan();
    expect(U.getActiveStudyPlan()?.weekPlan).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(SharedData.sharedPreferences.getString('12-active_study_plan')).toContain('[1,1,1,1,1,1,1]');
    expect(server.postsOf('updateStudyPlan')).toHaveLength(0);
  });

  it('"[]" drops the copy and the cache, even when the cache was already filled', async () => {
    await storeLocal(row(12, '2026-03-01 08:00:00', farDays));
    // This read is part of the setup: it puts the copy into `_localPlan`. Deleting only the
    // preference would then leave the plan visible from memory, so the sync has to clear both.
    expect(U.getActiveStudyPlan()).not.toBeNull();
    server.answer('getActiveStudyPlan', '[]');
    await U.loadActiveStudyPlan();
    expect(U.getActiveStudyPlan()).toBeNull();
    expect(SharedData.sharedPreferences.getString('12-active_study_plan')).toBeNull();
  });

  // The reply was made before the change here, so it is older news than what the phone now holds.
  it.each([
    [
      'a plan made meanwhile is not dropped by a reply of none',
      null,
      '[]',
      async () => {
        // The plan is created while the server read is still open, so the "[]" that arrives later
        // describes a time before this plan existed.
        server.answer('addStudyPlan', 'TRUE');
        expect(await U.createBasicStudyPlan()).toBe(true);
      },
      true,
    ],
    [
      'an update made meanwhile is not written over by the plan read before it',
      row(12, '2026-03-01 08:00:00', farDays),
      JSON.stringify([row(12, '2026-03-01 08:00:00', farDays)]),
      async () => {
        server.answer('updateStudyPlan', 'TRUE');
        // `updateStudyPlan` rebuilds the plan from the working lists, not from the cached plan.
        // Without this load it would send the eleven default courses and a default year instead of
        // the user's own plan.
        U.loadActiveStudyPlanData();
        U.weeklyStudyPlanDurations = [30, 30, 30, 30, 30, 30, 30];
        expect(await U.updateStudyPlan()).toBe(true);
      },
      true,
    ],
    [
      'a plan removed meanwhile does not come back with the plan read before',
      row(12, '2026-03-01 08:00:00', farDays),
      JSON.stringify([row(12, '2026-03-01 08:00:00', farDays)]),
      () => U.removeActiveStudyPlan(),
      false,
    ],
  ])('%s', async (_name, localRow, reply, change, kept) => {
    if (localRow) await storeLocal(localRow);
    let answer: (text: string) => void = () => {};
    // The reply is held back by a promise whose resolver is captured only when the request is
    // made. The case can then change the plan between the request and its answer.
    server.answer('getActiveStudyPlan', () => new Promise<string>((resolve) => (answer = resolve)));
    const sync = U.loadActiveStudyPlan();
    // Advancing by zero milliseconds lets the pending promise work run, so the sync reaches its
    // server read before the change is made. Were the order reversed, the reply would no longer be
    // older than the change.
    await vi.advanceTimersByTimeAsync(0);
    await change();
    // Both places are recorded after the change and before the reply. The late answer must leave
    // the very same plan object and the very same text, not just an equal plan.
    const held = U.getActiveStudyPlan();
    const copy = SharedData.sharedPreferences.getString('12-active_study_plan');
    answer(reply);
    await sync;
    expect([U.getActiveStudyPlan() !== null, copy !== null]).toEqual([kept, kept]);
    expect(U.getActiveStudyPlan()).toBe(held);
    expect(SharedData.sharedPreferences.getString('12-active_study_plan')).toBe(copy);
  });

  // The writes would get through: only the unread server plan, maybe newer, keeps the copy home.
  it.each([
    ['no reply', null],
    ['a reply without a usable plan', '[{"user_id": 12}]'],
  ])('%s: the local copy is used and written over nothing, not even extended', async (_name, reply) => {
    // Unlike `farDays`, this plan ends only 10 days ahead, so after a good read it would be
    // lengthened. Still counting 12 days afterwards shows that the extension did not run.
    await storeLocal(row(12, '2026-03-01 08:00:00', days(1, 12)));
    server.answer('getActiveStudyPlan', reply).answer('addStudyPlan', 'TRUE').answer('updateStudyPlan', 'TRUE');
    await U.loadActiveStudyPlan();
    await vi.advanceTimersByTimeAsync(100);
    expect(U.getActiveStudyPlan()?.userId).toBe(12);
    expect(U.getActiveStudyPlan()?.days).toHaveLength(12);
    expect(U.getActiveStudyPlan()?.lastUpdateTime).toEqual(new Date(2026, 2, 1, 8));
    expect([server.postsOf('addStudyPlan'), server.postsOf('updateStudyPlan')]).toEqual([[], []]);
  });

  it('after a failed read, the next read that finds the copy newer sends it', async () => {
    await storeLocal(row(12, '2026-03-01 12:00:00', farDays));
    server.answer('getActiveStudyPlan', null).answer('updateStudyPlan', 'TRUE');
    await U.loadActiveStudyPlan();
    // Only the server's answer changes between the two reads. The copy from 12:00 is now seen to
    // be newer than the server's 08:00, and the single post expected below counts both reads
    // together.
    server.answer('getActiveStudyPlan', JSON.stringify([row(12, '2026-03-01 08:00:00', farDays)]));
    await U.loadActiveStudyPlan();
    await vi.advanceTimersByTimeAsync(100);
    expect(server.postsOf('updateStudyPlan')).toHaveLength(1);
    expect(U.getActiveStudyPlan()?.lastUpdateTime).toEqual(new Date(2026, 2, 1, 12));
  });

  it("a reply that arrives after another user signed in is kept neither as that user's copy nor offered as theirs", async () => {
    // Signing in as user 13 inside the answer places the switch between request and reply. The row
    // that comes back still belongs to user 12, while the preference key is by then built for user
    // 13.
    server.answer('getActiveStudyPlan', () => {
      signInAs(13);
      return JSON.stringify([row(12, '2026-03-01 08:00:00', farDays)]);
    });
    await U.loadActiveStudyPlan();
    expect(SharedData.sharedPreferences.getString('13-active_study_plan')).toBeNull();
    server.answer('getActiveStudyPlan', null).answer('addStudyPlan', 'TRUE');
    await U.loadActiveStudyPlan();
    expect(server.postsOf('addStudyPlan')).toHaveLength(0);
  });

  it('another signed-in user never sees the plan', async () => {
    server.answer('getActiveStudyPlan', JSON.stringify([row(12, '2026-03-01 08:00:00', farDays)]));
    await U.loadActiveStudyPlan();
    expect(U.getActiveStudyPlan()).not.toBeNull();
    // `getActiveStudyPlan` compares the plan's user id with the signed-in one on each call, so a
    // plan of user 12 is turned into null here whether or not it is still in memory.
    signInAs(13);
    expect(U.getActiveStudyPlan()).toBeNull();
  });
});

describe('keeping a detailed plan 90 days ahead', () => {
  it('a plan ending 10 days ahead gains 81 timeout days in one update, on its own weekday minutes', async () => {
    // Days 1..12 March: the last one is 10 days after the 2nd.
    server.answer('getActiveStudyPlan', JSON.stringify([row(12, '2026-03-01 08:00:00', days(1, 12))]));
    server.answer('updateStudyPlan', 'TRUE');
    await U.loadActiveStudyPlan();
    const plan = U.getActiveStudyPlan();
    // The 12 given days end on 12 March, and 81 more carry the plan to 1 June. The new days are
    // timeout days, so they lengthen the plan without adding regular study days.
    expect(plan?.days).toHaveLength(12 + 81);
    expect(plan?.days.slice(12).every((d) => d.isTimeoutDay)).toBe(true);
    // 13 March 2026 is a Friday: the fifth entry of the week.
    expect(plan?.days[12]?.targetStudyDurationInMinutes).toBe(500);
    expect(server.postsOf('updateStudyPlan')).toHaveLength(1);
  });

  it('a plan already 90 days ahead, or a basic plan, is left alone', () => {
    const ahead = StudyPlanModel.detailedFromServer(
      12,
      subjects,
      farDays,
      '[1,1,1,1,1,1,1]',
      '2026-02-01 10:00:00',
      '2026-02-01 10:00:00',
    );
    expect(extendDetailedPlan(ahead, now)).toBe(false);
    // The only day of this basic plan lies before `now`, so it is far from 90 days ahead. It is
    // its kind, not its length, that keeps it from being extended.
    const basic = StudyPlanModel.basicFromServer(
      12,
      JSON.stringify([{ day: '2026-03-01 00:00:00', subject_list: '[]' }]),
      '2026-02-01 10:00:00',
      '2026-02-01 10:00:00',
    );
    expect(extendDetailedPlan(basic, now)).toBe(false);
  });
});

describe('the working lists of the planning screens', () => {
  it('a detailed plan is handed over as copies; removing it keeps the weekly minutes', async () => {
    expect(U.weeklyStudyPlanDurations).toEqual([480, 480, 480, 480, 480, 480, 480]);
    const local = row(12, '2026-03-01 10:00:00');
    await storeLocal(local);
    const plan = U.getActiveStudyPlan();
    // The flag is set on the cached plan on purpose. `loadActiveStudyPlanData` gives each copied
    // day a false flag, since `_planDays` works the flags out again from dates and targets at the
    // next save.
    if (plan) plan.days[0].isTimeoutDay = true;
    U.loadActiveStudyPlanData();
    expect(U.weeklyStudyPlanDurations).toEqual([100, 200, 300, 400, 500, 600, 700]);
    expect(U._allSubjectList.map((s) => [s.name, s.studyHour])).toEqual([['FİZYOLOJİ', 20]]);
    expect(U._allSubjectList[0]).not.toBe(plan?.subjects[0]);
    expect(U._dayList).toHaveLength(10);
    expect(U._dayList[0].isTimeoutDay).toBe(false);
    // Editing the working copy leaves the cached plan alone.
    U._allSubjectList[0].studyHour = 1;
    expect(plan?.subjects[0].studyHour).toBe(20);

    await U.removeActiveStudyPlan();
    expect([U.getActiveStudyPlan(), U._allSubjectList, U._dayList]).toEqual([null, [], []]);
    expect(U.weeklyStudyPlanDurations).toEqual([100, 200, 300, 400, 500, 600, 700]);
  });

  it('a basic plan fills only its day list, and another user starts again from 480 minutes a day', async () => {
    // `subject_list` is JSON text inside the outer JSON, so it is stringified twice. The plan
    // belongs to user 12, as it must for `getActiveStudyPlan` to hand it out.
    const plan = StudyPlanModel.basicFromServer(
      12,
      JSON.stringify([
        { day: '2026-03-02 00:00:00', subject_list: JSON.stringify([{ subject_name: 'ANATOMİ', user_note: 'not' }]) },
      ]),
      '2026-02-01 10:00:00',
      '2026-02-01 10:00:00',
    );
    U._activeStudyPlan = plan;
    // Values unlike both the default and any stored week show that the basic branch of
    // `loadActiveStudyPlanData` leaves the weekly minutes untouched.
    U.weeklyStudyPlanDurations = [1, 2, 3, 4, 5, 6, 7];
    U.loadActiveStudyPlanData();
    expect(U._daySubjectList[0].subjectList.map((s) => [s.subjectName, s.userNote])).toEqual([['ANATOMİ', 'not']]);
    expect(U._daySubjectList[0]).not.toBe(plan.daySubjects[0]);
    expect(U.weeklyStudyPlanDurations).toEqual([1, 2, 3, 4, 5, 6, 7]);
    PerUserMemory.resetAll();
    expect([U._daySubjectList, U.weeklyStudyPlanDurations]).toEqual([[], [480, 480, 480, 480, 480, 480, 480]]);
  });
});

describe('the working lists filled with defaults', () => {
  // One case below gives the server clock a sample that moves its day to 5 March. Dropping it
  // afterwards lets the later cases count their year from `now` again.
  afterEach(() => ServerClock._forgetProcessState());

  it('an empty subject list gets the eleven courses in their order, whatever order came before', () => {
    U._allSubjectList = [...U.allSubjectList].reverse();
    // Emptying the list is what triggers the refill: the getter builds defaults only at length 0.
    // At repetition 1 and level 5 the level factor applies four times, so FİZYOLOJİ gets 56 ×
    // 0.98⁴ = 51.65, rounded to 52.
    U._allSubjectList = [];
    const list = U.allSubjectList;
    expect(list.map((s) => [s.name, s.studyHour])).toEqual([
      ['FİZYOLOJİ', 52],
      ['PATOLOJİ', 50],
      ['KADIN DOĞUM', 36],
      ['DAHİLİYE', 58],
      ['KÜÇÜK STAJLAR', 47],
      ['MİKROBİYOLOJİ', 45],
      ['ANATOMİ', 42],
      ['GENEL CERRAHİ', 44],
      ['PEDİATRİ', 64],
      ['BİYOKİMYA', 36],
      ['FARMAKOLOJİ', 42],
    ]);
    expect(list.every((s) => s.repetition === 1 && s.currentLevel === 5 && !s.isFinished)).toBe(true);
    expect(list.reduce((sum, s) => sum + s.studyHour, 0)).toBe(516);
    // The screens edit the records in place, so the getter must hand back the same ones.
    list[0].studyHour = 3;
    expect(U.allSubjectList[0].studyHour).toBe(3);
  });

  // A factor applies once for each step above 1. ANATOMİ at repetition 2 and level 5 is 48 × 0.92
  // × 0.97⁴ = 39.09, so 39. A value of 11 is out of range and applies no factor at all, which
  // gives the full 48. The name is trimmed and upper-cased by Turkish rules, so "anatomi " finds
  // its row, and an unknown course gives −1.
  it.each([
    ['ANATOMİ', 2, 5, 39],
    ['DAHİLİYE', 3, 7, 42],
    ['FİZYOLOJİ', 1, 10, 47],
    ['PEDİATRİ', 1, 1, 69],
    ['anatomi ', 1, 5, 42],
    ['ANATOMİ', 11, 1, 48],
    ['ANATOMİ', 1, 11, 48],
    ['DAHİLİYE', 10, 10, 63 * 0.87 ** 9 * 0.98 ** 9],
    ['RADYOLOJİ', 1, 5, -1],
  ])('%s at repetition %i and level %i is recommended %d hours', (name, repetition, level, hours) => {
    // Rounding the expectation matters only for the DAHİLİYE row at 10 and 10, which is written as
    // a product of about 14.998; the other rows are whole numbers already.
    expect(U.getRecommendedStudyHour(name, repetition, level)).toBe(Math.round(hours));
  });

  it("the day list is a year from the server's midnight on the weekly minutes, rebuilt when they change", () => {
    // The phone says Monday 2 March; the server says Thursday 5 March.
    const s = ServerClock.stopwatchMs();
    ServerClock.addSample(new Date(2026, 2, 5, 9).getTime(), s, s);
    U.weeklyStudyPlanDurations = [100, 200, 300, 400, 500, 600, 700];
    const days = U.dayList;
    expect(days).toHaveLength(365);
    expect(days[0].dateTime).toEqual(new Date(2026, 2, 5));
    expect(days[364].dateTime.getTime() - days[0].dateTime.getTime()).toBe(364 * 24 * 3600 * 1000);
    // The index is `(getDay() + 6) % 7`, which puts Monday at 0. Thursday is (4 + 6) % 7 = 3, so
    // the list opens with 400, passes Sunday's 700, starts again at Monday's 100 and is back at
    // 400 on the eighth day.
    expect(days.slice(0, 8).map((d) => d.targetStudyDurationInMinutes)).toEqual([
      400, 500, 600, 700, 100, 200, 300, 400,
    ]);
    expect(days.some((d) => d.isTimeoutDay)).toBe(false);
    expect(U.dayList).toBe(days);

    // Assigning the week does not touch days already built; `refreshDayList` has to follow.
    // Entries 2 and 3 are Saturday and Sunday, hence 60 and 0.
    U.weeklyStudyPlanDurations = [60, 60, 60, 60, 60, 60, 0];
    U.refreshDayList();
    expect(U.dayList.slice(2, 4).map((d) => d.targetStudyDurationInMinutes)).toEqual([60, 0]);
  });

  it('the basic day list is a year of empty days from today', () => {
    const days = U.daySubjectList;
    expect(days).toHaveLength(365);
    expect(days[1].day).toEqual(new Date(2026, 2, 3));
    expect(days.every((d) => d.subjectList.length === 0)).toBe(true);
    expect(U.daySubjectList).toBe(days);
  });
});

describe('building and sending a plan', () => {
  /** The working subjects at the given hours, all other defaults dropped. */
  function subjectsOf(hours: number[]) {
    U._allSubjectList = [];
    // `hours` needs one to eleven entries. With none, the working list would stay empty and the
    // getter would fill it with all the default courses; beyond eleven there is no record to set.
    U._allSubjectList = U.allSubjectList.slice(0, hours.length);
    hours.forEach((h, i) => {
      U._allSubjectList[i].studyHour = h;
    });
  }
  const timeouts = (days: { isTimeoutDay: boolean }[]) => days.filter((d) => d.isTimeoutDay).length;

  // 34 hours are 2,040 minutes: four days of 480 give 1,920, still below, and the fifth reaches
  // 2,400 and becomes the first timeout day. With 1,000 minutes, 960 after two days is below and
  // 1,440 is not. The day that reaches the total is thus never regular. Days past the cap of 180
  // or 90 are left out, so the plan is shorter than the working year.
  it.each([
    // total minutes, regular days, timeout days on create, on update
    ['34 hours at 480 a day', [34], 4, 180, 90],
    ['1,000 minutes reach the total on the third day', [1000 / 60], 2, 180, 90],
    ['a total of 0 keeps every day timeout', [0], 0, 180, 90],
  ])('%s', async (_name, hours, regular, onCreate, onUpdate) => {
    subjectsOf(hours);
    server.answer('addStudyPlan', 'TRUE').answer('updateStudyPlan', 'TRUE');
    expect(await U.createDetailedStudyPlan()).toBe(true);
    const created = U.getActiveStudyPlan();
    expect(created?.days.slice(0, regular).some((d) => d.isTimeoutDay)).toBe(false);
    expect([created?.days.length, timeouts(created?.days ?? [])]).toEqual([regular + onCreate, onCreate]);
    // The update starts again from the working year of 365 days, not from the days of the created
    // plan, so its cap of 90 applies to a fresh split.
    expect(await U.updateStudyPlan()).toBe(true);
    const updated = U.getActiveStudyPlan();
    expect([updated?.days.length, timeouts(updated?.days ?? [])]).toEqual([regular + onUpdate, onUpdate]);
    expect(updated?.creationTime).toEqual(created?.creationTime);
  });

  it('weekly minutes too low for the total give 365 regular days', async () => {
    // 516 hours are 30,960 minutes. A year starting on a Monday holds 53 Mondays, at 60 minutes
    // each 3,180 in all, so the running sum stays below the total and no day becomes a timeout
    // day.
    subjectsOf([516]);
    U.weeklyStudyPlanDurations = [60, 0, 0, 0, 0, 0, 0];
    U.refreshDayList();
    server.answer('addStudyPlan', 'TRUE');
    expect(await U.createDetailedStudyPlan()).toBe(true);
    const plan = U.getActiveStudyPlan();
    expect([plan?.days.length, timeouts(plan?.days ?? [])]).toEqual([365, 0]);
  });

  it('a created plan is sent, saved and cached, sharing the working subject records', async () => {
    subjectsOf([2, 3]);
    U._allSubjectList[1].isFinished = true;
    server.answer('addStudyPlan', 'TRUE');
    expect(await U.createDetailedStudyPlan()).toBe(true);
    const [post] = server.postsOf('addStudyPlan');
    expect(post.fields.week_plan).toBe('[480,480,480,480,480,480,480]');
    expect(post.fields.day_subjects).toBe('');
    expect(JSON.parse(post.fields.subjects ?? '')).toHaveLength(2);
    // Finished subjects stay in the plan but owe nothing: 120 minutes fit the first day.
    const plan = U.getActiveStudyPlan();
    expect(plan?.days[0].isTimeoutDay).toBe(true);
    // The plan has its own array but the same records. Adding or dropping a working subject leaves
    // the plan alone, while editing a subject in place shows in the cached plan too.
    expect(plan?.subjects[0]).toBe(U._allSubjectList[0]);
    expect(SharedData.sharedPreferences.getString('12-active_study_plan')).toContain('"week_plan"');
  });

  it('a basic plan copies all 365 days with their subjects and notes', async () => {
    U._daySubjectList = [];
    // Pushing through the getter works because it returns the held list itself, not a copy. Index
    // 2 is 4 March.
    U.daySubjectList[2].subjectList.push(new BasicPlanSubjectModel('DAHİLİYE', 'kalp'));
    server.answer('addStudyPlan', 'TRUE').answer('updateStudyPlan', 'TRUE');
    expect(await U.createBasicStudyPlan()).toBe(true);
    const plan = U.getActiveStudyPlan();
    expect(plan?.isDetailedPlan).toBe(false);
    expect(plan?.daySubjects).toHaveLength(365);
    expect(plan?.daySubjects[2].subjectList[0]).not.toBe(U.daySubjectList[2].subjectList[0]);
    expect(plan?.daySubjects[2].subjectList[0].userNote).toBe('kalp');
    // The update follows the cached kind, whatever the working subject list holds.
    subjectsOf([5]);
    expect(await U.updateStudyPlan()).toBe(true);
    expect(server.postsOf('updateStudyPlan')[0].fields.subjects).toBe('');
  });

  it.each([
    ['a refusal', 'FALSE'],
    ['no answer', null],
  ])('%s leaves the cache and the local copy as they were', async (_name, reply) => {
    subjectsOf([10]);
    server.answer('addStudyPlan', reply);
    expect(await U.createDetailedStudyPlan()).toBe(false);
    expect(U.getActiveStudyPlan()).toBeNull();
    server.answer('addStudyPlan', 'TRUE').answer('updateStudyPlan', reply);
    await U.createDetailedStudyPlan();
    const before = U.getActiveStudyPlan();
    const saved = SharedData.sharedPreferences.getString('12-active_study_plan');
    // This edit also reaches the cached plan, because the subject records are shared. The checks
    // below therefore ask for the same plan object and the same saved text, neither of which a
    // failed update may replace.
    U._allSubjectList[0].studyHour = 99;
    expect(await U.updateStudyPlan()).toBe(false);
    expect(U.getActiveStudyPlan()).toBe(before);
    expect(SharedData.sharedPreferences.getString('12-active_study_plan')).toBe(saved);
  });

  it('an update without an active plan gives false and sends nothing', async () => {
    server.answer('updateStudyPlan', 'TRUE');
    expect(await U.updateStudyPlan()).toBe(false);
    expect(server.postsOf('updateStudyPlan')).toHaveLength(0);
  });
});

describe('screens told of the plan', () => {
  it('the sync and a removal tell the plan subscribers; reading the local copy tells nobody', async () => {
    const told = vi.fn();
    const leave = U.activePlan.subscribe(told);
    await storeLocal(row(12, '2026-03-01 08:00:00', farDays));
    expect(U.getActiveStudyPlan()?.userId).toBe(12);
    // The first read is held in `_localPlan`, so repeated calls return one object instead of
    // parsing the text anew each time a screen draws.
    expect(U.getActiveStudyPlan()).toBe(U.getActiveStudyPlan());
    expect(told).not.toHaveBeenCalled();
    server.answer('getActiveStudyPlan', JSON.stringify([row(12, '2026-03-01 08:00:00', farDays)]));
    await U.loadActiveStudyPlan();
    expect(told).toHaveBeenCalledTimes(1);
    await U.removeActiveStudyPlan();
    expect(told).toHaveBeenCalledTimes(2);
    expect(U.getActiveStudyPlan()).toBeNull();
    // The stores are static and outlive the case, so the subscriber is removed by hand; resetting
    // the user's memory does not take subscribers off.
    leave();
  });

  it('a removal tells them even when the plan shown was only the local copy', async () => {
    await storeLocal(row(12, '2026-03-01 08:00:00', farDays));
    expect(U.getActiveStudyPlan()).not.toBeNull();
    const told = vi.fn();
    const leave = U.activePlan.subscribe(told);
    // `activePlan` already holds null here, since the plan came from `_localPlan`. Setting null
    // over null would be no change of value, so the setter takes its `changedInPlace` branch to
    // tell the screens that the plan they drew is gone.
    await U.removeActiveStudyPlan();
    expect(told).toHaveBeenCalledTimes(1);
    expect(U.getActiveStudyPlan()).toBeNull();
    leave();
  });

  it('the target exams and a new week tell their subscribers', () => {
    const exams = vi.fn();
    const lists = vi.fn();
    const leaveExams = U.targetExams.subscribe(exams);
    const leaveLists = U.workingLists.subscribe(lists);
    U.targetTusExams = [];
    expect(exams).toHaveBeenCalledTimes(1);
    // Reading the getter builds the year, yet must stay silent: screens read it while they draw.
    // Only the explicit `refreshDayList` below reports a change.
    void U.dayList;
    expect(lists).not.toHaveBeenCalled();
    U.weeklyStudyPlanDurations = [60, 60, 60, 60, 60, 60, 60];
    U.refreshDayList();
    expect(lists).toHaveBeenCalledTimes(1);
    expect(U.dayList[0].targetStudyDurationInMinutes).toBe(60);
    leaveExams();
    leaveLists();
  });
});
