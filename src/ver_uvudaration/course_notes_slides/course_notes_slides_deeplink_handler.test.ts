/*
 * Follows "kavrin" links from their parsed form to a pushed screen or a warning text. The page
 * route and the snack bar are replaced, so a push lands in pushed and a warning in snacks, while
 * fake time drives the handler's retry waits. Note-slide cases stub the slide service; question
 * cases fill the static question lists directly. Pending links, the user and the root page are
 * static state shared by the whole run, so the hooks set them before each test and drop them after
 * it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { App } from '../../app_hooks';
import { registerAppRoutes } from '../../root_page/app_route_tables';
import { SharedData } from '../../shared_data';
import { User } from '../../user/model/user';
import { userFixture } from '../../user/model/user_fixture';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { PerUserMemory } from '../../utils/per_user_memory';
import { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import { CourseNotesSlidesDeeplinkHandler } from './course_notes_slides_deeplink_handler';
import { NoteSlidesDeeplinkRequest, SlideQuestionsDeeplinkRequest } from './course_notes_slides_deeplink_requests';

// The screens the links open, as light stand-ins: only their names and props are looked at.
vi.mock('../ver_uvud_root_page', () => ({
  VerUvudRootPage: Object.assign(() => null, { routeName: 'VerUvudRootPage' }),
}));
vi.mock('../cts/cts_mixed_questions_screen', () => ({
  CtsMixedQuestionsScreen: Object.assign(() => null, { routeName: 'CtsMixedQuestionsScreen' }),
}));
vi.mock('../ydus_questions/ydus_mixed_questions_screen', () => ({
  YdusMixedQuestionsScreen: Object.assign(() => null, { routeName: 'YdusMixedQuestionsScreen' }),
}));
vi.mock('./course_notes_slides_page', () => ({
  CourseNotesSlidesPage: Object.assign(() => null, { routeName: 'CourseNotesSlidesPage' }),
}));

const Handler = CourseNotesSlidesDeeplinkHandler;

/**
 * Holds just enough for the code under test. mounted stays writable so that a test can close the
 * context halfway through a load, and each call gives a new object, so closing one leaves the
 * others open.
 */
function contextOf(): BuildContext & { mounted: boolean } {
  return { mounted: true, navigator: null, route: null, media: {} } as unknown as BuildContext & { mounted: boolean };
}

/**
 * A group as the course summary delivers it, with no slides yet. slide_count is 3 whatever deck a
 * test stubs, so no expectation rests on it.
 */
function group(noteId: number, title = `Not ${noteId}`): CourseNotesSlidesGroup {
  return CourseNotesSlidesGroup.fromSummaryJson({ note_id: noteId, note_title: title, slide_count: 3 });
}

/**
 * The id doubles as slide_order, so slides listed by rising id are in deck order too.
 */
function slide(cnsId: number, noteId: number): CourseNotesSlideModel {
  return CourseNotesSlideModel.fromJson({
    cns_id: cnsId,
    note_id: noteId,
    subject_id: 30,
    slide_order: cnsId,
    slide_title: 'S',
  });
}

/**
 * year and tusNumber together form the exam text the opener filters by: the defaults give
 * "2020-1".
 */
function tusQuestion(id: number, year = 2020, tusNumber = 1): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  q.year = year;
  q.tusNumber = tusNumber;
  return q;
}

/** The screens pushed through the page route, with their props. */
let pushed: { type: unknown; props: Record<string, unknown> }[];
/**
 * Texts of the warnings in the order they were shown.
 */
let snacks: string[];
/**
 * Decides when a pushed page counts as closed. The default resolves at once; the cold-start test
 * swaps in a promise that it settles by hand.
 */
let pushResult: () => Promise<unknown>;

// The openings load with the first link; loaded here, before fake time, so that alone drives the waits.
beforeAll(async () => {
  await import('./course_notes_slides_deeplink_openers');
  // The openers push by route name, so the route table has to be filled before the first link is
  // handled.
  registerAppRoutes();
}, 60_000);

