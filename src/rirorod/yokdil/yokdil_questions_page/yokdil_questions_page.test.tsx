/*
 * Checks the question bank's helpers on their own and the page as a whole against a fake server.
 * Page tests go through openBank, which sets the index reply, pushes the route and advances fake
 * time; they then read the texts and data attributes on screen. Expected counts come from the
 * shared index fixture unless a test passes its own reply. Tests that need an index before any
 * reply fill MlCache first and make the refresh fail, so the cached object stays the one shown.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeModuleServer } from '../../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { Routes } from '../../../utils/navigation/route_map';
import { MlCache } from '../../core/ml_cache';
import { MlQuestionIndex, type MlQuestionSummary } from '../../model/ml_question_index';
import { examScoreText, hoursMinutes } from '../yokdil_bank_parts';
import { firstUnsolved, QuestionMarks, sortedIds } from './yokdil_bank_rules';

const ok = (data: unknown) => JSON.stringify({ ok: true, data });
const failed = (message: string) => JSON.stringify({ ok: false, error: { code: 'SERVER_ERROR', message } });

/**
 * The order follows the id by default, and extra is spread last, so it overrides any default.
 */
const q = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'vocabulary_fill',
  year: 2023,
  exam: 1,
  order: id,
  ...extra,
});

/**
 * Five questions over two papers, one of them canceled, so the bank counts 4. Paper 2023-1 holds
 * questions 1 to 4; without the canceled 3 it has 1 right, 2 wrong and 4 unanswered, which reads
 * 2/3. Its own figures say 3 of 4, so a card that used them would show a different number.
 * Question 5 is alone in 2022-2.
 */
const index = {
  exams: [
    { year: 2022, exam: 2, total: 1, solved: 0 },
    { year: 2023, exam: 1, total: 4, solved: 3, correct: 1, wrong: 1 },
  ],
  questions: [
    q(1, { last: 'correct' }),
    q(2, { last: 'wrong' }),
    q(3, { canceled: true, last: 'wrong', fav: true }),
    q(4),
    q(5, { year: 2022, exam: 2, order: 1, type: 'passage_fill', fav: true }),
  ],
};

let server: FakeModuleServer;

/**
 * The reply is set before the push because the page fetches as soon as it mounts; the 100 ms then
 * let the reply arrive and the page redraw.
 */
async function openBank(reply: string | null = ok(index)) {
  server.answer('getQuestionIndex', reply);
  const stack = renderPageStack();
  void KavrinNavigation.pushNamed(stack.home(), Routes.YokdilQuestionsPage, { exam: 'yokdil' });
  await advance(100);
  return stack;
}

beforeAll(() => registerAppRoutesWithLoaded(Routes.YokdilQuestionsPage, Routes.YokdilPracticePage));

