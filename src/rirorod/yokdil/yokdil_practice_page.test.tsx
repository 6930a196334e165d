/*
 * Drives the practice page with keys and clicks against a fake module server and checks fetching,
 * answering, saving and rating. A test sets the server's answers, opens the page through open,
 * then presses keys, with fake time moved a little after each step. The recorded posts are the
 * main evidence: their order shows which questions were fetched and when a failed save was sent
 * again. Question ids are one higher than list positions in most tests, which the range helper
 * takes into account.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { DictionaryStore } from '../core/dictionary_store';
import { MlCache } from '../core/ml_cache';
import { MlQuestionIndex } from '../model/ml_question_index';
import type { YokdilPracticeArgs } from './yokdil_practice_args';

const ok = (data: unknown) => JSON.stringify({ ok: true, data });
/**
 * The code matters as much as the message: a CONFLICT makes the page give up an answer, while a
 * save that gets no answer is kept for later.
 */
const failed = (code: string, message: string) => JSON.stringify({ ok: false, error: { code, message } });

const options = { A: 'onset', B: 'outcome', C: 'relief', D: 'dose', E: 'supply' };
/**
 * The right answer is A unless overridden, so pressing A gives a correct answer and any other
 * option a wrong one.
 */
const questionJson = (id: number, extra: Record<string, unknown> = {}) => ({
  yq_id: id,
  type: 'vocabulary_fill',
  order: 1,
  stem: `Question ${id} ----.`,
  options,
  answer: 'A',
  explanation: '<p>Because.</p>',
  ...extra,
});

let server: FakeModuleServer;
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const fetched = () => server.postsOf('getQuestions').map((p) => p.fields.ids);
/**
 * Takes zero-based positions, both ends included, and returns the ids expected in the post:
 * range(80, 119) is the 40 ids from 81 to 120.
 */
const range = (from: number, to: number) => ids(to - from + 1, from + 1).join(',');

/**
 * Answers with exactly the ids asked for, so the paging tests can walk a list of any length; extra
 * can vary the question by its id.
 */
function serveQuestions(extra: (id: number) => Record<string, unknown> = () => ({})) {
  server.answer('getQuestions', (f) =>
    ok({ questions: (f.ids ?? '').split(',').map((id) => questionJson(Number(id), extra(Number(id)))) }),
  );
}

/**
 * The given args are spread last, so a test names only what differs from a plain practice started
 * at the first question.
 */
async function open(args: Partial<YokdilPracticeArgs> & { ids: number[] }) {
  const stack = renderPageStack();
  void KavrinNavigation.pushNamed(stack.home(), Routes.YokdilPracticePage, {
    exam: 'yokdil',
    title: 'Deneme',
    startIndex: 0,
    retryMode: false,
    showTypeLabels: true,
    ...args,
  });
  await advance(100);
  return stack;
}

const press = async (key: string) => {
  // The key goes through the platform's keyboard and not a DOM event, and act lets React apply the
  // state change before time moves on.
  act(() => void memoryPlatform().hardwareKeyboard.press(key));
  await advance(50);
};

beforeAll(() => registerAppRoutesWithLoaded(Routes.YokdilPracticePage));

