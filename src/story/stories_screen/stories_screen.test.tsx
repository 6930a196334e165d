/*
 * Drives the stories screen through the real page stack, with fake timers, an in-memory keyboard
 * and a mocked daily load. Most tests call `open`, which fixes what the store returns, pushes the
 * screen over a home page and waits until loading is over; then they press keys, click or stroke
 * and read the result from the progress segments and the visible page. The badge mock listens as
 * the root page would, so it has to exist before the push. Static state is reset before each test,
 * and timers and spies are restored after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { VerUvudImageUtils } from '../../ver_uvudaration/images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../../ver_uvudaration/model/images/ver_uvud_image_model';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvudaration/ver_uvud_utils';
import { WebShellController } from '../../web/web_shell_controller';
import { ReelsType, StoryModel } from '../model/story_model';
import { StoryDayStore } from '../story_day_store';
import { HomeStories, StoryBadgeRequests } from '../story_home_link';

/**
 * Loose white space between the two sentences lets the notice break its line there.
 */
const swipeNotice =
  /^Boyama açıkken kaydırarak geçiş kapatıldı\.\s+Alttaki Önceki ve Sonraki düğmelerini kullanabilirsiniz\.$/;

/**
 * The right answer is C, so passing 'C' makes a story solved correctly, another letter one solved
 * wrongly, and null an open one.
 */
function tus(id: number, answer: string | null = null): StoryModel {
  const q = CtsQuestionModel.withId(id);
  Object.assign(q, {
    year: 2021,
    tusNumber: 1,
    correctAnswer: 'C',
    questionText: `Kök-${id}`,
    courseName: 'FİZYOLOJİ',
  });
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  q.userAnswer = answer;
  return new StoryModel(ReelsType.tusQuestion, q);
}

/**
 * The right answer is B and the story starts open; a test that needs it answered sets `userAnswer`
 * itself.
 */
function ydus(id: number): StoryModel {
  const q = YdusQuestionModel.withId(id);
  Object.assign(q, {
    branch: 'İÇ HASTALIKLARI',
    year: 2023,
    examNumber: 1,
    answer: 'B',
    questionText: `YDUS-kök-${id}`,
  });
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return new StoryModel(ReelsType.ydusQuestion, null, q);
}

const keyboard = () => memoryPlatform().hardwareKeyboard;
const segment = (n: number) => screen.getByRole('button', { name: `Soru ${n}` });
/**
 * `findIndex` gives -1 when no segment is current, so the result is 0 on the welcome page and the
 * story's number from 1 elsewhere.
 */
const currentSegment = () =>
  screen.getAllByRole('button', { name: /^Soru \d+$/ }).findIndex((b) => b.getAttribute('aria-current') === 'step') + 1;
const shownPage = () => {
  // Pages out of view are `aria-hidden`, and a role query skips those unless `hidden` is set; the
  // page on show is then picked by its attribute.
  const pages = screen.getAllByRole('region', { hidden: true });
  return pages.find((p) => p.getAttribute('aria-hidden') === 'false') ?? null;
};

const shownText = () => shownPage()?.textContent ?? '';

let badge: Mock<() => void>;
let stopHearingBadge: (() => void) | null = null;

/** As the root page opens the screen: its list in `HomeStories`, its badge hearing the screen's requests. */
function pushStories(context: BuildContext, home: StoryModel[]) {
  HomeStories.set(home);
  // Drops the listener of an earlier push first, so one request is not counted by two
  // subscriptions.
  stopHearingBadge?.();
  stopHearingBadge = StoryBadgeRequests.subscribe(badge);
  void KavrinNavigation.pushNamed(context, Routes.StoriesScreen);
}

/** Opens the screen by name over a home page, as the root page does, and lets its first load end. */
async function open(loaded: StoryModel[], home: StoryModel[] = []) {
  // Must be in place before the push, because the screen starts loading as soon as it is mounted.
  vi.spyOn(StoryDayStore, 'ensureToday').mockResolvedValue(loaded);
  badge = vi.fn();
  const stack = renderPageStack();
  act(() => pushStories(stack.home(), home));
  // Passes the 750 ms for which the loading view stays up, so callers start on a finished screen.
  await advance(800);
  return stack;
}

