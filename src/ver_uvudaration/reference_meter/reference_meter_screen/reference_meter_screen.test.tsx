/*
 * Tests the reference meter from the outside: it opens the real route on a page stack, presses
 * sliders, radios and cards, and reads the texts that result. A small pool of linked questions is
 * rebuilt before each test, and the expected counts follow from those links. The database services
 * are mocked and time is faked, so waits pass only when a test advances the clock. A test that
 * needs other pools for the opening screen must fill them before openMeter, because the screen
 * reads its target exams once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../../../app_database_services/duza_ydus_questions_service';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { TusExamModel, TusExamPointRankingPair } from '../../../tus_score_calculation/model/tus_exam_model';
import { TusExamUtils } from '../../../tus_score_calculation/tus_exam_utils';
import { ActionLocks } from '../../../utils/action_locks';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { type RouteArgs, Routes } from '../../../utils/navigation/route_map';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { ReferenceMeterMatch } from '../../model/reference_meter/reference_meter_match';
import { ReferenceMeterSourceType } from '../../model/reference_meter/reference_meter_source_type';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { hearPage } from '../../page_hand_overs';
import { HandedMatchSets, type ReferenceMeterMatchSet } from '../handed_match_sets';
import { fillPools, linkTus, linkYdus, tusQuestion, ydusQuestion } from '../reference_meter_test_kit';

// Both routes are registered once for the file, with 60 seconds allowed instead of the default
// hook timeout because the page modules are loaded here.
beforeAll(() => registerAppRoutesWithLoaded('ReferenceMeterScreen', 'ReferenceMeterMatchesScreen'), 60_000);

/**
 * The mocked level-3 loader reads this variable when it is called, so it returns the matches of
 * the current test's pools.
 */
let level3: ReferenceMeterMatch[];
/**
 * The named questions are kept so that tests can change the pools or check by identity that the
 * screen opened copies and not these objects.
 */
let pool: {
  clinical: CtsQuestionModel;
  basic: CtsQuestionModel;
  unknown: CtsQuestionModel;
  tusSource: CtsQuestionModel;
  oldSource: CtsQuestionModel;
  ydusSource: YdusQuestionModel;
  weakSource: CtsQuestionModel;
};

/**
 * Targets 2024-1, 2023-1, 2022-1 (none has 20 linked questions, so the three newest). For 2024-1:
 * the clinical question is matched by a 2023-1 TUS (level 5) and a 2021-1 YDUS question (level 4),
 * the basic one by a 2019-1 TUS question only, the third has no match.
 */
function demoPools() {
  const clinical = tusQuestion(1, '2024-1', 1, 'DAHİLİYE');
  const basic = tusQuestion(2, '2024-1', 2, 'ANATOMİ');
  const unknown = tusQuestion(3, '2024-1', 3, 'YENİ DERS');
  const tusSource = tusQuestion(11, '2023-1', 17);
  const oldSource = tusQuestion(12, '2019-1', 4);
  const weakSource = tusQuestion(13, '2022-1', 8);
  const ydusSource = ydusQuestion(21, '2021-1', 6);
  linkTus(clinical, tusSource, 5);
  linkYdus(clinical, ydusSource, 4);
  linkTus(basic, oldSource, 4);
  // The two stored answers differ from the initial state so that the dialog tests can tell kept
  // answers from cleared ones.
  clinical.userAnswer = 'B';
  tusSource.userAnswer = 'A';
  // The unlinked 2016-1 YDUS question lies before the default start of 2020, so the panel's
  // opening count leaves it out, while the scenario that reaches back to 2010 counts it.
  fillPools([clinical, basic, unknown, tusSource, oldSource, weakSource], [ydusSource, ydusQuestion(22, '2016-1')]);
  pool = { clinical, basic, unknown, tusSource, oldSource, ydusSource, weakSource };
  // This match is not linked in the pool like the others. It reaches the screen through the mocked
  // loader, which keeps it out of the direct counts.
  level3 = [new ReferenceMeterMatch(unknown, ReferenceMeterSourceType.tus, weakSource, null, 3)];
}

/**
 * Score data for 2024-1, the newest target of the demo pools. Its numbers need not be realistic,
 * since the test derives the expected points from this same object.
 */
