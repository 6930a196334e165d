/*
 * Drives the story, group, ranking, inbox, survey and study plan clients over HTTP against a local
 * test server with seeded content. Before each test both clocks are set to 10:00 of the seeded
 * study day, the clients' static state is cleared, and the demo account is signed in. The tests
 * then call the services and check the outcome through a second read, the database or the server's
 * record of requests. They assume the seeded content is intact at the start, and they change
 * accounts through signIn because user and token are shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../dev_server/seed/demo_account';
import { studyFeaturesDemo } from '../../dev_server/seed/study_features_seed';
import { standInForTests, userIdOf } from '../../dev_server/stand_in_test_kit';
import { App } from '../app_hooks';
import { FormSurveyAnswer } from '../form_surveys/model/form_survey_answer';
import { formSurveyQuestionTypes } from '../form_surveys/model/form_survey_question';
import { FormSurveyVisibility } from '../form_surveys/model/form_survey_visibility';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { StudyPlanModel } from '../study_planning/model/study_plan_model';
import { StudyPlanningDetailedDayModel } from '../study_planning/model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../study_planning/model/study_planning_detailed_subject_model';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { SecureStore } from '../utils/secure_store';
import { verUvudLoadedContent } from '../ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { NotificationsAndFormSurveysService } from './notifications_and_form_surveys_service';
import { PerformanceSchoolService } from './performance_school_service';
import { RequestHandler } from './request_handler';
import { standInHttpClient } from './stand_in_http_client';
import { StoryService } from './story_service';
import { StudyService } from './study_service';

/**
 * Shared by the hooks and tests: server gives direct access to the database and sessions, control
 * changes what is served, and base is the address the client talks to.
 */
const stand = standInForTests();
/** The study day the demo content was seeded on ("yyyy-MM-dd"); the tests run at 10:00 of it. */
let seedDay: string;

/**
 * Midnight of the seed day plus an offset, in the time zone of the test process. Months count from
 * 0, hence m - 1, and the Date constructor carries overflow: with a seed day of 2025-03-31, day(1)
 * is 1 April.
 */
function day(offset: number): Date {
  const [y, m, d] = seedDay.split('-').map(Number);
  return new Date(y, m - 1, d + offset);
}

function idOf(email: string): number {
  return userIdOf(stand.server, email);
}

/**
 * Signs in without a login request, from a session that already exists. Both arguments must belong
 * to the same account, since the server refuses a user id that does not fit the session.
 */
async function signIn(email: string, token: string): Promise<void> {
  SharedData.user = User.tryParse(userFixture({ u_id: idOf(email), email }));
  await SharedData.updateToken(token);
}

/** A session of a seeded user who has no password to sign in with. */
function sessionOf(email: string): string {
  return stand.server.createSession(idOf(email));
}

async function groupIdOf(name: string): Promise<number> {
  // Looks the group up through the client, so the current sign-in matters. A missing group throws
  // here instead of surfacing later as a confusing id.
  const group = (await PerformanceSchoolService.getStudyGroupList()).find((g) => g.groupName === name);
  if (!group) throw new Error(`No group ${name}`);
  return group.groupId;
}

/**
 * Bound by position, so reordering the seed's ranked users would attach these names to other
 * accounts.
 */
const [zeynep, mehmet, elif, can] = studyFeaturesDemo.rankedUsers.map((u) => u.email);

