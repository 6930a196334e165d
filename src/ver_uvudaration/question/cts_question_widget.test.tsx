/*
 * Renders the question widget with fake answer services and checks what the reader sees after
 * taps, swipes and look changes. Each case builds its own question, hands it to show and then
 * reads roles, test ids and attributes from the screen. Much of the state behind the widget lives
 * in process-wide objects, so a hook resets it before each case, and cases put stored settings or
 * static fields in place before they act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageOrigin } from '../../platform/page_origin';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { ContentLook } from '../model/content_look';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { dragQuestionPager } from '../widgets/question/swipe_navigation_test_kit';
import { SecondChanceToast } from './cts_question_answering';
import { fakeAnswerServices, kitTusQuestion } from './cts_question_test_kit';
import { CtsQuestionViewFlags } from './cts_question_view_flags';
import { CtsQuestionWidget } from './cts_question_widget';
import paperStyles from './question_paper.module.css';

/**
 * Only option A gets a tip, which the second-chance case relies on when it taps A first.
 */
function loadedQuestion(): CtsQuestionModel {
  const q = kitTusQuestion(1001, 2020, 'C');
  q.setOptionTips('{"option_a": "A değil, çünkü..."}');
  return q;
}

/**
 * Mocks left out of the options are made afresh for each call and returned, so a case can count
 * calls on the very functions the widget received.
 */
function show(
  question: CtsQuestionModel,
  {
    viewType = CtsQuestionWidgetType.normal,
    onNext = vi.fn(),
    onPrevious = vi.fn(),
    fake = fakeAnswerServices(),
    always = false,
  } = {},
) {
  const onChanged = vi.fn();
  render(
    <AppMediaScope>
      <CtsQuestionWidget
        question={question}
        questionNumber={1}
        onChanged={onChanged}
        showCourseName={false}
        viewType={viewType}
        onNext={onNext}
        onPrevious={onPrevious}
        alwaysAllowSwipeNavigation={always}
        isColorfulLook
        services={fake}
      />
    </AppMediaScope>,
  );
  return { onChanged, onNext, onPrevious, fake };
}

/**
 * Looks the button up anew at each call, so a check after a tap reads the current element; it
 * throws when the option is not on screen.
 */
const option = (letter: string) => screen.getByRole('button', { name: `Seçenek ${letter}` });

// These objects outlive a single case: the hint flag, for one, is cleared by the first answer, so
// without this reset a later case would not find the hint card.
beforeEach(async () => {
  VerUvudUtils._resetForTests();
  ActionLocks._actionLockList.splice(0);
  SecondChanceToast.count = 0;
  CtsQuestionViewFlags.showOptionEliminationHint = true;
  await SharedData.initializeSharedPreferences();
});

afterEach(() => vi.restoreAllMocks());