beforeEach(async () => {
  // Fake timers go in before the server is made, so timers started from here on run on the clock
  // that advance moves.
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(7);
  // The cache belongs to the class and outlives a test; an index left in it would be painted where
  // a test expects the loading or error view.
  MlCache._questionIndexes.clear();
  server.answer('getQuestions', ok({ questions: [] }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('helpers', () => {
  // 3900 seconds are one hour and five minutes; a negative count reads as zero.
  it.each([
    [3900, '1:05'],
    [-5, '0:00'],
    [10800, '3:00'],
  ])('hoursMinutes(%i) is %s', (s, text) => expect(hoursMinutes(s)).toBe(text));

  // A whole score has no decimals; others are rounded to two places and written with a comma.
  it.each([
    [62, '62'],
    [62.5, '62,50'],
    [41.256, '41,26'],
  ])('score %f reads %s', (score, text) => expect(examScoreText(score)).toBe(text));

  it('the first unsolved skips canceled and answered questions; none gives 0', () => {
    const list = MlQuestionIndex.fromJson(index, 'yokdil').questions;
    // Position 3 is question 4: questions 1 and 2 are answered and 3 is canceled.
    expect(firstUnsolved(list)).toBe(3);
    expect(firstUnsolved(list.filter((s: MlQuestionSummary) => s.last !== null))).toBe(0);
  });

  it('sorts by newest paper, then order, and drops unknown ids', () => {
    // Questions 1 and 3 share the newer paper and go by order, 5 belongs to 2022 and comes last,
    // and 99 is not in the index.
    expect(sortedIds(MlQuestionIndex.fromJson(index, 'yokdil'), [5, 99, 3, 1])).toEqual([1, 3, 5]);
  });
});

describe('QuestionMarks', () => {
  it.each([
    ['nothing changed', () => {}, false],
    ['an answer written in place', (q: MlQuestionSummary[]) => (q[1].last = 'correct'), true],
    ['an answer taken back', (q: MlQuestionSummary[]) => (q[0].last = null), true],
    ['a favourite set in place', (q: MlQuestionSummary[]) => (q[3].fav = true), true],
  ])('%s: the revision rises %s', (_what, change, rises) => {
    const questions = MlQuestionIndex.fromJson(index, 'yokdil').questions;
    questions[0].last = 'wrong';
    const marks = new QuestionMarks();
    const first = marks.look(questions);
    // The change is made in the very array the first look saw, so only the copied marks can reveal
    // it.
    change(questions);
    expect(marks.look(questions) > first).toBe(rises);
    // With no change in between, a second look must not raise the number.
    expect(marks.look(questions)).toBe(marks.look(questions));
  });

  it('a new list of questions is a new revision', () => {
    const marks = new QuestionMarks();
    const first = marks.look(MlQuestionIndex.fromJson(index, 'yokdil').questions);
    // Equal contents do not matter here: each parse gives a new array, and look compares the array
    // itself.
    expect(marks.look(MlQuestionIndex.fromJson(index, 'yokdil').questions)).toBeGreaterThan(first);
  });
});

describe('YokdilQuestionsPage', () => {
  it('counts the questions that are not canceled, and lists the wrong and favourite ones', async () => {
    await openBank();
    const summary = document.querySelector('[data-summary]') as HTMLElement;
    expect(within(summary).getByText('1 doğru')).toBeTruthy();
    // Question 3 was also answered wrong, but it is canceled, so question 2 is the only one
    // counted.
    expect(within(summary).getByText('1 yanlış')).toBeTruthy();
    expect(within(summary).getByText('4 soru')).toBeTruthy();
    const tile = (label: string) => document.querySelector(`[data-tile="${label}"]`) as HTMLElement;
    expect(tile('Yanlışlarım').textContent).toContain('1');
    // Favourites do count a canceled question: 3 and 5.
    expect(tile('Favorilerim').textContent).toContain('2');
    expect(tile('Yanlışlarım').dataset.empty).toBe('false');
  });

  it('paper cards count as the summary does: canceled questions left out, the papers adding up to the bank', async () => {
    // The server's paper figures (3 of 4) hold the canceled question and its answer.
    await openBank();
    const pill = (label: string) => document.querySelector(`[data-exam-card="${label}"]`)?.textContent ?? '';
    expect(pill('2023-1')).toContain('2/3');
    expect(pill('2023-1')).toContain('1 doğru');
    expect(pill('2022-2')).toContain('0/1');
    expect(pill('2022-2')).toContain('Henüz çözülmedi');
    expect(within(document.querySelector('[data-summary]') as HTMLElement).getByText('4 soru')).toBeTruthy();
  });

  it("a paper the index holds no question of keeps the server's figures", async () => {
    // Without question 5 the index has no summary for 2022-2, and paperCounts falls back to the
    // paper's own 0 of 1.
    await openBank(ok({ ...index, questions: index.questions.filter((x) => x.year === 2023) }));
    expect(document.querySelector('[data-exam-card="2022-2"]')?.textContent).toContain('0/1');
  });

  it('an empty wrong list is dimmed, told as disabled and opens nothing', async () => {
    // The only question left has no answer, so the wrong list is empty.
    await openBank(ok({ ...index, questions: [q(1)] }));
    const tile = document.querySelector('[data-tile="Yanlışlarım"]') as HTMLElement;
    expect(tile.style.opacity).toBe('0.45');
    expect(tile.querySelector('button')?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(tile.querySelector('button') as HTMLElement);
    await advance(100);
    expect(document.querySelector('[data-page="YokdilPracticePage"]')).toBeNull();
  });

  it('"Soru türleri" shows the eight types; a type without questions is dimmed', async () => {
    await openBank();
    fireEvent.click(screen.getByRole('button', { name: 'Soru türleri' }));
    const cards = [...document.querySelectorAll('[data-type-card]')] as HTMLButtonElement[];
    expect(cards).toHaveLength(8);
    // This is the vocabulary_fill card: questions 1, 2 and 4 count, and two of them are answered.
    expect(cards[0].textContent).toContain('2/3');
    expect(cards[2].disabled).toBe(true);
    expect(cards[2].style.opacity).toBe('0.45');
  });

  it('the list out of sight is laid out as the parts are drawn, so the first switch to it only paints', async () => {
    const measured: Element[] = [];
    const original = Element.prototype.getBoundingClientRect;
    // Records which elements are measured and still returns the real box; it has to be a plain
    // function, since an arrow function would not receive the element as this.
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      measured.push(this);
      return original.call(this);
    });
    // Registered as a finish hook so that a failing expectation cannot leave the patched prototype
    // to later tests.
    onTestFinished(() => spy.mockRestore());
    const list = (name: string) => document.querySelector(`[data-segment-list="${name}"]`) as HTMLElement;
    // The cached index is drawn by the first render, with the papers in sight, so the types are
    // the list to be measured.
    MlCache.setQuestionIndex(MlQuestionIndex.fromJson(index, 'yokdil'));
    await openBank(failed('Sunucu hatası.'));
    expect(measured).toContain(list('types').firstElementChild);
    expect(measured).not.toContain(list('exams').firstElementChild);
    // With the types shown, new parts lay the papers out instead.
    measured.length = 0;
    // Changing an answer raises the revision, so the tap below builds new parts; without it the
    // tap would only switch lists and measure nothing.
    (MlCache.questionIndex('yokdil')?.byId(4) as MlQuestionSummary).last = 'wrong';
    fireEvent.click(screen.getByRole('button', { name: 'Soru türleri' }));
    expect(measured).toContain(list('exams').firstElementChild);
    expect(measured).not.toContain(list('types').firstElementChild);
  });

  it("a paper's sheet offers practice and clearing; practice opens at the first unsolved question", async () => {
    await openBank();
    fireEvent.click(document.querySelector('[data-exam-card="2023-1"]') as HTMLElement);
    await advance(400);
    expect(screen.getByText('Süresiz, açıklamayı her soruda görürsün')).toBeTruthy();
    expect(document.querySelector('[data-sheet-card="Cevapları sıfırla"]')).not.toBeNull();
    fireEvent.click(document.querySelector('[data-sheet-card="Pratik çöz"]') as HTMLElement);
    await advance(400);
    // The canceled question 3 is part of the list handed to practice; being canceled only keeps it
    // from being the starting question.
    expect(server.postsOf('getQuestions').map((p) => p.fields.ids)).toEqual(['1,2,3,4']);
    expect(screen.getByText('YÖKDİL 2023-1')).toBeTruthy();
  });

  it('the first load failing shows the message; its retry loads again', async () => {
    await openBank(failed('Sunucu hatası.'));
    expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
    // The good reply has to be in place before the tap, because the retry asks the server again.
    server.answer('getQuestionIndex', ok(index));
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(100);
    expect(screen.getByText('4 soru')).toBeTruthy();
  });

  it('paints the cached index at once and keeps it when the refresh fails', async () => {
    MlCache.setQuestionIndex(MlQuestionIndex.fromJson(index, 'yokdil'));
    await openBank(failed('Sunucu hatası.'));
    expect(screen.getByText('4 soru')).toBeTruthy();
    expect(screen.queryByText('Sunucu hatası.')).toBeNull();
  });

  it('answers and favourites written into the shown index in place appear on the next redraw', async () => {
    MlCache.setQuestionIndex(MlQuestionIndex.fromJson(index, 'yokdil'));
    await openBank(failed('Sunucu hatası.'));
    const shown = MlCache.questionIndex('yokdil') as MlQuestionIndex;
    // These are the same objects the page shows, and nothing tells the page about the writes; the
    // tap on the segment causes the redraw that finds them.
    (shown.byId(4) as MlQuestionSummary).last = 'wrong';
    (shown.byId(1) as MlQuestionSummary).fav = true;
    fireEvent.click(screen.getByRole('button', { name: 'Soru türleri' }));
    const summary = document.querySelector('[data-summary]') as HTMLElement;
    // Question 4 joins 2 as wrong, 1 joins 3 and 5 as a favourite, and the type now has its three
    // counted questions answered.
    expect(within(summary).getByText('2 yanlış')).toBeTruthy();
    expect((document.querySelector('[data-tile="Favorilerim"]') as HTMLElement).textContent).toContain('3');
    expect((document.querySelector('[data-type-card="vocabulary_fill"]') as HTMLElement).textContent).toContain('3/3');
  });

  it('clearing a paper asks first, reports the count and reloads', async () => {
    server.answer('clearExamAnswers', ok({ cleared: 3 }));
    await openBank();
    fireEvent.click(document.querySelector('[data-exam-card="2023-1"]') as HTMLElement);
    await advance(400);
    fireEvent.click(document.querySelector('[data-sheet-card="Cevapları sıfırla"]') as HTMLElement);
    await advance(400);
    expect(document.body.textContent).toContain('2023-1 sınavındaki cevapların silinecek. Favorilerin kalır.');
    fireEvent.click(screen.getByText('Sıfırla'));
    await advance(400);
    expect(server.postsOf('clearExamAnswers').map((p) => [p.fields.year, p.fields.exam_number])).toEqual([
      ['2023', '1'],
    ]);
    expect(screen.getByText('3 cevap silindi.')).toBeTruthy();
    // One load when the page opened and one after the clearing.
    expect(server.postsOf('getQuestionIndex')).toHaveLength(2);
  });

  // The number is how many clearings reach the server in the end: the first paper's, plus the
  // second's if its dialog is confirmed.
  it.each([
    ['Vazgeç', 1],
    ['Sıfırla', 2],
  ])('the reply of an earlier clearing lands over the next question; its %j still closes it', async (button, posts) => {
    let reply: (text: string) => void = () => {};
    // Keeps the promise's resolve function, so the test decides when the first clearing is
    // answered, here after the second paper's dialog has opened.
    server.answer('clearExamAnswers', () => new Promise<string>((resolve) => (reply = resolve)));
    await openBank();
    const askToClear = async (paper: string) => {
      fireEvent.click(document.querySelector(`[data-exam-card="${paper}"]`) as HTMLElement);
      await advance(400);
      fireEvent.click(document.querySelector('[data-sheet-card="Cevapları sıfırla"]') as HTMLElement);
      await advance(400);
    };
    await askToClear('2022-2');
    fireEvent.click(screen.getByText('Sıfırla'));
    await advance(400);
    await askToClear('2023-1');
    reply(ok({ cleared: 1 }));
    await advance(400);
    expect(screen.getByText('1 cevap silindi.')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByText(button));
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('1 cevap silindi.')).toBeNull();
    expect(server.postsOf('clearExamAnswers')).toHaveLength(posts);
  });
});