beforeEach(async () => {
  // Read before the clocks are set, as both depend on it. MAX works on this text column because
  // yyyy-MM-dd sorts in date order.
  seedDay = (
    stand.server.db
      .prepare('SELECT MAX(study_day) AS day FROM ps_study_durations WHERE user_id = ?')
      .get(idOf(studyFeaturesDemo.rankedUsers[0].email)) as { day: string }
  ).day;
  // 10:00 of that day in Istanbul, on both clocks.
  await stand.control.setClock(`${seedDay} 10:00:00`);
  // Only Date is faked. Timers stay real, because the HTTP calls to the server have to run in real
  // time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 10 × 3,600,000 ms is ten hours after local midnight. This equals the server's 10:00 only when
  // the test process runs in Istanbul time.
  vi.setSystemTime(new Date(day(0).getTime() + 10 * 3_600_000));
  App.onLogout = null;
  // The clients keep their state in static fields, so these resets stop a user, token or cached
  // value of one test from reaching the next.
  RequestHandler._resetForTests();
  SecureStore._resetForTests();
  SharedData._resetForTests();
  VerUvudUtils._resetForTests();
  platform().http = standInHttpClient(stand.base);
  // Has to follow the resets, which would otherwise wipe what is prepared here; the sign-in comes
  // last for the same reason.
  await SharedData.initializeSharedPreferences();
  await signIn(demoAccount.email, sessionOf(demoAccount.email));
  // Several tests provoke failures on purpose, so debug output is muted; restoreAllMocks brings it
  // back afterwards.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the study feature clients against the stand-in', () => {
  it('stories: a day bundle of the corpus, and an answer the server keeps when it holds a newer one', async () => {
    const bundle = await StoryService.fetchStoryDayBundle();
    // The fallback {} turns a failed fetch into an empty story list, so the comparison below fails
    // with a readable difference. The expected order also shows that TUS rows come before YDUS
    // rows.
    const stories = StoryService.parseMemberPayload(bundle ?? {}, verUvudLoadedContent);
    expect(stories.map((s) => s.type)).toEqual([
      'tusQuestion',
      'tusQuestion',
      'tusQuestion',
      'ydusQuestion',
      'ydusQuestion',
    ]);
    const first = stories[0].tusQuestion;
    expect(first?.questionText).not.toBe('');
    // The question must start unanswered, so that the "B" found at the end can only come from the
    // sync.
    expect(first?.isAnswered).toBe(false);
    const id = first?.oqId ?? 0;

    // Only the letter and the time vary between the two entries, so the server's choice between
    // them rests on the time.
    const answer = (letter: string, at: string) => ({
      question_type: 'TUS',
      question_id: id,
      user_answer: letter,
      answered_at: at,
      count_adjusted: false,
      previous_answer: null,
      previous_updated_at: null,
    });
    const [applied] = (await StoryService.postStoryAnswers([answer('B', `${seedDay} 09:30:00`)])) ?? [];
    expect(applied).toMatchObject({ ok: true, user_answer: 'B', kept_server: false });
    // 09:00 is older than the stored 09:30, so the server keeps "B" and reports its own time along
    // with kept_server.
    const [kept] = (await StoryService.postStoryAnswers([answer('C', `${seedDay} 09:00:00`)])) ?? [];
    expect(kept).toMatchObject({ ok: true, user_answer: 'B', updated_at: `${seedDay} 09:30:00`, kept_server: true });

    // Closes the circle: 09:30 of the seed day lies in the current story day at the faked 10:00,
    // so "B" comes back as the user's answer and not as a previous one.
    const again = StoryService.parseMemberPayload(
      (await StoryService.fetchStoryDayBundle()) ?? {},
      verUvudLoadedContent,
    );
    expect(again[0].tusQuestion).toMatchObject({ oqId: id, userAnswer: 'B' });
  });

  it('stories: test control replaces the bundle', async () => {
    // Both lists are present and valid, so it is the error text that makes the client return null.
    await stand.control.setStoryBundle(demoAccount.email, { error: 'kapalı', tus: [], ydus: [] });
    expect(await StoryService.fetchStoryDayBundle()).toBeNull();
  });

  it('groups: the seeded groups, a refused wrong password, joining with the right one', async () => {
    const groups = await PerformanceSchoolService.getStudyGroupList();
    expect(groups.map((g) => [g.groupName, g.isPrivate, g.userCount])).toEqual([
      [studyFeaturesDemo.publicGroupName, false, 3],
      [studyFeaturesDemo.privateGroupName, true, 2],
    ]);
    // Reads the table directly, because the stored form of the password is not part of the group
    // models checked above.
    const stored = stand.server.db
      .prepare('SELECT password_hash FROM study_groups WHERE password_hash IS NOT NULL')
      .get() as {
      password_hash: string;
    };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain(studyFeaturesDemo.privateGroupPassword);

    const privateId = await groupIdOf(studyFeaturesDemo.privateGroupName);
    // A wrong password and a missing one are both refused, and neither attempt prevents the later
    // join with the right one.
    expect(await PerformanceSchoolService.joinGroup(privateId, { password: 'yanlis' })).toBe(false);
    expect(await PerformanceSchoolService.joinGroup(privateId)).toBe(false);
    expect(
      await PerformanceSchoolService.joinGroup(privateId, { password: studyFeaturesDemo.privateGroupPassword }),
    ).toBe(true);
    // The newest membership first.
    expect((await PerformanceSchoolService.getMyStudyGroups()).map((g) => g.groupName)).toEqual([
      studyFeaturesDemo.privateGroupName,
      studyFeaturesDemo.publicGroupName,
    ]);
  });

  // Runs as the demo account from beforeEach, which belongs to the public group without owning it.
  it('groups: a member who is not the owner cannot ban, remove, edit, hand over or delete', async () => {
    const groupId = await groupIdOf(studyFeaturesDemo.publicGroupName);
    const mehmetId = idOf(mehmet);
    expect(await PerformanceSchoolService.banUserFromGroup(groupId, mehmetId)).toBe(false);
    expect(await PerformanceSchoolService.removeUserFromGroup(groupId, mehmetId)).toBe(false);
    expect(await PerformanceSchoolService.transferGroup(groupId, mehmetId)).toBe(false);
    expect(await PerformanceSchoolService.updateStudyGroup(groupId, 'Benim grubum', '', '')).toBe(false);
    expect(await PerformanceSchoolService.deleteStudyGroup(groupId)).toBe(false);
    // A false result could also come from a failed request, so the unchanged name and member count
    // show that the group was left alone.
    expect((await PerformanceSchoolService.getStudyGroupList()).find((g) => g.groupId === groupId)).toMatchObject({
      groupName: studyFeaturesDemo.publicGroupName,
      userCount: 3,
    });
  });

  it('groups: the owner bans a member, who cannot join again, and hands the group over', async () => {
    const groupId = await groupIdOf(studyFeaturesDemo.publicGroupName);
    // Switches to the group's owner; banning and handing over would be refused for the demo
    // account.
    await signIn(zeynep, sessionOf(zeynep));
    expect(await PerformanceSchoolService.banUserFromGroup(groupId, idOf(demoAccount.email))).toBe(true);
    expect(await PerformanceSchoolService.transferGroup(groupId, idOf(mehmet))).toBe(true);
    // After the hand-over the former owner is an ordinary member, so deleting is refused.
    expect(await PerformanceSchoolService.deleteStudyGroup(groupId)).toBe(false);

    await signIn(demoAccount.email, sessionOf(demoAccount.email));
    // The public group was the account's only one, so the ban leaves an empty list. Joining fails
    // although this group asks for no password.
    expect(await PerformanceSchoolService.getMyStudyGroups()).toEqual([]);
    expect(await PerformanceSchoolService.joinGroup(groupId)).toBe(false);
  });

  it('groups: creating one, its name then taken for others, its lone owner leaving refused', async () => {
    expect(await PerformanceSchoolService.isStudyGroupNameTaken('Sabahçılar')).toBe(false);
    // The third argument is the password; giving one is what makes the group private in the check
    // below.
    expect(await PerformanceSchoolService.createStudyGroup('Sabahçılar', 'Erken kalkanlar', 'sifre')).toBe(true);
    // The owner's own group does not count against a case change.
    expect(await PerformanceSchoolService.isStudyGroupNameTaken('sabahçılar')).toBe(false);
    // The name check above passes for the group's own owner, yet creating a second group of that
    // name is still refused.
    expect(await PerformanceSchoolService.createStudyGroup('Sabahçılar', '', '')).toBe(false);
    const created = (await PerformanceSchoolService.getMyStudyGroups()).find((g) => g.groupName === 'Sabahçılar');
    expect(created).toMatchObject({ isPrivate: true, ownerId: idOf(demoAccount.email), userCount: 1 });
    // With a userCount of 1 there is nobody to take the group over, so its owner cannot leave.
    // Leaving the public group as a plain member works.
    expect(await PerformanceSchoolService.leaveStudyGroup(created?.groupId ?? 0)).toBe(false);
    expect(await PerformanceSchoolService.leaveStudyGroup(await groupIdOf(studyFeaturesDemo.publicGroupName))).toBe(
      true,
    );
  });

  it('statistics: members of the period with live time, and none of a private group for a non-member', async () => {
    const publicId = await groupIdOf(studyFeaturesDemo.publicGroupName);
    const privateId = await groupIdOf(studyFeaturesDemo.privateGroupName);
    // Given in milliseconds, while the client's durations are in seconds: 36,000,000 ms is ten
    // hours, or 36,000 s.
    await stand.control.setPerformanceSchoolMember(mehmet, { live: true, studyMs: 36_000_000 });
    // One day from midnight to the next midnight. The client sends it as period "day" with the
    // seed day as its date, as the recorded request shows at the end.
    const today = [day(0), day(1)] as const;
    // Ten minutes after the server computed the durations.
    vi.setSystemTime(new Date(day(0).getTime() + 10 * 3_600_000 + 600_000));
    // The live member's time keeps growing on the client: 36,000 s plus the 600 s that passed
    // since gives 36,600 s. The second entry is not live and stays at 210 minutes, 12,600 s.
    const members = await PerformanceSchoolService.getGroupStudyStats(publicId, ...today);
    expect(members.map((m) => [m.userName, m.totalStudyDuration])).toEqual([
      ['mehmetd', 36_000 + 600],
      ['zeynepk', 210 * 60],
      // The demo account's time is its timer's, which holds no study today.
      ['demo', 0],
    ]);
    // A non-member gets an empty list for the private group; the same call from one of its members
    // below returns names.
    expect(await PerformanceSchoolService.getGroupStudyStats(privateId, ...today)).toEqual([]);
    await signIn(can, sessionOf(can));
    expect((await PerformanceSchoolService.getGroupStudyStats(privateId, ...today)).map((m) => m.userName)).toEqual([
      'canozturk',
      'elifs',
    ]);
    const [request] = await stand.control.requests({ module: 'performance_school', func: 'getGroupStudyStats' });
    expect(request.fields).toMatchObject({ period: 'day', date: seedDay, day_start_hour: '3' });
  });

  it('rankings and rules: the seeded class', async () => {
    const hard = await PerformanceSchoolService.getStudyDurationsOfHardWorkers();
    // Today's longest: elifs studied nothing today, so she is not among them.
    expect(hard.slice(0, 2).map((u) => u.userName)).toEqual(['nazliakin', 'pelinuslu']);
    expect(hard.map((u) => u.userName)).not.toContain('elifs');
    // Covers three days, from two days before the seed day through the seed day itself, as day(1)
    // is the midnight that ends it.
    const week = await PerformanceSchoolService.getStudyDurationsOfMyLevel(day(-2), day(1));
    const earlier = new Set(['zeynepk', 'mehmetd', 'demo']);
    // Filtered to three known accounts, so others of the same level do not disturb the comparison,
    // while the order among the three is still checked.
    expect(week.filter((u) => earlier.has(u.userName)).map((u) => [u.userName, u.level])).toEqual([
      ['zeynepk', 2],
      ['mehmetd', 2],
      ['demo', 2],
    ]);
    // The leader's three days add up to 1,010 minutes, which is 60,600 s.
    expect(week[0].totalStudyDuration).toBe((210 + 380 + 420) * 60);
    const rules = await PerformanceSchoolService.getPerformanceSchoolRules();
    expect(rules.map((r) => r.title)).toEqual(['Çalışma süresi', 'Gün 03:00’te başlar', 'Seviyeler']);
  });

  it('inbox and survey: four notifications, the survey filled in and submitted', async () => {
    const inbox = await NotificationsAndFormSurveysService.getAllNotificationsAndFormSurveys();
    expect(inbox.ok).toBe(true);
    expect(inbox.notifications.map((n) => [n.title, n.seen])).toEqual([
      ['Haftalık özet hazır', false],
      ['Yeni deneme sınavı', false],
      ['Bakım çalışması', true],
      ['Haftanın soruları', true],
    ]);
    expect(inbox.surveys.map((s) => [s.surveyId, s.isWaiting])).toEqual([
      [studyFeaturesDemo.experienceSurveyId, true],
      [studyFeaturesDemo.surveyId, true],
    ]);
    expect(await NotificationsAndFormSurveysService.setNormalNotificationsSeen()).toBe(true);
    // Fetches the inbox again, so the check rests on what the server stored and not on the first
    // list.
    const seen = await NotificationsAndFormSurveysService.getAllNotificationsAndFormSurveys();
    expect(seen.notifications.every((n) => n.seen)).toBe(true);

    const survey = (await NotificationsAndFormSurveysService.getMySurvey(studyFeaturesDemo.surveyId)).value;
    expect(survey?.questions.map((q) => q.questionType)).toEqual(['single_choice', 'long_text']);
    const every = (await NotificationsAndFormSurveysService.getMySurvey(studyFeaturesDemo.experienceSurveyId)).value;
    // The Set removes repeats, so a size equal to the number of known types means that the survey
    // uses each of them at least once.
    expect(new Set(every?.questions.filter((q) => q.isKnownType).map((q) => q.questionType)).size).toBe(
      formSurveyQuestionTypes.length,
    );
    // Tells whether question 30 is visible for the given answers. It stays hidden with none and
    // appears once question 23 has option 104 selected.
    const shown = (answers: FormSurveyAnswer[]) =>
      FormSurveyVisibility.visibleIds(new Map(answers.map((a) => [a.questionId, a])), every?.questions ?? []).has(30);
    expect([shown([]), shown([new FormSurveyAnswer(23, { selectedOptions: [104] })])]).toEqual([false, true]);
    const choice = new FormSurveyAnswer(1, { selectedOptions: [12] });
    // Two saves that must fail with the same message: an option question 1 does not accept, then
    // an answer to a question id the survey does not accept.
    expect(
      (await NotificationsAndFormSurveysService.saveSurveyAnswer(1, new FormSurveyAnswer(1, { selectedOptions: [99] })))
        .error,
    ).toBe('Kayıt tamamlanamadı');
    expect(
      (await NotificationsAndFormSurveysService.saveSurveyAnswer(1, new FormSurveyAnswer(9, { textValue: 'x' }))).error,
    ).toBe('Kayıt tamamlanamadı');
    expect((await NotificationsAndFormSurveysService.saveSurveyAnswer(1, choice)).value).toBe(true);
    // The list holds just the valid choice, so neither refused save left anything behind.
    expect((await NotificationsAndFormSurveysService.getMySurvey(1)).value?.answers).toEqual([choice]);
    const text = new FormSurveyAnswer(2, { textValue: 'Daha çok deneme sınavı' });
    // The choice was saved earlier, yet submitting the text alone is refused: a submission has to
    // carry the answers itself. After the full one goes through, declining is refused as well.
    expect((await NotificationsAndFormSurveysService.submitSurvey(1, [text])).error).toBe('Kayıt tamamlanamadı');
    const submitted = await NotificationsAndFormSurveysService.submitSurvey(1, [choice, text]);
    expect(submitted.value).toMatchObject({ thankYouText: 'Katıldığın için teşekkürler!', showResults: false });
    expect((await NotificationsAndFormSurveysService.declineSurvey(1)).error).toBe('Kayıt tamamlanamadı');
    expect((await NotificationsAndFormSurveysService.getMySurvey(99)).error).toBe('Anket bulunamadı');
  });

  it('inbox: test control replaces it', async () => {
    // The single entry has a date_time that is no date. The whole inbox then ends in an error,
    // unlike a story bundle, where only the broken row is dropped.
    await stand.control.setInbox(demoAccount.email, { notifications: [{ n_id: '1', date_time: 'x' }], surveys: [] });
    expect((await NotificationsAndFormSurveysService.getAllNotificationsAndFormSurveys()).error).toBe(
      'Bir sorun oluştu. Lütfen tekrar dene.',
    );
  });

  it('plans: none at first, then the one active plan as sent, replaced, and removed', async () => {
    // Having no plan is a model with isNoStudyPlan set, not null; null is what an unreadable plan
    // gives at the end of this test.
    expect((await StudyService.getActiveStudyPlan())?.isNoStudyPlan).toBe(true);
    // Varies only the hours and the update time, so a later read shows which version is stored.
    // Months count from 0, so 2 is March.
    const plan = (hours: number, updated: Date) =>
      StudyPlanModel.forDetailedPlan({
        userId: idOf(demoAccount.email),
        subjects: [new StudyPlanningDetailedSubjectModel('FİZYOLOJİ', 1, 4, hours, false)],
        days: [new StudyPlanningDetailedDayModel(new Date(2025, 2, 12), 240, false)],
        weekPlan: [240, 240, 240, 240, 240, 0, 0],
        creationTime: new Date(2025, 2, 1, 9, 0),
        lastUpdateTime: updated,
      });
    // Updating needs an active plan: the call is refused before the first add and accepted after
    // it.
    expect(await StudyService.updateStudyPlan(plan(20, new Date(2025, 2, 11)))).toBe(false);
    expect(await StudyService.addStudyPlan(plan(20, new Date(2025, 2, 11)))).toBe(true);
    expect(await StudyService.updateStudyPlan(plan(35, new Date(2025, 2, 12, 9, 15)))).toBe(true);
    const active = await StudyService.getActiveStudyPlan();
    // 35 hours instead of 20 shows that the update replaced the stored plan.
    expect(active?.subjects[0].studyHour).toBe(35);
    expect(active?.lastUpdateTime).toEqual(new Date(2025, 2, 12, 9, 15));
    expect(active?.userId).toBe(idOf(demoAccount.email));
    expect(await StudyService.removeActiveStudyPlan()).toBe(true);
    expect((await StudyService.getActiveStudyPlan())?.isNoStudyPlan).toBe(true);

    // Puts a plan on the server that the client cannot read, to check that this is not reported as
    // having no plan.
    await stand.control.setStudyPlan(demoAccount.email, {
      day_subjects: '',
      subjects: '[]',
      days: '[]',
      week_plan: '[]',
      creation_time: '2025-03-01 09:00:00',
      last_update_time: '2025-03-01 09:00:00',
    });
    expect(await StudyService.getActiveStudyPlan()).toBeNull();
  });

  it('another user’s id is refused, and signed out the inbox sends -1, which is refused too', async () => {
    // Swaps the user but not the token, so the id that is sent no longer fits the demo account's
    // session.
    SharedData.user = User.tryParse(userFixture({ u_id: idOf(elif), email: demoAccount.email }));
    expect(await PerformanceSchoolService.getMyStudyGroups()).toEqual([]);
    // The empty list alone would not show what was asked, so the recorded request confirms that
    // the other id was really sent.
    const [refused] = await stand.control.requests({ module: 'performance_school', func: 'getMyStudyGroups' });
    expect(refused.fields.user_id).toBe(String(idOf(elif)));
    SharedData.user = null;
    expect((await NotificationsAndFormSurveysService.getAllNotificationsAndFormSurveys()).ok).toBe(false);
  });
});
