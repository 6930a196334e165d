/*
 * Mounts the linked content screen on a page stack and checks its title, question paging, image
 * loading and closing. The content service and the image loader are both stubbed, so each test
 * hands the screen a ready result and the link text only sets the kind. Timers are faked, so page
 * transitions and pending promises move on only when a test advances the clock. The image pool is
 * static state shared between tests and is emptied before and after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { resetQuestionBankTestState } from '../../ver_uvudaration/cts/cts_screen_test_kit';
import { VerUvudImageServerLoads } from '../../ver_uvudaration/images/ver_uvud_image_server_loads';
import { VerUvudImageUtils } from '../../ver_uvudaration/images/ver_uvud_image_utils';
import type { VerUvudImageModel } from '../../ver_uvudaration/model/images/ver_uvud_image_model';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvudaration/ver_uvud_highlight_palette_overlay';
import { swipeQuestionPager } from '../../ver_uvudaration/widgets/question/swipe_navigation_test_kit';
import { LinkedContentScreen } from './linked_content_screen';
import { linkedYdus } from './linked_content_test_kit';
import { NotificationContentLink } from './notification_content_link';
import { LinkedContentLoad, NotificationContentService } from './notification_content_service';

/**
 * Order defaults to the id, so a test that only pages through questions needs nothing but ids;
 * title tests pass year, number and order because those three make up the dated title.
 */
function tus(id: number, year = 2019, tusNumber = 1, order = id) {
  const q = CtsQuestionModel.withId(id);
  Object.assign(q, { year, tusNumber, questionOrder: order, correctAnswer: 'A', courseName: 'DAHİLİYE' });
  q.questionText = `Soru ${id}`;
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return q;
}

let loadImages: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  await resetQuestionBankTestState();
  VerUvudImageUtils.imagePool = [];
  // Resolves at once without filling the pool, so a test that expects no request has to fill the
  // pool itself.
  loadImages = vi.spyOn(VerUvudImageServerLoads, 'loadImages').mockResolvedValue();
});

afterEach(() => {
  VerUvudImageUtils.imagePool = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stubs the service before mounting, because the screen starts its load as soon as it opens. The
 * text must still parse as a link, but its ids need not match the load handed in.
 */
async function open(load: LinkedContentLoad, text = 'TUS:[1]') {
  vi.spyOn(NotificationContentService, 'load').mockResolvedValue(load);
  const link = NotificationContentLink.tryParse(text);
  if (!link) throw new Error(text);
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <LinkedContentScreen link={link} />);
  });
  await advance(50);
  return stack;
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const shownId = () => screen.getByTestId('question-page').getAttribute('data-question-id');

describe('LinkedContentScreen', () => {
  it.each([
    ['one dated TUS question', '2019 TUS-1 25. Soru', [tus(25, 2019, 1, 25)], []],
    ['two TUS questions', 'TUS Soruları', [tus(1), tus(2)], []],
    ['one TUS question of year 0', 'TUS Soruları', [tus(25, 0, 1, 25)], []],
    ['one YDUS question without a branch', '2022 YDUS-3', [], [linkedYdus('  ')]],
    ['one YDUS question with a branch', '2022 YDUS-3 Kardiyoloji', [], [linkedYdus('Kardiyoloji')]],
  ])('titles %s as "%s"', async (_case, expected, t, y) => {
    // The link kind follows whichever list is filled. After the load the title comes from the
    // questions alone, so the kind affects only the loading title.
    await open(new LinkedContentLoad(false, t, y), t.length > 0 ? 'TUS:[1]' : 'YDUS:[1]');
    expect(title()).toBe(expected);
    expect(screen.getByTestId('swipe-navigation')).toBeInTheDocument();
  });

  it('shows its loading title by the link kind until the load ends', async () => {
    // A promise that never settles holds the screen in its loading state, where only the link can
    // supply a title.
    vi.spyOn(NotificationContentService, 'load').mockReturnValue(new Promise(() => {}));
    const link = NotificationContentLink.tryParse('YDUS:[4]');
    if (!link) throw new Error('link');
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <LinkedContentScreen link={link} />);
    });
    await advance(50);
    expect(title()).toBe('YDUS Soruları');
    expect(screen.queryByTestId('question-page')).toBeNull();
  });

  it('a swipe back on the first question and forward on the last keep the question in place', async () => {
    await SharedData.sharedPreferences.setInt('selectedHighlightValue', -1);
    await open(new LinkedContentLoad(false, [tus(7), tus(3)]), 'TUS:[7,3]');
    const seen: string[] = [];
    // Starting on question 7 at index 0, a swipe of 120 asks for index -1 and is refused, -120
    // moves to question 3, a second -120 asks for index 2 of two and is refused, and 120 returns
    // to 7.
    for (const dx of [120, -120, -120, 120]) {
      swipeQuestionPager(dx);
      seen.push(`${shownId()} ${screen.getByText(/^\d+ \/ 2$/).textContent}`);
    }
    expect(seen).toEqual(['7 1 / 2', '3 2 / 2', '3 2 / 2', '7 1 / 2']);
  });

  it.each([
    ['an empty pool', 1, 0],
    ['a loaded pool', 0, 1],
  ])('with %s asks for the content images %i time(s)', async (_case, calls, poolSize) => {
    VerUvudImageUtils.imagePool = Array.from({ length: poolSize }, () => ({ imageUrl: 'a.png' }) as VerUvudImageModel);
    await open(new LinkedContentLoad(false, [tus(1)]));
    expect(loadImages).toHaveBeenCalledTimes(calls);
    expect(shownId()).toBe('1');
  });

  it('shows the questions when the content images fail to load', async () => {
    // Replaces the resolving stub from the setup; the screen has to absorb the rejection, or it
    // would never leave its loading state.
    loadImages.mockRejectedValue(new Error('offline'));
    await open(new LinkedContentLoad(false, [tus(1), tus(2)]), 'TUS:[1,2]');
    expect(title()).toBe('TUS Soruları');
    expect(shownId()).toBe('1');
  });

  it('"Kapat" closes the screen and hides the highlight palette', async () => {
    const hide = vi.spyOn(VerUvudHighlightPaletteOverlay, 'hide');
    await open(new LinkedContentLoad(false, [tus(1)]));
    // Drops calls made while opening, so the final check counts only a hide caused by closing.
    hide.mockClear();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    });
    // Gives the closing transition time to finish; the palette is hidden by the effect cleanup,
    // which runs when the screen unmounts.
    await advance(800);
    expect(screen.queryByTestId('linked-content')).toBeNull();
    expect(hide).toHaveBeenCalled();
  });

  it('"Kapat" closes the screen itself while a snack bar stands over it', async () => {
    const stack = await open(new LinkedContentLoad(false, [tus(1)]));
    // The snack bar now lies above the screen's route, so a plain pop would remove it and leave
    // the screen open. The checks below want both gone and the home page showing.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Kopyalandı'));
    await advance(800);
    expect(screen.getByText('Kopyalandı')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    expect(screen.queryByTestId('linked-content')).toBeNull();
    expect(screen.queryByText('Kopyalandı')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });
});
