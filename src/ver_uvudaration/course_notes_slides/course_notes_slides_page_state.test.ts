/*
 * Drives CourseNotesSlidesPageState directly, with no component rendered, through opening, saving
 * and the narration countdown. The slide service is spied on and answers from maps and callbacks
 * that each test may change, while FakeHost records what the state asks of its page. Time is
 * faked, so a test usually opens a page, calls settle to let fetches and queued frames through,
 * then advances the clock by exact steps. Paint, quiz answers, theme depth and playback speed live
 * outside the page state, so they are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { PerUserMemory } from '../../utils/per_user_memory';
import {
  CourseNotesSlideAudioModel,
  CourseNotesSlideModel,
} from '../model/course_notes_slides/course_notes_slide_model';
import { CourseNotesSlideQuizModel } from '../model/course_notes_slides/course_notes_slide_quiz_model';
import { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { SlideContentBlockModel } from '../model/course_notes_slides/slide_content_block_model';
import { signInAs } from '../offline/store/offline_test_kit';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { VerUvudAudioPlayerManager } from '../widgets/narration/ver_uvud_audio_player_manager';
import {
  type CourseNotesSlidesPageHost,
  type CourseNotesSlidesPageProps,
  CourseNotesSlidesPageState,
  narrationCountdownShare,
} from './course_notes_slides_page_state';
import { SlideQuizAnswerOutbox } from './quiz/slide_quiz_answer_outbox';
import { UnsavedSlidePaint } from './unsaved_slide_paint';

type Json = Record<string, unknown>;

/**
 * The order comes from the id, so 1201 gets slide_order 1 and 1213 gets 13; ids in one note must
 * rise in the order wanted. Fields in extra are spread last and replace the defaults.
 */
function slide(cnsId: number, noteId = 120, extra: Json = {}): CourseNotesSlideModel {
  return CourseNotesSlideModel.fromJson({
    cns_id: cnsId,
    note_id: noteId,
    slide_order: cnsId % 100,
    subject_id: 30,
    slide_title: `Slayt ${cnsId}`,
    slide_content: '<p>Kalp döngüsü sistol ve diyastol</p>',
    ...extra,
  });
}

const withNarration = (seconds: number) => ({
  audios: [{ narration_level: 1, audio_url: 'http://stand-in/slayt.wav', audio_duration: seconds }],
});

function quiz(id: number, afterSlideId: number, order = 1): CourseNotesSlideQuizModel {
  return CourseNotesSlideQuizModel.fromJson({
    cnsqz_id: id,
    after_slide_id: afterSlideId,
    quiz_order: order,
    quiz_type: 'single_choice',
    question_text: 'Soru',
    correct_answer: 'a',
    payload: { options: [{ key: 'a', text: 'A' }] },
  });
}

/**
 * Built from a summary, so the group knows its slide count but holds no slides, and the page has
 * to fetch them.
 */
function group(noteId: number, title = `Not ${noteId}`, slideCount = 3): CourseNotesSlidesGroup {
  return CourseNotesSlidesGroup.fromSummaryJson({ note_id: noteId, note_title: title, slide_count: slideCount });
}

/**
 * Keeps frame callbacks in a list instead of running them, so a test decides when a frame is
 * drawn. The public fields can be changed mid-test: routeShown can hold the entry transition open,
 * and mounted can be turned off.
 */
class FakeHost implements CourseNotesSlidesPageHost {
  mounted = true;
  rebuilds = 0;
  landscape = false;
  scrolls: number[] = [];
  frames: (() => void)[] = [];
  routeShown: Promise<void> = Promise.resolve();
  rebuild() {
    this.rebuilds++;
  }
  afterFrame(callback: () => void) {
    this.frames.push(callback);
  }
  waitForRouteShown() {
    return this.routeShown;
  }
  setLandscapeAllowed(allowed: boolean) {
    this.landscape = allowed;
  }
  scrollThumbnailToIndexIfNeeded(index: number) {
    this.scrolls.push(index);
  }
}

