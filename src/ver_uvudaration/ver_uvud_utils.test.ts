/*
 * Exercises the exam-prep helpers through `VerUvudUtils`, with fake timers and a clock fixed at
 * noon on 10 May 2024. Since the helpers keep static state, each test begins with freshly
 * initialised preferences followed by a reset. Tests of stored settings write a preference or call
 * a helper, let pending timers run where a save is deferred, and then read back through the
 * helpers or the preferences. A restart is imitated by resetting the state in memory while the
 * preferences stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryFrameScheduler } from '../platform/memory/frame_scheduler.memory';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { PerUserMemory } from '../utils/per_user_memory';
import { noteFixture } from './course_notes/course_note_fixture';
import { CtsQuestionModel } from './model/question/cts_question_model';
import { CtsRelatedQuestionModel } from './model/question/cts_related_question_model';
import { VerUvudSubjectModel } from './model/ver_uvud_subject_model';
import { VerUvudTopicModel } from './model/ver_uvud_topic_model';
import { VerUvudUtils } from './ver_uvud_utils';

/**
 * Sets only what the exam filter and the solved count need; without a fourth argument the question
 * is unanswered.
 */
function question(id: number, year: number, tusNumber: number, userAnswer: string | null = null): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  q.year = year;
  q.tusNumber = tusNumber;
  q.userAnswer = userAnswer;
  return q;
}

/** Questions of the exams 2009-1, 2010-2, 2014-1, 2014-2, 2021-1 and 2021-2. */
function loadSixExams(): void {
  // The exams are out of order so that sorting is really tested, and 2014-2 occurs twice so that
  // question counts differ from exam counts. One answer is 'A' and one is an empty string.
  VerUvudUtils._allTusQuestions = [
    question(1, 2014, 1),
    question(2, 2009, 1),
    question(3, 2021, 2, 'A'),
    question(4, 2010, 2),
    question(5, 2014, 2),
    question(6, 2021, 1, ''),
    question(7, 2014, 2),
  ];
  // The exam texts are derived from the loaded questions, so this has to follow the assignment.
  VerUvudUtils._updateTusExamTexts();
}

