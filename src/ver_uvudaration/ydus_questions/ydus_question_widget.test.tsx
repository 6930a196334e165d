/*
 * Exercises the question widget through the rendered page: answering, a refused save, revealing,
 * undo, painting the stem, page swipes, the column's spacing and the paper texture. Tests keep the
 * question object they pass in, because the widget changes it in place, and compare it with the
 * DOM and with the calls made to the spied service. Time is faked throughout, so undo deadlines
 * and locks move only when a test advances the clock. State that outlives a single render, such as
 * the lock list and the hint flag, is put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { advance } from '../../utils/navigation/page_stack_harness';
import { ContentLook } from '../model/content_look';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { ActionResult } from '../offline/store/action_result';
import { CtsQuestionViewFlags } from '../question/cts_question_view_flags';
import paperStyles from '../question/question_paper.module.css';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { dragQuestionPager } from '../widgets/question/swipe_navigation_test_kit';
import { YdusQuestionWidget, YdusQuestionWidgetType } from './ydus_question_widget';
import columnStyles from './ydus_question_widget.module.css';

function question(): YdusQuestionModel {
  const q = YdusQuestionModel.withId(12);
  Object.assign(q, { branch: 'İÇ HASTALIKLARI', year: 2023, examNumber: 1, answer: 'C', questionText: 'Kök' });
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return q;
}

function show(q: YdusQuestionModel) {
  const onChanged = vi.fn();
  const view = render(
    <AppMediaScope>
      <YdusQuestionWidget question={q} questionNumber={3} onChanged={onChanged} />
    </AppMediaScope>,
  );
  return { onChanged, view };
}

/**
 * The pattern is anchored at the start of the button's accessible name, so 'A' finds the option
 * labelled "A)" and not a button that merely contains that letter.
 */
const option = (letter: string) => screen.getByRole('button', { name: new RegExp(`^${letter}\\)`) });

