/*
 * Tests the exam from launch to result on a page stack with a fake server and fake timers. Each
 * test queues server answers, opens a session, presses keys or buttons, moves the clock forward
 * and then looks at the requests sent and the text on screen. Time stands still unless a test
 * advances it, so every tick, animation and resend has to be given its milliseconds. The shared
 * server and close counter are set up anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { ActionLocks } from '../../../utils/action_locks';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { Routes } from '../../../utils/navigation/route_map';
import { MlExamState } from '../../model/ml_exam_records';
import { hearExamPagesClose, YokdilExamSessions } from '../yokdil_exam_sessions';
import { countdownText, warningMarkAt } from './exam_countdown';
import { MlExamLauncher } from './ml_exam_launcher';

/**
 * Both helpers return the raw JSON text of a reply, so the real parsing of the envelope is tested
 * along with the page.
 */
const ok = (data: unknown) => JSON.stringify({ ok: true, data });
const failed = (code: string, message = 'x') => JSON.stringify({ ok: false, error: { code, message } });
const start = new Date('2026-03-02T10:00:00Z').getTime();
const iso = (ms: number) => new Date(ms).toISOString();
const options = { A: 'a', B: 'b', C: 'c', D: 'd', E: 'e' };

/**
 * The end time is built from the same instant as the server time, so the argument is exactly the
 * number of seconds left when the session is handed out. Ids run from 100 to 179 for questions 1
 * to 80. The extra fields are spread last and replace the defaults.
 */
function sessionJson(remainingS: number, extra: Record<string, unknown> = {}) {
  return {
    session_id: 9,
    exam: 'yokdil',
    year: 2024,
    exam_number: 1,
    status: 'active',
    server_now: iso(start),
    end_time: iso(start + remainingS * 1000),
    current_index: 0,
    questions: Array.from({ length: 80 }, (_, i) => ({
      yq_id: 100 + i,
      type: 'vocabulary_fill',
      order: i + 1,
      stem: `Q${i + 1}`,
      options,
      locked: true,
    })),
    answers: [],
    ...extra,
  };
}

/**
 * The numbers fit together: 80 questions less 1 canceled leave 79, and 1 correct against 40 needed
 * gives -39. The single review row is what puts the (1) on the review button.
 */
const result = {
  exam: 'yokdil',
  year: 2024,
  exam_number: 1,
  total: 80,
  correct: 1,
  wrong: 0,
  empty: 79,
  canceled: 1,
  score: 1.27,
  duration_s: 120,
  threshold: { needed_correct: 40, diff: -39, passed: false },
  sections: [],
  review: [{ question_id: 101, state: 'empty' }],
};

let server: FakeModuleServer;
let closed: number;

async function openExam(remainingS = 10_800, extra: Record<string, unknown> = {}) {
  const state = MlExamState.fromJson(sessionJson(remainingS, extra)) as MlExamState;
  const stack = renderPageStack();
  // Listener, stored session and push come in the same order as in the launcher, without a start
  // request.
  hearExamPagesClose(state.sessionId, () => closed++);
  YokdilExamSessions.put(state.sessionId, state);
  void KavrinNavigation.pushNamed(stack.home(), Routes.YokdilExamPage, { sessionId: state.sessionId });
  // These 50 ms let the page mount but stay below one second, so no tick has run when a test gets
  // the page.
  await advance(50);
  return { state, stack };
}

const press = async (key: string, code?: string, type: 'down' | 'repeat' = 'down') => {
  // The press goes through the platform's keyboard, the same source the page listens to; the short
  // wait lets the save be sent and answered.
  act(() => void memoryPlatform().hardwareKeyboard.press(key, { code, type }));
  await advance(10);
};
/**
 * One string per save, as id, letter and flag: 100:A:0 is A marked without a flag, and an empty
 * middle part is a mark taken back.
 */
const sent = () =>
  server.postsOf('saveExamAnswer').map((p) => `${p.fields.question_id}:${p.fields.user_answer}:${p.fields.flagged}`);
const texts = () => document.body.textContent ?? '';

beforeAll(() =>
  registerAppRoutesWithLoaded(Routes.YokdilExamPage, Routes.YokdilExamResultPage, Routes.YokdilPracticePage),
);