describe('CtsQuestionWidget', () => {
  it('a wrong option turns red, the correct one green, and the shares and solution show', async () => {
    const q = loadedQuestion();
    // Four answers in all, two of them for C, which gives the 50 percent expected below.
    q.answerDistribution = [1, 1, 2, 0, 0];
    q.setSolutionSections('{"short_explanation": "<p>Çünkü üç.</p>"}');
    const { onChanged, fake } = show(q);
    expect(screen.getByText('Seçenek Eleme')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Dilediğiniz seçeneği sola kaydırarak eleyebilirsiniz. Elediğiniz seçeneği tekrar normal hale getirmek için sağa kaydırabilirsiniz.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('option-share-A')).toBeNull();
    // The async act lets the fake service's promise settle and the renders that follow finish;
    // without it the checks could run on the old state.
    await act(async () => fireEvent.click(option('A')));
    expect(fake.addUserAnswer).toHaveBeenCalledWith(1001, 'A');
    expect(option('A')).toHaveAttribute('data-state', 'wrong');
    expect(option('C')).toHaveAttribute('data-state', 'correct');
    expect(option('B')).toHaveAttribute('data-state', 'neutral');
    expect(screen.getByTestId('option-share-C')).toHaveTextContent('%50');
    expect(screen.getByText('Doğru cevap:')).toHaveTextContent('Doğru cevap: C');
    expect(screen.getByTestId('answer-tag')).toHaveTextContent('Yanlış');
    expect(screen.getByRole('button', { name: 'Geri Al' })).toBeInTheDocument();
    expect(screen.queryByText('Seçenek Eleme')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('with four counts the bars stay empty and no share text shows', async () => {
    const q = loadedQuestion();
    // An answer set before the first render puts the question in its revealed state from the
    // start, so no tap is needed.
    q.userAnswer = 'C';
    q.answerDistribution = [1, 1, 1, 1];
    show(q);
    expect(screen.getByTestId('option-share-A')).toHaveTextContent('');
  });

  it('second chance: the tip card opens under the wrong option, no shares; another option reveals', async () => {
    // The mode has to be stored before the tap, as the same wrong tap without it reveals the
    // answer at once.
    await VerUvudUtils.setSecondChanceMode(true);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => undefined);
    const q = loadedQuestion();
    q.answerDistribution = [1, 1, 2, 0, 0];
    const { fake } = show(q);
    await act(async () => fireEvent.click(option('A')));
    expect(screen.getByTestId('option-tip')).toHaveTextContent('A değil, çünkü...');
    expect(screen.queryByTestId('option-share-A')).toBeNull();
    expect(option('A')).toHaveAttribute('data-state', 'wrong');
    expect(snack.mock.calls.map((c) => c[1])).toEqual(['Maalesef yanlış cevap. Bir şans daha!']);
    await act(async () => fireEvent.click(option('D')));
    // Two options were tapped, yet only one answer reaches the service.
    expect(fake.addUserAnswer).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('option-tip')).toBeNull();
    expect(screen.getByTestId('option-share-C')).toHaveTextContent('%50');
  });

  it('a cancelled question shows only the warning card', () => {
    const q = loadedQuestion();
    q.isCanceled = true;
    show(q);
    expect(screen.getByText('İptal Soru!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Seçenek A' })).toBeNull();
  });

  it('"Cevabı Göster" marks the question empty and shows the answer tag "Boş"', async () => {
    show(loadedQuestion());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cevabı Göster' })));
    expect(screen.getByTestId('answer-tag')).toHaveTextContent('Boş');
    expect(option('C')).toHaveAttribute('data-state', 'correct');
  });

  it('an option with an image is rendered as HTML, a plain one as text', () => {
    const q = loadedQuestion();
    // The picture sits on the page's own origin, so its src is expected to stay, while the handler
    // attribute must be dropped.
    q.optionB = `Şekil <img src="${pageOrigin()}/x.png" onerror="alert(1)">`;
    show(q);
    const image = screen.getByTestId('option-text-B').querySelector('img');
    expect(image).toHaveAttribute('src', `${pageOrigin()}/x.png`);
    expect(image).not.toHaveAttribute('onerror');
    expect(screen.getByTestId('option-text-A').innerHTML).toBe('Bir');
  });

  describe('option swipe on a 400 px option', () => {
    function swipe(letter: string, dx: number) {
      const box = option(letter).closest('[data-testid="option-swipe"]') as HTMLElement;
      // The test DOM does no layout and would report a width of 0, so the box is given 400 px for
      // the swipe to be measured against.
      vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);
      fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 10 });
      fireEvent.pointerMove(box, { pointerId: 1, clientX: 300 + dx, clientY: 10 });
      fireEvent.pointerUp(box, { pointerId: 1, clientX: 300 + dx, clientY: 10 });
    }

    // At 400 px the limit lies between 90 and 110 px to the left; 110 px to the right leaves an
    // option that was not eliminated as it is.
    it.each([
      [-90, false],
      [-110, true],
      [110, false],
    ])('a swipe of %i px eliminates: %s', (dx, eliminated) => {
      const q = loadedQuestion();
      show(q);
      swipe('B', dx);
      expect(q.isOptionBEliminated).toBe(eliminated);
      expect(screen.getByTestId('option-text-B').style.textDecoration).toBe(eliminated ? 'line-through' : '');
    });

    it('a long swipe to the right restores an eliminated option', () => {
      const q = loadedQuestion();
      q.isOptionBEliminated = true;
      show(q);
      swipe('B', 120);
      expect(q.isOptionBEliminated).toBe(false);
    });
  });

  describe('page swipes', () => {
    // With no stored tool, or with 1 or 0, a drag leaves the page alone. With -1 it turns the
    // page, and the always flag lets it do so with tool 2 as well.
    it.each([
      [null, false, false],
      [1, false, false],
      [0, false, false],
      [-1, false, true],
      [2, true, true],
    ])('stored tool %s (always %s) navigates: %s', async (tool, always, navigates) => {
      if (tool !== null) await SharedData.sharedPreferences.setInt('selectedHighlightValue', tool);
      const { onNext, onPrevious } = show(loadedQuestion(), { always });
      // A drag to the left must call onNext and one to the right onPrevious, once each.
      dragQuestionPager(-120);
      dragQuestionPager(120);
      expect([onNext.mock.calls.length, onPrevious.mock.calls.length]).toEqual(navigates ? [1, 1] : [0, 0]);
    });
  });
});

describe('CtsQuestionWidget paper texture', () => {
  // The outer hook does not set these two static settings itself, so they are put back here for
  // the cases that follow.
  afterEach(async () => {
    ThemeConfig.isDarkMode = false;
    await VerUvudTheme.setLook(ContentLook.renkli);
  });

  it.each([
    ['the colourful light page', CtsQuestionWidgetType.normal, false, ContentLook.renkli, true],
    ['the story page', CtsQuestionWidgetType.storyPrepScreen, false, ContentLook.renkli, true],
    ['dark mode', CtsQuestionWidgetType.normal, true, ContentLook.renkli, false],
    ['a card deck', CtsQuestionWidgetType.repeatCardScreen, false, ContentLook.renkli, false],
    ['the book look', CtsQuestionWidgetType.normal, false, ContentLook.kitap, false],
  ])('%s', async (_case, viewType, dark, look, paper) => {
    ThemeConfig.isDarkMode = dark;
    // Look and mode are read while rendering, so both are set before show.
    await VerUvudTheme.setLook(look);
    show(loadedQuestion(), { viewType });
    // Paper and fill lie on the still frame; the page scrolling over them stays see-through.
    const page = screen.getByTestId('question-page');
    const frame = page.parentElement as HTMLElement;
    expect(frame.classList.contains(paperStyles.paper)).toBe(paper);
    expect(page.classList.contains(paperStyles.paper)).toBe(false);
    // Exactly one of the two layers carries an inline background: the frame with paper, the page
    // without.
    expect(page.style.background === '').toBe(paper);
    expect(frame.style.background !== '').toBe(paper);
  });
});
