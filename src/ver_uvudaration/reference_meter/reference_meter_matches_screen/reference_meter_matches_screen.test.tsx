/*
 * Drives the matches screen on a page stack with fake timers, from opening a match set to leaving
 * it. The database services are replaced by spies, so a case can decide whether details arrive and
 * count the distribution requests. `open` pushes the route and advances the clock until the screen
 * has settled; after that a case taps, swipes or goes back, and advances again where the screen
 * needs time. The screen works on the very question objects handed to it, so answers can be read
 * straight from the fixture.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../../../app_database_services/duza_ydus_questions_service';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { SharedData } from '../../../shared_data';
import { ActionLocks } from '../../../utils/action_locks';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { dispatchBackGesture } from '../../../utils/navigation/navigator';
import { advance, memoryPlatform, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { type RouteArgs, Routes } from '../../../utils/navigation/route_map';
import { ReferenceMeterMatch } from '../../model/reference_meter/reference_meter_match';
import { ReferenceMeterSourceType } from '../../model/reference_meter/reference_meter_source_type';
import { hearPage } from '../../page_hand_overs';
import { handMatchSet, type ReferenceMeterMatchSet } from '../handed_match_sets';
import { tusQuestion, ydusQuestion } from '../reference_meter_test_kit';

beforeAll(() => registerAppRoutesWithLoaded('ReferenceMeterMatchesScreen'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  // The lock list belongs to the module and outlasts a case, so it is emptied in place; otherwise
  // locks of one case would carry over to the next.
  ActionLocks._actionLockList.splice(0);
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  vi.spyOn(DuzaQuestionsService, 'loadQuestionDetails').mockResolvedValue(true);
  // False leaves the question without a distribution, so it can be asked for again; the 3-second
  // case below depends on that.
  vi.spyOn(DuzaQuestionsService, 'getQuestionData').mockResolvedValue(false);
  vi.spyOn(DuzaYdusQuestionsService, 'loadQuestionDetails').mockResolvedValue(true);
  vi.spyOn(DuzaYdusQuestionsService, 'getQuestionData').mockResolvedValue(false);
});

afterEach(() => {
  // One case widens the screen to 600, so the width goes back to 390, which is under the 400 px
  // from which the list button has a label.
  memoryPlatform().systemChrome.setMetrics({ width: 390 });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Two targets of 2023-1 (orders 17 and 30): the first with a level-5 TUS and a level-4 YDUS source. */
function fixture() {
  const first = tusQuestion(1, '2023-1', 17);
  const second = tusQuestion(2, '2023-1', 30);
  const tusSource = tusQuestion(10, '2021-2', 4);
  const ydusSource = ydusQuestion(20, '2022-1', 8);
  first.oldUserAnswer = 'C';
  // The later target stands first and YDUS before TUS, so the order on screen has to come from the
  // grouping and sorting. `tusSource` serves both targets.
  const matches = [
    new ReferenceMeterMatch(second, ReferenceMeterSourceType.tus, tusSource, null, 4),
    new ReferenceMeterMatch(first, ReferenceMeterSourceType.ydus, null, ydusSource, 4),
    new ReferenceMeterMatch(first, ReferenceMeterSourceType.tus, tusSource, null, 5),
  ];
  return { first, second, tusSource, ydusSource, matches };
}

type OpenArgs = Omit<RouteArgs['ReferenceMeterMatchesScreen'], 'matchSetId' | 'visitId'> & ReferenceMeterMatchSet;

async function open(args: Partial<OpenArgs> = {}) {
  // Each call builds a fresh fixture and returns its questions. A case that passes its own targets
  // and matches must therefore check its own fixture, not the returned one.
  const f = fixture();
  const onChanged = vi.fn();
  const stack = renderPageStack();
  const { targetQuestions, matches, ...rest }: OpenArgs = {
    title: '2023-1 Eşleşmeleri',
    targetQuestions: [f.second, f.first],
    matches: f.matches,
    highlightHighLevels: false,
    ...args,
  };
  act(() => {
    void KavrinNavigation.pushNamed(stack.home(), Routes.ReferenceMeterMatchesScreen, {
      ...rest,
      matchSetId: handMatchSet({ targetQuestions, matches }),
      visitId: hearPage({ onChanged }),
    });
  });
  await advance(1200);
  return { ...f, onChanged, stack };
}

/**
 * Title and subtitle join without a space in `textContent`, hence `TUS17. Soru` in the expected
 * texts.
 */
const tabTexts = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
const stem = () => (screen.getByTestId('question-stem').textContent ?? '').replace(/\s+/g, ' ');