// Done once for all tests, with a limit of 60 seconds in place of the default one for hooks.
beforeAll(() => registerAppRoutesWithLoaded('StoriesScreen'), 60_000);

// Fake timers come first, so timers started by the set-up below are already under the test's
// control. The rest puts back static state, such as action locks, the stored day and the overlay
// panel, which would otherwise leak from one test into the next.
beforeEach(async () => {
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  ActionLocks._actionLockList.length = 0;
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  StoryDayStore._resetForTest();
  WebShellController.setOverlayPanel(null, null);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Ends the badge subscription and gives `ensureToday` and the other spied functions their real
// bodies back.
afterEach(() => {
  stopHearingBadge?.();
  stopHearingBadge = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoriesScreen', () => {
  it('shows the loading view for 750 ms, then the welcome page without the settings or palette buttons', async () => {
    // Opens by hand instead of through `open`, which would already have waited past the moment
    // under test.
    vi.spyOn(StoryDayStore, 'ensureToday').mockResolvedValue([tus(1), tus(2)]);
    badge = vi.fn();
    const stack = renderPageStack();
    act(() => pushStories(stack.home(), []));
    // 700 ms is still inside the 750 ms loading time, and the further 100 ms below cross it.
    await advance(700);
    expect(screen.getByText('Günün Soruları')).toBeInTheDocument();
    expect(screen.queryByText('En Beğenilen Çıkmış Sorular')).toBeNull();
    await advance(100);
    expect(screen.getByText('En Beğenilen Çıkmış Sorular')).toBeInTheDocument();
    expect(screen.getByText('Keşfetmek için kaydır.')).toBeInTheDocument();
    // The end of the load asks for one badge refresh, before any question is answered.
    expect(badge).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Okuma ayarları' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Vurgu paleti' })).toBeNull();
    // Leaving the welcome page is what brings the two buttons in.
    act(() => void keyboard().press('ArrowRight'));
    expect(currentSegment()).toBe(1);
    expect(screen.getByRole('button', { name: 'Okuma ayarları' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Vurgu paleti' })).toBeInTheDocument();
  });

  it.each([
    ['TUS', true],
    ['YDUS', false],
  ])(
    'on a %s story the settings have no alignment or past-question section; second chance: %s',
    async (kind, secondChance) => {
      // The first story is solved, so the screen opens on the second, which is the kind under
      // test.
      await open([tus(1, 'C'), kind === 'TUS' ? tus(2) : ydus(2)]);
      expect(currentSegment()).toBe(2);
      fireEvent.click(screen.getByRole('button', { name: 'Okuma ayarları' }));
      await advance(0);
      await advance(400);
      const sheet = screen.getByRole('region', { name: 'Ayarlar' });
      expect(within(sheet).getByText('İçerik Yazı Boyutu')).toBeInTheDocument();
      expect(within(sheet).queryByText('Hizalama')).toBeNull();
      expect(within(sheet).queryByRole('button', { name: 'İki yana yasla' })).toBeNull();
      expect(within(sheet).queryByText('ÇTS Görünümü')).toBeNull();
      // Comparing presence with the flag lets one line check both rows: shown for TUS, absent for
      // YDUS.
      expect(within(sheet).queryByText('Sorularda İkinci Şans') !== null).toBe(secondChance);
    },
  );

  it.each(['TUS', 'YDUS'])(
    'a picture in a %s story solution keeps its credit and star but offers no cards',
    async (kind) => {
      const src = 'https://ornek.kavrin.test/troponin.png';
      // The pool entry carries the same address, licence and credit as the `img` tag written
      // below.
      VerUvudImageUtils.imagePool = [
        new VerUvudImageModel(41, src, 'CC BY', 'Wiki', 'Troponin', null, null, 0, '', false, false, null),
      ];
      const picture = `<p>Ayrıntı.</p><img src="${src}" license="CC BY" attr="Wiki">`;
      let story: StoryModel;
      if (kind === 'TUS') {
        // Both kinds are given their right answer, C here and B below, so the only story counts as
        // solved and the screen opens on it.
        story = tus(1, 'C');
        story.tusQuestion?.setSolutionSections(JSON.stringify({ detailed_explanation: picture }));
      } else {
        story = ydus(1);
        const q = story.ydusQuestion as YdusQuestionModel;
        q.userAnswer = 'B';
        q.setSolutionSections(JSON.stringify({ explanation: picture }));
      }
      await open([story]);
      const img = document.querySelector<HTMLImageElement>(`img[data-content-image="${src}"]`);
      if (!img) throw new Error('no solution picture');
      // The test DOM does not fetch pictures, so the load event is fired by hand, and the
      // zero-length step lets the updates it causes settle.
      await act(async () => {
        fireEvent.load(img);
        await vi.advanceTimersByTimeAsync(0);
      });
      const row = document.querySelector<HTMLElement>('[data-image-bottom-row]');
      if (!row) throw new Error('no bottom row');
      expect(within(row).getByRole('button', { name: 'Görseli favorilere ekle' })).toBeInTheDocument();
      expect(within(row).queryByRole('button', { name: 'Tekrar kartlarına ekle' })).toBeNull();
      // The pool is static and is not emptied by `afterEach`, so this test clears what it put in.
      VerUvudImageUtils.imagePool = [];
    },
  );

  // The page expected is the first open story, or the last one when all are solved; with none
  // solved it is the welcome page, not story 1. Wrong answers such as 'A' count as solved here.
  it.each([
    ['none solved', 0, [null, null, null]],
    ['the first two solved', 3, ['C', 'A', null]],
    ['all solved', 3, ['C', 'A', 'B']],
  ])('with %s it opens on page %i', async (_name, page, answers) => {
    // Ids start at 1, so the text "Kök-n" belongs to page n.
    await open(answers.map((a, i) => tus(i + 1, a)));
    expect(currentSegment()).toBe(page);
    if (page > 0) expect(shownText()).toContain(`Kök-${page}`);
  });

  it('shows the page moved to at once and builds its new neighbour after that frame, keeping built ones', async () => {
    await open([tus(1), tus(2), tus(3)]);
    // Finds a page by its label whether it is hidden or not; empty text means its section is there
    // but its content is not built.
    const pageText = (n: number) => document.querySelector(`section[aria-label="Soru ${n}"]`)?.textContent;
    const welcome = () => screen.queryByText('En Beğenilen Çıkmış Sorular');
    expect(pageText(1)).toContain('Kök-1');
    // Page 2 is two steps from the welcome page, so it is not among the neighbours.
    expect(pageText(2)).toBe('');

    // No time passes between the key and the checks, so they see the state before the neighbours
    // are drawn. The welcome page has no cached view and drops out for that moment, while page 1
    // shows at once.
    act(() => void keyboard().press('ArrowRight'));
    expect(shownText()).toContain('Kök-1');
    expect(welcome()).toBeNull();
    expect(pageText(2)).toBe('');

    // A step of zero is enough for the work put off until after the frame: the welcome page
    // returns and page 2 is built.
    await advance(0);
    expect(welcome()).toBeInTheDocument();
    expect(pageText(2)).toContain('Kök-2');

    // Two moves before the main thread is free: the page shown is built in its move, its neighbours after.
    act(() => void keyboard().press('ArrowRight'));
    act(() => void keyboard().press('ArrowRight'));
    expect(shownText()).toContain('Kök-3');
    // Page 1 is two steps from page 3 and is still filled only because its view was kept.
    expect(pageText(1)).toContain('Kök-1');
  });

  it('colours the segments by result: green right, red wrong, white open', async () => {
    const stories = [tus(1, 'C'), tus(2, 'A'), tus(3)];
    await open(stories);
    // The answers C, A and none against the right answer C give green, red and white, in that
    // order.
    expect([1, 2, 3].map((n) => segment(n).getAttribute('data-color'))).toEqual(['#66bb6a', '#ef5350', '#ffffff']);
  });

  it('a right answer turns its segment green, copies the answer to the home list and refreshes the badge', async () => {
    // Stands in for saving and uploading, and confirms C as the answer in effect.
    const submit = vi.spyOn(StoryDayStore, 'submitAnswer').mockResolvedValue({
      ok: true,
      overridden: false,
      answer: 'C',
      time: new Date(2025, 2, 12, 10, 0),
    });
    // The home list holds its own question object with id 1, so the check on it below proves that
    // the answer was copied across and not merely shared.
    const home = [tus(1)];
    await open([tus(1), tus(2)], home);
    act(() => void keyboard().press('ArrowRight'));
    await advance(350);
    // Forgets the refresh made by the load, so the last check counts only what the answer caused.
    badge.mockClear();
    // Keeps the search for the option inside the page on show, as the neighbouring story has
    // options with the same names.
    const page = shownPage() as HTMLElement;
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'Seçenek C' }));
    });
    await advance(50);
    expect(submit).toHaveBeenCalledWith(1, 'TUS', 'C');
    expect(segment(1).getAttribute('data-color')).toBe('#66bb6a');
    expect(home[0].tusQuestion?.userAnswer).toBe('C');
    expect(badge).toHaveBeenCalled();
  });

  it('keeps a question view when its page scrolls away and back', async () => {
    await open([tus(1), tus(2), ydus(3)]);
    act(() => void keyboard().press('ArrowRight'));
    // Holds the element itself: a view built anew would have the same text but be another node,
    // and would fail the `toBe` at the end.
    const first = shownPage()?.firstElementChild;
    expect(shownText()).toContain('Kök-1');
    // Two moves put page 1 outside the neighbours, where only its cached view keeps it alive.
    act(() => void keyboard().press('ArrowRight'));
    act(() => void keyboard().press('ArrowRight'));
    expect(shownText()).toContain('YDUS-kök-3');
    act(() => void keyboard().press('ArrowLeft'));
    act(() => void keyboard().press('ArrowLeft'));
    expect(shownPage()?.firstElementChild).toBe(first);
  });

  it('arrow keys stop at both ends and do nothing with a modifier held or in a text field', async () => {
    await open([tus(1), tus(2)]);
    // Already on page 0, so a move back has nowhere to go and must not wrap round.
    act(() => void keyboard().press('ArrowLeft'));
    expect(currentSegment()).toBe(0);
    // Each modifier is tried alone from page 0, where a move let through would show at once as
    // page 1.
    for (const modifier of [{ shift: true }, { control: true }, { meta: true }, { alt: true }]) {
      act(() => void keyboard().press('ArrowRight', modifier));
      expect(currentSegment()).toBe(0);
    }
    keyboard().textFieldFocused = true;
    expect(keyboard().press('ArrowRight')).toBe(false);
    expect(currentSegment()).toBe(0);
    keyboard().textFieldFocused = false;
    // Three presses for two stories: the third must leave the screen on page 2.
    act(() => void keyboard().press('ArrowRight'));
    act(() => void keyboard().press('ArrowRight'));
    act(() => void keyboard().press('ArrowRight'));
    expect(currentSegment()).toBe(2);
  });

  it('Escape first closes an open settings panel, and only a second one closes the screen', async () => {
    await open([tus(1)]);
    // The mock really clears the panel; if it only recorded the call, the second Escape would meet
    // the same panel again.
    const closePanel = vi.fn(() => WebShellController.setOverlayPanel(null, null));
    WebShellController.setOverlayPanel({}, closePanel);
    // An open panel also holds back the arrow keys, so the page stays at 0.
    act(() => void keyboard().press('ArrowRight'));
    expect(currentSegment()).toBe(0);
    act(() => void keyboard().press('Escape'));
    expect(closePanel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Günün Soruları')).toBeInTheDocument();
    // Drops the refresh from loading, so the count of two below belongs to closing alone.
    badge.mockClear();
    act(() => void keyboard().press('Escape'));
    await advance(400);
    expect(screen.queryByText('Günün Soruları')).toBeNull();
    // Runs the waiting frame callbacks by hand before the refreshes are counted.
    act(() => memoryPlatform().frameScheduler.drawFrame());
    // Once before closing and once more after the screen is gone.
    expect(badge).toHaveBeenCalledTimes(2);
  });

  // Cases shared by the three tests that follow: a name, a way to bring up a message and the text
  // to look for. The first lets the screen raise its own notice by turning painting on; the second
  // shows a message from the home page's context.
  const notices: [string, (home: BuildContext) => void, string | RegExp][] = [
    [
      'its own swipe-lock notice',
      () => {
        VerUvudUtils.selectedHighlightValue = 2;
      },
      swipeNotice,
    ],
    [
      'a message from the page below',
      (home: BuildContext) => KavrinUtils.showTextSnackBar(home, 'Senkronize edildi'),
      /Senkronize edildi/,
    ],
  ];

  it.each(notices)('"Kapat" closes the screen itself while %s shows over it', async (_, show, text) => {
    const stack = await open([tus(1)]);
    act(() => show(stack.home()));
    await advance(800);
    expect(screen.getByText(text)).toBeInTheDocument();
    badge.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    // Both must be gone and the home page left: a close that took away only the message would
    // leave the title standing.
    expect(screen.queryByText('Günün Soruları')).toBeNull();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
    expect(badge).toHaveBeenCalled();
  });

  it.each(notices)('Escape closes the screen itself while %s shows over it', async (_, show, text) => {
    const stack = await open([tus(1)]);
    act(() => show(stack.home()));
    await advance(800);
    expect(screen.getByText(text)).toBeInTheDocument();
    badge.mockClear();
    // Same outcome as the button above, reached by the keyboard; one press has to be enough
    // although a message is up.
    act(() => void keyboard().press('Escape'));
    await advance(1000);
    expect(screen.queryByText('Günün Soruları')).toBeNull();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
    expect(badge).toHaveBeenCalled();
  });

  it.each(notices)('arrow keys still move between stories while %s shows over it', async (_, show, text) => {
    const stack = await open([tus(1), tus(2)]);
    act(() => show(stack.home()));
    await advance(800);
    expect(screen.getByText(text)).toBeInTheDocument();
    act(() => void keyboard().press('ArrowRight'));
    act(() => void keyboard().press('ArrowRight'));
    expect(currentSegment()).toBe(2);
    act(() => void keyboard().press('ArrowLeft'));
    expect(currentSegment()).toBe(1);
    // The message is still there after three moves, so the keys neither dismissed it nor were held
    // up by it.
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('arrow keys leave the stories alone while a dialog stands over them', async () => {
    const stack = await open([tus(1), tus(2)]);
    // A message alone does not stop the arrows, as the test above shows, so with both up it must
    // be the dialog that does.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Senkronize edildi'));
    await advance(400);
    act(() => void KavrinDialog.showPopupDialog(stack.home(), 'Bilgi', { message: 'Metin' }));
    await advance(400);
    act(() => void keyboard().press('ArrowRight'));
    expect(currentSegment()).toBe(0);
  });

  it('Escape leaves the screen alone while a dialog stands over it', async () => {
    const stack = await open([tus(1)]);
    act(() => void KavrinDialog.showPopupDialog(stack.home(), 'Bilgi', { message: 'Metin' }));
    await advance(400);
    act(() => void keyboard().press('Escape'));
    // Longer than the 400 ms in which the screen closes in the earlier Escape test, so a delayed
    // close would be noticed.
    await advance(1000);
    expect(screen.getByText('Günün Soruları')).toBeInTheDocument();
  });

  it('with painting off a sideways stroke pages; one the browser cancels for its own scroll does not', async () => {
    await open([tus(1), tus(2), tus(3)]);
    // The swipe handlers sit on the element with this attribute, found from the welcome text
    // upwards.
    const viewport = screen.getByText('En Beğenilen Çıkmış Sorular').closest('[data-swipe-locked]') as HTMLElement;
    // One straight stroke at constant height; the last argument decides whether it ends by lifting
    // the finger or by the browser taking it over.
    const stroke = (fromX: number, toX: number, end: 'pointerUp' | 'pointerCancel') => {
      fireEvent.pointerDown(viewport, { pointerId: 1, pointerType: 'touch', clientX: fromX, clientY: 100 });
      fireEvent.pointerMove(viewport, { pointerId: 1, pointerType: 'touch', clientX: toX, clientY: 100 });
      fireEvent[end](viewport, { pointerId: 1, pointerType: 'touch', clientX: toX, clientY: 100 });
    };
    stroke(300, 20, 'pointerUp');
    expect(currentSegment()).toBe(1);
    // The same 280 pixel stroke that has just turned a page; cancelled, it must leave page 1 in
    // place instead of going on to 2.
    stroke(300, 20, 'pointerCancel');
    expect(currentSegment()).toBe(1);
    stroke(20, 300, 'pointerUp');
    expect(currentSegment()).toBe(0);
  });

  it('with painting on it locks swiping, shows the notice once and moves by the buttons', async () => {
    await open([tus(1), tus(2), tus(3)]);
    // The spy still calls the real function, so the notice appears on screen as well as in the
    // recorded calls.
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    act(() => {
      VerUvudUtils.selectedHighlightValue = 2;
    });
    expect(screen.getByText(swipeNotice)).toBeInTheDocument();
    expect(screen.getByText('Giriş')).toBeInTheDocument();
    // This text comes from the label between the page buttons, which are drawn only while painting
    // is on.
    const viewport = screen.getByText('Giriş').closest('[data-swipe-locked]') as HTMLElement;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 20, clientY: 100 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 20, clientY: 100 });
    // The stroke covers the 280 pixels that turn a page with painting off, so the lock alone keeps
    // it at 0.
    expect(currentSegment()).toBe(0);
    // There is nothing before the welcome page, so only the forward button can be used.
    expect(screen.getByRole('button', { name: /Önceki/ })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /Sonraki/ }));
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    act(() => {
      // A further change of the highlight value must not bring a second notice.
      VerUvudUtils.selectedHighlightValue = 1;
    });
    // Other messages may go through the same function, so only calls with the notice's text are
    // counted.
    const notices = snack.mock.calls.filter(([, text]) => swipeNotice.test(text));
    expect(notices).toHaveLength(1);
  });

  it('shows the stories held in memory after a 5 s load and adopts the store list when it had none', async () => {
    // This promise never settles, so only the time limit of 5 seconds can end the loading view.
    vi.spyOn(StoryDayStore, 'ensureToday').mockReturnValue(new Promise(() => {}));
    const cached = vi.spyOn(StoryDayStore, 'readCachedToday').mockResolvedValue([]);
    badge = vi.fn();
    const stack = renderPageStack();
    act(() => pushStories(stack.home(), []));
    // Just past the limit, when the screen turns to the stories held in memory; here that list is
    // empty, and so is the home list.
    await advance(5100);
    expect(cached).toHaveBeenCalled();
    expect(screen.getByText('En Beğenilen Çıkmış Sorular')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Soru \d+$/ })).toBeNull();
    // The list is set before the revision changes, because the change is what makes the screen
    // look at the list.
    StoryDayStore._stories = [tus(7), tus(8)];
    act(() => {
      StoryDayStore.revision.value += 1;
    });
    expect(screen.getAllByRole('button', { name: /^Soru \d+$/ })).toHaveLength(2);
  });

  it('falls back to the home list when the store has none and announces conflicts while open', async () => {
    // The load succeeds with an empty list, so the two segments can come only from the home list.
    await open([], [tus(4), tus(5)]);
    expect(screen.getAllByRole('button', { name: /^Soru \d+$/ })).toHaveLength(2);
    // Raised straight from the store, so the text on screen shows that the open screen is
    // listening for conflicts.
    act(() => StoryDayStore._presentConflict(1));
    expect(screen.getByText('Bu soru başka cihazda daha önce cevaplanmış. O cevap geçerli.')).toBeInTheDocument();
  });
});