function pairsExam(): TusExamModel {
  const pairs = [new TusExamPointRankingPair(40, 40, 9000, 9000), new TusExamPointRankingPair(60, 60, 100, 100)];
  return new TusExamModel(1, '2024-1. TUS', 2024, 1, 40, 40, 0.5, 0.1, 0.5, 0.1, 1, 200, pairs);
}

// Resets what outlives a rendered page: the action locks, the shared preferences, the score exams
// and the question pools. A lock left from an earlier test would make the next tap on the same
// card do nothing.
beforeEach(async () => {
  vi.useFakeTimers();
  ActionLocks._actionLockList.splice(0);
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  TusExamUtils.tusExams = [];
  demoPools();
  // Resolves without filling tusExams, so the screen starts with no score data until a test sets
  // some.
  vi.spyOn(TusExamUtils, 'loadTusExams').mockResolvedValue();
  // The arrow function looks level3 up at call time, so a reassignment by demoPools is picked up
  // without mocking again.
  vi.spyOn(DuzaQuestionsService, 'loadLevel3MatchesForExams').mockImplementation(async () => level3);
  // Question details count as loaded and no question data is delivered, so opening the matches
  // screen needs no real database.
  vi.spyOn(DuzaQuestionsService, 'loadQuestionDetails').mockResolvedValue(true);
  vi.spyOn(DuzaQuestionsService, 'getQuestionData').mockResolvedValue(false);
  vi.spyOn(DuzaYdusQuestionsService, 'loadQuestionDetails').mockResolvedValue(true);
  vi.spyOn(DuzaYdusQuestionsService, 'getQuestionData').mockResolvedValue(false);
});

