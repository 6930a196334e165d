/*
 * Renders the survey page on an in-memory page stack with canned server replies, drives it by
 * clicks, and checks the texts shown, the routes left and the bodies posted. `open` sets the
 * replies and then shows the page; after each step `advance` lets time pass, because saves, sheets
 * and page moves finish later. Kept answers and the progress value outlive a page, so they are
 * reset before a test or set by it. The last group calls the dots layout directly, with no page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../../../root_page/app_routes_test_kit';
import { SharedData } from '../../../../shared_data';
import { showStudyMessage, tapUnderStudyMessage } from '../../../../stopwatch/study_message_test_kit';
import { holdReply, resetAuthScreenState } from '../../../../user/auth_screen_test_kit';
import { KavrinUtils } from '../../../../utils/kavrin_utils';
import { advance, memoryPlatform } from '../../../../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../../../../utils/per_user_memory';
import { showPage } from '../../../tus_preferences_screen_test_kit';
import { coachReportJson, postsOf, serveCoach } from '../../branch_coach_report/tus_branch_coach_report_test_kit';
import { branchCoachAttemptProgress } from '../branch_coach_attempt_progress';
import { coachPackageJson, coachResumeJson } from '../tus_branch_coach_survey_test_kit';
import { unsentBranchCoachAnswers } from '../unsent_branch_coach_answers';
import { storyDotsLayout, TusBranchCoachSurveyPage } from './tus_branch_coach_survey_page';

// A finished submit replaces the survey with the report page by route name, so that route must be
// registered before a test gets there. The second argument is the time limit of this hook, 60
// seconds.
beforeAll(() => registerAppRoutesWithLoaded('TusBranchCoachReportV2Page'), 60_000);

beforeEach(async () => {
  await resetAuthScreenState();
  // Answers a page kept unsent stay for the next opening of the same attempt, as the user's own.
  PerUserMemory.resetAll();
  // 800 is above the page's limit of 540 for the narrow layout, so the header button reads "Mola
  // Ver", the name many tests below tap. A test of the narrow layout sets its own width before it
  // opens the page.
  memoryPlatform().systemChrome.setMetrics({ width: 800 });
});

type Replies = Parameters<typeof serveCoach>[0];

/**
 * The page asks for its data as soon as it is mounted, so the replies are served first. `replies`
 * is spread last and therefore replaces a default of the same name. The attempt is 9 in each page
 * test, which is why the posted bodies carry "9" and kept answers are stored under 9.
 */
