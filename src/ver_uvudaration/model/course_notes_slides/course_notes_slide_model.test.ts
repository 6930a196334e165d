/*
 * Pins down how slides, their recordings, question links, saved paint and course summary entries
 * are read from JSON and behave afterwards. Cases start from a small record, change a field or
 * two, pass it to a reader and check either the resulting model or that reading throws. Blocks are
 * built separately by the tests, since a slide that was just read has an empty block list even
 * when it has content; saved paint is then applied to such a block in a step of its own. Question
 * lists and exam choices live in static fields shared between tests, so a hook resets them after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusUtils } from '../../ydus_questions/ydus_utils';
import { NarrationLevel } from '../course_notes/narration_level';
import { CtsQuestionModel } from '../question/cts_question_model';
import { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import { CourseNotesSlideAudioModel, CourseNotesSlideModel } from './course_notes_slide_model';
import { CourseNotesSlidesGroup } from './course_notes_slides_group';
import { SlideContentBlockModel } from './slide_content_block_model';

/**
 * The extra fields are spread last, so a case can replace a base field as well as add one; passing
 * undefined stands for a missing field.
 */
function slideJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { cns_id: 7, note_id: 120, slide_order: 1, subject_id: 30, ...extra };
}

/**
 * Reads every chunk without filtering by kind, so an index in the result is the chunk's index in
 * the block.
 */
const levelsOf = (block: SlideContentBlockModel) => block.chunks.map((c) => c.importance);

// Without this reset, the questions and exam choices set by the past-question test would still be
// in place for whichever test runs next.
afterEach(() => {
  VerUvudUtils._resetForTests();
  YdusUtils._allYdusQuestions = [];
  YdusUtils._selectedYdusExamTexts = [];
});

