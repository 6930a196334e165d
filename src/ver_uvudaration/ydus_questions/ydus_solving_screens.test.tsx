import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { dispatchBackGesture } from '../../utils/navigation/navigator';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { type RouteArgs, Routes, Sheets } from '../../utils/navigation/route_map';
import { addOneNoteSubject } from '../cts/cts_course_test_kit';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { ActionResult } from '../offline/store/action_result';
import {
  HandedDataClears,
  HandedSubjectQuestions,
  HandedYdusQuestions,
  hearPage,
  type QuestionDataClearJob,
} from '../page_hand_overs';
import * as stemPieces from '../question/cts_question_stem_pieces';
import { swipeQuestionPager } from '../widgets/question/swipe_navigation_test_kit';
import { YdusUtils } from './ydus_utils';

vi.mock('../question/cts_question_stem_pieces', async (importOriginal) => {
  const real = await importOriginal<typeof import('../question/cts_question_stem_pieces')>();
  return { ...real, buildStemPieces: vi.fn(real.buildStemPieces) };
});

const branch = 'İÇ HASTALIKLARI';
let course: VerUvudCourseModel;

function ydus(id: number, fields: Partial<YdusQuestionModel> = {}): YdusQuestionModel {
  const q = YdusQuestionModel.withId(id);
  Object.assign(q, { branch, year: 2023, examNumber: 1, answer: 'A', questionText: `Kök ${id}`, ...fields });
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return q;
}

beforeAll(
  () =>
    registerAppRoutesWithLoaded(
      'YdusQuestionsBranchScreen',
      'YdusQuestionSolvingScreen',
      'YdusMixedQuestionsScreen',
      'YdusFavoriteQuestionsScreen',
      'QuestionDataClearSheet',
    ),
  60_000,
);

