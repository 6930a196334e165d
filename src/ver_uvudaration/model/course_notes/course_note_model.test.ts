/*
 * Exercises a course note from loading to reading: its HTML becomes numbered blocks, saved
 * highlight entries are matched to them by text, and narration, question and table lookups answer
 * from the note's fields. Long notes get special care, since part of their blocks is cut later in
 * background tasks; a stubbed scheduler lets the tests hold those tasks back and run them by hand.
 * The clock is faked throughout, so a load has to settle without waiting for a timer. Static
 * state, such as the handed content tree and the exam selection, outlives a single note and needs
 * attention when tests are added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteFixture } from '../../course_notes/course_note_fixture';
import { parsedRoot } from '../../course_notes/course_notes_html_body_nodes';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { CtsQuestionModel } from '../question/cts_question_model';
import { CourseNoteAudioModel } from './course_note_audio_model';
import { CourseNoteModel } from './course_note_model';
import { CourseNotesContentBlockModel } from './course_notes_content_block_model';
import { NarrationLevel } from './narration_level';
import { NoteAudioCtsTimeSegmentModel } from './note_audio_cts_time_segment_model';

/**
 * Reads paintableChunks, which cuts a block that is still waiting for its slice, so calling this
 * changes isCut.
 */
const levels = (note: ReturnType<typeof noteFixture>, i: number) =>
  note.contentBlocks[i].paintableChunks.map((c) => c.importance);