async function open(replies: Replies = {}) {
  serveCoach({
    getQuestions: JSON.stringify(coachPackageJson()),
    resumeAttempt: JSON.stringify(coachResumeJson(0)),
    saveExpectations: (() => '{"expectations": []}') as () => string,
    saveAnswers: '{"ok": true}',
    ...replies,
  });
  const onChanged = vi.fn();
  const stack = await showPage(<TusBranchCoachSurveyPage attemptId={9} onChanged={onChanged} />);
  // `routes` is a function so that each call reads the stack as it stands then, not as it was
  // right after opening.
  return { stack, onChanged, routes: () => stack.navigator().presentRoutes.map((r) => r.name) };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The 400 lets a sheet or dialog opened or closed by the click settle before the next lookup.
 * Where a test must look sooner, it calls `fireEvent.click` itself and advances less.
 */
async function tap(name: string | RegExp) {
  fireEvent.click(button(name));
  await advance(400);
}

describe('the expectations step', () => {
  it('a new attempt opens on it, with the saved expectations in their slots', async () => {
    // The server speaks in branch codes ("Göz"), the page in names ("Göz Hastalıkları"), so this
    // also covers the lookup from one to the other.
    const { onChanged } = await open({ resumeAttempt: JSON.stringify(coachResumeJson(0, ['Göz'])) });
    expect(screen.getByText('Aklınızda hangi branşlar var?')).toBeInTheDocument();
    expect(
      screen.getByText(/^En fazla üç branş seçebilir, en çok düşündüğünüz branşı ilk sıraya ekleyebilirsiniz\./),
    ).toBeInTheDocument();
    expect(within(screen.getByTestId('slot-1')).getByText('Göz Hastalıkları')).toBeInTheDocument();
    // Three slots with one filled leave 3 - 1 = 2 that still ask for a branch.
    expect(screen.getAllByText('Branş seçin (isteğe bağlı)')).toHaveLength(2);
    // The load itself tells the opener once, before the user has done anything. Later counts in
    // this file start from this 1.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // A max below 1 counts as 1, so both 0 and -2 give one slot. 5 is written as a word, while 7
  // appears as a digit.
  it.each([
    [0, 1, 'bir'],
    [-2, 1, 'bir'],
    [5, 5, 'beş'],
    [7, 7, '7'],
  ])('a max of %i gives %i slots and the word %j', async (max, slots, word) => {
    await open({ getQuestions: JSON.stringify(coachPackageJson({ max })) });
    expect(screen.getByText(new RegExp(`^En fazla ${word} branş seçebilir`))).toBeInTheDocument();
    expect(screen.getByTestId(`slot-${slots}`)).toBeInTheDocument();
    // The slot numbered `slots` exists and the next one does not, which together pin the number of
    // slots.
    expect(screen.queryByTestId(`slot-${slots + 1}`)).toBeNull();
  });

  it('the picker offers the branches not chosen yet; removing the first moves the second up as "ilk tercihim"', async () => {
    await open({ resumeAttempt: JSON.stringify(coachResumeJson(0, ['KBB', 'Göz'])) });
    // Slots 1 and 2 are filled, so the first button with this label is the one in slot 3.
    fireEvent.click(screen.getAllByRole('button', { name: 'Branş seçin (isteğe bağlı)' })[0]);
    await advance(400);
    expect(screen.queryByRole('button', { name: 'Kulak Burun Boğaz' })).toBeNull();
    await tap('Acil Tıp');
    expect(within(screen.getByTestId('slot-3')).getByText('Acil Tıp')).toBeInTheDocument();
    // Removing from the front closes the gap: the list KBB, Göz, Acil Tıp becomes Göz, Acil Tıp,
    // and the "ilk tercihim" mark belongs to the place, not to the branch.
    await tap('Kulak Burun Boğaz çıkar');
    const first = within(screen.getByTestId('slot-1'));
    expect(first.getByText('Göz Hastalıkları')).toBeInTheDocument();
    expect(first.getByText('ilk tercihim')).toBeInTheDocument();
    expect(within(screen.getByTestId('slot-2')).getByText('Acil Tıp')).toBeInTheDocument();
  });

  // The last column holds functions because the table is built before any page exists; they are
  // called once the sheet has closed.
  it.each([
    ['Branş seçin', 0, 'Acil Tıp', () => within(screen.getByTestId('slot-1')).getByText('Acil Tıp')],
    ['3 / 20 cevaplandı. Bir soruya dokunarak gidin.', 3, 'Soru 15', () => screen.getByText('Soru 15 / 20')],
  ])('a tap in the sheet of %j closes it under a study message', async (inSheet, answered, name, shown) => {
    const { stack } = await open({ resumeAttempt: JSON.stringify(coachResumeJson(answered)) });
    // The number of answers decides which sheet can be reached: with 0 the page opens on the
    // expectations step and its picker, with 3 it opens on the statements and their overview.
    if (answered === 0) fireEvent.click(screen.getAllByRole('button', { name: 'Branş seçin (isteğe bağlı)' })[0]);
    else fireEvent.click(button('Sorular'));
    await advance(400);
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Diğer cihazınızda mola verildi.', { durationInSeconds: 3 }));
    await advance(1000);
    expect(screen.getByText('Diğer cihazınızda mola verildi.')).toBeInTheDocument();
    expect(screen.getByText(inSheet)).toBeInTheDocument();
    await tap(name);
    await advance(600);
    // About 1000 + 400 + 600 = 2000 ms have passed since the message appeared, less than its 3
    // seconds, so it went because of the tap and not because its time ran out.
    expect(screen.queryByText('Diğer cihazınızda mola verildi.')).toBeNull();
    expect(screen.queryByText(inSheet)).toBeNull();
    expect(shown()).toBeInTheDocument();
  });

  it('skipping saves an empty list and goes on to the first statement', async () => {
    await open();
    await tap('Şimdilik bu adımı atla');
    // Skipping is still a save: the server gets an explicit empty list, and the attempt id arrives
    // as text.
    expect(postsOf('saveExpectations')).toEqual([
      expect.objectContaining({ attempt_id: '9', expectations_json: '[]' }),
    ]);
    expect(screen.getByText('Soru 1 / 20')).toBeInTheDocument();
    expect(screen.getByText('0 / 20 cevaplandı')).toBeInTheDocument();
  });

  it('a failed save says "Kaydedilemedi" and keeps the step and its choice', async () => {
    await open({
      resumeAttempt: JSON.stringify(coachResumeJson(0, ['KBB'])),
      saveExpectations: '{"error": "x"}',
    });
    await tap('Devam et');
    expect(screen.getByText('Kaydedilemedi')).toBeInTheDocument();
    // The body carries the branch code, not the name on the screen. The step stays open after the
    // failure, so the same choice can be sent again.
    expect(postsOf('saveExpectations')[0].expectations_json).toBe('["KBB"]');
    await tap('Kapat');
    expect(within(screen.getByTestId('slot-1')).getByText('Kulak Burun Boğaz')).toBeInTheDocument();
  });
});

describe('the statements', () => {
  // The limit is a strict "below 540", so 539 is the widest screen that still gets the short
  // label.
  it.each([
    [800, 'Mola Ver'],
    [539, 'Çık'],
  ])('on a %i px screen the header leaves with %j', async (width, label) => {
    memoryPlatform().systemChrome.setMetrics({ width });
    await open({ resumeAttempt: JSON.stringify(coachResumeJson(1)) });
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('"Sonraki ›" waits for an answer, while a swipe moves on without one', async () => {
    await open({ resumeAttempt: JSON.stringify(coachResumeJson(1)) });
    expect(screen.getByText('Soru 2 / 20')).toBeInTheDocument();
    expect(button('Sonraki ›')).toBeDisabled();
    const pager = screen.getByTestId('question-pager');
    // The pointer travels from 300 to 120, that is 180 to the left, which counts as a swipe to the
    // next statement. It works here although statement 2 has no answer and its button is disabled.
    fireEvent.pointerDown(pager, { clientX: 300 });
    fireEvent.pointerUp(pager, { clientX: 120 });
    await advance(300);
    expect(screen.getByText('Soru 3 / 20')).toBeInTheDocument();
    // The degree buttons have the same names on each statement, so the lookup is limited to the
    // region of statement 3.
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Soru 3 / 20' })).getByRole('button', { name: 'Derece 5' }),
    );
    await advance(10);
    expect(screen.getByText('Cevap: Derece 5')).toBeInTheDocument();
    expect(screen.getByText('2 / 20 cevaplandı')).toBeInTheDocument();
    await tap('Sonraki ›');
    expect(screen.getByText('Soru 4 / 20')).toBeInTheDocument();
    await advance(200);
    // Only the new answer is sent. The one that came with the resume is already on the server and
    // does not appear in the body.
    expect(postsOf('saveAnswers')).toEqual([expect.objectContaining({ answers_json: '{"q3":5}' })]);
  });

  // Nine answers open the page at statement 10, index 9, far enough from both ends for the window
  // to be centred. The sizes fall with distance: 8 for the current dot, then 6.5, 5.5 and 4 on
  // each side.
  it('at the 10th of 20 the dots show 7 to 13, those of 7 and 13 shrunk, 6 and 14 hidden', async () => {
    await open({ resumeAttempt: JSON.stringify(coachResumeJson(9)) });
    expect(screen.getByText('Soru 10 / 20')).toBeInTheDocument();
    const dots = within(screen.getByTestId('story-dots'));
    expect(dots.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      [7, 8, 9, 10, 11, 12, 13].map((n) => `Soru ${n}`),
    );
    // Looks up by attribute because role queries leave out elements that are `aria-hidden`, and
    // dots 6 and 14 are exactly that. Dot 15 is not rendered at all, hence the null below.
    const dot = (n: number) => screen.getByTestId('story-dots').querySelector(`[aria-label="Soru ${n}"]`);
    const size = (n: number) => Number(dot(n)?.firstElementChild?.getAttribute('data-size'));
    expect([7, 8, 9, 10, 11, 12, 13].map(size)).toEqual([4, 5.5, 6.5, 8, 6.5, 5.5, 4]);
    expect(dot(6)).toHaveAttribute('aria-hidden', 'true');
    expect(dot(14)).toHaveAttribute('aria-hidden', 'true');
    expect(dot(15)).toBeNull();
  });

  it('the overview lists every statement and goes to the one tapped', async () => {
    await open({ resumeAttempt: JSON.stringify(coachResumeJson(3)) });
    await tap('Sorular');
    expect(screen.getByText('3 / 20 cevaplandı. Bir soruya dokunarak gidin.')).toBeInTheDocument();
    // The dots around statement 4 do not reach 15, so this name can only match the button in the
    // sheet.
    await tap('Soru 15');
    expect(screen.getByText('Soru 15 / 20')).toBeInTheDocument();
  });
});

describe('leaving and submitting', () => {
  it('with a statement unanswered the exit asks to pause; "Çık" sends the waiting answer and closes', async () => {
    const { routes, onChanged } = await open({ resumeAttempt: JSON.stringify(coachResumeJson(1)) });
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Soru 2 / 20' })).getByRole('button', { name: 'Derece 2' }),
    );
    await tap('Mola Ver');
    expect(screen.getByText('Teste Mola Ver')).toBeInTheDocument();
    await tap('Teste Dön');
    expect(routes()).toEqual(['/', 'TusBranchCoachSurveyPage']);
    await tap('Mola Ver');
    // A plain click with a short wait lets the posts be checked early; the route is checked only
    // after the longer wait that follows.
    fireEvent.click(button('Çık'));
    await advance(50);
    // Exactly one post: whether the save after the choice or the flush on leaving sends q2, the
    // other must not send it again.
    expect(postsOf('saveAnswers')).toEqual([expect.objectContaining({ answers_json: '{"q2":2}' })]);
    await advance(400);
    expect(routes()).toEqual(['/']);
    // The single call is the one from loading. Leaving without a submit does not call the opener;
    // the progress value carries the count instead.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('with all answered the exit offers "Sonuçları Gör", which submits from where the user is', async () => {
    const { routes } = await open({
      resumeAttempt: JSON.stringify(coachResumeJson(20)),
      submitAttempt: JSON.stringify(coachReportJson()),
    });
    // Statement 17 is not the last one, so the submit below is shown not to depend on the page the
    // user stands on.
    await tap('Soru 17');
    await tap('Mola Ver');
    expect(screen.getByText('Tüm sorular cevaplandı')).toBeInTheDocument();
    expect(button('Çık')).toBeInTheDocument();
    // String names match by case: "Sonuçları Gör" is the button of the exit dialog, while
    // "Sonuçları gör" is the one on the last statement.
    await tap('Sonuçları Gör');
    await advance(800);
    expect(postsOf('submitAttempt')).toEqual([expect.objectContaining({ attempt_id: '9' })]);
    // The report takes the place of the survey in the stack, so going back from it leads home and
    // not into a finished test.
    expect(routes()).toEqual(['/', 'TusBranchCoachReportV2Page']);
    expect(screen.getByText('Profilinizin uyum grupları')).toBeInTheDocument();
  });

  // With 1 answer the exit question is the pause dialog, with 20 the one for a complete test. Only
  // the last row submits, yet the report reply is served in all four to keep the setup the same.
  it.each([
    [1, 'Teste Dön', ['/', 'TusBranchCoachSurveyPage']],
    [1, 'Çık', ['/']],
    [20, 'Çık', ['/']],
    [20, 'Sonuçları Gör', ['/', 'TusBranchCoachReportV2Page']],
  ])('with %i answered, the exit question closes on %j under a study message', async (answered, name, after) => {
    const { stack, routes } = await open({
      resumeAttempt: JSON.stringify(coachResumeJson(answered)),
      submitAttempt: JSON.stringify(coachReportJson()),
    });
    await tap('Mola Ver');
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), name);
    await advance(800);
    expect(routes()).toEqual(after);
  });

  it('an earlier statement left open: the last one says how many are missing and "Tamam" goes there, with no request', async () => {
    const answers = coachResumeJson(20).answers as Record<string, number>;
    // Leaves 19 answers with the gap in the middle, so the page opens on statement 4 although
    // later ones are answered.
    delete answers.q4;
    await open({ resumeAttempt: JSON.stringify({ answers }) });
    expect(screen.getByText('Soru 4 / 20')).toBeInTheDocument();
    await tap('Sorular');
    // In the sheet an answered statement adds "cevaplandı" to its button name; an unanswered one
    // is just "Soru" and its number.
    await tap('Soru 20, cevaplandı');
    await tap('Sonuçları gör');
    expect(screen.getByTestId('dialog-body')).toHaveTextContent('1 ifade cevapsız kaldı.');
    await tap('Tamam');
    expect(screen.getByText('Soru 4 / 20')).toBeInTheDocument();
    // The controller knows the gap, so `submit` stops before any request: 20 - 19 = 1 goes into
    // the text and index 3 is where "Tamam" leads.
    expect(postsOf('submitAttempt')).toEqual([]);
  });

  // The reply lists q6 and q8 and gives no count, so the number put in place of {n} is the length
  // of that list, 2. A package text without {n} is shown as it is, and with no text a built-in
  // sentence takes over.
  it.each([
    ['a filled "eksik_uyari"', { eksik_uyari: '{n} ifade cevapsız kaldı.' }, '2 ifade cevapsız kaldı.'],
    ['a text without the name', { eksik_uyari: 'Eksik var.' }, 'Eksik var.'],
    ['no text', {}, 'Tüm sorular cevaplanmalı.'],
  ])('the server finds answers missing: %s, and "Tamam" goes to the first of them', async (_name, metinler, text) => {
    // All 20 answers are present on the page, so its own check passes and the request is made; the
    // gap is known only to the server. The id q6 is found at index 5, shown as "Soru 6".
    await open({
      getQuestions: JSON.stringify(coachPackageJson({ metinler })),
      resumeAttempt: JSON.stringify(coachResumeJson(20)),
      submitAttempt: JSON.stringify({ error: 'incomplete', missing: ['q6', 'q8'], first_missing_id: 'q6' }),
    });
    await tap('Sonuçları gör');
    expect(screen.getByText('Eksik cevaplar var')).toBeInTheDocument();
    expect(screen.getByTestId('dialog-body')).toHaveTextContent(text);
    await tap('Tamam');
    expect(screen.getByText('Soru 6 / 20')).toBeInTheDocument();
  });

  // The first row gives no result at all and is told as a connection problem. The second gives a
  // result with neither a report nor a list of gaps, so the text blames the report and not the
  // connection.
  it.each([
    ['no reply', '', 'Sunucuya bağlanamadık. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
    ['another error', '{"error": "busy"}', 'Rapor şu anda oluşturulamadı. Lütfen tekrar deneyin.'],
  ])('%s: "Rapor oluşturulamadı" and the test stays', async (_name, reply, text) => {
    const { routes } = await open({ resumeAttempt: JSON.stringify(coachResumeJson(20)), submitAttempt: reply });
    await tap('Sonuçları gör');
    expect(screen.getByText('Rapor oluşturulamadı')).toBeInTheDocument();
    expect(screen.getByTestId('dialog-body')).toHaveTextContent(text);
    await tap('Kapat');
    expect(routes()).toEqual(['/', 'TusBranchCoachSurveyPage']);
  });

  it('a report still being analysed closes the page after telling the opener', async () => {
    const { routes, onChanged } = await open({
      resumeAttempt: JSON.stringify(coachResumeJson(20)),
      submitAttempt: JSON.stringify(coachReportJson({ rapor_durumu: { durum: 'analiz_ediliyor', tamam: 0 } })),
    });
    await tap('Sonuçları gör');
    // One call from loading and one from the submit. The opener hears of the report even though no
    // report page is opened.
    expect(onChanged).toHaveBeenCalledTimes(2);
    await advance(400);
    expect(routes()).toEqual(['/']);
  });

  it('a report still being analysed closes the page also under a study message that landed meanwhile', async () => {
    const { stack, routes } = await open({ resumeAttempt: JSON.stringify(coachResumeJson(20)) });
    // Takes over the submit reply only after the page has loaded, and holds it back so that the
    // message can land between the request and its answer.
    const answer = holdReply('submitAttempt');
    await tap('Sonuçları gör');
    await showStudyMessage(stack.home());
    answer(JSON.stringify(coachReportJson({ rapor_durumu: { durum: 'analiz_ediliyor', tamam: 0 } })));
    await advance(1000);
    // Both must be gone: the page closes itself while the message lies above it, so taking away
    // only the topmost entry would not be enough.
    expect(screen.queryByText('Diğer cihazınızda mola verildi.')).toBeNull();
    expect(routes()).toEqual(['/']);
  });

  // `order` records when each request starts, and `release` ends the save by hand. If the submit
  // did not wait, the server would check the attempt before answer 20 had reached it.
  it('the submit waits for the last answer save still on its way', async () => {
    let release: (text: string) => void = () => {};
    const order: string[] = [];
    await open({
      resumeAttempt: JSON.stringify(coachResumeJson(19)),
      // `release` gets its real function only when the save starts, so the wait of 600 after the
      // choice has to come before the call to it.
      saveAnswers: () => {
        order.push('save');
        return new Promise<string>((resolve) => (release = resolve));
      },
      submitAttempt: () => {
        order.push('submit');
        return JSON.stringify(coachReportJson());
      },
    });
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Soru 20 / 20' })).getByRole('button', { name: 'Derece 3' }),
    );
    await advance(600);
    await tap('Sonuçları gör');
    await advance(3000);
    // The long wait before this shows that the submit is held by the open save itself and not by a
    // delay that runs out.
    expect(order).toEqual(['save']);
    release('{"ok": true}');
    await advance(800);
    expect(order).toEqual(['save', 'submit']);
  });
});

describe('an answer save the server does not take', () => {
  it('is sent again on leaving, and the tab is told the count the server holds', async () => {
    // This value is shared by the whole module, so it is cleared to make sure the result below was
    // written by this page.
    branchCoachAttemptProgress.value = null;
    const { routes } = await open({ resumeAttempt: JSON.stringify(coachResumeJson(18)), saveAnswers: '' });
    await tap('Soru 20');
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Soru 20 / 20' })).getByRole('button', { name: 'Derece 3' }),
    );
    await advance(600);
    await tap('Mola Ver');
    fireEvent.click(button('Çık'));
    await advance(400);
    // The first post follows the choice, the second is the resend on leaving. The exit dialog
    // already said the answer was unsaved, so one "Çık" is enough and no second dialog comes.
    expect(postsOf('saveAnswers')).toEqual([
      expect.objectContaining({ answers_json: '{"q20":3}' }),
      expect.objectContaining({ answers_json: '{"q20":3}' }),
    ]);
    expect(routes()).toEqual(['/']);
    // 18 and not 19: the answer to q20 is on the page but was refused twice, and only answers the
    // server took are counted.
    expect(branchCoachAttemptProgress.value).toEqual({ attemptId: 9, answeredCount: 18 });
  });
});