describe('reading a slide', () => {
  // Each row spoils one field of an otherwise readable record, so a throw can only come from that
  // field.
  it.each([
    ['no subject', { subject_id: undefined }],
    ['a text id', { cns_id: '7' }],
    ['a null slide order', { slide_order: null }],
    ['a decimal note order', { note_order: 1.5 }],
    ['a numeric title', { slide_title: 5 }],
    ['a numeric single recording address', { audio_url: 5 }],
  ])('%s makes the slide unreadable', (_name, extra) => {
    expect(() => CourseNotesSlideModel.fromJson(slideJson(extra))).toThrow();
  });

  it('absent texts and orders read as empty and 0', () => {
    // A null title is treated like an absent one, whereas a null slide order in the table above
    // makes the whole slide unreadable.
    const slide = CourseNotesSlideModel.fromJson(slideJson({ note_title: null }));
    expect([slide.slideTitle, slide.noteTitle, slide.noteOrder, slide.courseName, slide.audios]).toEqual([
      '',
      '',
      0,
      '',
      [],
    ]);
    expect(slide.blockList).toEqual([]);
  });

  // The presence of the list decides, not its length: the valid single address given beside the
  // empty list is ignored.
  it('an "audios" list wins over the single-recording keys, even when empty', () => {
    const slide = CourseNotesSlideModel.fromJson(slideJson({ audios: [], audio_url: 'https://x/a.wav' }));
    expect(slide.audios).toEqual([]);
  });

  it('without a list, the single-recording keys give one detailed recording; its text duration is read', () => {
    // The single-recording keys carry no level, so the recording gets level 1, the number
    // narrationLevelNumber gives for detailed.
    const slide = CourseNotesSlideModel.fromJson(slideJson({ audio_url: 'https://x/a.wav', audio_duration: '95' }));
    expect(slide.audios.map((a) => [a.narrationLevel, a.audioUrl, a.audioDuration])).toEqual([
      [1, 'https://x/a.wav', 95],
    ]);
  });

  it('recordings are sorted by level; unreadable ones and non-objects are skipped', () => {
    // A numeric address drops just its own recording here, while in the single-recording keys it
    // makes the slide unreadable. The level given as the text '1' is read as a number and sorts
    // before 3.
    const slide = CourseNotesSlideModel.fromJson(
      slideJson({
        audios: [
          { narration_level: 3, audio_url: 'http://c' },
          'x',
          { narration_level: '1', audio_url: 'http://a' },
          { audio_url: 4 },
        ],
      }),
    );
    expect(slide.audios.map((a) => a.narrationLevel)).toEqual([1, 3]);
  });

  it('one bad question link is skipped, the rest kept in order', () => {
    const slide = CourseNotesSlideModel.fromJson(
      slideJson({
        questions: [
          { cnsq_id: 1, cns_id: 7, note_id: 120, question_type: 'TUS', question_id: 5 },
          { cnsq_id: 'x', cns_id: 7, note_id: 120, question_type: 'TUS', question_id: 6 },
          7,
          { cnsq_id: 3, cns_id: 7, note_id: 120, question_type: 'YDUS', question_id: 8 },
        ],
      }),
    );
    expect(slide.questions.map((q) => q.questionId)).toEqual([5, 8]);
  });

  it('saved paint keeps only the two keys, as texts', () => {
    // The number 12 becomes the text '12', and an object with a null text stays as an entry of two
    // empty texts; only the non-object is dropped.
    const slide = CourseNotesSlideModel.fromJson(
      slideJson({ highlights: [{ block_text: 'A', importance_levels: 12, extra: 1 }, { block_text: null }, 'x'] }),
    );
    expect(slide.highlights).toEqual([
      { block_text: 'A', importance_levels: '12' },
      { block_text: '', importance_levels: '' },
    ]);
  });

  it('toJson reads back as the same slide with an empty block list', () => {
    const json = slideJson({
      slide_title: 'Başlık',
      slide_content: '<p>Metin</p>',
      note_title: 'Not',
      note_order: 2,
      topic: 'Konu',
      topic_order: 3,
      subject_name: 'Kalp',
      subject_order: 4,
      course_name: 'FİZYOLOJİ',
      audios: [
        { narration_level: 2, audio_url: 'http://b', audio_duration: 4 },
        { narration_level: 1, audio_url: null, audio_duration: 0 },
      ],
      questions: [{ cnsq_id: 1, cns_id: 7, note_id: 120, question_type: 'TUS', question_id: 5 }],
      highlights: [{ block_text: 'metin', importance_levels: '2' }],
    });
    const slide = CourseNotesSlideModel.fromJson(json);
    // The added block proves that the JSON carries no blocks: the slide read back must match this
    // one in all but its block list.
    slide.blockList.push(new SlideContentBlockModel(7, '<p>Metin</p>', 120));
    const again = CourseNotesSlideModel.fromJson(slide.toJson());
    expect(again).toEqual({ ...slide, blockList: [] });
    // Comparing the key arrays fixes the order of the keys as well as their names.
    expect(Object.keys(slide.toJson())).toEqual([
      'cns_id',
      'note_id',
      'slide_order',
      'slide_title',
      'slide_content',
      'note_title',
      'note_order',
      'topic',
      'topic_order',
      'subject_id',
      'subject_name',
      'subject_order',
      'course_name',
      'audios',
      'questions',
      'highlights',
    ]);
  });
});