beforeEach(async () => {
  vi.useFakeTimers();
  ActionLocks._actionLockList.splice(0);
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  YdusUtils.clearAllYdusQuestions();
  course = new VerUvudCourseModel('DAHİLİYE', '', 0, true);
  vi.spyOn(DuzaYdusQuestionsService, 'loadQuestionDetails').mockResolvedValue(true);
  vi.spyOn(DuzaYdusQuestionsService, 'getQuestionData').mockResolvedValue(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type YdusPage =
  | 'YdusQuestionsBranchScreen'
  | 'YdusQuestionSolvingScreen'
  | 'YdusMixedQuestionsScreen'
  | 'YdusFavoriteQuestionsScreen';

async function open<N extends YdusPage>(name: N, args: RouteArgs[N]) {
  const stack = renderPageStack();
  act(() => {
    void KavrinNavigation.pushNamed(stack.home(), Routes[name] as never, args as never);
  });
  await advance(1200);
  return stack;
}

// The stem's words are separate paintable pieces, each keeping its own space.
const shownStem = () => (screen.getByTestId('question-stem').textContent ?? '').replace(/\s+/g, ' ');

describe('YdusQuestionSolvingScreen', () => {
  it('with the highlighter off a swipe to the left shows the next question and one to the right goes back, never past the ends', async () => {
    await SharedData.sharedPreferences.setInt('selectedHighlightValue', -1);
    const list = [ydus(1), ydus(2)];
    await open('YdusQuestionSolvingScreen', {
      title: 'İç Hastalıkları',
      subjectQuestionsId: HandedSubjectQuestions.put(new Map([['KARDİYOLOJİ', list]])),
      selectedSubject: 'KARDİYOLOJİ',
      visitId: hearPage({ onChanged: vi.fn() }),
      isCourseNote: false,
    });
    const seen: string[] = [];
    for (const dx of [120, -120, -120, 120]) {
      swipeQuestionPager(dx);
      seen.push(shownStem().trim());
    }
    expect(seen).toEqual(['Kök 1', 'Kök 2', 'Kök 2', 'Kök 1']);
  });

  it('opens at the first unanswered question, stores the order choice, and a back gesture stays and clears empty marks', async () => {
    const note = addOneNoteSubject(course, 'KARDİYOLOJİ', 1);
    const list = [
      ydus(1, { courseNote: note, userAnswer: 'A', year: 2021 }),
      ydus(2, { courseNote: note, year: 2023 }),
      ydus(3, { courseNote: note, year: 2022 }),
    ];
    const onChanged = vi.fn();
    const stack = await open('YdusQuestionSolvingScreen', {
      title: 'İç Hastalıkları',
      subjectQuestionsId: HandedSubjectQuestions.put(new Map([['KARDİYOLOJİ', list]])),
      selectedSubject: 'KARDİYOLOJİ',
      visitId: hearPage({ onChanged }),
      isCourseNote: false,
    });
    expect(shownStem()).toContain('Kök 2');
    list[2].markAsEmpty();
    act(() => {
      dispatchBackGesture(stack.navigator());
    });
    expect(screen.getByTestId('solving-screen')).toBeInTheDocument();
    expect(list[2].markedAsEmpty).toBe(false);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Sorular/ })));
    const sheet = screen.getByTestId('ydus-question-list');
    expect(within(sheet).getByRole('button', { name: 'Tümü (3)' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Boş (2)' })).toBeInTheDocument();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Sınav' })));
    expect(SharedData.sharedPreferences.getBool('ydus_sort_by_topic')).toBe(false);
    expect(list.map((q) => q.oyqId)).toEqual([2, 3, 1]);
  });

  it('a filter chosen in the open list sheet redraws the sheet and the screen', async () => {
    const note = addOneNoteSubject(course, 'KARDİYOLOJİ', 1);
    const list = [
      ydus(1, { courseNote: note, userAnswer: 'B' }),
      ydus(2, { courseNote: note, userAnswer: 'A' }),
      ydus(3, { courseNote: note }),
    ];
    await open('YdusQuestionSolvingScreen', {
      title: 'İç Hastalıkları',
      subjectQuestionsId: HandedSubjectQuestions.put(new Map([['KARDİYOLOJİ', list]])),
      selectedSubject: 'KARDİYOLOJİ',
      visitId: hearPage({ onChanged: () => {} }),
      isCourseNote: false,
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Sorular/ })));
    const sheet = () => screen.getByTestId('ydus-question-list');
    expect(within(sheet()).getAllByTestId('ydus-list-row')).toHaveLength(3);
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Yanlış (1)' })));
    await advance(50);
    expect(within(sheet()).getAllByTestId('ydus-list-row')).toHaveLength(1);
    expect(within(sheet()).getByTestId('ydus-list-row').textContent).toContain('1');
    // The screen behind follows: its list button and its question are those of the wrong answers.
    expect(screen.getByRole('button', { name: /Yanlışlar/ })).toBeInTheDocument();
    expect(shownStem()).toContain('Kök 1');
  });

  it('reads the question it opens on first and shows it; the others follow after its frame, and their failed load waits again', async () => {
    const calls: number[][] = [];
    vi.mocked(DuzaYdusQuestionsService.loadQuestionDetails).mockImplementation(async (questions) => {
      calls.push(questions.map((q) => q.oyqId));
      for (const q of questions) q.questionText = `Kök ${q.oyqId}`;
      return calls.length === 1;
    });
    const list = [
      ydus(1, { userAnswer: 'B', questionText: '' }),
      ydus(2, { questionText: '' }),
      ydus(3, { questionText: '' }),
    ];
    const stack = renderPageStack();
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.YdusQuestionSolvingScreen, {
        title: 'İç Hastalıkları',
        subjectQuestionsId: HandedSubjectQuestions.put(new Map([['KARDİYOLOJİ', list]])),
        selectedSubject: 'KARDİYOLOJİ',
        visitId: hearPage({ onChanged: () => {} }),
        isCourseNote: false,
      });
    });
    await act(async () => {});
    expect(calls).toEqual([[2]]);
    expect(shownStem()).toContain('Kök 2');
    await advance(10);
    expect(calls).toEqual([[2]]);
    await act(async () => memoryPlatform().frameScheduler.drawFrame());
    await advance(10);
    expect(calls).toEqual([[2], [1, 3]]);
    expect(screen.queryByTestId('ydus-question')).toBeNull();
  });

  it('reads the opening question in a task after the tap and draws it in the next, the screen loading until then', async () => {
    const yields: (() => void)[] = [];
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => yields.push(resolve)) });
    try {
      const load = vi.mocked(DuzaYdusQuestionsService.loadQuestionDetails);
      const stack = renderPageStack();
      act(() => {
        void KavrinNavigation.pushNamed(stack.home(), Routes.YdusQuestionSolvingScreen, {
          title: 'İç Hastalıkları',
          subjectQuestionsId: HandedSubjectQuestions.put(new Map([['KARDİYOLOJİ', [ydus(1, { questionText: '' })]]])),
          selectedSubject: 'KARDİYOLOJİ',
          visitId: hearPage({ onChanged: () => {} }),
          isCourseNote: false,
        });
      });
      await act(async () => {});
      expect(yields).toHaveLength(1);
      expect(load).not.toHaveBeenCalled();
      expect(screen.queryByTestId('ydus-question')).toBeNull();
      await act(async () => yields[0]());
      expect(load).toHaveBeenCalledTimes(1);
      expect([yields.length, screen.queryByTestId('ydus-question')]).toEqual([2, null]);
      await act(async () => yields[1]());
      expect(screen.getByTestId('ydus-question')).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('parses the stem of the opening question once, in %s', async (_theme, dark) => {
    ThemeConfig.isDarkMode = dark;
    try {
      const built = vi.mocked(stemPieces.buildStemPieces);
      built.mockClear();
      await open('YdusQuestionSolvingScreen', {
        title: 'İç Hastalıkları',
        subjectQuestionsId: HandedSubjectQuestions.put(
          new Map([['KARDİYOLOJİ', [ydus(1, { userAnswer: 'B' }), ydus(2)]]]),
        ),
        selectedSubject: 'KARDİYOLOJİ',
        visitId: hearPage({ onChanged: () => {} }),
        isCourseNote: false,
      });
      expect(shownStem()).toContain('Kök 2');
      expect(built.mock.calls.filter(([text]) => text === 'Kök 2')).toHaveLength(1);
    } finally {
      ThemeConfig.isDarkMode = false;
    }
  });

  it('a text load that ends after another subject was chosen is dropped', async () => {
    const pending: ((ok: boolean) => void)[] = [];
    vi.mocked(DuzaYdusQuestionsService.loadQuestionDetails).mockImplementation(
      () => new Promise<boolean>((resolve) => pending.push(resolve)),
    );
    await open('YdusQuestionSolvingScreen', {
      title: 'İç Hastalıkları',
      subjectQuestionsId: HandedSubjectQuestions.put(
        new Map([
          ['KARDİYOLOJİ', [ydus(1)]],
          ['NEFROLOJİ', [ydus(2, { userAnswer: 'B' }), ydus(3)]],
        ]),
      ),
      selectedSubject: 'KARDİYOLOJİ',
      visitId: hearPage({ onChanged: () => {} }),
      isCourseNote: false,
    });
    await act(async () => fireEvent.click(screen.getAllByText('Kardiyoloji')[0]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Nefroloji/ })));
    await advance(300);
    expect(pending).toHaveLength(2);
    await act(async () => pending[0](true));
    expect(screen.queryByTestId('ydus-question')).toBeNull();
    await act(async () => pending[1](true));
    expect(shownStem()).toContain('Kök 3');
  });

  it('an order stored as by exam starts the next screen of the family by exam', async () => {
    await SharedData.sharedPreferences.setBool('ydus_sort_by_topic', false);
    const list = [ydus(1, { year: 2021 }), ydus(2, { year: 2023 }), ydus(3, { year: 2022 })];
    await open('YdusMixedQuestionsScreen', {
      title: 'Benzer YDUS Soruları',
      questionIds: HandedYdusQuestions.put(list),
    });
    expect(list.map((q) => q.oyqId)).toEqual([2, 3, 1]);
    expect(screen.getByText('Tüm Konular')).toBeInTheDocument();
  });
});