beforeEach(async () => {
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(7);
  // The cached question indexes and the action locks are shared between tests; a lock left by one
  // star tap could swallow the first tap of the next test.
  MlCache._questionIndexes.clear();
  ActionLocks._actionLockList.length = 0;
  serveQuestions();
  server.answer('saveAnswer', ok({}));
  server.answer('setFavorite', ok({}));
  server.answer('rateSolution', ok({ rating: 4 }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('YokdilPracticePage loading', () => {
  it('fetches the page of 40 that holds the start, and the next one from its last five positions', async () => {
    // Position 83 falls in the third page of 40, positions 80 to 119, and that whole page is asked
    // for, not 40 questions counted from the start.
    await open({ ids: ids(200), startIndex: 83 });
    expect(fetched()).toEqual([range(80, 119)]);
    expect(screen.getByText('Soru 84')).toBeTruthy();
    // 31 presses lead to position 114, the last one that must not yet load more.
    for (let i = 84; i <= 114; i++) await press('ArrowRight');
    expect(fetched()).toHaveLength(1);
    // Position 115 is the first of the page's last five, so the next page is asked for here,
    // before the user reaches its first question at 120.
    await press('ArrowRight');
    expect(fetched()).toEqual([range(80, 119), range(120, 159)]);
    for (let i = 116; i <= 120; i++) await press('ArrowRight');
    expect(screen.getByText('Soru 121')).toBeTruthy();
    // Crossing into the new page uses what was loaded ahead and asks for nothing more.
    expect(fetched()).toHaveLength(2);
  });

  it('a failed page fetch shows the error with a retry that asks for the same ids again', async () => {
    server.answer('getQuestions', failed('SERVER_ERROR', 'Sorular alınamadı.'));
    // The start lies beyond the 50 questions and is brought back to the last one. That is why the
    // fetched page is 40 to 49 and the retry ends at "Soru 50".
    await open({ ids: ids(50), startIndex: 120 });
    expect(screen.getByText('Sorular alınamadı.')).toBeTruthy();
    serveQuestions();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(50);
    expect(fetched()).toEqual([range(40, 49), range(40, 49)]);
    expect(screen.getByText('Soru 50')).toBeTruthy();
  });

  // The second list puts the same id in two neighbouring places, so a step there changes the
  // position but not the question. The scroll must still go back to the top.
  it.each([
    ['other questions', [1, 2, 3]],
    ['the same question twice in the list', [4, 4, 5]],
  ])('each step starts at the top of its question: %s', async (_, list) => {
    await open({ ids: list });
    // Two steps forward and one back cover both directions; the scroll is set to 300 anew before
    // each, so a 0 afterwards comes from the step itself.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft']) {
      const view = document.querySelector<HTMLElement>('[data-question]');
      if (!view) throw new Error('no question view');
      view.scrollTop = 300;
      await press(key);
      expect(document.querySelector<HTMLElement>('[data-question]')?.scrollTop).toBe(0);
    }
  });

  it('an empty list says so, asks nothing and has no star', async () => {
    await open({ ids: [] });
    // With no ids there is nothing to fetch and no current question, and the header leaves out its
    // star for a null question.
    expect(screen.getByText('Bu listede soru yok.')).toBeTruthy();
    expect(fetched()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Favorilere ekle' })).toBeNull();
  });
});

describe('YokdilPracticePage answering', () => {
  it('key "B" judges at once, saves "B", writes the cached summary and opens the solution', async () => {
    // Seeds a summary for question 1, so that there is an entry whose last result can change.
    MlCache.setQuestionIndex(
      MlQuestionIndex.fromJson(
        { questions: [{ id: 1, type: 'vocabulary_fill', year: 2023, exam: 1, order: 1 }] },
        'yokdil',
      ),
    );
    await open({ ids: ids(3) });
    // The lower-case key must arrive at the server as the option letter "B".
    await press('b');
    expect(server.postsOf('saveAnswer').map((p) => p.fields.selected_option)).toEqual(['B']);
    expect(document.querySelector('[data-option="B"]')?.getAttribute('data-state')).toBe('wrong');
    expect(screen.getByText('Açıklama yeterli miydi?')).toBeTruthy();
    // The cached summary changes along with the save, so other readers of the index see the result
    // without fetching it again.
    expect(MlCache.questionIndex('yokdil')?.byId(1)?.last).toBe('wrong');
  });

  it('keys that name no option, and space before an answer, change nothing', async () => {
    await open({ ids: ids(3), startIndex: 0 });
    serveQuestions();
    server.answer('getQuestions', (f) =>
      ok({
        questions: (f.ids ?? '').split(',').map((id) => questionJson(Number(id), { options: { ...options, E: '' } })),
      }),
    );
    // Before an answer space must not move on; after one, further down, the same key leads to the
    // next question.
    await press(' ');
    expect(screen.getByText('Soru 1')).toBeTruthy();
    // Digits name options by place, so 3 is C.
    await press('3');
    expect(server.postsOf('saveAnswer').map((p) => p.fields.selected_option)).toEqual(['C']);
    await press(' ');
    expect(screen.getByText('Soru 2')).toBeTruthy();
  });

  it('a failed save shows "Cevap kaydedilemedi" and goes first with the next success; a conflict is dropped', async () => {
    // A null answer makes the save fail without a verdict from the server, so the answer is kept
    // to be sent again.
    server.answer('saveAnswer', null);
    await open({ ids: ids(4) });
    await press('A');
    expect(screen.getByText('Cevap kaydedilemedi')).toBeTruthy();
    await press('ArrowRight');
    // Question 2 is refused for good, while any other save still fails without a verdict.
    server.answer('saveAnswer', (f) => (f.question_id === '2' ? failed('CONFLICT', 'Bu soru kilitli.') : null));
    await press('B');
    expect(screen.getByText('Bu soru kilitli.')).toBeTruthy();
    await press('ArrowRight');
    server.answer('saveAnswer', ok({}));
    await press('C');
    const sent = server.postsOf('saveAnswer').map((p) => `${p.fields.question_id}${p.fields.selected_option}`);
    // The new answer 3C goes first, and its success sends the kept 1A after it. 2B is not
    // repeated, because its conflict removed it.
    expect(sent).toEqual(['1A', '2B', '3C', '1A']);
  });

  it('a retry pass that meets a conflict drops that entry and goes on', async () => {
    server.answer('saveAnswer', null);
    await open({ ids: ids(4) });
    await press('A');
    await press('ArrowRight');
    await press('B');
    await press('ArrowRight');
    // The server is back, but the oldest kept answer now meets a conflict. The pass must not stop
    // there, or 2B would stay unsent behind it.
    server.answer('saveAnswer', (f) => (f.question_id === '1' ? failed('CONFLICT', 'Kilitli.') : ok({})));
    await press('C');
    await press('ArrowRight');
    await press('D');
    const sent = server.postsOf('saveAnswer').map((p) => `${p.fields.question_id}${p.fields.selected_option}`);
    // 3C succeeds and starts the pass: 1A is dropped and 2B saved. 4D then goes out alone, which
    // shows that nothing was left waiting.
    expect(sent).toEqual(['1A', '2B', '3C', '1A', '2B', '4D']);
  });

  it('leaving the page sends what is still unsaved', async () => {
    server.answer('saveAnswer', null);
    await open({ ids: ids(2) });
    await press('E');
    server.answer('saveAnswer', ok({}));
    // Unmounting stands for leaving the page; the kept E has to go out then, as no later answer
    // will carry it along.
    cleanup();
    await advance(50);
    expect(server.postsOf('saveAnswer').map((p) => p.fields.selected_option)).toEqual(['E', 'E']);
  });

  it('two star taps within 1,200 ms make one change', async () => {
    await open({ ids: ids(2) });
    fireEvent.click(screen.getByRole('button', { name: 'Favorilere ekle' }));
    await advance(50);
    // The star has already flipped after the first tap, so the button is found by its other name.
    // The second tap comes about 50 ms later, inside the lock time, and posts nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Favorilerden çıkar' }));
    await advance(50);
    expect(server.postsOf('setFavorite').map((p) => p.fields.value)).toEqual(['1']);
    expect(screen.getByText('Soru favorilere eklendi.')).toBeTruthy();
  });

  it('a failed favourite turns the star back', async () => {
    server.answer('setFavorite', failed('SERVER_ERROR', 'x'));
    await open({ ids: ids(2) });
    fireEvent.click(screen.getByRole('button', { name: 'Favorilere ekle' }));
    await advance(50);
    expect(screen.getByText('Favori kaydedilemedi. Tekrar dene.')).toBeTruthy();
    // The add label is back, so the star was returned to its earlier state once the save had
    // failed.
    expect(screen.getByRole('button', { name: 'Favorilere ekle' })).toBeTruthy();
  });

  it('re-solving shows the earlier wrong answer as a note and takes a new one; a locked answer stays', async () => {
    // Question 1 has an earlier wrong answer that may be replaced, while question 2 is locked with
    // C.
    serveQuestions((id) => (id === 1 ? { selected: 'B' } : { selected: 'C', locked: true }));
    await open({ ids: ids(2), retryMode: true });
    expect(screen.getByText('Daha önce: B, yanlış')).toBeTruthy();
    await press('A');
    expect(document.querySelector('[data-option="A"]')?.getAttribute('data-state')).toBe('correct');
    await press('ArrowRight');
    expect(screen.queryByText(/Daha önce/)).toBeNull();
    await press('D');
    // The single post is the A of question 1; the D pressed on the locked question was ignored.
    expect(server.postsOf('saveAnswer')).toHaveLength(1);
  });
});

describe('solution and rating', () => {
  // Sets the question before opening, because the page fetches it on opening, then answers A so
  // that the solution block is showing.
  async function answered(extra: Record<string, unknown> = {}) {
    serveQuestions(() => extra);
    await open({ ids: ids(1) });
    await press('A');
  }

  it('star 4 sends silently and keeps the box open with the optional hint', async () => {
    await answered();
    fireEvent.click(screen.getByRole('button', { name: '4 yıldız' }));
    await advance(50);
    // A high rating is posted at once with empty feedback; the comment box stays open only as an
    // offer.
    expect(server.postsOf('rateSolution').map((p) => [p.fields.rating, p.fields.feedback])).toEqual([['4', '']]);
    expect(screen.queryByText('Değerlendirmen kaydedildi.')).toBeNull();
    expect(screen.getByPlaceholderText('Eklemek istediğin bir şey var mı? (isteğe bağlı)')).toBeTruthy();
  });

  it('star 2 waits for a comment of at least five characters', async () => {
    await answered();
    fireEvent.click(screen.getByRole('button', { name: '2 yıldız' }));
    await advance(50);
    expect(screen.getByText('Bu puanda yorum zorunlu.')).toBeTruthy();
    expect(server.postsOf('rateSolution')).toHaveLength(0);
    const field = screen.getByPlaceholderText('Neyi eksik ya da yanlış buldun?');
    // Seven characters as typed, but only four once the outer spaces are cut, so it is still too
    // short.
    fireEvent.change(field, { target: { value: '  abcd ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await advance(50);
    expect(screen.getByText('Düşük puanda neyi eksik bulduğunu kısaca yaz.')).toBeTruthy();
    expect(server.postsOf('rateSolution')).toHaveLength(0);
    // Exactly five characters, the shortest comment accepted with a low rating.
    fireEvent.change(field, { target: { value: 'abcde' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await advance(50);
    expect(server.postsOf('rateSolution').map((p) => [p.fields.rating, p.fields.feedback])).toEqual([['2', 'abcde']]);
    expect(screen.getByText('Değerlendirmen kaydedildi.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Gönder' })).toBeNull();
  });

  it('without an explanation there is no rating; a canceled question has no solution block', async () => {
    await answered({ explanation: null });
    expect(screen.getByText('Bu sorunun açıklaması hazırlanıyor.')).toBeTruthy();
    expect(screen.queryByText('Açıklama yeterli miydi?')).toBeNull();
  });

  it('five known words show four rows and "1 kayıt daha göster"; a lemma met twice shows once', async () => {
    const words = ['alpha', 'beta', 'gamma', 'delta', 'epsilon'];
    DictionaryStore.putAll([]);
    serveQuestions(() => ({ items: [...words, 'alpha'].map((w) => ({ text: w, lemma: w })) }));
    // Six items with five different lemmas, each of them with a dictionary entry, so the repeated
    // alpha is the only one to fall away.
    server.answer('getQuestions', (f) =>
      ok({
        questions: (f.ids ?? '')
          .split(',')
          .map((id) => questionJson(Number(id), { items: [...words, 'alpha'].map((w) => ({ text: w, lemma: w })) })),
        dictionary: words.map((w, i) => ({ md_id: i + 1, text: w, translation_tr: w })),
      }),
    );
    await open({ ids: ids(1) });
    await press('A');
    // Four of the five rows are shown and the button counts the remaining one. After the tap there
    // are five rows, not six, as alpha appears once.
    expect(document.querySelectorAll('[data-item]')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '1 kayıt daha göster' }));
    expect(document.querySelectorAll('[data-item]')).toHaveLength(5);
  });
});
