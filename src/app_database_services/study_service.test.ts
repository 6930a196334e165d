/*
 * Runs StudyService against a fake module server signed in as user 12. A test first sets the reply
 * text for a func name, then calls the service and checks the returned model or the fields that
 * were posted. The read tests sort replies into three outcomes: a plan, the no-plan marker, or
 * null. The write tests compare the exact texts sent for a basic and a detailed plan. The server
 * is built anew before each test, so replies and recorded posts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicPlanSubjectModel } from '../study_planning/model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from '../study_planning/model/basic_study_plan_day_model';
import { StudyPlanModel } from '../study_planning/model/study_plan_model';
import { StudyPlanningDetailedDayModel } from '../study_planning/model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../study_planning/model/study_planning_detailed_subject_model';
import { FakeModuleServer } from './fake_module_server';
import { StudyService } from './study_service';

/**
 * The reply nests JSON text inside JSON: a row holds this whole list as one string, and the
 * numbers and flags in it are strings too.
 */
const subjectsText = JSON.stringify([
  { name: 'FİZYOLOJİ', repetition: '1', current_level: '4', study_hour: '20', is_finished: '0' },
]);
/**
 * The second day has the flag '2' and is expected to read as a timeout day, so a reader that
 * accepts just '1' would fail the first test.
 */
const daysText = JSON.stringify([
  { date_time: '2025-03-12 00:00:00', target_study_duration: '240', timeout_day: '0' },
  { date_time: '2025-03-13 00:00:00', target_study_duration: '0', timeout_day: '2' },
]);
/**
 * The numbers stand bare here, unlike those in the two lists above; a case further down shows that
 * '["240"]' is refused.
 */
const weekPlanText = '[240,240,240,240,240,0,0]';

/**
 * Builds a valid detailed row. The overrides are spread last, so they win over the defaults, and
 * an override of undefined removes the key, because JSON.stringify leaves such keys out.
 */
function detailedRow(fields: Record<string, unknown> = {}) {
  return {
    user_id: 12,
    subjects: subjectsText,
    days: daysText,
    week_plan: weekPlanText,
    creation_time: '2025-03-01 10:00:00',
    last_update_time: '2025-03-10 08:30:00',
    ...fields,
  };
}

/**
 * Two levels of nesting: subject_list is itself JSON text within this text. The day also carries a
 * subject_name of its own, next to the list.
 */
const basicDays = JSON.stringify([
  {
    day: '2025-03-12 00:00:00',
    subject_list: JSON.stringify([{ subject_name: 'ANATOMİ', user_note: 'Kemikler' }]),
    subject_name: 'PATOLOJİ',
  },
]);

let server: FakeModuleServer;

beforeEach(async () => {
  // Awaited so that the sign-in is finished before a test posts; 12 is the id that the tests
  // expect in user_id.
  server = await FakeModuleServer.signedIn(12);
  // Many cases feed unreadable replies on purpose, so debug output is silenced while they run.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Removes the console spy again, so that it does not stay in place after the test.
  vi.restoreAllMocks();
});

