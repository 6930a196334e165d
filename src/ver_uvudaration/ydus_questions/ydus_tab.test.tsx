/*
 * Exercises the YDUS tab inside a page stack, with the question service mocked and the clock
 * faked. Each test fills or leaves empty the pool held on `YdusUtils`, opens the tab, moves time
 * forward by hand and reads the cards' text. The pool and selection are static state that outlives
 * a test, so they are reset before each one. The delays asserted here are tied to the tab's own:
 * 1500 ms before the first load, 750 ms before a search and 1000 ms before a pull reports its
 * outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../../utils/navigation/named_routes';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Turkish } from '../../utils/turkish';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { HandedYdusQuestions } from '../page_hand_overs';
import { YdusQuestionBank } from '../question_banks';
import { YdusTab, ydusExamButtonText } from './ydus_tab';
import { YdusUtils } from './ydus_utils';

/**
 * Builds a question whose right answer is 'A', so a `userAnswer` of 'B' is a wrong answer and null
 * means not answered. The exam text splits into its two numbers: '2023-1' gives year 2023 and
 * examNumber 1.
 */
function ydus(id: number, branch: string, exam: string, userAnswer: string | null = null): YdusQuestionModel {
  const [year, examNumber] = exam.split('-').map(Number);
  return Object.assign(YdusQuestionModel.withId(id), { branch, year, examNumber, answer: 'A', userAnswer });
}

// Runs before `beforeEach` installs the fake timers, so the route loading happens in real time,
// with up to 60 seconds allowed for it.
beforeAll(() => registerAppRoutesWithLoaded('YdusQuestionsBranchScreen', 'YdusQuestionSolvingScreen'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  // A pool left over from an earlier test would make the tab skip its first fetch, since it loads
  // only when there are no exam texts.
  YdusUtils.clearAllYdusQuestions();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function Host() {
  return <YdusTab />;
}
Host.routeName = 'YdusTabHost';

/**
 * Opens the tab and lets 400 ms pass, which stays below the 1500 ms first load delay: with an
 * empty pool, no fetch has gone out when this returns. Later advances in a test add to these 400
 * ms.
 */
async function render() {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <Host />);
  });
  await advance(400);
}

const field = () => screen.getByRole('searchbox');
/**
 * The async `act` also lets promise callbacks and the state updates they cause settle before the
 * next assertion.
 */
const type = async (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));

describe('ydusExamButtonText', () => {
  it.each([
    [[], 'Sınav Seçin'],
    [['2023-1'], '2023-1'],
    [['2023-2', '2023-1', '2021-1'], '3 Sınav Seçili'],
  ])('%j reads %s', (selected, text) => {
    expect(ydusExamButtonText(selected)).toBe(text);
  });
});

