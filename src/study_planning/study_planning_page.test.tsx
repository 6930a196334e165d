/*
 * Drives the whole planning page through a real page stack against a fake server, checking both
 * what the user sees and what is posted. Time is faked, so replies, dialogs and the tap guard move
 * on when a test calls advance. Each test starts with a signed-in user 12, no plan and two exams
 * on offer, then overrides server answers or sets a plan before opening the page. The plan and the
 * exam list live in module state, which is why the hooks reset them around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { SharedData } from '../shared_data';
import { ServerClock } from '../stopwatch/model/server_clock';
import { StopwatchStudyActions } from '../stopwatch/stopwatch_study_actions';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { Routes } from '../utils/navigation/route_map';
import { PerUserMemory } from '../utils/per_user_memory';
import { BasicPlanSubjectModel } from './model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from './model/basic_study_plan_day_model';
import { StudyPlanModel } from './model/study_plan_model';
import { StudyPlanningUtils as U } from './study_planning_utils';

/**
 * Months count from zero, so this is Monday 2 March 2026, 09:00 local time; the dates in the tests
 * below are chosen relative to it.
 */
const now = new Date(2026, 2, 2, 9, 0, 0).getTime();
let server: FakeModuleServer;

/**
 * Ids are given as strings, as the server's reply has them; the model turns them into numbers,
 * which the check for id 2 further down relies on.
 */
function exam(id: number, name: string, date: string, exact = 1) {
  return { tte_id: String(id), year: '2026', tus_number: '1', exam_name: name, exam_date: date, is_exact_date: exact };
}
/**
 * The first exam is 36 hours after now, inside the five days the target step demands. The second
 * is more than a year away and has an approximate date, so it gets the other wording.
 */
const exams = [exam(1, '2026 TUS-2', '2026-03-03 21:00:00'), exam(2, '2027 TUS-2', '2027-03-20 10:00:00', 0)];

/**
 * A plan with one subject and a single day, 1 March, which is yesterday by the fake clock. Tests
 * put it in place directly to skip the wizard.
 */
function detailedPlan(): StudyPlanModel {
  return StudyPlanModel.detailedFromServer(
    12,
    JSON.stringify([{ name: 'FİZYOLOJİ', repetition: '1', current_level: '5', study_hour: '52', is_finished: '0' }]),
    JSON.stringify([{ date_time: '2026-03-01 00:00:00', target_study_duration: '480', timeout_day: '0' }]),
    '[480,480,480,480,480,480,480]',
    '2026-02-01 10:00:00',
    '2026-02-01 10:00:00',
  );
}

/**
 * Pushes the page from the home page and lets 700 ms pass, so that the push and the plan request
 * have settled before a test looks at the screen.
 */
async function open() {
  const stack = renderPageStack();
  await advance(0);
  act(() => void KavrinNavigation.pushNamed(stack.home(), Routes.StudyPlanningPage));
  await advance(700);
  return stack;
}

/**
 * A string name has to match the whole accessible name; the arrows in the wizard's buttons are
 * aria-hidden, so "İleri" alone is enough.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Walks from the choice page through both introduction pages. It needs a start without an active
 * plan, since the page would otherwise open elsewhere. The last wait lets the exam list arrive.
 */
async function toTargetStep() {
  const stack = await open();
  tap('Detaylı Plan');
  await advance(10);
  tap('Devam');
  await advance(10);
  tap('Başla');
  await advance(100);
  return stack;
}

beforeAll(async () => {
  await registerAppRoutesWithLoaded('StudyPlanningPage');
  // Modules the page loads on demand, in before fake time runs.
  await Promise.all([
    import('./active_study_plan_sync'),
    import('../app_database_services/study_service'),
    import('../app_database_services/user_service'),
  ]);
});

// The clock is faked before signing in, so that everything started afterwards runs on fake time.
// The exam list is emptied by hand to make the target step fetch it again in each test.
beforeEach(async () => {
  vi.useFakeTimers({ now, shouldAdvanceTime: false });
  server = await FakeModuleServer.signedIn(12);
  PerUserMemory.resetAll();
  U.targetTusExams = [];
  server.answer('getActiveStudyPlan', '[]').answer('getTargetTusExams', JSON.stringify(exams));
});