/** Lets awaited fetches finish and draws the frames they wait for. */
async function settle(host: FakeHost, s?: CourseNotesSlidesPageState) {
  // Six rounds cover chains in which a fetch queues a frame and that frame starts more awaited
  // work. One round would stop after the first link.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0);
    // No rendered deck exists to attach the controller, so it is marked attached before the frame
    // callbacks that may move it.
    if (s) s._slidePageController.attached = true;
    // Taking the whole list out first means a frame queued by a running callback waits for the
    // next round.
    const frames = host.frames.splice(0);
    for (const f of frames) f();
  }
}

/**
 * Returns before any fetch has finished, so a test can check the state straight after initState or
 * change the answers still to come. Given props replace the defaults; passing a host lets a test
 * prepare it first.
 */
function open(props: Partial<CourseNotesSlidesPageProps> = {}, host = new FakeHost()) {
  const s = new CourseNotesSlidesPageState(
    {
      courseName: 'FİZYOLOJİ',
      noteGroups: [group(120)],
      initialNoteIndex: 0,
      initialSlideIndex: 0,
      openedFromLink: false,
      onSettingsChanged: () => {},
      ...props,
    },
    host,
  );
  s.initState();
  return { s, host };
}

/**
 * The mocks read these when they are called, not when they are installed, so a test can swap
 * slides, quizzes or the save result between two requests.
 */