beforeEach(async () => {
  vi.useFakeTimers();
  // The device clock starts at the session's server time, so the offset is 0 unless a test moves
  // one of the two.
  vi.setSystemTime(start);
  server = await FakeModuleServer.signedIn(7);
  // The locks are static and would outlive a test; one left from an earlier launch would block the
  // next start.
  ActionLocks._actionLockList.length = 0;
  closed = 0;
  server.answer('saveExamAnswer', ok({}));
  server.answer('submitExam', ok(result));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('clock texts', () => {
  it.each([
    [10_627, '2:57:07'],
    [59, '0:00:59'],
  ])('%i s reads %s', (s, text) => expect(countdownText(s)).toBe(text));

  it.each([
    [1800, 30],
    [1796, 30],
    [1795, null],
    [600, 10],
    [300, 5],
    [1500, null],
  ])('%i s left is the mark %s', (s, mark) => expect(warningMarkAt(s)).toBe(mark));
});

describe('YokdilExamPage', () => {
  it('runs the countdown from the server clock, not the device clock', async () => {
    // The device is set one hour behind. Without the offset, 10,800 s would read as 14,400 s; two
    // ticks later the label must show 10,798 s, which is 2:59:58.
    vi.setSystemTime(start - 3_600_000);
    await openExam(10_800, { server_now: iso(start) });
    await advance(2000);
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('Kalan süre 2:59:58');
  });

  it('marks, unmarks and flags by key; number keys count only on the main row, and repeats are ignored', async () => {
    await openExam();
    await press('a');
    await press('a');
    await press('b');
    await press('b', undefined, 'repeat');
    await press('f');
    await press('1', 'Numpad1');
    // Six presses make four saves: mark, unmark, mark B, flag. The repeat and the number pad key
    // send nothing, and the flag's save carries the mark B with it.
    expect(sent()).toEqual(['100:A:0', '100::0', '100:B:0', '100:B:1']);
    await press('ArrowRight');
    await press('2', 'Digit2');
    expect(sent().at(-1)).toBe('101:B:0');
    // The position reaches the server with the save made after the move, as index 1 for the second
    // question.
    expect(server.postsOf('saveExamAnswer').at(-1)?.fields.current_index).toBe('1');
  });

  it('a tap on an option of its own locked questions marks it and saves it', async () => {
    await openExam();
    fireEvent.click(screen.getByRole('button', { name: 'B şıkkı' }));
    await advance(10);
    expect(sent()).toEqual(['100:B:0']);
    expect(screen.getByRole('button', { name: /Optik form, 1 \/ 80/ })).toBeTruthy();
  });

  it('"O" opens the optic form with its counts and 10 rows of 8', async () => {
    await openExam();
    await press('A');
    await press('f');
    await press('ArrowRight');
    await press('o');
    await advance(400);
    // Question 1 is both answered and flagged, so it adds to both counts, and 79 of the 80 remain
    // empty.
    expect(texts()).toContain('Cevaplı 1');
    expect(texts()).toContain('İşaretli 1');
    expect(texts()).toContain('Boş 79');
    expect(document.querySelectorAll('[data-optic-row]')).toHaveLength(10);
    // The flag wins over the answer in the cell's look, while question 2 is the one on screen and
    // shows as current.
    expect(screen.getByRole('button', { name: 'Soru 1, cevap A, işaretli' }).dataset.cell).toBe('flagged');
    expect(screen.getByRole('button', { name: 'Soru 2, boş' }).dataset.cell).toBe('current');
  });

  it('finishing asks about the empty questions, then shows the result and its review', async () => {
    await openExam();
    await press('A');
    await press('o');
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Denemeyi bitir' }));
    await advance(400);
    // One of 80 questions is answered, so the popup has to name 79.
    expect(texts()).toContain('79 soru boş. Yanlış doğruyu götürmez: boş bıraktığın soruları da işaretle.');
    fireEvent.click(screen.getByText('Bitir'));
    await advance(800);
    expect(server.postsOf('submitExam')).toHaveLength(1);
    expect(screen.getByText('Deneme sonucu')).toBeTruthy();
    expect(screen.getByText('Eşiğe 39 doğru kaldı.')).toBeTruthy();
    // The exam page ran its callback on being replaced; the result page runs it again when it closes.
    expect(closed).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: /Yanlış ve boşları incele \(1\)/ }));
    await advance(400);
    expect(screen.getByText('Deneme incelemesi')).toBeTruthy();
  });

  it('a finish with an answer still unsaved does not submit, says so, and can be tried again', async () => {
    // A null answer makes the save fail, which leaves question 100 in the unsaved set.
    server.answer('saveExamAnswer', null);
    await openExam();
    await press('C');
    await press('o');
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Denemeyi bitir' }));
    await advance(400);
    fireEvent.click(screen.getByText('Bitir'));
    await advance(400);
    // The resend before the submit fails too, and a confirmed finish must stop there.
    expect(server.postsOf('submitExam')).toHaveLength(0);
    expect(texts()).toContain('Beklenmeyen bir hata oluştu. Tekrar dene.');
    server.answer('saveExamAnswer', ok({}));
    await press('o');
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Denemeyi bitir' }));
    await advance(400);
    fireEvent.click(screen.getByText('Bitir'));
    await advance(800);
    // The last save is the resend made by the second finish, with the letter chosen before the
    // failure.
    expect(sent().at(-1)).toBe('100:C:0');
    expect(server.postsOf('submitExam')).toHaveLength(1);
  });

  it.each([
    [1796, 1],
    [1795, 0],
  ])('with %i s left at the first tick the 30-minute warning shows %i time(s)', async (left, times) => {
    // One second is added because the first tick comes a second after opening: 1797 becomes 1796
    // and warns, 1796 becomes 1795 and has left the window.
    await openExam(left + 1);
    await advance(3000);
    // Splitting on the text and subtracting one counts how often it appears.
    expect(texts().split('Denemenin bitmesine 30 dakika kaldı.').length - 1).toBe(times);
  });

  it('at zero it says so once and submits silently, trying again at most every 10 s', async () => {
    server.answer('submitExam', null);
    const snacks = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await openExam(2);
    await advance(2100);
    expect(texts()).toContain('Süre doldu; deneme teslim ediliyor.');
    expect(server.postsOf('submitExam')).toHaveLength(1);
    // The first submit ran at second 2. Nine seconds on, the ticks are still less than 10 s away
    // from it; the one at second 12 is not, and sends the second request.
    await advance(9000);
    expect(server.postsOf('submitExam')).toHaveLength(1);
    await advance(2000);
    expect(server.postsOf('submitExam')).toHaveLength(2);
    expect(snacks.mock.calls.filter(([, text]) => text.startsWith('Süre doldu'))).toHaveLength(1);
  });

  it('a save refused as ended submits silently', async () => {
    // The page has to react to the error code alone here, with plenty of time left on the
    // countdown.
    server.answer('saveExamAnswer', failed('EXAM_ENDED'));
    await openExam();
    await press('A');
    await advance(800);
    expect(server.postsOf('submitExam')).toHaveLength(1);
    expect(screen.getByText('Deneme sonucu')).toBeTruthy();
  });

  it('back asks "Denemeden çık" and leaves the page and its session as they are', async () => {
    const { stack } = await openExam();
    // This takes the path of a back step, which the pop scope turns into the question.
    act(() => void stack.navigator().maybePop());
    await advance(400);
    expect(texts()).toContain('Süre gerçek sınavdaki gibi işlemeye devam eder. Cevapların kayıtlı.');
    // The counter shows that no page has closed while the question is open.
    expect(closed).toBe(0);
  });
});