describe('YdusMixedQuestionsScreen', () => {
  it('an empty list shows the failure text with "Tekrar Yükle", which loads again after 2 s', async () => {
    await open('YdusMixedQuestionsScreen', { title: 'Çıkmış YDUS Soruları', questionIds: [] });
    expect(screen.getByText(/sorular yüklenemedi!/)).toBeInTheDocument();
    const load = vi.mocked(DuzaYdusQuestionsService.loadQuestionDetails);
    load.mockClear();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Tekrar Yükle/ })));
    await advance(1900);
    expect(load).not.toHaveBeenCalled();
    await advance(200);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('YdusFavoriteQuestionsScreen', () => {
  it('"Göster": an unanswered favourite reads "Boş" with its answer shown, and is unanswered again after leaving', async () => {
    const q = ydus(4, { isFavorite: true });
    q.setSolutionSections(JSON.stringify({ explanation: 'Favori sorunun açıklaması' }));
    const stack = await open('YdusFavoriteQuestionsScreen', {
      title: branch,
      questionIds: HandedYdusQuestions.put([q]),
      solveAgain: false,
    });
    expect(within(screen.getByTestId('question-footer')).getByTestId('ydus-answer-tag')).toHaveTextContent('Boş');
    expect(screen.getByTestId('ydus-solution').textContent?.replace(/\s+/g, ' ')).toContain(
      'Favori sorunun açıklaması',
    );
    expect(screen.getAllByTestId('ydus-option')[0]).toHaveAttribute('data-correct', '1');
    act(() => {
      dispatchBackGesture(stack.navigator());
    });
    expect([q.markedAsEmpty, q.isAnswered]).toEqual([false, false]);
  });

  it('solving again sets answers aside once and gives back those not answered anew, also after a failed load', async () => {
    vi.mocked(DuzaYdusQuestionsService.loadQuestionDetails).mockResolvedValue(false);
    const list = [ydus(1, { userAnswer: 'B' }), ydus(2, { userAnswer: 'C', oldUserAnswer: 'D' })];
    const stack = await open('YdusFavoriteQuestionsScreen', {
      title: branch,
      questionIds: HandedYdusQuestions.put(list),
      solveAgain: true,
    });
    expect(screen.getByText('Bu branşa ait favori soru bulunamadı!')).toBeInTheDocument();
    // The second one had an answer set aside already: it keeps that one and its current answer.
    expect(list.map((q) => [q.userAnswer, q.oldUserAnswer])).toEqual([
      [null, 'B'],
      ['C', 'D'],
    ]);
    act(() => {
      dispatchBackGesture(stack.navigator());
    });
    expect(list.map((q) => [q.userAnswer, q.oldUserAnswer])).toEqual([
      ['B', null],
      ['C', null],
    ]);
  });
});