afterEach(() => {
  PerUserMemory.resetAll();
  ServerClock._forgetProcessState();
  vi.useRealTimers();
});

describe('the planning page', () => {
  it('without a plan opens on the choice page and switches when the load finds a basic plan', async () => {
    // The reply is held back for 1000 ms of fake time, which leaves room to act on the choice page
    // before the plan is known.
    server.answer(
      'getActiveStudyPlan',
      () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve(
                JSON.stringify([
                  {
                    user_id: 12,
                    day_subjects: JSON.stringify([{ day: '2026-03-02 00:00:00', subject_list: '[]' }]),
                    creation_time: '2026-02-01 10:00:00',
                    last_update_time: '2026-02-01 10:00:00',
                  },
                ]),
              ),
            1000,
          ),
        ),
    );
    const stack = renderPageStack();
    await advance(0);
    act(() => void KavrinNavigation.pushNamed(stack.home(), Routes.StudyPlanningPage));
    await advance(100);
    expect(screen.getByText('Çalışma Planı Türünü Seçin')).toBeInTheDocument();
    // The user went on meanwhile; the plan found still wins.
    tap('Detaylı Plan');
    await advance(10);
    expect(screen.getByText('Selam Ayşe 👋🏻')).toBeInTheDocument();
    // Passes the 1000 ms mark: the reply arrives and the page jumps from the greeting to the basic
    // plan.
    await advance(1500);
    expect(screen.getByText('Çalışma Planlama')).toBeInTheDocument();
    // The logo heading is absent on the basic plan page, which has its short title in the top row
    // instead.
    expect(screen.queryByText('TUS Çalışma Planlama')).not.toBeInTheDocument();
  });

  it('the greeting closes at once; a step asks first and "İptal" keeps it', async () => {
    await open();
    tap('Detaylı Plan');
    await advance(10);
    // The greeting is one of the pages that close without a question, so no dialog has to be
    // answered here.
    tap('Kapat');
    await advance(700);
    expect(screen.queryByText('TUS Çalışma Planlama')).not.toBeInTheDocument();

    await toTargetStep();
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    tap('Kapat');
    await advance(500);
    const dialog = screen.getByRole('dialog', { name: "Çalışma Planlama'dan Çık" });
    // Cancelling must close the dialog alone and leave the step as it was; the second round below
    // confirms and closes the page.
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal' }));
    await advance(700);
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    tap('Kapat');
    await advance(500);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Çık' }));
    await advance(1000);
    expect(screen.queryByText('TUS Çalışma Planlama')).not.toBeInTheDocument();
  });

  // Each row holds the server's reply, the message expected for it and whether the plan survives.
  it.each([
    ['a refused removal keeps the plan', 'FALSE', 'Bir sorun oluştu ve çalışma planı kaldırılamadı.', true],
    ['a removal clears the plan and shows the choice page', 'TRUE', 'Çalışma planı kaldırıldı.', false],
  ])('%s', async (_name, reply, message, kept) => {
    U._activeStudyPlan = detailedPlan();
    // The plan is stored locally as well, because a removal has to clear both the memory and the
    // stored copy.
    U._saveStudyPlanToLocal(U._activeStudyPlan);
    server.answer('removeActiveStudyPlan', reply);
    await open();
    // With a plan already in memory the page skips the load, so nothing was asked of the server.
    expect(server.postsOf('getActiveStudyPlan')).toHaveLength(0);
    tap('Kaldır');
    await advance(500);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Çalışma Planını Kaldır' })).getByRole('button', { name: 'Kaldır' }),
    );
    await advance(500);
    expect(screen.getByText(message)).toBeInTheDocument();
    // Memory, the copy stored under the user's id and the page shown must agree: all keep the plan
    // after FALSE, and all drop it after TRUE.
    expect(U.getActiveStudyPlan() !== null).toBe(kept);
    expect(SharedData.sharedPreferences.getString('12-active_study_plan') !== null).toBe(kept);
    expect(screen.queryByText('Çalışma Planı Türünü Seçin') !== null).toBe(!kept);
  });

  it('the active plan counts studies from the first day, midnight included', async () => {
    U._activeStudyPlan = detailedPlan();
    const study = (start: Date, minutes: number) => ({
      startTime: start.getTime(),
      studyField: { name: 'FİZYOLOJİ' },
      getStudyDurationInMinutes: () => minutes,
    });
    // The plan's first day is 1 March. The study at its midnight and the one at noon count, 100 +
    // 50 = 150 minutes, shown as 2 h 30 min; the 999 minutes from 23:00 on 28 February stay out.
    vi.spyOn(StopwatchStudyActions, 'getAllUndeletedStudies').mockReturnValue([
      study(new Date(2026, 2, 1), 100),
      study(new Date(2026, 2, 1, 12), 50),
      study(new Date(2026, 1, 28, 23), 999),
    ] as never);
    await open();
    expect(screen.getByText('2s 30dk')).toBeInTheDocument();
    expect(screen.getByText('52 Saat')).toBeInTheDocument();
  });
});