describe('the exam questions under the 30-minute warning', () => {
  const warning = 'Denemenin bitmesine 30 dakika kaldı.';

  it.each([
    ['Denemeyi bitir', 'Vazgeç', true],
    ['Denemeyi bitir', 'Bitir', false],
    ['Denemeden çık', 'Vazgeç', true],
    ['Denemeden çık', 'Çık', false],
  ])('%j closes on %j with the warning over it', async (question, button, staysOnExam) => {
    // The first tick lands on 1796 s, so the warning comes up after the question is already open
    // and lies above it.
    await openExam(1797);
    // The finish button sits in the optic form, which must be opened first; the leave button is in
    // the page header.
    if (question === 'Denemeyi bitir') await press('o');
    fireEvent.click(screen.getByRole('button', { name: question }));
    await advance(2000);
    expect(screen.getByText(warning)).toBeTruthy();
    // The search is limited to the dialog, because the same words may stand elsewhere on the page.
    fireEvent.click(within(screen.getByRole('dialog')).getByText(button));
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(warning)).toBeNull();
    expect(document.querySelector('[data-page="YokdilExamPage"]') !== null).toBe(staysOnExam);
  });
});

describe('MlExamLauncher', () => {
  it("resuming another paper's session says so, and two taps start one request", async () => {
    // The server answers with a session of 2023 although 2024 is asked for, which is what brings
    // up the notice.
    server.answer('startExam', ok(sessionJson(3000, { year: 2023 })));
    const stack = renderPageStack();
    // Neither call is awaited, so the second starts while the first is still waiting for its
    // reply.
    void MlExamLauncher.start(stack.home(), 'yokdil', 2024, 1, () => {});
    void MlExamLauncher.start(stack.home(), 'yokdil', 2024, 1, () => {});
    await advance(400);
    expect(server.postsOf('startExam')).toHaveLength(1);
    expect(texts()).toContain('Kaldığın denemeye devam ediyorsun.');
    expect(document.querySelector('[data-page="YokdilExamPage"]')).not.toBeNull();
  });
});