beforeEach(async () => {
  vi.useFakeTimers();
  // The list is shared by the whole module, so a lock taken in one test would still block taps in
  // the next. splice empties the same array in place rather than replacing it.
  ActionLocks._actionLockList.splice(0);
  // Answering a question switches this shared flag off, as the first test checks, so it has to be
  // on again before each test.
  CtsQuestionViewFlags.showOptionEliminationHint = true;
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('YdusQuestionWidget', () => {
  it('an answer is saved once, colours the options and shows the shares and the solution', async () => {
    const add = vi.spyOn(DuzaYdusQuestionsService, 'addUserAnswer').mockResolvedValue(ActionResult.success);
    const q = question();
    // Four answers in all: A has 1 of 4, shown as %25, and C has 3 of 4, shown as %75. The user's
    // own tap on A is not added to these counts, or the shares would be 2 and 3 of 5.
    q.loadQuestionData({
      aCount: 1,
      bCount: 0,
      cCount: 3,
      dCount: 0,
      eCount: 0,
      canceled: false,
      solution: JSON.stringify({ explanation: '<p>Çözüm <b>metni</b></p><script>window.bad=1</script>' }),
    });
    const { onChanged, view } = show(q);
    // The counts are already loaded here, yet no share may show before the question is answered,
    // since it would hint at the right option.
    expect(screen.queryByTestId('option-share')).toBeNull();
    // Both clicks happen in one act callback, so the second arrives before the mocked save has
    // resolved. Only the first may be sent, which the single [12, 'A'] call proves.
    await act(async () => {
      fireEvent.click(option('A'));
      fireEvent.click(option('B'));
    });
    expect(add.mock.calls).toEqual([[12, 'A']]);
    expect([q.userAnswer, q.answerUndoOffered, CtsQuestionViewFlags.showOptionEliminationHint]).toEqual([
      'A',
      true,
      false,
    ]);
    expect(option('A')).toHaveAttribute('data-wrong', '1');
    expect(option('C')).toHaveAttribute('data-correct', '1');
    expect(screen.getAllByTestId('option-share').map((s) => s.textContent)).toEqual(['%25', '%0', '%75', '%0', '%0']);
    expect(screen.getByText('Açıklama:')).toBeInTheDocument();
    expect(screen.getByText('metni')).toBeInTheDocument();
    // The solution is HTML from data: its bold text must be drawn, but the script element that
    // came with it must not reach the page.
    expect(view.container.innerHTML).not.toMatch(/<script/);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the question open and says why', async () => {
    vi.spyOn(DuzaYdusQuestionsService, 'addUserAnswer').mockResolvedValue(ActionResult.localError);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => undefined);
    const q = question();
    show(q);
    // The save resolves to localError, so once the act has settled the question must have no
    // answer and no undo offer, as if the tap had not happened.
    await act(async () => fireEvent.click(option('C')));
    expect(q.userAnswer).toBeNull();
    // The message is the second argument of showTextSnackBar, hence index 1; comparing the whole
    // list also proves it was shown once.
    expect(snack.mock.calls.map((c) => c[1])).toEqual(['Veri yerel olarak kaydedilemedi!']);
    expect(screen.queryByRole('button', { name: 'Geri Al' })).toBeNull();
  });

  it('a cancelled question shows only its header and the cancel card', () => {
    const q = question();
    // Set before the render, so the widget takes its early return and builds neither the options
    // nor the reveal button.
    q.canceled = true;
    show(q);
    expect(screen.getByText('İptal Soru!')).toBeInTheDocument();
    expect(screen.queryAllByTestId('ydus-option')).toHaveLength(0);
    expect(screen.queryByText('Cevabı Göster')).toBeNull();
  });

  it('"Cevabı Göster" paints the right option green, no red, offers no undo and takes no answer', async () => {
    const add = vi.spyOn(DuzaYdusQuestionsService, 'addUserAnswer');
    const q = question();
    const { onChanged } = show(q);
    await act(async () => fireEvent.click(screen.getByText('Cevabı Göster')));
    expect(q.markedAsEmpty).toBe(true);
    // The right answer is C, so only the third row is marked correct. Nothing was chosen, so no
    // row may be marked wrong.
    expect(screen.getAllByTestId('ydus-option').map((o) => [o.dataset.correct, o.dataset.wrong])).toEqual([
      ['0', '0'],
      ['0', '0'],
      ['1', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);
    // A revealed question counts as done. This tap must neither reach the service nor call
    // onChanged again, which stays at the one call made by the reveal.
    await act(async () => fireEvent.click(option('A')));
    expect(add).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Geri Al' })).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('"Geri Al" goes by itself after 5.75 s, also across rebuilds, and is offered once per question', async () => {
    vi.spyOn(DuzaYdusQuestionsService, 'addUserAnswer').mockResolvedValue(ActionResult.success);
    vi.spyOn(DuzaYdusQuestionsService, 'removeUserAnswers').mockResolvedValue(ActionResult.success);
    const q = question();
    const { view } = show(q);
    await act(async () => fireEvent.click(option('B')));
    await advance(3000);
    view.rerender(
      <AppMediaScope>
        <YdusQuestionWidget question={q} questionNumber={3} />
      </AppMediaScope>,
    );
    expect(screen.getByRole('button', { name: 'Geri Al' })).toBeInTheDocument();
    // From the answer on, 3000 + 2800 = 5800 ms have passed, just over the 5750 ms limit. Had the
    // rerender restarted the count, only 2800 ms would have run and the button would still be
    // there.
    await advance(2800);
    expect(screen.queryByRole('button', { name: 'Geri Al' })).toBeNull();
    // Taken back another way and answered again: no second offer on the same question.
    q.userAnswer = null;
    // The answer was cleared on the model directly, which triggers no render by itself, so the
    // widget is rendered again to draw the question as open.
    view.rerender(
      <AppMediaScope>
        <YdusQuestionWidget question={q} questionNumber={3} />
      </AppMediaScope>,
    );
    await advance(1100);
    await act(async () => fireEvent.click(option('D')));
    expect(q.userAnswer).toBe('D');
    expect(screen.queryByRole('button', { name: 'Geri Al' })).toBeNull();
  });

  it('a failed undo puts the answer back with the message', async () => {
    vi.spyOn(DuzaYdusQuestionsService, 'addUserAnswer').mockResolvedValue(ActionResult.success);
    const remove = vi.spyOn(DuzaYdusQuestionsService, 'removeUserAnswers').mockResolvedValue(ActionResult.noConnection);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => undefined);
    const q = question();
    show(q);
    await act(async () => fireEvent.click(option('B')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geri Al' })));
    // One attempt is made and it fails for lack of a connection, so B has to be on the question
    // afterwards although the user asked to remove it.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(q.userAnswer).toBe('B');
    expect(snack.mock.calls.map((c) => c[1])).toEqual(['Bu işlem için internet bağlantısı gerekli!']);
  });

  it('a tap on "Geri Al" while the undo lock is held changes nothing', async () => {
    vi.spyOn(DuzaYdusQuestionsService, 'addUserAnswer').mockResolvedValue(ActionResult.success);
    const remove = vi.spyOn(DuzaYdusQuestionsService, 'removeUserAnswers');
    const q = question();
    const { onChanged } = show(q);
    await act(async () => fireEvent.click(option('B')));
    // The lock is taken by hand before the tap, as if an undo had just been started. The button
    // must stay, so that the user can try again once the lock has run out.
    ActionLocks.addLock('undo_user_question_answer', 1500);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geri Al' })));
    expect(remove).not.toHaveBeenCalled();
    expect(q.userAnswer).toBe('B');
    expect(screen.getByRole('button', { name: 'Geri Al' })).toBeInTheDocument();
    // The one call comes from answering B; a blocked undo must not report a change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('undo with an answer set aside saves that answer again', async () => {
    const add = vi.spyOn(DuzaYdusQuestionsService, 'addUserAnswer').mockResolvedValue(ActionResult.success);
    const remove = vi.spyOn(DuzaYdusQuestionsService, 'removeUserAnswers');
    const q = question();
    // With an earlier answer set aside, undo means going back to it and not to an open question. B
    // is saved first, then E is saved over it, so removeUserAnswers is not called and
    // oldUserAnswer ends up empty.
    q.oldUserAnswer = 'E';
    show(q);
    await act(async () => fireEvent.click(option('B')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geri Al' })));
    expect(add.mock.calls).toEqual([
      [12, 'B'],
      [12, 'E'],
    ]);
    expect(remove).not.toHaveBeenCalled();
    expect([q.userAnswer, q.oldUserAnswer]).toEqual(['E', null]);
  });
});

describe('YdusQuestionWidget stem and page swipes', () => {
  // Both page callbacks are spies, so a test can tell a turn in either direction from no turn at
  // all.
  function mount(q: YdusQuestionModel, type = YdusQuestionWidgetType.normal) {
    const onNext = vi.fn();
    const onPrevious = vi.fn();
    const view = render(
      <AppMediaScope>
        <YdusQuestionWidget question={q} type={type} onNext={onNext} onPrevious={onPrevious} />
      </AppMediaScope>,
    );
    return { onNext, onPrevious, view };
  }

  // Runs after the file's own beforeEach, so the preferences are already initialised at this
  // point.
  beforeEach(() => VerUvudUtils._resetForTests());

  it('a stylus stroke paints the stem words and saves the stem block through the YDUS service', async () => {
    const save = vi.spyOn(DuzaYdusQuestionsService, 'updateSolutionHighlights').mockResolvedValue(ActionResult.success);
    const q = question();
    q.questionText = 'Bir iki üç dört';
    const { view } = mount(q);
    const words = () => [...view.container.querySelectorAll<HTMLElement>('[data-chunk-word]')];
    // jsdom gives elements no real boxes, so the words are laid out by hand in one row, each 50 px
    // wide: the first from 0 to 50, the second from 50 to 100, and so on.
    words().forEach((word, i) => {
      vi.spyOn(word, 'getBoundingClientRect').mockReturnValue({
        left: i * 50,
        top: 0,
        width: 50,
        height: 20,
      } as DOMRect);
    });
    // A freshly made word takes no paint for a moment.
    act(() => vi.advanceTimersByTime(800));
    const stem = screen.getByTestId('question-stem');
    // The pen goes from x = 10, inside the first word, to x = 56, inside the second, so the first
    // two of the four words should be painted.
    fireEvent.pointerDown(stem, { pointerId: 3, pointerType: 'pen', clientX: 10, clientY: 10 });
    fireEvent.pointerMove(stem, { pointerId: 3, pointerType: 'pen', clientX: 56, clientY: 12 });
    fireEvent.pointerUp(stem, { pointerId: 3, pointerType: 'pen', clientX: 56, clientY: 12 });
    // An empty async act lets pending promises and the state updates they cause finish before the
    // checks.
    await act(async () => {});
    expect(words().map((w) => Number(w.dataset.chunkWord))).toEqual([1, 1, 0, 0]);
    expect(save).toHaveBeenCalledTimes(1);
    const [block] = save.mock.calls[0][0];
    // The saved keys count words from 1, while the list above starts at 0: the painted words 0 and
    // 1 are stored under 1 and 2, each with level 1.
    expect([block.questionId, block.normalText, block.highlightUploadEntry().highlighted_chunks]).toEqual([
      12,
      'qstem',
      { 1: 1, 2: 1 },
    ]);
    expect(q.promptHighlightOrders('qstem')).toEqual({ 1: 1, 2: 1 });
  });

  it('the stem opens with the words painted earlier', () => {
    const q = question();
    q.questionText = 'Bir iki üç';
    // Key 2 is the second word and 3 its level, so the levels read back as 0, 3, 0.
    q.replacePromptHighlightRecord('qstem', { 2: 3 });
    const { view } = mount(q);
    const levels = [...view.container.querySelectorAll<HTMLElement>('[data-chunk-word]')].map((w) =>
      Number(w.dataset.chunkWord),
    );
    expect(levels).toEqual([0, 3, 0]);
  });

  // The null row stores nothing and so covers the default, which blocks the swipe just as 0 and 2
  // do. Only -1 lets a sideways drag turn the page.
  it.each([
    [null, false],
    [0, false],
    [2, false],
    [-1, true],
  ])('with the stored highlighter %s a sideways swipe turns the page: %s', async (tool, navigates) => {
    if (tool !== null) await SharedData.sharedPreferences.setInt('selectedHighlightValue', tool);
    const { onNext, onPrevious } = mount(question());
    // One drag in each direction: where swiping is allowed each callback is called once, otherwise
    // neither is.
    dragQuestionPager(-120);
    dragQuestionPager(120);
    expect([onNext.mock.calls.length, onPrevious.mock.calls.length]).toEqual(navigates ? [1, 1] : [0, 0]);
  });

  it.each([YdusQuestionWidgetType.storyPrepScreen, YdusQuestionWidgetType.repeatCardScreen])(
    'the %s mode has no swipe navigation',
    async (type) => {
      // With -1 stored the normal mode would accept swipes, so a missing detector here comes from
      // the mode and not from the highlighter.
      await SharedData.sharedPreferences.setInt('selectedHighlightValue', -1);
      mount(question(), type);
      expect(screen.queryByTestId('swipe-navigation')).toBeNull();
      expect(screen.getByTestId('ydus-question')).toBeTruthy();
    },
  );
});

describe('YdusQuestionWidget column', () => {
  // jsdom lays nothing out: what is checked is that the column is the scroller and keeps its end room.
  it.each([
    [YdusQuestionWidgetType.normal, 390, '120px', true],
    [YdusQuestionWidgetType.normal, 820, '150px', true],
    [YdusQuestionWidgetType.repeatCardScreen, 390, '12px', false],
    [YdusQuestionWidgetType.storyPrepScreen, 820, '12px', false],
  ])('%s at %i px: bottom room %s, scrolls itself: %s', (type, width, bottom, scrolls) => {
    // The width is set straight through the media context. 390 lies below the widget's limit of
    // 400 and 820 above it, so the two normal rows cover both sizes of bottom room.
    render(
      <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
        <YdusQuestionWidget question={question()} questionNumber={1} type={type} />
      </MediaDataContext.Provider>,
    );
    const column = screen.getByTestId('ydus-question');
    expect(column.style.paddingBottom).toBe(bottom);
    expect(column.classList.contains(columnStyles.column)).toBe(scrolls);
  });
});

describe('YdusQuestionWidget paper texture', () => {
  // Theme and look are shared by the whole module, so a case that changes them must not leave them
  // to the next one.
  afterEach(async () => {
    ThemeConfig.isDarkMode = false;
    await VerUvudTheme.setLook(ContentLook.renkli);
  });

  // Each row after the first changes one thing from the colourful light page, so a failing row
  // names the condition at fault. The last value tells whether paper is expected.
  it.each([
    ['the colourful light page', YdusQuestionWidgetType.normal, false, ContentLook.renkli, false, true],
    ['the story page', YdusQuestionWidgetType.storyPrepScreen, false, ContentLook.renkli, false, true],
    ['a cancelled question', YdusQuestionWidgetType.normal, false, ContentLook.renkli, true, true],
    ['dark mode', YdusQuestionWidgetType.normal, true, ContentLook.renkli, false, false],
    ['a card deck', YdusQuestionWidgetType.repeatCardScreen, false, ContentLook.renkli, false, false],
    ['the book look', YdusQuestionWidgetType.normal, false, ContentLook.kitap, false, false],
  ])('%s', async (_case, type, dark, look, canceled, paper) => {
    ThemeConfig.isDarkMode = dark;
    await VerUvudTheme.setLook(look);
    const q = question();
    q.canceled = canceled;
    render(<YdusQuestionWidget question={q} questionNumber={1} type={type} />);
    // On the box around the column, which stays put while the column scrolls.
    const column = screen.getByTestId('ydus-question');
    expect((column.parentElement as HTMLElement).classList.contains(paperStyles.paper)).toBe(paper);
    expect(column.classList.contains(paperStyles.paper)).toBe(false);
  });
});