// A fixed start time makes the gaps between painting and clearing exactly what the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('loadContentAndHighlights', () => {
  const html = '<p>Kalp bir kas organıdır</p><p>Kalp bir kas organıdır</p><p>Sağ ventrikül ince</p>';

  it('numbers the blocks, indexes their anchors and gives duplicates only to the first block', async () => {
    const note = noteFixture(7, 'FİZYOLOJİ');
    // Both entries have the same match key, as case does not count. They both land on block 0,
    // where the later one replaces the earlier, and the identical block 1 gets nothing.
    await note.loadContentAndHighlights(html, [
      { block_text: 'Kalp bir kas organıdır', importance_levels: '1,0,2,3' },
      { block_text: 'KALP bir kas organıdır', importance_levels: '0,0,0,1' },
    ]);
    expect(note.noteContent.length).toBeGreaterThan(20);
    expect(note.contentBlocks.map((b) => b.dataBlockIndex)).toEqual([0, 1, 2]);
    expect(note.contentBlocks.map((b) => b.anchorUnit?.index)).toEqual([0, 1, 2]);
    expect(levels(note, 0)).toEqual([0, 0, 0, 1]);
    expect(levels(note, 1)).toEqual([0, 0, 0, 0]);
    // Restored paint counts as a change, so the next periodic save sends it again.
    expect(note.contentBlocks.map((b) => b.hasHighlightChanges)).toEqual([true, false, false]);
  });

  // The first text differs from the block in case, a comma and an exclamation mark, none of which
  // enter the match key.
  it.each([
    ['punctuation, spaces and case only: still matches', 'SAĞ, ventrikül ince!', [1, 2, 3]],
    ['a changed letter a-z: no match', 'Sol ventrikül ince', [0, 0, 0]],
  ])('%s', async (_name, blockText, expected) => {
    const note = noteFixture(7, 'FİZYOLOJİ');
    await note.loadContentAndHighlights(html, [{ block_text: blockText, importance_levels: '1,2,3' }]);
    expect(levels(note, 2)).toEqual(expected);
  });

  it('fewer values than chunks paint the last chunks; surplus values are dropped', async () => {
    const note = noteFixture(7, 'FİZYOLOJİ');
    // Values are lined up from the end when there are too few: "1,2" over four chunks gives
    // 0,0,1,2. When there are too many, they are taken from the start: the first three of
    // "3,3,3,2,2" are used.
    await note.loadContentAndHighlights(html, [
      { block_text: 'Kalp bir kas organıdır', importance_levels: '1,2' },
      { block_text: 'Sağ ventrikül ince', importance_levels: '3,3,3,2,2' },
    ]);
    expect(levels(note, 0)).toEqual([0, 0, 1, 2]);
    expect(levels(note, 2)).toEqual([3, 3, 3]);
  });

  // One unreadable value discards its whole entry, including the good levels beside it, and the
  // load still resolves.
  it('skips an entry with a non-integer level and still applies the later ones', async () => {
    const note = noteFixture(7, 'FİZYOLOJİ');
    await expect(
      note.loadContentAndHighlights(html, [
        { block_text: 'Kalp bir kas organıdır', importance_levels: '1,x,2,0' },
        { block_text: 'Sağ ventrikül ince', importance_levels: '2,2,2' },
      ]),
    ).resolves.toBeUndefined();
    expect(levels(note, 0)).toEqual([0, 0, 0, 0]);
    expect(levels(note, 2)).toEqual([2, 2, 2]);
  });

  it('a load that yields between slices shows the old note until the new one is whole, and cuts the same blocks', async () => {
    // 130 paragraphs pass the 60-block mark twice, so the load yields while blocks are being built
    // and not just before them.
    const long = Array.from({ length: 130 }, (_, i) => `<p>Paragraf ${i} kalp</p>`).join('');
    const plain = noteFixture(7, 'FİZYOLOJİ');
    await plain.loadContentAndHighlights(long, []);

    const note = noteFixture(7, 'FİZYOLOJİ');
    await note.loadContentAndHighlights(html, []);
    const seen: string[] = [];
    // The load awaits this stub, so each recorded line is what a view drawing at that moment would
    // find on the note.
    vi.stubGlobal('scheduler', {
      yield: async () => {
        seen.push(`${note.contentBlocks.length}:${note.anchorIndex?.units.length}:${note.noteContent.length}`);
      },
    });
    try {
      await note.loadContentAndHighlights(long, []);
    } finally {
      // Runs even if the load rejects, so the recording stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
    // Two yields before the blocks and one after every 60 of them, each seeing the old note.
    expect(seen.length).toBeGreaterThan(2);
    // A single distinct value means that blocks, anchors and content were swapped together after
    // the last yield; a partial swap would add a second one.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].startsWith('3:3:')).toBe(true);
    expect(note.noteContent).toBe(plain.noteContent);
    expect(note.contentBlocks.map((b) => b.plainText)).toEqual(plain.contentBlocks.map((b) => b.plainText));
    expect(note.contentBlocks.map((b) => b.anchorUnit?.index)).toEqual(
      plain.contentBlocks.map((b) => b.anchorUnit?.index),
    );
  });

  describe('a long note', () => {
    // Every seventh paragraph has an extra inline tag, so the markup varies while each text stays
    // four words long.
    const long = Array.from(
      { length: 100 },
      (_, i) => `<p>Paragraf ${i} <b>kalp</b> ${i % 7 === 0 ? '<i>kası</i>' : 'kası'}</p>`,
    ).join('');
    const chunkTexts = (b: CourseNotesContentBlockModel) => b.chunks.map((c) => [c.text, c.isWord, c.isLineBreak]);
    let background: (() => void)[] = [];
    beforeEach(() => {
      background = [];
      // Yields pass at once, but posted tasks are only stored. The returned promise is already
      // resolved, so the load can finish while its background slices wait for the test.
      vi.stubGlobal('scheduler', {
        yield: async () => undefined,
        postTask: (run: () => void) => {
          background.push(run);
          return Promise.resolve();
        },
      });
    });
    afterEach(() => vi.unstubAllGlobals());
    const runBackground = () => {
      const cutBefore = (note: CourseNoteModel) => note.contentBlocks.filter((b) => b.isCut).length;
      const steps: number[] = [];
      return {
        steps,
        all(note: CourseNoteModel) {
          // The length is read again on each turn because a slice may post the next one while it
          // runs.
          while (background.length > 0) {
            const before = cutBefore(note);
            (background.shift() as () => void)();
            // The growth in cut blocks is the size of that slice, kept so a test can check its
            // upper bound.
            steps.push(cutBefore(note) - before);
          }
        },
      };
    };

    it('cuts its first blocks in the load and the rest in background slices, the same as cut at once', async () => {
      const note = noteFixture(7, 'FİZYOLOJİ');
      await note.loadContentAndHighlights(long, []);
      const blocks = note.contentBlocks;
      expect(blocks).toHaveLength(100);
      // The first uncut block is at index 30, so blocks 0 to 29 were ready when the load resolved.
      expect(blocks.map((b) => b.isCut).indexOf(false)).toBe(30);
      const run = runBackground();
      run.all(note);
      expect(blocks.every((b) => b.isCut)).toBe(true);
      // At 15 blocks at most per slice, the remaining 70 need at least five slices, which keeps
      // each one short.
      expect(Math.max(...run.steps)).toBeLessThanOrEqual(15);
      for (const block of blocks) {
        const once = new CourseNotesContentBlockModel(block.html, note);
        expect([block.plainText, block.alphanumericText]).toEqual([once.plainText, once.alphanumericText]);
        expect(chunkTexts(block)).toEqual(chunkTexts(once));
      }
    });

    it('a block read before its slice (a jump below the first screen) is cut then, and painted from saved levels', async () => {
      const note = noteFixture(7, 'FİZYOLOJİ');
      // Block 80 lies well beyond the 30 cut in the load, so its saved levels must wait on the
      // block until its chunks exist.
      await note.loadContentAndHighlights(long, [
        { block_text: 'Paragraf 80 kalp kası', importance_levels: '1,2,3,0' },
      ]);
      const far = note.contentBlocks[80];
      expect(far.paintableChunks.map((c) => c.importance)).toEqual([1, 2, 3, 0]);
      // Reading one block cuts that block alone; its neighbour still waits for its slice.
      expect(note.contentBlocks[79].isCut).toBe(false);
      expect(chunkTexts(note.contentBlocks[95])).toEqual(
        chunkTexts(new CourseNotesContentBlockModel(note.contentBlocks[95].html, note)),
      );
      // The slices now reach a block that is already cut. Cutting it again would replace its
      // chunks and lose the levels.
      runBackground().all(note);
      // The block's paint survives its slice.
      expect(far.paintableChunks.map((c) => c.importance)).toEqual([1, 2, 3, 0]);
    });

    it('leaves the blocks of a note loaded over uncut', async () => {
      const note = noteFixture(7, 'FİZYOLOJİ');
      await note.loadContentAndHighlights(long, []);
      const old = note.contentBlocks;
      // The tasks posted by the first load are still queued here, and they run below against a
      // note that holds other blocks.
      await note.loadContentAndHighlights(html, []);
      runBackground().all(note);
      // Blocks before index 30 are left out because the first load had already cut them.
      expect(old.slice(30).some((b) => b.isCut)).toBe(false);
    });
  });

  it('getHighlightsMap joins the paintable levels, empty when unpainted', async () => {
    const note = noteFixture(7, 'FİZYOLOJİ');
    await note.loadContentAndHighlights(html, [{ block_text: 'Sağ ventrikül ince', importance_levels: '0,2,0' }]);
    expect(note.contentBlocks[2].getHighlightsMap()).toEqual({
      note_id: 7,
      plain_text: 'Sağ ventrikül ince',
      importance_levels: '0,2,0',
    });
    // A block without paint uploads an empty text and not "0,0,0,0".
    expect(note.contentBlocks[0].getHighlightsMap().importance_levels).toBe('');
  });

  it('clearHighlights clears a word painted a moment ago as well', async () => {
    const note = noteFixture(7, 'FİZYOLOJİ');
    await note.loadContentAndHighlights(html, []);
    vi.advanceTimersByTime(1000);
    const chunk = note.contentBlocks[0].paintableChunks[0];
    chunk.setImportance(2);
    // Proves that the paint took hold, so the zero below can come only from clearHighlights.
    expect(chunk.importance).toBe(2);
    // Only 100 ms pass between painting and clearing, so a clear that spared recent paint would
    // fail here.
    vi.advanceTimersByTime(100);
    note.clearHighlights();
    expect([chunk.importance, note.contentBlocks[0].hasHighlightChanges]).toEqual([0, false]);
  });
});