describe('StudyService.getActiveStudyPlan', () => {
  it('reads the first row of a detailed plan', async () => {
    // The second row belongs to user 13, so the check for 12 below proves that the first row is
    // the one used.
    server.answer('getActiveStudyPlan', JSON.stringify([detailedRow(), detailedRow({ user_id: 13 })]));
    const plan = await StudyService.getActiveStudyPlan();
    expect(plan?.isDetailedPlan).toBe(true);
    expect(plan?.userId).toBe(12);
    // Shows the conversion from text: '4' becomes the number 4 and the flag '0' becomes false.
    expect(plan?.subjects[0]).toMatchObject({
      name: 'FİZYOLOJİ',
      repetition: 1,
      currentLevel: 4,
      studyHour: 20,
      isFinished: false,
    });
    // Months count from 0 in the Date constructor, so 2 means March. The dates are built in local
    // time, which means the server's times must be read as local time as well.
    expect(plan?.days.map((d) => [d.dateTime, d.targetStudyDurationInMinutes, d.isTimeoutDay])).toEqual([
      [new Date(2025, 2, 12), 240, false],
      [new Date(2025, 2, 13), 0, true],
    ]);
    expect(plan?.weekPlan).toEqual([240, 240, 240, 240, 240, 0, 0]);
    expect(plan?.lastUpdateTime).toEqual(new Date(2025, 2, 10, 8, 30));
    expect(server.postsOf('getActiveStudyPlan')[0].fields.user_id).toBe('12');
  });

  it('reads a basic plan when "day_subjects" holds text, the older top-level subject last', async () => {
    // The row still holds valid detailed fields, so a filled day_subjects alone decides for the
    // basic plan. A null user_id is accepted and stays null.
    server.answer(
      'getActiveStudyPlan',
      JSON.stringify([{ ...detailedRow({ user_id: null }), day_subjects: basicDays }]),
    );
    const plan = await StudyService.getActiveStudyPlan();
    expect(plan?.isDetailedPlan).toBe(false);
    expect(plan?.userId).toBeNull();
    // The day's own subject_name is put behind the entries of subject_list and gets an empty note.
    expect(plan?.daySubjects[0].subjectList.map((s) => [s.subjectName, s.userNote])).toEqual([
      ['ANATOMİ', 'Kemikler'],
      ['PATOLOJİ', ''],
    ]);
  });

  it('only an exactly empty list is the no-plan marker', async () => {
    server.answer('getActiveStudyPlan', '[]');
    const marker = await StudyService.getActiveStudyPlan();
    expect(marker?.isNoStudyPlan).toBe(true);
    expect(marker?.isValid).toBe(false);
    // The marker has no times, and reading one throws instead of giving null. The write test with
    // noStudyPlan() below depends on this.
    expect(() => marker?.creationTime).toThrow();
  });

  // These replies must end in null and not in the marker, whether they fail as JSON, by their
  // shape or by a field's content. The row with 12.0 is made by replacing text, because
  // JSON.stringify would write the number 12.0 as 12.
  it.each([
    ['a blank reply', ' '],
    ['no reply', null],
    ['an object', '{}'],
    ['no JSON', 'FALSE'],
    [
      'a blank "day_subjects" and no "subjects"',
      JSON.stringify([detailedRow({ day_subjects: '  ', subjects: undefined })]),
    ],
    ['a detailed plan whose "days" is an empty list', JSON.stringify([detailedRow({ days: '[]' })])],
    ['a detailed plan without subjects', JSON.stringify([detailedRow({ subjects: '[]' })])],
    [
      'a subject with a number for its hours',
      JSON.stringify([
        detailedRow({
          subjects: '[{"name":"X","repetition":"1","current_level":"1","study_hour":2,"is_finished":"0"}]',
        }),
      ]),
    ],
    ['a "user_id" of 12.0', `[${JSON.stringify(detailedRow()).replace('"user_id":12', '"user_id":12.0')}]`],
    ['an unreadable time', JSON.stringify([detailedRow({ creation_time: 'dün' })])],
    ['a "week_plan" of texts', JSON.stringify([detailedRow({ week_plan: '["240"]' })])],
    ['a basic day without a date', JSON.stringify([detailedRow({ day_subjects: '[{"subject_list":"[]"}]' })])],
  ])('%s gives nothing', async (_case, reply) => {
    server.answer('getActiveStudyPlan', reply);
    expect(await StudyService.getActiveStudyPlan()).toBeNull();
  });

  it('a day without "timeout_day" ends the day list there, keeping the days before it', async () => {
    // The second day lacks the flag and the third is complete, yet the expected length is 1 and
    // not 2: reading stops at the gap instead of skipping it.
    const days = JSON.stringify([
      { date_time: '2025-03-12 00:00:00', target_study_duration: '240', timeout_day: '0' },
      { date_time: '2025-03-13 00:00:00', target_study_duration: '240' },
      { date_time: '2025-03-14 00:00:00', target_study_duration: '240', timeout_day: '0' },
    ]);
    server.answer('getActiveStudyPlan', JSON.stringify([detailedRow({ days })]));
    expect((await StudyService.getActiveStudyPlan())?.days).toHaveLength(1);
  });
});