describe('narration of a slide', () => {
  const withLevels = (...levels: number[]) =>
    CourseNotesSlideModel.fromJson(
      slideJson({ audios: levels.map((l) => ({ narration_level: l, audio_url: `http://x/${l}` })) }),
    );

  it.each([
    [[3, 1], NarrationLevel.quickReview, 3],
    [[3, 1], NarrationLevel.detailed, 1],
    [[2, 3], NarrationLevel.detailed, null],
    [[1, 2, 3], NarrationLevel.quickReview, 2],
  ])('levels %j play %s from level %s', (levels, wanted, expected) => {
    expect(withLevels(...levels).audioForLevel(wanted)?.narrationLevel ?? null).toBe(expected);
  });

  // Lower-case "http" counts even in the middle of an address; the upper-case form does not.
  it.each([
    ['https://x/a.wav', true],
    ['ftp://http-mirror/a', true],
    ['HTTPS://X/A.WAV', false],
    ['', false],
    [null, false],
  ])('%s has audio: %s', (url, has) => {
    expect(new CourseNotesSlideAudioModel(1, url, 3).hasAudio).toBe(has);
  });

  it('narration arriving later keeps the blocks and their unsaved paint', () => {
    const slide = CourseNotesSlideModel.fromJson(slideJson());
    const block = new SlideContentBlockModel(7, '<p>Sol ventrikül</p>', 120);
    slide.blockList.push(block);
    // Raises the current level to 2 and leaves the saved level alone; that difference is what
    // marks the block as changed.
    block.chunks[0].setImportance(2, false);
    const copy = slide.copyWith([new CourseNotesSlideAudioModel(1, 'http://x', 4)]);
    // Checks identity, not equal content: the copy shares the block array, so paint not yet saved
    // is carried over with it.
    expect(copy.blockList).toBe(slide.blockList);
    expect(copy.blockList[0].hasHighlightChanges).toBe(true);
    expect(copy.hasAudioForLevel(NarrationLevel.detailed)).toBe(true);
    expect(copy.questions).toBe(slide.questions);
  });
});

describe('past questions of a slide', () => {
  const links = [
    { cnsq_id: 1, cns_id: 7, note_id: 120, question_type: 'TUS', question_id: 5 },
    { cnsq_id: 2, cns_id: 7, note_id: 120, question_type: 'tus', question_id: 5 },
    { cnsq_id: 3, cns_id: 7, note_id: 120, question_type: 'TUS', question_id: 6 },
    { cnsq_id: 4, cns_id: 7, note_id: 120, question_type: 'TUS', question_id: 99 },
    { cnsq_id: 5, cns_id: 7, note_id: 120, question_type: 'TUS', question_id: 5 },
    { cnsq_id: 6, cns_id: 7, note_id: 120, question_type: 'YDUS', question_id: 40 },
  ];

  // The four TUS links point to questions 5, 6, 99 and 5. Counting needs no loaded question, so 99
  // is included although no test loads it.
  it('counts links as delivered; a lower-case type counts as neither', () => {
    const slide = CourseNotesSlideModel.fromJson(slideJson({ questions: links }));
    expect([slide.tusQuestionCount, slide.ydusQuestionCount]).toEqual([4, 1]);
  });

  // Of the TUS links 5, 6, 99 and 5, question 6 falls out because 2019-2 is not selected and 99
  // because it is not loaded, which leaves 5 twice.
  it('keeps loaded questions of selected exams in link order, twice when linked twice', () => {
    const q5 = CtsQuestionModel.withId(5);
    q5.year = 2020;
    q5.tusNumber = 1;
    const q6 = CtsQuestionModel.withId(6);
    q6.year = 2019;
    q6.tusNumber = 2;
    VerUvudUtils._allTusQuestions = [q5, q6];
    VerUvudUtils._selectedTusExamTexts = ['2020-1'];
    const y = YdusQuestionModel.withId(40);
    y.year = 2021;
    y.examNumber = 1;
    YdusUtils._allYdusQuestions = [y];
    YdusUtils._selectedYdusExamTexts = ['2021-1'];
    const slide = CourseNotesSlideModel.fromJson(slideJson({ questions: links }));
    expect(slide.getTusQuestions(VerUvudUtils._allTusQuestions).map((q) => q.oqId)).toEqual([5, 5]);
    expect(slide.getYdusQuestions(YdusUtils._allYdusQuestions).map((q) => q.oyqId)).toEqual([40]);
  });
});