// Pools and score exams are module state and are emptied by hand; restoring the mocks covers just
// the spies.
afterEach(() => {
  fillPools([]);
  TusExamUtils.tusExams = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the screen through its route, as a caller would. The theme callback is registered with
 * hearPage and travels as a visit id, so the test also covers that hand-over.
 */
async function openMeter(onThemeChanged?: () => void) {
  const stack = renderPageStack();
  act(() => {
    void KavrinNavigation.pushNamed(stack.home(), Routes.ReferenceMeterScreen, {
      visitId: hearPage({ onChanged: onThemeChanged }),
    });
  });
  // With fake timers the clock stands still, so it has to be moved past the opening before the
  // content can be queried.
  await advance(1200);
  return stack;
}

/**
 * The panels are found by their accessible region name, and again on each call, so a re-render
 * cannot leave a test holding an old element.
 */
const tusPanel = () => screen.getByRole('region', { name: 'Geçmiş TUS Soruları' });
const ydusPanel = () => screen.getByRole('region', { name: 'Geçmiş YDUS Soruları' });
const badgeOf = (panel: HTMLElement) => within(panel).getByTestId('year-badge');
/**
 * Sends the key to the panel's slider inside act, so the new index is rendered before the next
 * line reads the badge or a tile.
 */
const press = (panel: HTMLElement, key: string) =>
  act(() => {
    fireEvent.keyDown(within(panel).getByRole('slider'), { key });
  });
/**
 * A tile is a region named by its caption whose last child holds the value, so this returns the
 * bare figure, such as "2/3".
 */
const tile = (panel: HTMLElement, name: string) => within(panel).getByRole('region', { name }).lastChild?.textContent;
const cumulative = () => screen.getByTestId('cumulative-card');

describe('ReferenceMeterScreen', () => {
  // Emptying the pool before opening leaves no target exam. The screen then shows the notice in
  // place of the whole content, which is why the cumulative card is checked to be absent.
  it('says the TUS data is not loaded when the pool is empty', async () => {
    fillPools([]);
    await openMeter();
    expect(screen.getByText('Referansmetre için TUS soru verisi henüz yüklenemedi.')).toBeInTheDocument();
    expect(screen.queryByText('Kümülatif Sonuç')).toBeNull();
  });

  it('opens on the newest target from 2000 for TUS and 2020 for YDUS, and counts a target matched by both once', async () => {
    await openMeter();
    expect(screen.getByRole('radio', { name: '2024-1' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['2024-1', '2023-1', '2022-1']);
    expect(badgeOf(tusPanel())).toHaveTextContent('2000 ve sonrası');
    expect(badgeOf(ydusPanel())).toHaveTextContent('2020 ve sonrası');
    // TUS from 2000: 2023-1, 2022-1, 2019-1 (three exams, three pool questions); both clinical and basic covered.
    expect(tile(tusPanel(), 'Sınav / Soru')).toBe('3 / 3');
    // Two of the three TUS questions in range are linked to the target: 2023-1 to the clinical and
    // 2019-1 to the basic question. The 2022-1 one is in range but has no direct link.
    expect(tile(tusPanel(), 'Kaynak Soru')).toBe('2');
    expect(tile(tusPanel(), 'Referans Soru')).toBe('2/3');
    expect(tile(ydusPanel(), 'Sınav / Soru')).toBe('1 / 1');
    expect(tile(ydusPanel(), 'Referans Soru')).toBe('1/3');
    // TUS covers two targets and YDUS one, but the YDUS target is the clinical question that TUS
    // covers too. The union is therefore 2, not 3.
    expect(within(cumulative()).getByText('2 / 3')).toBeInTheDocument();
    expect(
      within(cumulative()).getByText('TUS ve YDUS birlikte hedef sınavdaki 2 farklı soruya referans oluyor.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Birebir eşleşen 2 soru')).toBeInTheDocument();
    // Sources are counted across both panels: two TUS questions and the 2021-1 YDUS one give 3.
    expect(screen.getByText('Bu sorulara referans veren 3 soru ile birlikte gör')).toBeInTheDocument();
  });

  // Checks both states on one open screen: placeholders for the two scores and two ranks at first,
  // then real points after score data arrives.
  it('shows ". . ." for points and rankings without score data, and two-decimal points once an exam is known', async () => {
    await openMeter();
    const impact = within(cumulative()).getByTestId('score-impact');
    expect(within(impact).getAllByText('. . . puan')).toHaveLength(2);
    expect(within(impact).getAllByText('Sıra: . . .')).toHaveLength(2);
    // The unknown course would count as basic; here the basic question and the clinical one are covered.
    expect(within(impact).getByText('Temel: 1 doğru')).toBeInTheDocument();
    // The clinical question has two sources yet adds one correct answer, so each group stands at
    // 1.
    expect(within(impact).getByText('Klinik: 1 doğru')).toBeInTheDocument();

    // The exam is put in place after the screen has opened. Clicking the target that is already
    // chosen is enough to make the screen rebuild and read it.
    const exam = pairsExam();
    TusExamUtils.tusExams = [exam];
    act(() => {
      fireEvent.click(screen.getByRole('radio', { name: '2024-1' }));
    });
    // The arguments 1 and 1 are the one basic and one clinical answer shown above, so the expected
    // points come from the same function inputs.
    const t = TusExamUtils.getTScore(exam, 1, 1);
    const k = TusExamUtils.getKScore(exam, 1, 1);
    expect(
      within(impact)
        .getAllByText(/^\d+\.\d\d puan$/)
        .map((e) => e.textContent),
    ).toEqual([`${t.toFixed(2)} puan`, `${k.toFixed(2)} puan`]);
    expect(within(impact).queryByText('. . . puan')).toBeNull();
  });

  // The last slider option stands for leaving the source out. The test shuts TUS first and YDUS
  // second, to see one source missing and then both.
  it('at the slider right end leaves the source out: a grey badge, an empty track, and the source adds nothing', async () => {
    await openMeter();
    press(tusPanel(), 'End');
    expect(badgeOf(tusPanel())).toHaveTextContent('TUS katma');
    expect(badgeOf(tusPanel())).toHaveAttribute('data-color', 'ff9e9e9e');
    expect(within(tusPanel()).getByTestId('slider-fill')).toHaveStyle({ left: '100%' });
    // The slider reports its own maximum, so the check holds however many year options the pools
    // produce.
    expect(within(tusPanel()).getByRole('slider')).toHaveAttribute(
      'aria-valuenow',
      String(Number(within(tusPanel()).getByRole('slider').getAttribute('aria-valuemax'))),
    );
    expect(tile(tusPanel(), 'Referans Soru')).toBe('0/3');

    // With YDUS out as well nothing is left to match: the cumulative card shows its message and
    // the card that opens the matches disappears.
    press(ydusPanel(), 'End');
    expect(badgeOf(ydusPanel())).toHaveTextContent('YDUS katma');
    expect(screen.getByText('Seçili aralıkta hedef sınav ile eşleşen geçmiş soru bulunamadı.')).toBeInTheDocument();
    expect(screen.queryByText(/^Birebir eşleşen/)).toBeNull();
    expect(within(cumulative()).getByText('Temel: 0 doğru')).toBeInTheDocument();
  });

  // Right moves to a later start and Left back to an earlier one; Home is the whole range and End
  // leaves the source out. Both ends are then checked after a target switch, where the option
  // lists are built anew and the choice is carried over as a start year, not as an index.
  it('moves by arrow keys one option at a time and keeps "Tüm YDUS" and "TUS katma" across a target switch', async () => {
    await openMeter();
    press(tusPanel(), 'ArrowRight');
    expect(badgeOf(tusPanel())).toHaveTextContent('2010 ve sonrası');
    press(tusPanel(), 'ArrowLeft');
    expect(badgeOf(tusPanel())).toHaveTextContent('2000 ve sonrası');
    press(tusPanel(), 'End');
    press(ydusPanel(), 'Home');
    expect(badgeOf(ydusPanel())).toHaveTextContent('Tüm YDUS');
    act(() => {
      fireEvent.click(screen.getByRole('radio', { name: '2023-1' }));
    });
    expect(screen.getByRole('radio', { name: '2023-1' })).toHaveAttribute('aria-checked', 'true');
    expect(badgeOf(ydusPanel())).toHaveTextContent('Tüm YDUS');
    expect(badgeOf(tusPanel())).toHaveTextContent('TUS katma');
  });

  it('draws in its own frame: the text scale of a 390 px phone, bold text off, a 200 ms theme fade', async () => {
    // The width is set before opening, so the frame is built with the metrics of the 390 px phone
    // from the start.
    (platform() as MemoryPlatform).systemChrome.setMetrics({ width: 390 });
    await openMeter();
    const frame = screen.getByText('Referansmetre Nedir?').closest('[data-text-scale]') as HTMLElement;
    expect(frame.dataset.textScale).toBe('0.96');
    expect(frame.dataset.boldText).toBe('false');
    expect(frame.style.transition).toBe('background-color 200ms, color 200ms');
    // Font sizes are CSS products with the scale variable, so the inline style shows the formula
    // and not a computed pixel value.
    expect(screen.getByText('Referansmetre Nedir?').style.fontSize).toBe('calc(16px * var(--kv-text-scale))');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Koyu temaya geç' }));
    });
    expect(frame.dataset.theme).toBe('dark');
    // Dark mode is held by ThemeConfig, outside the rendered page, so it is switched back for the
    // tests that follow.
    await act(() => ThemeConfig.setDarkMode(false));
  });

  it('draws source texts in dark mode in the brightened orange and tealish, keeping the given colours for borders', async () => {
    await openMeter();
    // Gives for each panel the badge's text colour, the badge's border colour and the tile value's
    // colour, TUS first. It is a function so the same reading can be repeated after the theme
    // changes.
    const looks = () =>
      [tusPanel(), ydusPanel()].map((panel) => {
        const value = within(panel).getByRole('region', { name: 'Referans Soru' }).lastChild as HTMLElement;
        return [badgeOf(panel).style.color, badgeOf(panel).style.borderColor, value.style.color];
      });
    const orange = 'rgb(210, 120, 0)';
    const tealish = 'rgb(40, 169, 196)';
    expect(looks()).toEqual([
      [orange, orange, orange],
      [tealish, tealish, tealish],
    ]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Koyu temaya geç' }));
    });
    // In dark mode the first and third colour change and the border in the middle does not. The
    // TUS text is 0xffffac3c: ac is 172 and 3c is 60, which gives rgb(255, 172, 60).
    expect(looks()).toEqual([
      ['rgb(255, 172, 60)', orange, 'rgb(255, 172, 60)'],
      ['rgb(102, 200, 222)', tealish, 'rgb(102, 200, 222)'],
    ]);
    await act(() => ThemeConfig.setDarkMode(false));
  });

  // The callback is passed to the opener's side, not to the component, so one call proves that the
  // toggle travels through the route to whoever opened the page.
  it('tells its opener when dark mode is toggled in the header', async () => {
    const onThemeChanged = vi.fn();
    await openMeter(onThemeChanged);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Koyu temaya geç' }));
    });
    expect(onThemeChanged).toHaveBeenCalledTimes(1);
    // The content is still there after the toggle, so changing the theme neither closes nor
    // empties the screen.
    expect(screen.getByText('Kümülatif Sonuç')).toBeInTheDocument();
    await act(() => ThemeConfig.setDarkMode(false));
  });

  it('starts YDUS at 2019 when the earlier YDUS exams end in 2019', async () => {
    // Replaces the demo YDUS questions with ones from 2019 and 2015. The wanted start of 2020 then
    // lies after the newest exam, and the slider opens on 2019 instead of leaving YDUS out.
    fillPools(demoTusPool(), [ydusQuestion(21, '2019-1'), ydusQuestion(22, '2015-1')]);
    await openMeter();
    expect(badgeOf(ydusPanel())).toHaveTextContent('2019 ve sonrası');
  });

  // Holds the load open with a promise the test resolves by hand, so the state before and after
  // the arrival can both be seen.
  it('shows the supporting card only after the level-3 matches are in, and a failed load leaves it out', async () => {
    // The empty function is a placeholder that lets the variable be called; the promise executor
    // below replaces it at once.
    let resolve: (m: ReferenceMeterMatch[]) => void = () => {};
    vi.mocked(DuzaQuestionsService.loadLevel3MatchesForExams).mockReturnValueOnce(
      new Promise((r) => {
        resolve = r;
      }),
    );
    await openMeter();
    expect(screen.queryByText(/^Desteklenen/)).toBeNull();
    // The async act lets the promise callbacks and the rebuild they trigger finish before the
    // texts are read.
    await act(async () => resolve(level3));
    // The one level-3 match links the question with the unknown course to the 2022-1 source,
    // inside the default range from 2000, so both counts are 1.
    expect(screen.getByText('Desteklenen 1 soru')).toBeInTheDocument();
    expect(screen.getByText('Bu soruları destekleyen 1 soru ile birlikte gör')).toBeInTheDocument();
  });

  // A rejected load must neither break the page nor show an error: the content is there and the
  // card is simply missing.
  it('leaves the supporting card out when the level-3 load fails', async () => {
    vi.mocked(DuzaQuestionsService.loadLevel3MatchesForExams).mockRejectedValueOnce(new Error('kapalı'));
    await openMeter();
    expect(screen.getByText('Kümülatif Sonuç')).toBeInTheDocument();
    expect(screen.queryByText(/^Desteklenen/)).toBeNull();
  });
});