describe('the close control of the YDUS solving screens', () => {
  // A message bar is a route above the screen: the close must take the screen with it.
  it.each([
    [
      'YdusQuestionSolvingScreen',
      () => ({
        title: 'İç Hastalıkları',
        subjectQuestionsId: HandedSubjectQuestions.put(new Map([['KARDİYOLOJİ', [ydus(1)]]])),
        selectedSubject: 'KARDİYOLOJİ',
        visitId: hearPage({ onChanged: vi.fn() }),
        isCourseNote: false,
      }),
    ],
    [
      'YdusFavoriteQuestionsScreen',
      () => ({
        title: branch,
        questionIds: HandedYdusQuestions.put([ydus(2, { isFavorite: true })]),
        solveAgain: false,
      }),
    ],
  ] as const)('%s closes itself while a message bar still slides in above it', async (name, args) => {
    const stack = await open(name, args() as never);
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Soru favorilere eklendi'));
    await advance(100);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    await advance(1200);
    expect(screen.queryByTestId('solving-screen')).toBeNull();
    expect(screen.queryByText('Soru favorilere eklendi')).toBeNull();
  });
});

describe('YdusQuestionsBranchScreen', () => {
  function tenQuestions() {
    const note = addOneNoteSubject(course, 'KARDİYOLOJİ', 1);
    return Array.from({ length: 10 }, (_, i) =>
      ydus(i + 1, { courseNote: note, userAnswer: i < 6 ? 'A' : i < 8 ? 'B' : null }),
    );
  }

  it('draws the subject bar 600 : 200 : 200 and warns when the branch has no favourites', async () => {
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => undefined);
    await open('YdusQuestionsBranchScreen', {
      branch,
      questionIds: HandedYdusQuestions.put(tenQuestions()),
      visitId: hearPage({ onChanged: vi.fn() }),
    });
    const bar = screen.getByTestId('subject-bar');
    expect([...bar.querySelectorAll('[data-segment]')].map((s) => s.getAttribute('data-weight'))).toEqual([
      '600',
      '200',
      '200',
    ]);
    expect(screen.getByTestId('ydus-branch-summary')).toHaveTextContent('Doğru: 6');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Favori Sorular' })));
    expect(snack.mock.calls.map((c) => c[1])).toEqual([
      'Henüz favorilerinize eklediğiniz İÇ HASTALIKLARI sorusu bulunmamaktadır.',
    ]);
  });

  it('a data clear goes with the branch, and cleared answers leave the counts', async () => {
    const questions = tenQuestions();
    YdusUtils.allYdusQuestions = questions;
    let job = null as QuestionDataClearJob | null;
    const show = vi.spyOn(KavrinNavigation, 'showNamed').mockImplementation(async (_c, name, args) => {
      expect(name).toBe(Sheets.QuestionDataClearSheet);
      const sheet = args as Parameters<typeof KavrinNavigation.showNamed<'QuestionDataClearSheet'>>[2];
      expect(sheet.title).toBe('İÇ HASTALIKLARI branşındaki tüm sorular');
      job = HandedDataClears.take(sheet.clearId);
      job?.onCleared(
        questions.map((q) => q.oyqId),
        new Set([QuestionDataClearType.answers]),
      );
      return null;
    });
    const load = vi.spyOn(DuzaYdusQuestionsService, 'getClearableUserData').mockResolvedValue([]);
    vi.spyOn(DuzaYdusQuestionsService, 'clearUserQuestionData').mockResolvedValue(ActionResult.success);
    const onChanged = vi.fn();
    await open('YdusQuestionsBranchScreen', {
      branch,
      questionIds: HandedYdusQuestions.put(questions),
      visitId: hearPage({ onChanged }),
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Verilerimi Temizle' })));
    expect(show).toHaveBeenCalledTimes(1);
    await job?.loadData();
    expect(load).toHaveBeenCalledWith({ branch });
    expect(screen.getByTestId('ydus-branch-summary')).toHaveTextContent('Doğru: 0');
    expect(onChanged).toHaveBeenCalled();
  });
});