describe('the content tree handed to the view', () => {
  it.each([
    ['paragraphs', '<p>Kalp bir kas organıdır</p><p>Sağ ventrikül ince</p>'],
    ['a comment first', '<!-- taslak --><p>Kalp bir kas organıdır</p>'],
    ['a style first', '<style>p{color:red}</style><p>Kalp bir kas organıdır</p>'],
    ['spaces first', '  \n<p>Kalp bir kas organıdır</p>'],
  ])('with %s is the tree a parse of the content gives, or none; and only once', async (_, html) => {
    const note = noteFixture(7, 'FİZYOLOJİ');
    await note.loadContentAndHighlights(html, []);
    const handed = CourseNoteModel.takeContentTree(note.noteContent);
    // No tree is an accepted answer, but one that is handed over must write out exactly as a fresh
    // parse of the content does.
    if (handed !== null) expect(handed.innerHtml).toBe(parsedRoot(note.noteContent).innerHtml);
    // Taking the tree also gives it up, so two callers cannot end up sharing the same nodes.
    expect(CourseNoteModel.takeContentTree(note.noteContent)).toBeNull();
  });

  it('is handed for the note loaded last and for its content only', async () => {
    const first = noteFixture(7, 'FİZYOLOJİ');
    const second = noteFixture(8, 'FİZYOLOJİ');
    await first.loadContentAndHighlights('<p>Birinci not</p>', []);
    await second.loadContentAndHighlights('<p>İkinci not</p>', []);
    // The second load displaced the first note's tree. Asking with the old content gives null and
    // leaves the newer tree in place, as the next line shows.
    expect(CourseNoteModel.takeContentTree(first.noteContent)).toBeNull();
    expect(CourseNoteModel.takeContentTree(second.noteContent)?.textContent).toContain('İkinci not');
  });
});