describe('the target exam step', () => {
  it('an exact-date exam 36 h ahead reads 1 day and is refused', async () => {
    await toTargetStep();
    // Nothing is chosen yet, so the lookup by name finds no exam and the box shows its fallback
    // text.
    expect(screen.getByText('Bir sorun oluştu!')).toBeInTheDocument();
    tap('İleri');
    await advance(10);
    expect(screen.getByText('Hedef sınav seçin!')).toBeInTheDocument();
    // Before a choice the dropdown shows next year's "TUS-1" as its hint, which is what this
    // pattern finds.
    fireEvent.click(screen.getByRole('button', { name: /TUS-1/ }));
    await advance(500);
    fireEvent.click(screen.getByText('2026 TUS-2'));
    await advance(500);
    expect(screen.getByText('Sınava 1 gün kaldı.')).toBeInTheDocument();
    // The tap guard counts from the earlier "İleri", refused or not; without this wait the next
    // tap could be swallowed and no warning would show.
    await advance(2000);
    tap('İleri');
    await advance(10);
    expect(screen.getByText('Lütfen daha ileri tarihli bir sınav seçin!')).toBeInTheDocument();
  });

  it('a new exam sends one update for two quick taps; a refusal keeps the step', async () => {
    server.answer('updateUser', 'FALSE');
    await toTargetStep();
    fireEvent.click(screen.getByRole('button', { name: /TUS-1/ }));
    await advance(500);
    fireEvent.click(screen.getByText('2027 TUS-2'));
    await advance(500);
    expect(screen.getByText(/^Sınava yaklaşık \d+ gün kaldı\.$/)).toBeInTheDocument();
    // Both taps fall at the same fake time, so the guard drops the second and a single post
    // carries exam id 2.
    tap('İleri');
    tap('İleri');
    await advance(100);
    expect(server.postsOf('updateUser').map((p) => p.fields.target_exam_id)).toEqual(['2']);
    expect(screen.getByText('Bir sorun oluştu ve bilgiler güncellenemedi!')).toBeInTheDocument();
    expect(screen.getByText('1 / 3')).toBeInTheDocument();

    server.answer('updateUser', 'TRUE');
    // Waiting out the guard makes the third tap count, now with a server that accepts.
    await advance(2000);
    tap('İleri');
    await advance(100);
    expect(screen.getByText('Hedef TUS bilginiz güncellendi!')).toBeInTheDocument();
    // The local user takes over the exam after the accepted update, and the wizard moves to the
    // second step with it.
    expect(SharedData.user?.target_tus_exam?.id).toBe(2);
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
  });

  it('editing a plan offers "İleri" alone', async () => {
    U._activeStudyPlan = detailedPlan();
    await open();
    // Editing leads from the active plan directly to the target step, past the introduction, so
    // there is no page for "Geri" to return to.
    tap('Düzenle');
    await advance(100);
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Geri/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /İleri/ })).toBeInTheDocument();
  });
});