/**
 * Returns the six TUS questions of the current pools for tests that refill them with one part
 * changed. It reads pool when called, so demoPools must have run.
 */
function demoTusPool(): CtsQuestionModel[] {
  return [pool.clinical, pool.basic, pool.unknown, pool.tusSource, pool.oldSource, pool.weakSource];
}

describe('answer visibility dialog', () => {
  /** The screen's arguments with the set they hand over, as the open screen holds it. */
  function pushedArgs(): RouteArgs['ReferenceMeterMatchesScreen'] & ReferenceMeterMatchSet {
    // Takes the recorded navigation call, so the test must spy on pushNamed before the tap that
    // leads to the matches screen.
    const call = vi
      .mocked(KavrinNavigation.pushNamed)
      .mock.calls.find((c) => c[1] === Routes.ReferenceMeterMatchesScreen);
    if (!call) throw new Error('the matches screen was not opened');
    const args = call[2] as RouteArgs['ReferenceMeterMatchesScreen'];
    // The route arguments carry an id, not the questions. The set itself is looked up under that
    // id, and both are merged so tests can read them as one object.
    const set = HandedMatchSets.byId(args.matchSetId);
    if (!set) throw new Error('the matches screen was handed no set');
    return { ...args, ...set };
  }

  // Follows the way from the card through the dialog to the matches screen, and checks that
  // clearing answers happens on copies.
  it('asks first with two legend rows; "Tekrar Çöz" opens unanswered copies and leaves the pools alone', async () => {
    await openMeter();
    // The spy has no replacement, so it records the call and still navigates; the tab found at the
    // end belongs to the screen that really opened.
    vi.spyOn(KavrinNavigation, 'pushNamed');
    act(() => {
      fireEvent.click(screen.getByText('Birebir eşleşen 2 soru'));
    });
    await advance(400);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Cevap Gösterilsin mi?')).toBeInTheDocument();
    expect(within(within(dialog).getByTestId('star-legend')).getAllByText(/★/)).toHaveLength(2);
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Tekrar Çöz' }));
    });
    await advance(600);
    const args = pushedArgs();
    expect(args.title).toBe('2024-1 Eşleşmeleri');
    expect(args.highlightHighLevels).toBe(false);
    // The third question has no direct match and is absent. The clinical one has two matches and
    // appears once.
    expect(args.targetQuestions.map((q) => q.oqId)).toEqual([1, 2]);
    // On the copy the answer has moved from userAnswer to oldUserAnswer, so the question is open
    // again but the earlier answer is not lost. The pool's own object keeps B and gains no old
    // answer.
    const copy = args.targetQuestions[0];
    expect(copy).not.toBe(pool.clinical);
    expect(copy.userAnswer).toBeNull();
    expect(copy.oldUserAnswer).toBe('B');
    expect(pool.clinical.userAnswer).toBe('B');
    expect(pool.clinical.oldUserAnswer).toBeNull();
    expect(screen.getByRole('tab', { name: /2024-1\. TUS/ })).toBeInTheDocument();
  });

  it('"Göster" opens copies that keep the answers', async () => {
    await openMeter();
    vi.spyOn(KavrinNavigation, 'pushNamed');
    act(() => {
      fireEvent.click(screen.getByText('Birebir eşleşen 2 soru'));
    });
    await advance(400);
    act(() => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Göster' }));
    });
    await advance(600);
    // Here the answer stays in userAnswer and nothing moves to oldUserAnswer, the opposite of the
    // repeat choice.
    const copy = pushedArgs().targetQuestions[0];
    expect(copy.userAnswer).toBe('B');
    expect(copy.oldUserAnswer).toBeNull();
  });

  // The third legend row belongs to the supporting matches, which the direct card does not
  // include.
  it('from the supporting card has three legend rows and opens the direct and supporting matches together', async () => {
    await openMeter();
    vi.spyOn(KavrinNavigation, 'pushNamed');
    act(() => {
      fireEvent.click(screen.getByText('Desteklenen 1 soru'));
    });
    await advance(400);
    expect(within(screen.getByTestId('star-legend')).getAllByText(/★/)).toHaveLength(3);
    act(() => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Göster' }));
    });
    await advance(600);
    const args = pushedArgs();
    expect(args.title).toBe('2024-1 Destekleyici Sorular');
    expect(args.highlightHighLevels).toBe(true);
    // The direct matches come first, with levels 5, 4 and 4 for the three links of the demo pools,
    // and the level-3 match is appended last.
    expect(args.matches.map((m) => m.similarityLevel)).toEqual([5, 4, 4, 3]);
  });

  // The second tap comes 100 ms after the first, well within the 1.5 s lock, and is dropped, so
  // one dialog is open at the end.
  it('opens one dialog for repeated taps within 1.5 s', async () => {
    await openMeter();
    act(() => {
      fireEvent.click(screen.getByText('Birebir eşleşen 2 soru'));
    });
    await advance(100);
    act(() => {
      fireEvent.click(screen.getByText('Birebir eşleşen 2 soru'));
    });
    await advance(400);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('example scenarios', () => {
  // Taps the card and moves the clock 400 ms on, so the sheet is in place when the test goes on.
  async function openSheet() {
    act(() => {
      fireEvent.click(screen.getByText('Örnek Senaryolar'));
    });
    await advance(400);
  }

  // The titles in the order in which the sheet must list them. Tests pick a scenario by its
  // position here, so the order matters.
  const scenarioTitles = [
    'Barajı Geçsem Yeter Diyenlere',
    'Az Vakti Olanlara',
    "60'ı Geçmek İsteyenlere",
    'Gözü Yükseklerde Olanlara',
  ];

  it('lists the four scenarios in order for the newest target; only the last counts YDUS', async () => {
    await openMeter();
    // An older target is chosen first to show that the sheet does not follow the selection: its
    // text still names 2024-1.
    act(() => {
      fireEvent.click(screen.getByRole('radio', { name: '2022-1' }));
    });
    await openSheet();
    const items = scenarioTitles.map((name) => screen.getByRole('region', { name }));
    expect(items.map((i) => i.getAttribute('aria-label'))).toEqual(scenarioTitles);
    expect(screen.getByText(/Aşağıdaki veriler 2024-1 sınavına/)).toBeInTheDocument();
    const linesOf = (i: HTMLElement) =>
      within(i)
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    for (const item of items.slice(0, 3)) {
      expect(linesOf(item).some((l) => l?.includes('YDUS'))).toBe(false);
      // No score data: no score line.
      expect(linesOf(item)).toHaveLength(3);
    }
    // The sum is 3 TUS questions, from 2023-1, 2022-1 and 2019-1, plus 2 YDUS questions, from
    // 2021-1 and 2016-1. Five questions over five months are far less than one a day, yet the line
    // shows 1, and 2 minutes at 2 minutes each. The matched targets are the clinical and the basic
    // question.
    expect(linesOf(items[3])).toEqual([
      '2000 ve sonrası TUS (3 soru)',
      '2010 sonrası YDUS (2 soru)',
      'TUS + YDUS toplam: 5 soru',
      'Son 5 ay günlük: 1 soru, 2 dk (her soru 2 dk)',
      "2024-1'de sorular 2 soru çıkmışlarla birebir eşleşiyor",
    ]);
  });

  it('a scenario link opens the answer dialog 180 ms after the tap, over the sheet', async () => {
    await openMeter();
    await openSheet();
    const first = screen.getByRole('region', { name: scenarioTitles[0] });
    // From 2020 only 2023-1 counts, whose one question matches the clinical target.
    act(() => {
      fireEvent.click(within(first).getByRole('button', { name: /Bu senaryoda eşleşen 1 soruyu gör/ }));
    });
    // 100 ms is still short of the 180 ms delay, so no dialog may show; the next 400 ms go past
    // it. The sheet must still be there beneath the dialog.
    await advance(100);
    expect(screen.queryByText('Cevap Gösterilsin mi?')).toBeNull();
    await advance(400);
    expect(screen.getByText('Cevap Gösterilsin mi?')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: scenarioTitles[0] })).toBeInTheDocument();
  });

  it('a scenario without matches says so and its row does nothing', async () => {
    await openMeter();
    // Refilling after the screen has opened works here because the scenarios are worked out when
    // the card is tapped. Without the 2023-1 source, the one TUS question left from 2020 on is the
    // unlinked 2022-1 one.
    fillPools(
      demoTusPool().filter((q) => q !== pool.tusSource),
      [],
    );
    await openSheet();
    const first = screen.getByRole('region', { name: scenarioTitles[0] });
    const text = within(first).getByText('Bu senaryoda birebir eşleşen soru bulunamadı');
    // The row is plain text with no button around it, so the click below has nothing to trigger.
    expect(text.closest('button')).toBeNull();
    act(() => {
      fireEvent.click(text);
    });
    await advance(400);
    expect(screen.queryByText('Cevap Gösterilsin mi?')).toBeNull();
  });

  it('ignores a second tap on the card within 1.2 s', async () => {
    await openMeter();
    act(() => {
      fireEvent.click(screen.getByText('Örnek Senaryolar'));
    });
    await advance(100);
    act(() => {
      // The sheet's title has the same text as the card, so the lookup may find several elements;
      // the first is tapped.
      fireEvent.click(screen.getAllByText('Örnek Senaryolar')[0]);
    });
    await advance(400);
    expect(screen.getAllByRole('region', { name: scenarioTitles[0] })).toHaveLength(1);
  });
});