let slidesOf: Map<number, CourseNotesSlideModel[]>;
let quizzesOf: Map<number, Map<number, CourseNotesSlideQuizModel[]>>;
let saves: { blocks: Json[] }[];
let saveResult: () => Promise<boolean>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Stored preferences are emptied and loaded again before a page opens, since opening reads the
  // highlight level from them.
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.renkliOverrideDepth = 0;
  UnsavedSlidePaint.clear();
  SlideQuizAnswerOutbox._reset();
  VerUvudAudioPlayerManager.playbackSpeed = 1;
  slidesOf = new Map([[120, [slide(1201), slide(1202), slide(1203)]]]);
  quizzesOf = new Map();
  saves = [];
  saveResult = async () => true;
  // The round trip through JSON builds new models for each fetch, so a block pushed onto a slide
  // in one page is not on the slide object a later page receives.
  vi.spyOn(CourseNotesSlideService, 'getNoteSlidesForNote').mockImplementation(async (id) =>
    (slidesOf.get(id) ?? []).map((s) => CourseNotesSlideModel.fromJson(s.toJson())),
  );
  vi.spyOn(CourseNotesSlideService, 'getNoteSlideQuizzesForNote').mockImplementation(
    async (id) => quizzesOf.get(id) ?? new Map(),
  );
  vi.spyOn(CourseNotesSlideService, 'getNoteSlideAudiosForNote').mockResolvedValue(new Map());
  vi.spyOn(CourseNotesSlideService, 'saveSlideBlockHighlightChanges').mockImplementation(async (blocks) => {
    // The highlight map is copied at the moment of the save, so painting the block afterwards
    // cannot change what was recorded.
    saves.push({ blocks: blocks.map((b) => ({ ...b.getHighlightsMap() })) });
    return saveResult();
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening and the deck', () => {
  // Out-of-range indexes are clamped to the list: with three notes 7 becomes 2 and -1 becomes 0.
  // The check runs without settling, so the index must be right as soon as initState returns.
  it.each([
    [7, 2],
    [-1, 0],
    [1, 1],
  ])('note index %i of three opens note %i', async (index, expected) => {
    const { s } = open({ noteGroups: [group(1), group(2), group(3)], initialNoteIndex: index });
    expect(s._currentNoteIndex).toBe(expected);
    s.dispose();
  });

  // Slide 1212 has no quizzes and is followed directly by 1213. The quizzes filed under 9999 have
  // no slide in the note, so quiz-4 gets no page.
  it('puts each slide before its quizzes, in quiz order, and leaves out quizzes of other slides', async () => {
    slidesOf.set(120, [slide(1211), slide(1212), slide(1213)]);
    quizzesOf.set(
      120,
      new Map([
        [1211, [quiz(1, 1211, 1), quiz(2, 1211, 2)]],
        [1213, [quiz(3, 1213)]],
        [9999, [quiz(4, 9999)]],
      ]),
    );
    const { s, host } = open();
    await settle(host, s);
    expect(s._pages.map((p) => p.identity)).toEqual([
      'slide-1211',
      'quiz-1',
      'quiz-2',
      'slide-1212',
      'slide-1213',
      'quiz-3',
    ]);
    s.dispose();
  });

  it('quizzes that arrive on slide 2 keep slide 2 on screen through a jump that is no user move', async () => {
    let release: () => void = () => {};
    vi.mocked(CourseNotesSlideService.getNoteSlideQuizzesForNote).mockImplementation(
      () =>
        new Promise((resolve) => {
          // Holding the quiz answer back lets the slides form a deck on their own first, with 1202
          // at index 1. The two quizzes then go in after 1201, which moves 1202 to index 3.
          release = () => resolve(new Map([[1201, [quiz(1, 1201), quiz(2, 1201)]]]));
        }),
    );
    const { s, host } = open({ openedFromLink: true });
    await settle(host, s);
    s._onPageChangedReport(1);
    expect(s._currentSlide?.cnsId).toBe(1202);
    // A link opening holds auto-play until the user leaves the opening page; moving to 2 did.
    s._holdAutoPlay = true;
    // Cleared so that only scrolls caused by the jump would be counted.
    host.scrolls = [];
    const visible = vi.spyOn(s._rail, '_ensureThumbnailVisible');
    release();
    await settle(host, s);
    expect(s._currentPageIndex).toBe(3);
    expect(s._currentSlide?.cnsId).toBe(1202);
    expect(s._slidePageController.page).toBe(3);
    // The rail jumps to the kept page; the jump's report changed nothing and the hold is untouched.
    expect(visible).toHaveBeenCalledWith(3);
    expect(host.scrolls).toEqual([]);
    expect(s._holdAutoPlay).toBe(true);
    s.dispose();
  });

  // The slides have already been fetched when the first checks run; only the route promise is
  // still open. The note must keep counting as loading until then, or the page would look empty
  // rather than busy.
  it('fetched slides wait for the entry transition to end before the deck changes', async () => {
    const host = new FakeHost();
    let shown: () => void = () => {};
    host.routeShown = new Promise((resolve) => {
      shown = resolve;
    });
    const { s } = open({}, host);
    await settle(host, s);
    expect(s._pages).toEqual([]);
    expect(s._isLoadingCurrentNoteSlides).toBe(true);
    shown();
    await settle(host, s);
    expect(s._pages.map((p) => p.identity)).toEqual(['slide-1201', 'slide-1202', 'slide-1203']);
    s.dispose();
  });

  it('a current quiz page that disappears from a rebuild clamps the index', async () => {
    quizzesOf.set(120, new Map([[1203, [quiz(1, 1203)]]]));
    const { s, host } = open();
    await settle(host, s);
    // With three slides and one quiz, index 3 is the quiz page. Dropping the quizzes leaves three
    // pages, so the index must fall to 2, the last valid one.
    s._currentPageIndex = 3;
    s._quizzesBySlideId = new Map();
    s._rebuildPages();
    expect(s._currentPageIndex).toBe(2);
    s.dispose();
  });

  // An empty answer ends the loading state but is not remembered as a loaded note. Hence 121 is
  // asked for twice, while 120 is asked for once.
  it('an empty fetch leaves the note unloaded and fetches it again when it becomes current again', async () => {
    slidesOf.set(121, []);
    const { s, host } = open({ noteGroups: [group(120), group(121)], initialNoteIndex: 1 });
    await settle(host, s);
    expect(s._pages).toEqual([]);
    expect(s._isLoadingCurrentNoteSlides).toBe(false);
    s._switchToNote(0);
    await settle(host, s);
    s._switchToNote(1);
    await settle(host, s);
    expect(vi.mocked(CourseNotesSlideService.getNoteSlidesForNote).mock.calls.map((c) => c[0])).toEqual([
      121, 120, 121,
    ]);
    s.dispose();
  });

  it('switching back to a loaded note shows its first page at once and asks for its quizzes again', async () => {
    const { s, host } = open({ noteGroups: [group(120), group(121)] });
    slidesOf.set(121, [slide(1211, 121)]);
    await settle(host, s);
    s._onPageChangedReport(2);
    s._switchToNote(1);
    await settle(host, s);
    // Nothing is settled between this switch and the next three checks, so the pages must come
    // from slides already held. The earlier position, page 2, is not restored.
    s._switchToNote(0);
    expect(s._pages.map((p) => p.identity)[0]).toBe('slide-1201');
    expect(s._currentPageIndex).toBe(0);
    expect(s._slidePageController.page).toBe(0);
    await settle(host, s);
    expect(vi.mocked(CourseNotesSlideService.getNoteSlideQuizzesForNote).mock.calls.map((c) => c[0])).toEqual([
      120, 121, 120,
    ]);
    s.dispose();
  });

  // Opening writes a usable level back: a missing value and 0 both become 1, while -1 and 3 are
  // kept as they are.
  it.each([
    [null, 1],
    [0, 1],
    [-1, -1],
    [3, 3],
  ])('a stored highlight level %s opens as %i', async (stored, expected) => {
    if (stored !== null) await SharedData.sharedPreferences.setInt('selectedHighlightValue', stored);
    const { s } = open();
    expect(VerUvudUtils.storedHighlightValue).toBe(expected);
    s.dispose();
  });

  it('closing during a fetch puts look, landscape flag and orientation back and ignores the late result', async () => {
    let release: () => void = () => {};
    vi.mocked(CourseNotesSlideService.getNoteSlidesForNote).mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve([slide(1201)]);
        }),
    );
    const { s, host } = open();
    // Opening raises the override depth by one and closing must lower it by one; a missed step
    // would leave the look changed after the page is gone.
    expect(VerUvudTheme.renkliOverrideDepth).toBe(1);
    expect(host.landscape).toBe(true);
    expect(platform().screenOrientation.preferredOrientations).toEqual([
      'portraitUp',
      'landscapeLeft',
      'landscapeRight',
    ]);
    s.dispose();
    host.mounted = false;
    // Counted after closing, so any rebuild caused by the late slides would show as a difference.
    // The settle below gets no state, which keeps it from marking a disposed page's controller as
    // attached.
    const rebuilds = host.rebuilds;
    release();
    await settle(host);
    expect(VerUvudTheme.renkliOverrideDepth).toBe(0);
    expect(host.landscape).toBe(false);
    expect(platform().screenOrientation.preferredOrientations).toEqual(['portraitUp']);
    expect(s._noteGroups[0].hasLoadedSlides).toBe(false);
    expect(host.rebuilds).toBe(rebuilds);
  });

  // These slides come with the group, so only their narration is new. It has to be merged without
  // replacing the block objects: toBe checks that it is the same object, and its unsaved paint
  // must still count as a change.
  it('narration fetched for slides that came with the page keeps their blocks and paint', async () => {
    const given = group(120).copyWith([slide(1201), slide(1202)]);
    vi.mocked(CourseNotesSlideService.getNoteSlideAudiosForNote).mockResolvedValue(
      new Map([[1202, [new CourseNotesSlideAudioModel(1, 'http://stand-in/a.wav', 4)]]]),
    );
    const block = new SlideContentBlockModel(1202, '<p>Sistol evresi</p>', 120);
    given.slides[1].blockList.push(block);
    block.chunks[0].setImportance(2, false);
    const { s, host } = open({ noteGroups: [given] });
    await settle(host, s);
    const second = s._noteGroups[0].slides[1];
    expect(second.audios.map((a) => a.audioDuration)).toEqual([4]);
    expect(second.blockList[0]).toBe(block);
    expect(block.hasHighlightChanges).toBe(true);
    s.dispose();
  });
});