describe('making a detailed plan', () => {
  it('"Oluştur" twice sends the plan, closes the page and says so', async () => {
    server.answer('updateUser', 'TRUE').answer('addStudyPlan', 'TRUE');
    // The target step's snack bar is still up when the plan is made.
    await toTargetStep();
    fireEvent.click(screen.getByRole('button', { name: /TUS-1/ }));
    await advance(500);
    // The later exam is needed here, as the one 36 hours ahead would be refused and the wizard
    // would stay on step one.
    fireEvent.click(screen.getByText('2027 TUS-2'));
    await advance(500);
    tap('İleri');
    await advance(100);
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
    // The subject and calendar steps are passed with their starting values, and the posted fields
    // checked at the end come from those.
    tap('İleri');
    await advance(100);
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    tap('Oluştur');
    await advance(500);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Çalışma Planı Oluştur' })).getByRole('button', { name: 'Oluştur' }),
    );
    await advance(1500);
    expect(screen.getByText('Çalışma planı başarıyla oluşturuldu.')).toBeInTheDocument();
    expect(screen.queryByText('TUS Çalışma Planlama')).not.toBeInTheDocument();
    const [post] = server.postsOf('addStudyPlan');
    // The subjects travel as a JSON string inside the form field, so they are parsed before being
    // counted.
    expect(JSON.parse(post.fields.subjects)).toHaveLength(11);
    expect(post.fields.week_plan).toBe('[480,480,480,480,480,480,480]');
    expect(post.fields.day_subjects).toBe('');
  });

  it('"Sade Plan" creates the basic plan from the entries and closes the page', async () => {
    server.answer('addStudyPlan', 'TRUE');
    // Fills every second day of the draft, indexes 0, 2, 4 up to 12, before the page opens; the
    // screen builds its plan from this shared list.
    for (let i = 0; i < 7; i++) U.daySubjectList[i * 2].subjectList.push(new BasicPlanSubjectModel('ANATOMİ', 'not'));
    await open();
    tap('Sade Plan');
    await advance(100);
    // No earlier plan exists, so there is no history to offer.
    expect(screen.queryByText('Geçmişi Göster')).not.toBeInTheDocument();
    tap('Oluştur');
    await advance(500);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Çalışma Planı Oluştur' })).getByRole('button', { name: 'Oluştur' }),
    );
    await advance(1500);
    expect(screen.getByText('Çalışma planı başarıyla oluşturuldu.')).toBeInTheDocument();
    expect(screen.queryByText('Çalışma Planlama')).not.toBeInTheDocument();
    const [post] = server.postsOf('addStudyPlan');
    const sent = JSON.parse(post.fields.day_subjects) as { day: string; subject_list: string }[];
    expect(sent).toHaveLength(365);
    // Index 2 is one of the filled days. Its subject list is JSON within JSON and needs a parse of
    // its own.
    expect(JSON.parse(sent[2].subject_list)).toEqual([{ subject_name: 'ANATOMİ', user_note: 'not' }]);
    expect(U.hasActiveBasicPlan()).toBe(true);
  });

  it('an earlier basic plan shows its history on demand and a refused update keeps the page', async () => {
    server.answer('updateStudyPlan', 'FALSE');
    // The plan covers yesterday, with one subject, and today, with none, so there is exactly one
    // past day to reveal.
    U._activeStudyPlan = StudyPlanModel.forBasicPlan({
      userId: 12,
      daySubjects: [
        new BasicStudyPlanDayModel(new Date(2026, 2, 1), [new BasicPlanSubjectModel('PATOLOJİ')]),
        new BasicStudyPlanDayModel(new Date(2026, 2, 2), []),
      ],
      creationTime: new Date(2026, 2, 1, 8),
      lastUpdateTime: new Date(2026, 2, 1, 8),
    });
    await open();
    // Yesterday, Sunday 1 March, stays hidden until the history is asked for.
    expect(screen.queryByRole('region', { name: 'Dün - Pazar' })).not.toBeInTheDocument();
    tap('Geçmişi Göster');
    await advance(100);
    expect(screen.getByRole('region', { name: 'Dün - Pazar' })).toBeInTheDocument();
    tap('Güncelle');
    await advance(500);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Çalışma Planını Güncelle' })).getByRole('button', { name: 'Onayla' }),
    );
    await advance(1500);
    expect(screen.getByText('Oluşan bir hatadan dolayı çalışma planı güncellenemedi!')).toBeInTheDocument();
    expect(screen.getByText('Çalışma Planlama')).toBeInTheDocument();
    // Both days are posted, the past one included, so an update keeps the plan's history.
    expect(JSON.parse(server.postsOf('updateStudyPlan')[0].fields.day_subjects)).toHaveLength(2);
  });
});