beforeEach(() => {
  vi.useFakeTimers();
  pushed = [];
  snacks = [];
  pushResult = () => Promise.resolve(null);
  // Records the page element instead of showing it. Returning pushResult() matters, because the
  // handler awaits the exam-prep page until it closes.
  vi.spyOn(KavrinNavigation, 'pageRoute').mockImplementation(((_c: BuildContext, page: ReactElement) => {
    pushed.push({ type: page.type, props: page.props as Record<string, unknown> });
    return pushResult();
  }) as typeof KavrinNavigation.pageRoute);
  vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(((_c: BuildContext, text: string) => {
    snacks.push(text);
  }) as typeof KavrinUtils.showTextSnackBar);
  // With a signed-in user and a mounted root page a link goes through on the first attempt, so a
  // test that wants waiting has to remove one of them itself.
  SharedData.user = User.tryParse(userFixture());
  App.rootPageContext = contextOf();
  Handler.clearPending();
  // An empty question list means "not loaded yet", so question links begin as on a cold start
  // unless a test fills the lists.
  VerUvudUtils._allTusQuestions = [];
  VerUvudUtils._selectedTusExamTexts = [];
  YdusUtils._allYdusQuestions = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  App.rootPageContext = null;
  SharedData.user = null;
  Handler.clearPending();
});

describe('link forms', () => {
  // The short form needs a positive u, yet the expected request does not keep it. Numbers must be
  // plain digits, so 1.5 and x are refused, and the course of the full form is trimmed and may not
  // be blank.
  it.each([
    ['kavrin://nsld?n=12&c=340&u=5', new NoteSlidesDeeplinkRequest(12, 340, null)],
    ['kavrin://nsld?n=12&c=340', null],
    ['kavrin://nsld?n=12&c=340&u=0', null],
    ['kavrin://nsld?n=12&c=x&u=1', null],
    ['kavrin://nsld?n=1.5&c=3&u=1', null],
    [
      'kavrin://note-slides?note=7&cns=70&course=%20Kardiyoloji%20',
      new NoteSlidesDeeplinkRequest(7, 70, 'Kardiyoloji'),
    ],
    ['kavrin://note-slides?note=7&cns=70&course=%20%20', null],
    ['kavrin://note-slides?note=7&cns=70', null],
    ['kavrin://note-slides?note=0&cns=70&course=A', null],
    ['kavrin://other?n=12&c=340&u=5', null],
    ['https://nsld?n=12&c=340&u=5', null],
  ])('%s', (link, expected) => {
    expect(NoteSlidesDeeplinkRequest.tryParse(new URL(link))).toEqual(expected);
  });

  // In "5, x,0,7,5" the x is no number and 0 is not positive, so both drop out, while the second 5
  // stays: [5, 7, 5]. A title keeps its outer spaces, but one made only of spaces becomes null.
  it.each([
    ['kavrin://slide-questions?type=TUS&ids=5,%20x,0,7,5', new SlideQuestionsDeeplinkRequest('tus', [5, 7, 5], null)],
    [
      'kavrin://slide-questions?type=yDuS&ids=9&title=%20Kapak%20',
      new SlideQuestionsDeeplinkRequest('ydus', [9], ' Kapak '),
    ],
    ['kavrin://slide-questions?type=tus&ids=3&title=%20', new SlideQuestionsDeeplinkRequest('tus', [3], null)],
    ['kavrin://slide-questions?type=dus&ids=3', null],
    ['kavrin://slide-questions?type=tus&ids=0,x', null],
    ['kavrin://slide-questions?type=tus', null],
    ['kavrin://slide-question?type=tus&ids=3', null],
  ])('%s', (link, expected) => {
    expect(SlideQuestionsDeeplinkRequest.tryParse(new URL(link))).toEqual(expected);
  });
});