beforeEach(async () => {
  // Installed before anything else, so that timers started by the reset or by a test are fake
  // ones.
  vi.useFakeTimers();
  // Months count from zero, so 4 is May. Noon lies well away from the 03:00 limit that the story
  // marks use.
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
  await SharedData.initializeSharedPreferences();
  VerUvudUtils._resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('course catalogue', () => {
  it('lists the eleven courses in order, the first six basic, with shared objects', () => {
    const names = VerUvudUtils.allCourses.map((c) => c.courseName);
    expect(names).toEqual([
      'ANATOMİ',
      'FİZYOLOJİ',
      'BİYOKİMYA',
      'MİKROBİYOLOJİ',
      'PATOLOJİ',
      'FARMAKOLOJİ',
      'DAHİLİYE',
      'PEDİATRİ',
      'GENEL CERRAHİ',
      'KÜÇÜK STAJLAR',
      'KADIN DOĞUM',
    ]);
    // Positions 0 to 5 are basic and 6 to 10 clinical, which also fixes that the basic list comes
    // first.
    expect(VerUvudUtils.allCourses.map((c) => c.isClinical)).toEqual([...Array(6).fill(false), ...Array(5).fill(true)]);
    // Each read of the getter builds a new array, so the same expression is not identical to
    // itself.
    expect(VerUvudUtils.allCourses).not.toBe(VerUvudUtils.allCourses);
    // Position 9 is the six basic courses plus clinical index 3; `toBe` shows that both lists hold
    // the same object.
    expect(VerUvudUtils.allCourses[9]).toBe(VerUvudUtils.clinicalCourses[3]);
    expect(VerUvudUtils.clinicalCourses[3].iconPath).toBe('assets/tus_courses/internship.svg');
    expect(VerUvudUtils.basicCourses[0].color).toBe(0x23ff8b43);
  });

  it('finds subjects only by the exact course name', () => {
    const subject = new VerUvudSubjectModel('PATOLOJİ', 'Hücre', 1, []);
    // Pushing into a basic course is enough for the lookups, which search `allCourses` but meet
    // the same course objects.
    VerUvudUtils.basicCourses[4].subjects.push(subject);
    expect(VerUvudUtils.getCourseSubjectsInOrder('PATOLOJİ')).toBe(VerUvudUtils.basicCourses[4].subjects);
    expect(VerUvudUtils.getCourseSubjectNamesInOrder('PATOLOJİ')).toEqual(['Hücre']);
    // Differs only in letter case and still finds nothing; an unknown name gives an empty list,
    // not an error.
    expect(VerUvudUtils.getCourseSubjectsInOrder('Patoloji')).toEqual([]);
  });

  it('keeps the note met last in catalogue order for a repeated id', () => {
    const first = noteFixture(9, 'ANATOMİ');
    const last = noteFixture(9, 'DAHİLİYE');
    VerUvudUtils.basicCourses[0].subjects.push(
      new VerUvudSubjectModel('ANATOMİ', 's', 1, [new VerUvudTopicModel('t', 1, [first])]),
    );
    VerUvudUtils.clinicalCourses[0].subjects.push(
      new VerUvudSubjectModel('DAHİLİYE', 's', 1, [new VerUvudTopicModel('t', 1, [last])]),
    );
    // Both notes have id 9. Basic courses are visited before clinical ones, so the DAHİLİYE note
    // replaces the ANATOMİ one.
    expect(VerUvudUtils.getCourseNoteMap().get(9)).toBe(last);
  });
});

describe('exam filter', () => {
  it('has nothing to offer without questions', () => {
    VerUvudUtils._updateTusExamTexts();
    expect(VerUvudUtils.getAvailableExamOptions()).toEqual([]);
    expect(VerUvudUtils.totalTusExamCount).toBe(0);
    expect(VerUvudUtils.getQuestionCountForExamOption('2010')).toBe(0);
  });

  it('orders exam texts newest first and groups them into options', () => {
    loadSixExams();
    expect(VerUvudUtils.tusExamTexts).toEqual(['2021-2', '2021-1', '2014-2', '2014-1', '2010-2', '2009-1']);
    // Six exams give four options: both 2014 exams share '2014', 2010-2 and 2009-1 fall under
    // '2010', and the 2021 exams stay separate.
    expect(VerUvudUtils.getAvailableExamOptions()).toEqual(['2021-2', '2021-1', '2014', '2010']);
    expect(VerUvudUtils.getQuestionCountForExamOption('2010')).toBe(2);
    // Questions 1, 5 and 7: the count is of questions, not of exams.
    expect(VerUvudUtils.getQuestionCountForExamOption('2014')).toBe(3);
    expect(VerUvudUtils.getQuestionCountForExamOption('2021-1')).toBe(1);
    // Counts distinct exams, so the seven questions still give 6.
    expect(VerUvudUtils.totalTusExamCount).toBe(6);
    // Only question 3 counts; the empty answer of question 6 is not a solved one.
    expect(VerUvudUtils.totalSolvedQuestionCount).toBe(1);
  });

  it.each([
    ['2010', '2000 - 2010 TUS Soruları'],
    ['2015', '2015 TUS Soruları'],
    ['2023-2', '2023-2 TUS Soruları'],
  ])('shows option %s as %s', (option, text) => {
    expect(VerUvudUtils.getExamOptionDisplayText(option)).toBe(text);
  });

  it('switching 2014 off drops both of its exams and survives a restart', async () => {
    loadSixExams();
    VerUvudUtils.toggleExamOption('2014');
    expect(VerUvudUtils.selectedTusExamTexts).toEqual(['2021-2', '2021-1', '2010-2', '2009-1']);
    expect(VerUvudUtils.isExamOptionSelected('2014')).toBe(false);
    // Lets the save finish before the state in memory is dropped.
    await vi.runAllTimersAsync();

    // Clears the memory but not the preferences, so the option can only be off afterwards if it
    // was stored.
    VerUvudUtils._resetForTests();
    loadSixExams();
    expect(VerUvudUtils.isExamOptionSelected('2014')).toBe(false);
    expect(VerUvudUtils.selectedTusExamTexts).not.toContain('2014-1');

    VerUvudUtils.toggleExamOption('2014');
    // Comparing with the full list also checks that both 2014 exams return to their sorted places.
    expect(VerUvudUtils.selectedTusExamTexts).toEqual(VerUvudUtils.tusExamTexts);
  });

  it('keeps a stored option that matches no loaded exam', async () => {
    // No loaded exam belongs to this option. Saving must add '2010' beside it instead of writing
    // only the options known now.
    await SharedData.sharedPreferences.setStringList('duzaUnselectedExamOptions', ['1999-9']);
    loadSixExams();
    VerUvudUtils.toggleExamOption('2010');
    await vi.runAllTimersAsync();
    expect(SharedData.sharedPreferences.getStringList('duzaUnselectedExamOptions')).toEqual(['1999-9', '2010']);
  });

  it('after the per-user reset every option is selected until the filter is read again', async () => {
    loadSixExams();
    VerUvudUtils.toggleExamOption('2021-1');
    // No timers run between the toggle and this call, so the choice has to be readable from
    // storage straight away.
    VerUvudUtils.clearInMemoryCourseAndQuestionCaches();
    expect(VerUvudUtils.isExamOptionSelected('2021-1')).toBe(true);
    expect(VerUvudUtils._allTusQuestions).toEqual([]);
    // Loading the questions again brings the stored filter back, which is why the option is off
    // once more.
    loadSixExams();
    expect(VerUvudUtils.isExamOptionSelected('2021-1')).toBe(false);
  });

  it("another user's sign-in also empties the courses' and their notes' question lists", () => {
    const course = VerUvudUtils.allCourses[0];
    const note = noteFixture(1, course.courseName);
    const topic = new VerUvudTopicModel('T', 1, [note]);
    course.subjects.push(new VerUvudSubjectModel(course.courseName, 'S', 1, [topic]));
    // Questions are held at two levels, the note and the course, and both lists have to be
    // emptied.
    note.tusQuestions.push(question(1, 2014, 1));
    course.tusQuestions.push(question(2, 2014, 1));
    // Goes through the shared registry, not the clearing method itself, so it also proves that
    // `VerUvudUtils` registered its reset.
    PerUserMemory.resetAll();
    expect([course.tusQuestions, note.tusQuestions]).toEqual([[], []]);
  });

  it('copies relations from the loaded questions and leaves unknown ids alone', () => {
    const loaded = question(1, 2020, 1);
    const other = question(2, 2020, 1);
    loaded.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(4, other));
    VerUvudUtils._allTusQuestions = [loaded];
    // A separate object with the same id as the loaded question; the id alone links them.
    const copy = question(1, 2020, 1);
    const unknown = question(3, 2020, 1);
    VerUvudUtils.assignRelatedQuestions([copy, unknown]);
    expect(copy.relatedTusQuestions.map((r) => r.question)).toEqual([other]);
    // The copy gets its own list, though the related question objects in it are shared.
    expect(copy.relatedTusQuestions).not.toBe(loaded.relatedTusQuestions);
    expect(unknown.relatedTusQuestions).toEqual([]);
  });
});

describe('highlight level', () => {
  it('starts painting off whatever is stored, and reads the stored level', async () => {
    await SharedData.sharedPreferences.setInt('selectedHighlightValue', 3);
    // The stored 3 is only remembered as the tool; the value the painting views listen to stays at
    // -1.
    expect(VerUvudUtils.selectedHighlightListenable.value).toBe(-1);
    expect(VerUvudUtils.selectedHighlightValue).toBe(3);
  });

  it('reads 1 with nothing stored', () => {
    expect(VerUvudUtils.selectedHighlightValue).toBe(1);
    // 7 has no paint in `getHighlightColor`, which knows 1 to 3, and the previous level still
    // reads as 1.
    VerUvudUtils._previousHighlightValueInMemory = 7;
    expect(VerUvudUtils.previousHighlightValue).toBe(1);
  });

  it.each([
    [0, 1],
    [-1, 1],
    [2, 2],
  ])('setting %i leaves the previous colour level at %i', (level, previous) => {
    // 0 and -1 carry no colour, so they leave the previous level at its default 1; 2 is a colour
    // and becomes the previous level. The listeners get the level unchanged in all three cases.
    VerUvudUtils.selectedHighlightValue = level;
    expect(VerUvudUtils.previousHighlightValue).toBe(previous);
    expect(VerUvudUtils.selectedHighlightListenable.value).toBe(level);
  });

  it('the after-frame setter stores at once and tells the painters after the frame', () => {
    const frames = platform().frameScheduler as MemoryFrameScheduler;
    VerUvudUtils.setSelectedHighlightValueAfterFrame(2);
    expect(SharedData.sharedPreferences.getInt('selectedHighlightValue')).toBe(2);
    expect(VerUvudUtils.selectedHighlightListenable.value).toBe(-1);
    // A frame is requested explicitly, since the notice would otherwise wait until something else
    // caused one.
    expect(frames.forcedFrames).toBe(1);
    frames.drawFrame();
    expect(VerUvudUtils.selectedHighlightListenable.value).toBe(2);
  });

  it('has no paint for 0 and -1, and level 1 swatches for 0', () => {
    expect(VerUvudUtils.getHighlightColor(0, false)).toBeNull();
    expect(VerUvudUtils.getHighlightColor(-1, true)).toBeNull();
    // Paint and swatch differ here: text without a level stays unpainted, while the swatch and
    // marker fall through to the level 1 colours.
    expect(VerUvudUtils.getHighlightSwatchColor(0, false)).toBe(VerUvudUtils.getHighlightSwatchColor(1, false));
    expect(VerUvudUtils.getHighlightMarkerColor(0, true)).toBe(VerUvudUtils.getHighlightMarkerColor(1, true));
    // The channels 255, 204, 188 are ff, cc, bc in hex, behind an opaque alpha.
    expect(VerUvudUtils.getHighlightSwatchColor(2, false)).toBe(0xffffccbc);
  });
});

describe('story empty marks', () => {
  // Marks last until the next 03:00 local time. One made at 02:59 lives a minute; one made at
  // exactly 03:00 lasts until the following day.
  it.each([
    [new Date(2024, 4, 10, 2, 59), new Date(2024, 4, 10, 3, 0)],
    [new Date(2024, 4, 10, 3, 0), new Date(2024, 4, 11, 3, 0)],
  ])('a mark made at %s expires at %s', (madeAt, expiresAt) => {
    vi.setSystemTime(madeAt);
    VerUvudUtils.markStoryQuestionEmpty(5);
    // Checks both sides of the limit: the last millisecond before it is still marked, the limit
    // itself is not.
    vi.setSystemTime(expiresAt.getTime() - 1);
    expect(VerUvudUtils.isStoryQuestionEmpty(5)).toBe(true);
    vi.setSystemTime(expiresAt);
    expect(VerUvudUtils.isStoryQuestionEmpty(5)).toBe(false);
  });

  it('reads numbers written as text and drops keys that are no number', async () => {
    // Midnight after the fixed noon, so the stored mark has not expired when it is read.
    const later = new Date(2024, 4, 11).getTime();
    await SharedData.sharedPreferences.setString('storyEmptyMarks', JSON.stringify({ 7: String(later), x: later }));
    expect(VerUvudUtils.isStoryQuestionEmpty(7)).toBe(true);
    // Adding a mark writes the whole set again, which shows whether the key 'x' was really
    // dropped.
    VerUvudUtils.markStoryQuestionEmpty(8);
    await vi.runAllTimersAsync();
    expect(Object.keys(JSON.parse(SharedData.sharedPreferences.getString('storyEmptyMarks') ?? '{}'))).toEqual([
      '7',
      '8',
    ]);
  });

  it('an unreadable stored value gives no marks', async () => {
    // Text that is not valid JSON must read as no marks instead of throwing.
    await SharedData.sharedPreferences.setString('storyEmptyMarks', '{oops');
    expect(VerUvudUtils.isStoryQuestionEmpty(7)).toBe(false);
  });
});

describe('questions with narration', () => {
  it('three new ids within a second make one write; a repeated id none', async () => {
    const setString = vi.spyOn(SharedData.sharedPreferences, 'setString');
    VerUvudUtils.cacheAudioQuestion(1);
    VerUvudUtils.cacheAudioQuestion(2);
    // The second runs from the first id: the third arrives at 500 ms and is still in the write at
    // 1000 ms, so a new id does not restart the wait.
    await vi.advanceTimersByTimeAsync(500);
    VerUvudUtils.cacheAudioQuestion(3);
    await vi.advanceTimersByTimeAsync(500);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(setString).toHaveBeenCalledWith('audioQuestionIds', '[1,2,3]');
    VerUvudUtils.cacheAudioQuestion(2);
    // Twice the waiting time, long enough for a wrongly scheduled second write to show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(setString).toHaveBeenCalledTimes(1);
  });

  it('reads stored ids, numbers as text included', async () => {
    // The text "5" counts as the number 5, while "x" is skipped without spoiling the rest of the
    // list.
    await SharedData.sharedPreferences.setString('audioQuestionIds', '[4,"5","x"]');
    expect(VerUvudUtils.isAudioQuestionCached(4)).toBe(true);
    expect(VerUvudUtils.isAudioQuestionCached(5)).toBe(true);
    expect(VerUvudUtils.isAudioQuestionCached(6)).toBe(false);
  });
});

describe('small choices and the view timer', () => {
  it('an empty voice preference removes the key', async () => {
    VerUvudUtils.questionAudioVoicePreference = 'Ayşe';
    await vi.runAllTimersAsync();
    expect(VerUvudUtils.questionAudioVoicePreference).toBe('Ayşe');
    // An empty string stands for no preference, so the getter answers null afterwards and not ''.
    VerUvudUtils.questionAudioVoicePreference = '';
    await vi.runAllTimersAsync();
    expect(VerUvudUtils.questionAudioVoicePreference).toBeNull();
  });

  it('second chance and auto-advance default to off', async () => {
    expect(VerUvudUtils.secondChanceModeEnabled).toBe(false);
    expect(VerUvudUtils.questionAudioAutoAdvance).toBe(false);
    await VerUvudUtils.setSecondChanceMode(true);
    expect(VerUvudUtils.secondChanceModeEnabled).toBe(true);
  });

  it('a question counts as viewed after more than 4 s on it; another id restarts the clock', () => {
    // The first question about an id starts its clock and answers false.
    expect(VerUvudUtils.hasViewedLongEnough(1)).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(VerUvudUtils.hasViewedLongEnough(1)).toBe(false);
    // The limit is exclusive: 4000 ms is not enough, 4001 ms is.
    vi.advanceTimersByTime(1);
    expect(VerUvudUtils.hasViewedLongEnough(1)).toBe(true);
    // Asking about question 2 moves the clock to it; the time spent on question 1 does not count,
    // so 3 s later the answer is still false.
    expect(VerUvudUtils.hasViewedLongEnough(2)).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(VerUvudUtils.hasViewedLongEnough(2)).toBe(false);
  });
});