describe('leaving with answers the server did not take', () => {
  const chooseOnSecond = () =>
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Soru 2 / 20' })).getByRole('button', { name: 'Derece 2' }),
    );

  // The dialog opens while q2 still waits to be sent, so nothing has been refused and it says
  // "saved". The flush after the first "Çık" fails, which contradicts that text, so the loop asks
  // again. The second time the user has been told, and the page closes even though the resend
  // fails too.
  it('a pause that said they were saved is put right before the page closes; the next opening sends them', async () => {
    const { routes } = await open({ resumeAttempt: JSON.stringify(coachResumeJson(1)), saveAnswers: '' });
    chooseOnSecond();
    await tap('Mola Ver');
    expect(screen.getByTestId('dialog-body')).toHaveTextContent(/^Cevaplarınız kaydedildi\./);
    await tap('Çık');
    expect(screen.getByTestId('dialog-body')).toHaveTextContent(
      /^Bazı cevaplarınız kaydedilemedi; tekrar gönderilecek\./,
    );
    expect(routes()).toContain('TusBranchCoachSurveyPage');
    await tap('Çık');
    expect(routes()).toEqual(['/']);
    // One post for each of the two flushes; the count runs on through the second opening, where
    // the third post is expected.
    expect(postsOf('saveAnswers')).toHaveLength(2);

    // This opening uses the default reply, which accepts saves. The resume knows only q1, so a
    // count of 2 means the kept q2 was added to it.
    await open({ resumeAttempt: JSON.stringify(coachResumeJson(1)) });
    expect(screen.getByText('2 / 20 cevaplandı')).toBeInTheDocument();
    await advance(600);
    expect(postsOf('saveAnswers')).toHaveLength(3);
    expect(postsOf('saveAnswers')[2]).toEqual(expect.objectContaining({ answers_json: '{"q2":2}' }));
  });

  it.each([
    ['takes it, nothing stays kept', '{"ok": true}', []],
    ['refuses it again, it stays kept', '{"ok": false, "error": "save_failed"}', [['q2', 2]]],
  ])('the next opening sends a kept answer; while the page is open, a server that %s', async (_name, reply, kept) => {
    // Puts the answer in place directly, as if an earlier page had kept it, so the test covers
    // only what the next opening does.
    unsentBranchCoachAnswers.keep(9, new Map([['q2', 2]]));
    const { routes } = await open({ resumeAttempt: JSON.stringify(coachResumeJson(1)), saveAnswers: reply });
    await advance(600);
    expect(screen.getByText('2 / 20 cevaplandı')).toBeInTheDocument();
    expect(postsOf('saveAnswers').map((p) => p.answers_json)).toEqual(['{"q2":2}']);
    // A kept answer is dropped only when the server takes it, not when it is sent. With a refusal
    // it stays stored while the page is still open, so it does not depend on an orderly exit.
    expect([...(unsentBranchCoachAnswers.kept(9) ?? [])]).toEqual(kept);
    expect(routes()).toContain('TusBranchCoachSurveyPage');
  });

  it('a stored value this app cannot read opens the test on the resumed answers alone', async () => {
    unsentBranchCoachAnswers.keep(9, new Map([['q2', 2]]));
    const prefs = SharedData.sharedPreferences;
    // Overwrites each stored value with JSON that lacks its closing brace, so the test need not
    // know under which key the answers are kept.
    for (const key of prefs.getKeys()) await prefs.setString(key, '{"q2": "iki"');
    await open({ resumeAttempt: JSON.stringify(coachResumeJson(1)) });
    expect(screen.getByText('1 / 20 cevaplandı')).toBeInTheDocument();
    await advance(600);
    expect(postsOf('saveAnswers')).toEqual([]);
  });

  it('a closed attempt is said plainly, and nothing is kept for it', async () => {
    const { routes } = await open({
      resumeAttempt: JSON.stringify(coachResumeJson(1)),
      saveAnswers: '{"error": "attempt_closed"}',
    });
    chooseOnSecond();
    await advance(600);
    await tap('Mola Ver');
    expect(screen.getByTestId('dialog-body')).toHaveTextContent(
      'Bu test kapandığı için son cevaplarınız kaydedilemedi.',
    );
    await tap('Çık');
    expect(routes()).toEqual(['/']);
    // Takes the count as it is instead of a fixed number, so the test does not depend on how often
    // the closed attempt was tried. The next opening would accept a save, so a kept answer would
    // show up as one more post.
    const sent = postsOf('saveAnswers').length;
    await open({ resumeAttempt: JSON.stringify(coachResumeJson(1)) });
    await advance(600);
    expect(postsOf('saveAnswers')).toHaveLength(sent);
  });
});