describe('ReferenceMeterMatchesScreen', () => {
  it('opens on the first target by exam order with its own tab first, then TUS before YDUS with stars', async () => {
    await open();
    expect(tabTexts()).toEqual(['2023-1. TUS17. Soru', '2021-2. TUS4. Soru ★★★', '2022-1. YDUS8. Soru ★★']);
    expect(selectedTab()?.textContent).toContain('17. Soru');
    expect(stem()).toContain('Kök 1');
  });

  it('puts a level-5 source before a level-4 one of the other kind when high levels lead', async () => {
    const f = fixture();
    // Levels are swapped against the fixture: with YDUS at 5 and TUS at 4, kind and level pull in
    // opposite directions, and the flag makes level win.
    const y5 = new ReferenceMeterMatch(f.first, ReferenceMeterSourceType.ydus, null, f.ydusSource, 5);
    const t4 = new ReferenceMeterMatch(f.first, ReferenceMeterSourceType.tus, f.tusSource, null, 4);
    await open({ targetQuestions: [f.first], matches: [t4, y5], highlightHighLevels: true });
    expect(tabTexts().slice(1)).toEqual(['2022-1. YDUS8. Soru ★★★', '2021-2. TUS4. Soru ★★']);
  });

  it('shows the tab chosen, and every visit to a target opens on its own question; next on the last stays', async () => {
    await open();
    act(() => {
      fireEvent.click(screen.getAllByRole('tab')[2]);
    });
    expect(stem()).toContain('YDUS kök 20');
    // Next moves to the following target, not to the next tab: from the YDUS tab of order 17 it
    // lands on the own tab of order 30.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    });
    await advance(1000);
    expect(selectedTab()?.textContent).toContain('30. Soru');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    });
    await advance(1000);
    expect(selectedTab()?.textContent).toContain('30. Soru');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    });
    await advance(1000);
    // Back on order 17 its own tab is selected, not the YDUS tab that was open when the target was
    // left.
    expect(selectedTab()?.textContent).toContain('17. Soru');
    expect(stem()).toContain('Kök 1');
  });

  it('a sideways swipe over the question moves to the next tab', async () => {
    await open();
    const pages = screen.getByTestId('reference-tab-pages');
    act(() => {
      // The pointer goes 150 px to the left with 4 px of vertical drift, well past the 60 of
      // `swipeDistance`.
      fireEvent.pointerDown(pages, { clientX: 300, clientY: 100 });
      fireEvent.pointerUp(pages, { clientX: 150, clientY: 104 });
    });
    expect(selectedTab()?.textContent).toContain('4. Soru');
    expect(stem()).toContain('Kök 10');
  });

  it('lists the targets in a sheet titled by the exam, and jumps to the one tapped', async () => {
    await open();
    // Narrower than 400: the list button is its icon alone.
    const listButton = screen.getByRole('button', { name: 'Sorular' });
    // The button is still found by name because its aria-label stays when the visible text goes.
    expect(listButton).not.toHaveTextContent('Sorular');
    act(() => {
      fireEvent.click(listButton);
    });
    await advance(400);
    const sheet = screen.getByRole('region', { name: '2023-1 Referans Sorular' });
    // Order 17 has two matches and order 30 has one, so the text `1 Eşleşme` singles out the
    // second target for the tap.
    expect(within(sheet).getByText('2 Eşleşme')).toBeInTheDocument();
    expect(within(sheet).getByText('1 Eşleşme')).toBeInTheDocument();
    act(() => {
      fireEvent.click(within(sheet).getByText('1 Eşleşme'));
    });
    await advance(400);
    expect(selectedTab()?.textContent).toContain('30. Soru');
  });

  it('labels the list button from 400 px on', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 600 });
    await open();
    expect(screen.getByRole('button', { name: 'Sorular' })).toHaveTextContent('Sorular');
  });

  it('without matches says so and shows no tabs', async () => {
    // A target without matches gets no group, so an empty list leaves no tab to show.
    await open({ matches: [] });
    expect(screen.getByText('Gösterilecek eşleşme bulunamadı!')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('refuses a back gesture, restoring set-aside answers and telling the caller each time', async () => {
    const { first, onChanged, stack } = await open();
    // The page stays, as the remaining tabs show, but the leaving work is done all the same: the
    // set-aside C returns to `userAnswer`.
    act(() => {
      dispatchBackGesture(stack.navigator());
    });
    await advance(400);
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
    expect(first.userAnswer).toBe('C');
    expect(first.oldUserAnswer).toBeNull();
    expect(onChanged).toHaveBeenCalled();
  });

  it('loads the distribution of an answered question on show at the next tick, then at most every 3 s; an unanswered one waits 4 s', async () => {
    const f = fixture();
    f.first.userAnswer = 'A';
    await open({ targetQuestions: [f.first, f.second], matches: f.matches });
    const calls = () => vi.mocked(DuzaQuestionsService.getQuestionData).mock.calls.filter((c) => c[0] === f.first);
    // The first request falls within the 1200 ms that `open` advances. Another 2000 ms is still
    // inside the 3000 ms hold; 1500 more pass it and allow the second request.
    expect(calls()).toHaveLength(1);
    await advance(2000);
    expect(calls()).toHaveLength(1);
    await advance(1500);
    expect(calls()).toHaveLength(2);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    });
    // The second target has no answer, so viewing time decides: no request after 3500 ms, one
    // after 4500.
    await advance(3500);
    const second = () => vi.mocked(DuzaQuestionsService.getQuestionData).mock.calls.filter((c) => c[0] === f.second);
    expect(second()).toHaveLength(0);
    await advance(1000);
    expect(second()).toHaveLength(1);
  });

  it('closing from its own control gives the set-aside answers back and closes', async () => {
    const { first, onChanged } = await open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    });
    // Unlike the back gesture, the close button does remove the page, and the tabs are gone after
    // these 600 ms.
    await advance(600);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect([first.userAnswer, first.oldUserAnswer]).toEqual(['C', null]);
    expect(onChanged).toHaveBeenCalled();
  });

  it('keeps the loading view when the details cannot be loaded', async () => {
    // One failed service is enough, since `_loadQuestionDetails` needs both results to be true
    // before it calls `onLoaded`. The tab strip does not wait for the details and shows all three
    // tabs.
    vi.mocked(DuzaYdusQuestionsService.loadQuestionDetails).mockResolvedValue(false);
    await open();
    expect(screen.queryByTestId('question-stem')).toBeNull();
    expect(screen.getAllByRole('tab').length).toBe(3);
  });
});