describe('narration audio', () => {
  const audio = (level: number, url: string | null, duration = 60) =>
    CourseNoteAudioModel.fromJson({ narration_level: level, audio_url: url, audio_duration: duration });

  // The order tried is the asked level, then the other of the two known levels, then any recording
  // left. A recording whose address lacks "http" is passed over at every step.
  it.each([
    ['the exact level', [audio(1, 'https://a/1', 10), audio(2, 'https://a/2', 20)], NarrationLevel.quickReview, 20],
    ['quick review only answers detailed', [audio(2, 'https://a/2', 20)], NarrationLevel.detailed, 20],
    ['detailed answers quick review', [audio(1, 'https://a/1', 10)], NarrationLevel.quickReview, 10],
    ['any usable level last', [audio(3, 'https://a/3', 30)], NarrationLevel.detailed, 30],
    ['never an address without http', [audio(2, 'ftp://a/2', 20)], NarrationLevel.quickReview, null],
    ['none at all', [], NarrationLevel.detailed, null],
  ])('audioForLevel: %s', (_name, audios, level, duration) => {
    const note = noteFixture(1, 'ANATOMİ');
    note.audios = audios;
    // Durations differ within a case, so the duration alone tells which recording was chosen.
    expect(note.audioForLevel(level)?.audioDuration ?? null).toBe(duration);
    expect(note.hasAudioForLevel(level)).toBe(duration !== null);
  });

  it('the exact-level reads never fall back', () => {
    const note = noteFixture(1, 'ANATOMİ');
    // The quick review recording exists but its address is unusable, so its 20 seconds are
    // reported as 0 and the detailed one is not offered in its place.
    note.audios = [audio(1, 'https://a/1', 10), audio(2, 'nope', 20)];
    expect([
      note.hasExactAudioForLevel(NarrationLevel.quickReview),
      note.exactAudioDurationForLevel(NarrationLevel.quickReview),
    ]).toEqual([false, 0]);
    expect(note.exactAudioDurationForLevel(NarrationLevel.detailed)).toBe(10);
  });

  it('fromJson reads integers strictly, defaults segments to "{}" and refuses a non-text address', () => {
    // "2" is read as a number, "12.5" is not whole and becomes 0, and a blank segment text counts
    // as none.
    const a = CourseNoteAudioModel.fromJson({ narration_level: '2', audio_duration: '12.5', html_time_segments: '  ' });
    expect([a.narrationLevel, a.audioUrl, a.audioDuration, a.htmlTimeSegments]).toEqual([2, null, 0, '{}']);
    expect(CourseNoteAudioModel.fromJson({}).htmlTimeSegments).toBe('{}');
    expect(() => CourseNoteAudioModel.fromJson({ audio_url: 5 })).toThrow();
  });

  it('question spans include their end and overlap', () => {
    const note = noteFixture(1, 'ANATOMİ');
    // Position 4 is the end of the first span, inside the second, and the whole of the third,
    // which starts and ends there.
    note.ctsTimeSegments = [
      new NoteAudioCtsTimeSegmentModel(5, 1, 4),
      new NoteAudioCtsTimeSegmentModel(6, 3, 8),
      new NoteAudioCtsTimeSegmentModel(5, 4, 4),
    ];
    // Ids come in segment order and are not made unique, so question 5 appears twice.
    expect(note.getCtsIdListFromAudioPosition(4)).toEqual([5, 6, 5]);
    expect(note.getCtsIdListFromAudioPosition(8.01)).toEqual([]);
  });
});

describe('note questions and tables', () => {
  afterEach(() => {
    // The selection is static, so a value left here would filter the questions of later tests.
    VerUvudUtils._selectedTusExamTexts = [];
  });

  it('inline tables in any case, only with the quoted number right after table_id=', async () => {
    const note = noteFixture(1, 'ANATOMİ');
    note.noteContent =
      '<KAVRIN-TABLE x="1" table_id="12"></KAVRIN-TABLE><kavrin-table table_id=13><kavrin-table table_id="a9">';
    // 13 is dropped for its missing quotes and "a9" because a letter follows the quote; the
    // upper-case tag still counts.
    expect([...note.getInlineTableIds()]).toEqual([12]);
  });

  it('questions: no duplicate ids, filtered by the selection', () => {
    const note = noteFixture(1, 'ANATOMİ');
    const q = (id: number, year: number) => Object.assign(CtsQuestionModel.withId(id), { year, tusNumber: 1 });
    note.addTusQuestion(q(1, 2024));
    note.addTusQuestion(q(1, 2024));
    note.addTusQuestion(q(2, 2020));
    // With no exam selected nothing is shown, even though questions are stored.
    expect(note.getTusQuestions()).toEqual([]);
    VerUvudUtils._selectedTusExamTexts = ['2020-1'];
    // The selection "2020-1" is compared with year and exam number, which fits question 2 and not
    // the one from 2024.
    expect(note.getTusQuestions().map((x) => x.oqId)).toEqual([2]);
    // Three adds leave two questions, as the repeated id is refused, and filtering takes nothing
    // out of the stored list.
    expect(note.tusQuestions.length).toBe(2);
  });
});