describe('saved paint on a new block', () => {
  function slideWith(blockText: string, levels: string) {
    return CourseNotesSlideModel.fromJson(
      slideJson({ highlights: [{ block_text: blockText, importance_levels: levels }] }),
    );
  }

  it('applies levels by position; zero, empty and unreadable pieces and pieces past the chunks change nothing', () => {
    const block = new SlideContentBlockModel(7, '<p>bir iki üç</p>', 120);
    // Starting the first chunk at 1, both current and saved, makes it visible that a saved 0
    // leaves a level as it is instead of clearing it.
    block.chunks[0].setImportance(1, false);
    block.chunks[0].savedImportance = 1;
    // Five pieces meet three chunks: 0 keeps the 1, 2 paints the second, the blank leaves the
    // third at 0, and x and the last 1 have no chunk. In a note, one non-integer piece skips the
    // whole entry.
    slideWith('bir iki üç', '0,2, ,x,1').applyHighlightsToBlock(block);
    expect(levelsOf(block)).toEqual([1, 2, 0]);
    // Applying saved paint moves the saved level along with the current one, so the block does not
    // count as changed.
    expect(block.chunks.map((c) => c.savedImportance)).toEqual([1, 2, 0]);
    expect(block.hasHighlightChanges).toBe(false);
  });

  // Keeping only ASCII letters and digits in lower case, as the note loader does for its key,
  // turns both texts into "oklksv": Ş and ı drop out along with spaces and punctuation.
  it('matches a saved text that differs in spaces, punctuation, case and Turkish letters', () => {
    const block = new SlideContentBlockModel(7, '<p>Şok, ılık sıvı</p>', 120);
    slideWith('OK, lk  sv!', '3,0,1').applyHighlightsToBlock(block);
    expect(levelsOf(block)).toEqual([3, 0, 1]);
  });

  // Only the piece out of range is passed over: 4 leaves the first chunk at 0, and the 2 after it
  // still reaches the second.
  it('a saved level above 3 is not applied', () => {
    const block = new SlideContentBlockModel(7, '<p>bir iki</p>', 120);
    slideWith('bir iki', '4,2').applyHighlightsToBlock(block);
    expect(levelsOf(block)).toEqual([0, 2]);
    expect(block.getHighlightsMap().importance_levels).toBe('0,2');
  });

  it('no matching entry leaves the block alone', () => {
    const block = new SlideContentBlockModel(7, '<p>bir iki</p>', 120);
    slideWith('başka', '2,2').applyHighlightsToBlock(block);
    expect(levelsOf(block)).toEqual([0, 0]);
  });
});

describe('a course summary entry', () => {
  // The summary announces 12 slides but 10 are loaded, so slideCount changes to 10 while
  // summarySlideCount keeps 12. The group copied from still has no slides.
  it('reports the loaded slides once there are any, else the summary count; a text count is read', () => {
    const group = CourseNotesSlidesGroup.fromSummaryJson({ note_id: 120, slide_count: '12' });
    expect([group.slideCount, group.hasLoadedSlides]).toEqual([12, false]);
    const slides = Array.from({ length: 10 }, (_, i) => CourseNotesSlideModel.fromJson(slideJson({ cns_id: i + 1 })));
    const loaded = group.copyWith(slides);
    expect([loaded.slideCount, loaded.summarySlideCount, loaded.hasLoadedSlides]).toEqual([10, 12, true]);
    expect(group.slides).toEqual([]);
  });

  it.each([
    ['no note id', { slide_count: 3 }],
    ['a text note order', { note_id: 1, note_order: '2' }],
    ['a numeric title', { note_id: 1, note_title: 3 }],
  ])('%s makes the entry unreadable', (_name, json) => {
    expect(() => CourseNotesSlidesGroup.fromSummaryJson(json)).toThrow();
  });

  // The count is lenient where the note order is strict: text that is no number gives 0 and the
  // entry stays readable.
  it('an unreadable slide count gives 0', () => {
    expect(CourseNotesSlidesGroup.fromSummaryJson({ note_id: 1, slide_count: 'çok' }).summarySlideCount).toBe(0);
  });
});