describe('YdusTab', () => {
  // Question 4 drops out because its exam is not the chosen one, and question 5 gets no card
  // although its exam is. Question 2 was answered wrongly and still counts as solved, hence one
  // solved of two.
  it('with the pool loaded shows branch cards in list order without asking the server', async () => {
    const fetch = vi.spyOn(DuzaYdusQuestionsService, 'getAllYdusQuestions');
    YdusUtils.allYdusQuestions = [
      ydus(1, 'GENEL CERRAHİ', '2023-1'),
      ydus(2, 'İÇ HASTALIKLARI', '2023-1', 'B'),
      ydus(3, 'İÇ HASTALIKLARI', '2023-1'),
      ydus(4, 'ACİL TIP', '2021-1'),
      ydus(5, 'KARDİYOLOJİ', '2023-1', 'A'),
    ];
    YdusUtils.selectedYdusExamTexts = ['2023-1'];
    await render();
    expect(fetch).not.toHaveBeenCalled();
    const cards = screen.getAllByTestId('ydus-branch-card').map((c) => c.textContent);
    expect(cards).toEqual(['İç Hastalıkları1 soru çözdünüz2 Soru', 'Genel CerrahiHiç soru çözmediniz1 Soru']);
    // The minor branches have nothing in the chosen exam.
    expect(screen.getAllByText('Bu kategoriye ait soru bulunamadı!')).toHaveLength(1);
  });

  it('an empty pool is fetched once after the delay; a failed fetch shows both warnings', async () => {
    const fetch = vi.spyOn(DuzaYdusQuestionsService, 'getAllYdusQuestions').mockResolvedValue([]);
    await render();
    expect(fetch).not.toHaveBeenCalled();
    // 400 ms from `render` plus 1200 makes 1600, just past the 1500 ms delay.
    await advance(1200);
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(10);
    // One warning for each of the two sections, as neither has a branch to show.
    expect(screen.getAllByText('Bu kategoriye ait soru bulunamadı!')).toHaveLength(2);
  });

  it.each([
    [[], 'Güncelleme başarısız oldu!'],
    [[ydus(1, 'İÇ HASTALIKLARI', '2023-1')], 'Bilgiler güncellendi'],
  ])('a pull with an empty pool fetches again; %j reads «%s»', async (list, text) => {
    // The first load brings nothing, so the exam texts stay empty and the pull has a reason to
    // fetch again. With a filled pool it would skip the server.
    const fetch = vi.spyOn(DuzaYdusQuestionsService, 'getAllYdusQuestions').mockResolvedValueOnce([]);
    await render();
    await advance(1210);
    fetch.mockResolvedValueOnce(list);
    const header = screen.getByRole('status', { hidden: true });
    const scroller = header.parentElement as HTMLElement;
    // A touch drag of 200 px downwards in two moves, then a release, which is what starts the
    // refresh.
    fireEvent.pointerDown(scroller, { pointerId: 1, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerMove(scroller, { pointerId: 1, clientY: 200, pointerType: 'touch' });
    fireEvent.pointerMove(scroller, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    fireEvent.pointerUp(scroller, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(2);
    // The second fetch has already been answered, but the tab waits another 1000 ms before it
    // tells the header the outcome.
    expect(header).not.toHaveTextContent(text);
    await advance(1000);
    expect(header).toHaveTextContent(text);
  });

  it('searches once, 750 ms after the last of a burst; short texts send nothing', async () => {
    YdusUtils.allYdusQuestions = [ydus(1, 'İÇ HASTALIKLARI', '2023-1'), ydus(2, 'ÜROLOJİ', '2023-1')];
    // Id 99 is not in the pool, so it adds nothing to the count: the result card reads one
    // question, not two.
    const search = vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds').mockResolvedValue([2, 99]);
    await render();
    await type('bö');
    expect(screen.getByText('En az 3 karakter girin')).toBeTruthy();
    await advance(1000);
    expect(search).not.toHaveBeenCalled();
    // Every keystroke comes 300 ms after the one before, under the 750 ms delay, so each restarts
    // the timer. After the last one 300 + 449 = 749 ms pass without a request, and one more
    // millisecond sends it.
    for (const text of ['böb', 'böbr', 'böbre', 'böbrek']) {
      await type(text);
      await advance(300);
    }
    expect(search).not.toHaveBeenCalled();
    await advance(449);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('böbrek');
    await advance(10);
    expect(screen.getByText('Arama Sonuçları')).toBeTruthy();
    expect(screen.getAllByTestId('ydus-branch-card').map((c) => c.textContent)).toEqual(['Üroloji1 soru bulundu']);
    // Emptying the field drops the results at once and brings back both branch cards.
    await type('');
    expect(screen.getAllByTestId('ydus-branch-card')).toHaveLength(2);
  });

  it('a reply of an older search than the newest is dropped', async () => {
    YdusUtils.allYdusQuestions = [ydus(1, 'İÇ HASTALIKLARI', '2023-1'), ydus(2, 'ÜROLOJİ', '2023-1')];
    // Holds the first search's resolver, so the test can answer it after the second search has
    // been answered.
    let answerFirst: (ids: number[]) => void = () => {};
    vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([2]);
    await render();
    await type('kalp');
    await advance(750);
    await type('böbrek');
    await advance(760);
    // The late reply names question 1. Had it been accepted, the card would read İç Hastalıkları
    // instead of Üroloji.
    await act(async () => answerFirst([1]));
    expect(screen.getAllByTestId('ydus-branch-card').map((c) => c.textContent)).toEqual(['Üroloji1 soru bulundu']);
  });

  it('a card follows an answer given elsewhere, and its tap opens the questions it counts', async () => {
    const answered = ydus(3, 'İÇ HASTALIKLARI', '2023-1');
    YdusUtils.allYdusQuestions = [ydus(1, 'İÇ HASTALIKLARI', '2023-1'), ydus(2, 'GENEL CERRAHİ', '2023-1'), answered];
    await render();
    const card = (name: string) =>
      screen.getAllByTestId('ydus-branch-card').find((c) => c.textContent?.startsWith(name));
    expect(card('İç Hastalıkları')?.textContent).toBe('İç HastalıklarıHiç soru çözmediniz2 Soru');
    // The object is changed in place, so the array and its identity stay as they were. The bank
    // has to be told before the cards count again.
    answered.userAnswer = 'A';
    act(() => YdusQuestionBank.changedInPlace());
    expect(card('İç Hastalıkları')?.textContent).toBe('İç Hastalıkları1 soru çözdünüz2 Soru');
    expect(card('Genel Cerrahi')?.textContent).toBe('Genel CerrahiHiç soru çözmediniz1 Soru');
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(null);
    await act(async () => fireEvent.click(card('İç Hastalıkları') as HTMLElement));
    expect(push).toHaveBeenCalledTimes(1);
    // The third argument of `pushNamed` holds the page's arguments. The questions themselves
    // travel through the hand-over store, and `questionIds` is what takes them out again.
    const args = push.mock.calls[0][2] as { branch: string; questionIds: number[] };
    expect(args.branch).toBe('İÇ HASTALIKLARI');
    expect(HandedYdusQuestions.take(args.questionIds).map((q) => q.oyqId)).toEqual([1, 3]);
  });

  it('the opening tap draws the filters alone; the first cards follow in the task after it, before any frame', async () => {
    const branches = [...YdusUtils.majorBranches, ...YdusUtils.minorBranches];
    YdusUtils.allYdusQuestions = branches.map((b, i) => ydus(i + 1, b, '2023-1'));
    // Opens the tab without `render`, whose 400 ms would already have let the cards appear.
    // Advancing by 0 runs the task that is due and nothing later.
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <Host />);
    });
    expect(field()).toBeTruthy();
    expect(screen.getByText('YDUS Soruları')).toBeTruthy();
    expect(screen.queryAllByTestId('ydus-branch-card')).toHaveLength(0);
    await advance(0);
    expect(screen.getAllByTestId('ydus-branch-card')).toHaveLength(10);
  });

  it('a full bank shows its first screen of cards, then the rest and the notes after the first frame, once', async () => {
    const load = vi.spyOn(NamedRoutes, 'load');
    const branches = [...YdusUtils.majorBranches, ...YdusUtils.minorBranches];
    YdusUtils.allYdusQuestions = branches.map((b, i) => ydus(i + 1, b, '2023-1'));
    await render();
    // Cuts the text from 'Hiç' onwards, which leaves the branch name, as no question here has been
    // answered.
    const names = () => screen.getAllByTestId('ydus-branch-card').map((c) => c.textContent?.replace(/Hiç.*$/, ''));
    const all = branches.map((b) => Turkish.toCamelCase(b));
    expect(names()).toEqual(all.slice(0, 10));
    expect(screen.queryByText('Bilgilendirme')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // Frames are drawn by hand here, so everything waiting for the first frame is held back until
    // this call.
    await act(async () => memoryPlatform().frameScheduler.drawFrame());
    expect(names()).toEqual(all);
    expect(screen.getByText('Bilgilendirme')).toBeTruthy();
    // The screens a card opens are fetched once the tab has been drawn.
    await advance(250);
    expect(load).toHaveBeenCalledWith('YdusQuestionsBranchScreen');
    // The solving screen's code only in later idle slots, not in the same task.
    expect(load).not.toHaveBeenCalledWith('YdusQuestionSolvingScreen');
    // The steps in between are real dynamic imports, which the fake clock does not drive, so the
    // expectation is polled until it holds.
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith('YdusQuestionSolvingScreen'));
    // Drawn again (after a search), the list has every card at once.
    await type('kalp');
    await type('');
    // The `laterBuilt` ref belongs to the tab and outlives the list that the search replaced, so
    // no second frame is needed.
    expect(names()).toEqual(all);
  });
});