describe('note-slides links', () => {
  beforeEach(() => {
    // Note 12 is the second group and slide 340 the second slide of its deck, so both expected
    // indexes are 1 and cannot be mistaken for a fallback to 0.
    vi.spyOn(CourseNotesSlideService, 'getCourseNameByNoteId').mockResolvedValue('FİZYOLOJİ');
    vi.spyOn(CourseNotesSlideService, 'getNoteSlidesSummaryForCourse').mockResolvedValue([group(11), group(12)]);
    vi.spyOn(CourseNotesSlideService, 'getNoteSlidesForNote').mockResolvedValue([slide(339, 12), slide(340, 12)]);
  });

  it('a short link looks up the course and opens the deck at its slide', async () => {
    await Handler.handleUri(new URL('kavrin://nsld?n=12&c=340&u=5'));
    // The short form names no course, so the opener has to ask for it by the note id.
    expect(CourseNotesSlideService.getCourseNameByNoteId).toHaveBeenCalledWith(12);
    expect(pushed).toHaveLength(1);
    const props = pushed[0].props as {
      courseName: string;
      noteGroups: CourseNotesSlidesGroup[];
      initialNoteIndex: number;
      initialSlideIndex: number;
      openedFromLink: boolean;
    };
    expect(props).toMatchObject({
      courseName: 'FİZYOLOJİ',
      initialNoteIndex: 1,
      initialSlideIndex: 1,
      openedFromLink: true,
    });
    // Only the linked note receives its deck; note 11 goes to the page with its slides still
    // empty.
    expect(props.noteGroups.map((g) => g.slides.map((s) => s.cnsId))).toEqual([[], [339, 340]]);
  });

  it('a full link uses its own course; a slide that is not in the deck opens the first', async () => {
    // Slide 999 is in neither place of the stubbed deck, so the search gives -1, which the opener
    // raises to 0. The course in the link makes the name lookup needless.
    await Handler.handleUri(new URL('kavrin://note-slides?note=12&cns=999&course=FİZYOLOJİ'));
    expect(CourseNotesSlideService.getCourseNameByNoteId).not.toHaveBeenCalled();
    expect(pushed[0].props).toMatchObject({ initialSlideIndex: 0 });
  });

  // Each row spoils one reply and leaves the others good, so the opening gets exactly as far as
  // the check for that reply.
  it.each([
    ['no course for the note', 'getCourseNameByNoteId', null, 'Slayt verisi bulunamadı!'],
    ['an empty course summary', 'getNoteSlidesSummaryForCourse', [], 'Slayt verisi bulunamadı!'],
    ['a note missing from the summary', 'getNoteSlidesSummaryForCourse', [group(11)], 'Not slaytları bulunamadı!'],
    ['a note without slides', 'getNoteSlidesForNote', [], 'Not slaytları bulunamadı!'],
  ] as const)('%s warns and opens nothing', async (_, func, reply, message) => {
    // Replaces the reply set in beforeEach for this one method.
    vi.spyOn(CourseNotesSlideService, func).mockResolvedValue(reply as never);
    await Handler.handleUri(new URL('kavrin://nsld?n=12&c=340&u=5'));
    expect(snacks).toEqual([message]);
    expect(pushed).toEqual([]);
  });

  it('waits for the root page and a user, then opens once; after 40 tries the page takes it over', async () => {
    App.rootPageContext = null;
    const done = Handler.handleUri(new URL('kavrin://nsld?n=12&c=340&u=5'));
    // The first attempt runs at 0 ms, and 39 waits of 250 ms lead to 9750 ms, where the fortieth
    // and last attempt still finds no root page.
    await vi.advanceTimersByTimeAsync(39 * 250);
    App.rootPageContext = contextOf();
    SharedData.user = null;
    // Passes the end of the last wait at 10,000 ms. The loop then returns without clearing the
    // request, which is what lets the exam-prep page take it later.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(pushed).toEqual([]);
    expect(Handler._pendingNoteSlidesRequest).toEqual(new NoteSlidesDeeplinkRequest(12, 340, null));
    SharedData.user = User.tryParse(userFixture());
    const examPrep = contextOf();
    // The first call empties the slot before it starts to open, so the second, made in the same
    // turn, finds nothing and only one page is pushed.
    Handler.tryConsumePending(examPrep, () => {});
    Handler.tryConsumePending(examPrep, () => {});
    // Moves no time; it only lets the chain of awaited loads run to its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toHaveLength(1);
    expect(Handler._pendingNoteSlidesRequest).toBeNull();
  });

  it('a context closed during the loads ends the opening silently', async () => {
    const context = contextOf();
    App.rootPageContext = context;
    // Closes the context while the summary is being fetched. The reply itself is good and contains
    // note 12, so only the mounted check after the await can stop the opening.
    vi.spyOn(CourseNotesSlideService, 'getNoteSlidesSummaryForCourse').mockImplementation(async () => {
      context.mounted = false;
      return [group(12)];
    });
    await Handler.handleUri(new URL('kavrin://nsld?n=12&c=340&u=5'));
    expect(pushed).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('sign-out leaves no link for the next account', async () => {
    App.rootPageContext = null;
    // Not awaited: without a root page both loops stay in their waits, and the test needs them
    // still running when the account changes.
    void Handler.handleUri(new URL('kavrin://nsld?n=12&c=340&u=5'));
    void Handler.handleUri(new URL('kavrin://slide-questions?type=tus&ids=5'));
    await vi.advanceTimersByTimeAsync(0);
    // Runs the clear function that the handler registered when its module was loaded.
    PerUserMemory.resetAll();
    expect(Handler._pendingNoteSlidesRequest).toBeNull();
    expect(Handler._pendingSlideQuestionsRequest).toBeNull();
    App.rootPageContext = contextOf();
    // Longer than the 10,000 ms of 40 waits, and the root page is back, so a loop that still had a
    // request would have opened it by now.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(pushed).toEqual([]);
  });
});

describe('slide-questions links', () => {
  it('a cold start pushes the exam-prep page once and opens the questions on it after its load', async () => {
    const closers: (() => void)[] = [];
    // Keeps each pushed page open until its closer is called, as a real page stays until the user
    // leaves it.
    pushResult = () => new Promise((resolve) => closers.push(() => resolve(null)));
    App.rootPageContext = null;
    const done = Handler.handleUri(new URL('kavrin://slide-questions?type=TUS&ids=5,%20x,0,7,5&title=Kapaklar'));
    await vi.advanceTimersByTimeAsync(1000);
    App.rootPageContext = contextOf();
    // The attempt at 1250 ms finds the root page but no questions and pushes the exam-prep page.
    // The loop then rests on that page's promise, so the remaining time brings no second push.
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushed.map((p) => (p.type as { routeName?: string }).routeName)).toEqual(['VerUvudRootPage']);

    // The exam-prep page has loaded the questions and takes the request over.
    VerUvudUtils._allTusQuestions = [tusQuestion(5), tusQuestion(7), tusQuestion(8, 2019)];
    // Questions 5 and 7 are from exam "2020-1" and pass the filter.
    VerUvudUtils._selectedTusExamTexts = ['2020-1'];
    Handler.tryConsumePending(contextOf(), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toHaveLength(2);
    expect(pushed[1].props).toMatchObject({
      title: 'Çıkmış TUS Soruları',
      subtitle: 'Kapaklar',
      keepGivenOrder: false,
    });
    // The questions follow the order of the link, and the repeated 5 appears twice.
    expect((pushed[1].props.questions as CtsQuestionModel[]).map((q) => q.oqId)).toEqual([5, 7, 5]);

    // Closing the exam-prep page wakes the loop. After its 300 ms pause it finds the slot empty
    // and ends, so the count of pushes stays at two.
    closers[0]();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(pushed).toHaveLength(2);
  });

  it.each([
    ['tus', 'Çıkmış TUS sorusu bulunamadı!'],
    ['ydus', 'Çıkmış YDUS sorusu bulunamadı!'],
  ])('%s ids that are not loaded or outside the selected exams warn', async (type, message) => {
    // Question 5 is loaded but belongs to "2018-1", which is not selected; 40 and 41 are not in
    // this list at all.
    VerUvudUtils._allTusQuestions = [tusQuestion(5, 2018)];
    VerUvudUtils._selectedTusExamTexts = ['2020-1'];
    const ydus = (await import('../model/ydus_questions/ydus_question_model')).YdusQuestionModel.withId(40);
    YdusUtils._allYdusQuestions = [ydus];
    // With no exam selected, even the loaded question 40 is filtered out. Both lists are filled,
    // so the link goes straight to the opening without an exam-prep page.
    YdusUtils._selectedYdusExamTexts = [];
    await Handler.handleUri(new URL(`kavrin://slide-questions?type=${type}&ids=5,40,41`));
    // The handler does not await the questions screen, so its warning may come after handleUri has
    // resolved.
    await vi.advanceTimersByTimeAsync(0);
    expect(snacks).toEqual([message]);
    expect(pushed).toEqual([]);
  });
});