describe('loading', () => {
  it.each([
    ['no package', ''],
    ['a package without statements', JSON.stringify(coachPackageJson({ count: 0 }))],
  ])('%s shows the load error, and the back arrow still leaves', async (_name, reply) => {
    const { routes } = await open({ getQuestions: reply });
    expect(screen.getByText('Sorular yüklenemedi. İnternet bağlantınızı kontrol edin.')).toBeInTheDocument();
    // No controller exists after a failed load, which counts as "not all answered": the arrow
    // therefore leads to the pause dialog, and its "Çık" just closes the page with nothing to send
    // or keep.
    await tap('Geri');
    await tap('Çık');
    expect(routes()).toEqual(['/']);
  });

  // Only the package is required. Without a resume reply there are no answers, and that opens the
  // expectations step.
  it('a failed resume starts the attempt without answers', async () => {
    await open({ resumeAttempt: '' });
    expect(screen.getByText('Aklınızda hangi branşlar var?')).toBeInTheDocument();
  });
});

describe('the progress dots window', () => {
  // Writes each dot as statement number and size, so "7:4" is the dot of index 6 with size 4.
  const visible = (n: number, current: number) =>
    storyDotsLayout(n, current)
      .filter((d) => d.visible)
      .map((d) => `${d.index + 1}:${d.size}`);
  const hidden = (n: number, current: number) =>
    storyDotsLayout(n, current)
      .filter((d) => !d.visible)
      .map((d) => d.index + 1);

  // Size depends on distance from the current dot: 8, 6.5, 5.5, then 4.5. The outermost visible
  // dot shrinks to 4 only if more statements follow on that side: with 20 statements at index 0,
  // dot 7 is 4 because 8 is hidden next to it, while with 3 statements dot 3 keeps 5.5. Near an
  // end the window stops moving, so indexes 0 and 1 both show 1 to 7.
  it.each([
    [3, 0, ['1:8', '2:6.5', '3:5.5'], []],
    [20, 0, ['1:8', '2:6.5', '3:5.5', '4:4.5', '5:4.5', '6:4.5', '7:4'], [8]],
    [20, 19, ['14:4', '15:4.5', '16:4.5', '17:4.5', '18:5.5', '19:6.5', '20:8'], [13]],
    [20, 1, ['1:6.5', '2:8', '3:6.5', '4:5.5', '5:4.5', '6:4.5', '7:4'], [8]],
  ])('%i statements on the %i-th index: %j, hidden %j', (n, current, shown, out) => {
    expect(visible(n, current)).toEqual(shown);
    expect(hidden(n, current)).toEqual(out);
  });
});