describe('saving paint', () => {
  // Opens a settled page and pushes a block onto its first slide by hand, as no slide is rendered
  // to build one. The text has five words, which gives five chunks and five comma-separated levels
  // in each save.
  async function paintedPage() {
    const { s, host } = open();
    await settle(host, s);
    const block = new SlideContentBlockModel(1201, '<p>Kalp döngüsü sistol ve diyastol</p>', 120);
    s._noteGroups[0].slides[0].blockList.push(block);
    return { s, host, block };
  }

  // Both words painted before the run go out in one save as 2,2,0,0,0, and the following run sends
  // nothing because nothing changed. When every level is back at 0 the string is empty, not
  // 0,0,0,0,0, and that empty string still has to be sent to erase the paint.
  it('a level-2 drag goes out once within 3 s; an erased block goes out as ""', async () => {
    const { s, block } = await paintedPage();
    block.chunks[0].setImportance(2, false);
    block.chunks[1].setImportance(2, false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(saves.map((x) => x.blocks.map((b) => b.importance_levels))).toEqual([['2,2,0,0,0']]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(saves).toHaveLength(1);
    block.chunks[0].setImportance(0, false);
    block.chunks[1].setImportance(0, false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(saves[1].blocks[0].importance_levels).toBe('');
    s.dispose();
  });

  it('a refused save is sent again at the next run', async () => {
    const { s, block } = await paintedPage();
    saveResult = async () => false;
    block.chunks[2].setImportance(3, false);
    await vi.advanceTimersByTimeAsync(3000);
    saveResult = async () => true;
    await vi.advanceTimersByTimeAsync(3000);
    // Three runs but two saves: the first is refused, the second sends the same levels and
    // succeeds, and the third finds nothing left to send.
    await vi.advanceTimersByTimeAsync(3000);
    expect(saves.map((x) => x.blocks[0].importance_levels)).toEqual(['0,0,3,0,0', '0,0,3,0,0']);
    s.dispose();
  });

  it('paint changed during a stalled save, even back to its old levels, still ends up sent', async () => {
    const { s, block } = await paintedPage();
    let finish: (ok: boolean) => void = () => {};
    // The first save stays open until finish is called, leaving time to repaint while it is under
    // way.
    saveResult = () =>
      new Promise((resolve) => {
        finish = resolve;
      });
    block.chunks[0].setImportance(2, false);
    await vi.advanceTimersByTimeAsync(3000);
    // Back to the last saved levels while the save is on its way.
    block.chunks[0].setImportance(0, false);
    // Changes are measured against the last confirmed levels, which are still all 0 here. Once the
    // open save succeeds with 2,0,0,0,0 as its levels, the erased block differs again, and the
    // next run must send the empty string.
    expect(block.hasHighlightChanges).toBe(false);
    saveResult = async () => true;
    finish(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(saves.map((x) => x.blocks[0].importance_levels)).toEqual(['2,0,0,0,0', '']);
    expect(block.hasHighlightChanges).toBe(false);
    s.dispose();
  });

  it('closing within 3 s of painting sends the paint', async () => {
    const { s, block } = await paintedPage();
    block.chunks[4].setImportance(1, false);
    await vi.advanceTimersByTimeAsync(1000);
    // Only 1 s has passed, so the periodic run has not come round; disposing has to send the paint
    // itself. Advancing by 0 ms lets the pending promises finish without reaching another run.
    s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(saves.map((x) => x.blocks[0].importance_levels)).toEqual(['0,0,0,0,1']);
  });

  it('paint whose closing save fails is sent first by the next page and shown over the fetched paint', async () => {
    const first = await paintedPage();
    saveResult = async () => false;
    first.block.chunks[0].setImportance(2, false);
    first.s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(UnsavedSlidePaint.isEmpty).toBe(false);

    // The server still has older paint of that block.
    slidesOf.set(120, [
      slide(1201, 120, {
        highlights: [{ block_text: 'Kalp döngüsü sistol ve diyastol', importance_levels: '3,3,3,3,3' }],
      }),
    ]);
    // The resend fails too, so the paint is still unsaved when the fetched slides arrive.
    saveResult = async () => false;
    const { s, host } = open();
    // Checked before settling: the kept paint must be sent during initState, ahead of the results
    // of the new fetch.
    expect(saves.at(-1)?.blocks.map((b) => b.importance_levels)).toEqual(['2,0,0,0,0']);
    await settle(host, s);
    const shown = new SlideContentBlockModel(1201, '<p>Kalp döngüsü sistol ve diyastol</p>', 120);
    s._noteGroups[0].slides[0].applyHighlightsToBlock(shown);
    // The unsaved 2,0,0,0,0 wins over the 3,3,3,3,3 that came with the fetched slide. Showing the
    // fetched levels would make the user's latest paint seem lost.
    expect(shown.chunks.map((c) => c.importance)).toEqual([2, 0, 0, 0, 0]);
    saveResult = async () => true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(UnsavedSlidePaint.isEmpty).toBe(true);
    s.dispose();
  });

  it('closing sends quiz answers that still wait for the server', async () => {
    const sent: number[] = [];
    vi.spyOn(CourseNotesSlideService, 'saveQuizAnswer').mockImplementation(async (id) => {
      sent.push(id);
      // The first attempt is refused and the second accepted, so the answer waits in the outbox
      // until closing sends it again. Two entries for quiz 1 and an empty pending list prove both
      // steps.
      return sent.length > 1;
    });
    const { s, host } = open();
    await settle(host, s);
    expect(await SlideQuizAnswerOutbox.save(1, 'a', 900)).toBe(false);
    s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([1, 1]);
    expect(SlideQuizAnswerOutbox.pendingQuizIds).toEqual([]);
  });

  it('paint and a quiz answer whose saves failed survive a reload: the next page sends them and shows them', async () => {
    // A signed-in user is needed because unsaved work is kept per user.
    signInAs(7);
    quizzesOf.set(120, new Map([[1201, [quiz(1, 1201)]]]));
    const answers: unknown[][] = [];
    let answerSaved = false;
    vi.spyOn(CourseNotesSlideService, 'saveQuizAnswer').mockImplementation(async (...args) => {
      answers.push(args);
      return answerSaved;
    });
    saveResult = async () => false;
    const first = await paintedPage();
    first.block.chunks[0].setImportance(2, false);
    // The 3 s run fails, and that failure is what puts the paint into the unsaved store; dispose
    // is not called before the next page opens.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await SlideQuizAnswerOutbox.save(1, 'a', 900)).toBe(false);

    // A reload: whatever memory held is gone, and the page never got to close.
    first.host.mounted = false;
    UnsavedSlidePaint.clear();
    SlideQuizAnswerOutbox._reset();
    slidesOf.set(120, [slide(1201)]);
    const { s, host } = open();
    await settle(host, s);
    expect(saves.at(-1)?.blocks.map((b) => b.importance_levels)).toEqual(['2,0,0,0,0']);
    expect(answers.at(-1)).toEqual([1, 'a', 900]);
    const shown = new SlideContentBlockModel(1201, '<p>Kalp döngüsü sistol ve diyastol</p>', 120);
    s._noteGroups[0].slides[0].applyHighlightsToBlock(shown);
    expect(shown.chunks.map((c) => c.importance)).toEqual([2, 0, 0, 0, 0]);
    const fetched = s._quizzesBySlideId.get(1201)?.[0];
    // The fetched quiz has no answer of its own. The pending answer is laid over it and marked
    // correct, since a matches its correct_answer.
    expect([fetched?.userAnswer, fetched?.isCorrect]).toEqual(['a', true]);

    saveResult = async () => true;
    answerSaved = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect([UnsavedSlidePaint.isEmpty, SlideQuizAnswerOutbox.pendingQuizIds]).toEqual([true, []]);
    // Memory is cleared a second time after the saves succeed. Earlier the work came back after
    // such a clearing, so staying empty now shows that the stored copies are gone as well.
    UnsavedSlidePaint.clear();
    SlideQuizAnswerOutbox._reset();
    expect([UnsavedSlidePaint.isEmpty, SlideQuizAnswerOutbox.pendingQuizIds]).toEqual([true, []]);
    s.dispose();
    first.s.dispose();
    signInAs(null);
  });

  // Resetting memory between sign-ins forces each user's work to be read again. User 8 finds
  // nothing, and the entries of user 7 reappear, so a change of user must hide them without
  // deleting them.
  it("kept paint and answers are the signed-in user's own: another user's sign-in shows none of them", async () => {
    signInAs(7);
    vi.spyOn(CourseNotesSlideService, 'saveQuizAnswer').mockResolvedValue(false);
    await UnsavedSlidePaint.keep([{ cns_id: 1201, note_id: 120, plain_text: 'Sistol', importance_levels: '2' }]);
    await SlideQuizAnswerOutbox.save(1, 'a', 900);
    PerUserMemory.resetAll();
    signInAs(8);
    expect([UnsavedSlidePaint.isEmpty, SlideQuizAnswerOutbox.pendingQuizIds]).toEqual([true, []]);
    PerUserMemory.resetAll();
    signInAs(7);
    expect([UnsavedSlidePaint.isEmpty, SlideQuizAnswerOutbox.pendingQuizIds]).toEqual([false, [1]]);
    SlideQuizAnswerOutbox._reset();
    signInAs(null);
  });
});

describe('moving and the countdown', () => {
  // Opens a note whose slides all have narration of the same length. With the default extraSlides
  // there are two pages; 0 leaves one page, so there is nowhere to advance to.
  async function narrated(seconds = 4, extraSlides = 1) {
    slidesOf.set(120, [
      slide(1201, 120, withNarration(seconds)),
      ...Array.from({ length: extraSlides }, (_, i) => slide(1202 + i, 120, withNarration(seconds))),
    ]);
    const { s, host } = open();
    await settle(host, s);
    return { s, host };
  }

  /** What the player reports while it plays from `fromMs` for `forMs`, every 250 ms. */
  async function play(s: CourseNotesSlidesPageState, fromMs: number, forMs: number, lengthMs: number) {
    s._handleAudioPlaybackState(true, false);
    for (let t = fromMs; t <= fromMs + forMs; t += 250) {
      s._handleAudioProgress(Math.min(t, lengthMs), lengthMs);
      await vi.advanceTimersByTimeAsync(250);
    }
  }

  it('a 4 s narration fills the ring from about 0.14 to 5/7, then to 1 in 2 s, and the deck moves on with the next narration playing', async () => {
    const { s } = await narrated();
    s._handleAudioPlaybackState(true, false);
    s._handleAudioProgress(0, 4000);
    expect(s._isAutoAdvancing).toBe(true);
    // With 4 s left of a 5 s window, one fifth of the window has gone, and a fifth of 5/7 is about
    // 0.14. A narration shorter than the window therefore starts with the ring partly filled.
    expect(s._autoAdvanceProgress.value).toBeCloseTo(((5 - 4) / 5) * narrationCountdownShare, 2);
    await vi.advanceTimersByTimeAsync(2000);
    s._handleAudioProgress(2000, 4000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s._autoAdvanceProgress.value).toBeCloseTo(narrationCountdownShare, 2);
    s._handleAudioProgress(4000, 4000);
    s._handleAudioPlaybackState(false, true);
    // The last 2/7 of the ring takes 2 s after the narration ends. Halfway through it stands near
    // 0.86, above 0.8, and the page has not changed yet.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s._autoAdvanceProgress.value).toBeGreaterThan(0.8);
    expect(s._currentPageIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1100);
    // The first 1100 ms pass the end of the ring and start the move; this step lets the page move
    // itself finish.
    await vi.advanceTimersByTimeAsync(400);
    expect(s._currentPageIndex).toBe(1);
    expect(s._isAutoAdvancing).toBe(false);
    expect(s._barAutoPlay).toBe(true);
    s.dispose();
  });

  it('at speed 2 the ring fills twice as fast between reports', async () => {
    const { s } = await narrated(10);
    const fillAfter = async (speed: number) => {
      VerUvudAudioPlayerManager.playbackSpeed = speed;
      s._resetAutoAdvance();
      s._handleAudioPlaybackState(true, false);
      // At 6 s of 10 s the countdown is open with 4 s left. One second of clock time then adds
      // about 1/7 at speed 1 and 2/7 at speed 2, and neither reaches the end of the narration, so
      // the ratio is not cut short.
      s._handleAudioProgress(6000, 10000);
      const start = s._autoAdvanceProgress.value;
      await vi.advanceTimersByTimeAsync(1000);
      return s._autoAdvanceProgress.value - start;
    };
    const single = await fillAfter(1);
    const double = await fillAfter(2);
    expect(double / single).toBeCloseTo(2, 1);
    s.dispose();
  });

  it('the user stop holds for that page; leaving and coming back allows a countdown again', async () => {
    const { s } = await narrated(4, 2);
    await play(s, 0, 500, 4000);
    // The stop must outlast later progress reports and the end of the narration, or the next 250
    // ms report would start the countdown again. Leaving the page is what lifts it.
    s._cancelAutoAdvance();
    await play(s, 750, 1000, 4000);
    expect(s._isAutoAdvancing).toBe(false);
    s._handleAudioPlaybackState(false, true);
    await vi.advanceTimersByTimeAsync(2500);
    expect(s._currentPageIndex).toBe(0);
    s._goToNextPage();
    await vi.advanceTimersByTimeAsync(500);
    s._goToPreviousPage();
    await vi.advanceTimersByTimeAsync(500);
    await play(s, 0, 250, 4000);
    expect(s._isAutoAdvancing).toBe(true);
    s.dispose();
  });

  it('pausing hides the countdown, and moving on by hand then leaves the next narration silent', async () => {
    const { s } = await narrated();
    await play(s, 0, 500, 4000);
    // Neither playing nor completed means paused, whereas false and true together mean the
    // narration ended. A pause empties the ring, and the move by hand that follows must not carry
    // playback over to the next slide.
    s._handleAudioPlaybackState(false, false);
    expect(s._isAutoAdvancing).toBe(false);
    expect(s._autoAdvanceProgress.value).toBe(0);
    s._goToNextPage();
    await vi.advanceTimersByTimeAsync(500);
    expect(s._currentPageIndex).toBe(1);
    expect(s._barAutoPlay).toBe(false);
    s.dispose();
  });

  it('seeking back beyond the last 5 s hides the countdown', async () => {
    const { s } = await narrated(10);
    await play(s, 6000, 500, 10000);
    expect(s._isAutoAdvancing).toBe(true);
    // Going from 6.5 s back to 1 s leaves 9 s to play, which is outside the 5 s window.
    s._handleAudioProgress(1000, 10000);
    expect(s._isAutoAdvancing).toBe(false);
    s.dispose();
  });

  it('the last page never counts down, and its end moves nothing', async () => {
    const { s } = await narrated(4, 0);
    await play(s, 0, 4000, 4000);
    s._handleAudioPlaybackState(false, true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s._isAutoAdvancing).toBe(false);
    expect(s._currentPageIndex).toBe(0);
    s.dispose();
  });

  it('a link opening never lets the bar start by itself on its first page', async () => {
    slidesOf.set(120, [slide(1201, 120, withNarration(4)), slide(1202, 120, withNarration(4))]);
    const { s, host } = open({ openedFromLink: true });
    await settle(host, s);
    // Auto-play is switched on by hand so that the opening hold alone can keep _barAutoPlay false.
    // The hold ends with the first move away from the page.
    s._autoPlayAudio = true;
    expect(s._barAutoPlay).toBe(false);
    s._goToNextPage();
    await vi.advanceTimersByTimeAsync(500);
    expect(s._barAutoPlay).toBe(true);
    s.dispose();
  });

  it('during a move the bar keeps the page it started from, then follows the new page', async () => {
    quizzesOf.set(120, new Map([[1201, [quiz(1, 1201)]]]));
    const { s, host } = await narrated();
    await settle(host, s);
    s._goToNextPage();
    await vi.advanceTimersByTimeAsync(300);
    // After 300 ms the index already points at the quiz page while the move is still running, so
    // the bar must not follow the index. At 500 ms the move is over, and a quiz page has no slide
    // for the bar, hence null.
    expect(s._currentPageIndex).toBe(1);
    expect(s._audioBarSlide?.cnsId).toBe(1201);
    await vi.advanceTimersByTimeAsync(200);
    expect(s._audioBarSlide).toBeNull();
    s.dispose();
  });

  // Unlike a move by hand from a paused narration, leaving a slide that has nothing to play keeps
  // auto-play on for the next narrated one.
  it('a slide without narration lets the next one start by itself', async () => {
    slidesOf.set(120, [slide(1201), slide(1202, 120, withNarration(4))]);
    const { s, host } = open();
    await settle(host, s);
    s._goToNextPage();
    await vi.advanceTimersByTimeAsync(500);
    expect(s._barAutoPlay).toBe(true);
    s.dispose();
  });
});