describe('StudyService writes', () => {
  // The 5 seconds are there to show that seconds survive the way to the server as 10:00:05.
  const created = new Date(2025, 2, 1, 10, 0, 5);
  const updated = new Date(2025, 2, 10, 8, 30);

  it('a basic plan goes with empty detailed fields, a detailed plan with an empty "day_subjects"', async () => {
    // The reply ' true ' must count as success too, so spaces around it and its letter case do not
    // matter.
    server.answer('addStudyPlan', 'TRUE').answer('updateStudyPlan', ' true ');
    const basic = StudyPlanModel.forBasicPlan({
      userId: 12,
      daySubjects: [new BasicStudyPlanDayModel(new Date(2025, 2, 12), [new BasicPlanSubjectModel('ANATOMİ', 'Not')])],
      creationTime: created,
      lastUpdateTime: updated,
    });
    const detailed = StudyPlanModel.forDetailedPlan({
      userId: 12,
      subjects: [new StudyPlanningDetailedSubjectModel('PATOLOJİ', 2, 5, 30, true)],
      days: [new StudyPlanningDetailedDayModel(new Date(2025, 2, 12), 300, false)],
      weekPlan: [300, 300, 300, 300, 300, 120, 0],
      creationTime: created,
      lastUpdateTime: updated,
    });
    expect(await StudyService.addStudyPlan(basic)).toBe(true);
    expect(await StudyService.updateStudyPlan(detailed)).toBe(true);
    // Takes out four fields that StudyService does not set itself and keeps the rest as pairs.
    // Pairs in an array keep their order, so the first comparison below checks the order of the
    // fields as well.
    const own = (func: string) => {
      const { app_version, u_id, os_info, device_id, ...rest } = server.postsOf(func)[0].fields;
      return Object.entries(rest);
    };
    // The escaped quotes come from subject_list being turned into text before the day list around
    // it is.
    expect(own('addStudyPlan')).toEqual([
      ['func', 'addStudyPlan'],
      ['user_id', '12'],
      [
        'day_subjects',
        '[{"day":"2025-03-12 00:00:00","subject_list":"[{\\"subject_name\\":\\"ANATOMİ\\",\\"user_note\\":\\"Not\\"}]"}]',
      ],
      ['subjects', ''],
      ['days', ''],
      ['week_plan', ''],
      ['creation_time', '2025-03-01 10:00:05'],
      ['last_update_time', '2025-03-10 08:30:00'],
    ]);
    // Compares just the named fields. True is sent as "1" and numbers inside the lists as texts,
    // while week_plan keeps bare numbers.
    expect(Object.fromEntries(own('updateStudyPlan'))).toMatchObject({
      day_subjects: '',
      subjects: '[{"name":"PATOLOJİ","repetition":"2","current_level":"5","study_hour":"30","is_finished":"1"}]',
      days: '[{"date_time":"2025-03-12 00:00:00","target_study_duration":"300","timeout_day":"0"}]',
      week_plan: '[300,300,300,300,300,120,0]',
    });
  });

  it('a plan whose times were never set, or any reply but "TRUE", is no success', async () => {
    server.answer('addStudyPlan', 'TRUE').answer('removeActiveStudyPlan', 'FALSE');
    // Reading the marker's creationTime throws while the fields are being put together, so nothing
    // is posted although a 'TRUE' reply stands ready.
    expect(await StudyService.addStudyPlan(StudyPlanModel.noStudyPlan())).toBe(false);
    expect(server.postsOf('addStudyPlan')).toEqual([]);
    expect(await StudyService.removeActiveStudyPlan()).toBe(false);
    // The same call succeeds once the reply is 'TRUE', so the false above came from the reply
    // text.
    server.answer('removeActiveStudyPlan', 'TRUE');
    expect(await StudyService.removeActiveStudyPlan()).toBe(true);
  });
});
