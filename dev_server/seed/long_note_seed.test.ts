// The long heart failure note as the app reads it from the stand-in: where it sits, its blocks,
// its narration, its own link and its search marks.
import { beforeEach, describe, expect, it } from 'vitest';
import { CourseNotesService } from '../../src/app_database_services/course_notes_service';
import { CourseNoteSearchHighlight } from '../../src/ver_uvudaration/course_notes/course_note_search_highlight';
import type { CourseNoteModel } from '../../src/ver_uvudaration/model/course_notes/course_note_model';
import { VerUvudHtmlUtils } from '../../src/ver_uvudaration/model/ver_uvud_html_utils';
import { verUvudLoadedContent } from '../../src/ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudUtils } from '../../src/ver_uvudaration/ver_uvud_utils';
import { narrationBytes } from '../narration_media';
import { signInAppAs, standInForTests } from '../stand_in_test_kit';
import { demoAccount } from './demo_account';
import { longNote, longNoteBlocks, longNoteNarrationSeconds } from './long_note_content';

const stand = standInForTests({}, false);

beforeEach(async () => {
  await signInAppAs(stand, demoAccount.email);
  VerUvudUtils._resetForTests();
});

async function loadedNote(): Promise<CourseNoteModel> {
  expect(await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses)).toBe(true);
  const note = VerUvudUtils.getCourseNoteMap().get(longNote.noteId);
  if (!note) throw new Error('the long note is not in the catalogue');
  expect(await CourseNotesService.loadNoteData(note, verUvudLoadedContent)).toBe(true);
  return note;
}

describe('the long heart failure note', () => {
  it('sits after the first note of its DAHİLİYE subject and reads as 300 blocks, narrated back to back to the end of its tone', async () => {
    const note = await loadedNote();
    expect([note.course.courseName, note.subject.subjectName, note.topic.topicName]).toEqual([
      longNote.course,
      longNote.subject,
      longNote.topic,
    ]);
    const titles = note.subject.topics.flatMap((t) => t.notes.map((n) => n.noteTitle));
    expect(titles).toEqual(['Kalp Yetmezliği, Kardiyomiyopati ve Tamponad', longNote.title]);
    expect(note.contentBlocks).toHaveLength(300);

    // Every block with words is timed, in order, each starting where the one before ended.
    const timed = note.contentBlocks.filter((b) => b.narrationEnd > 0);
    expect(timed).toHaveLength(longNoteBlocks().filter((b) => b.spoken !== '').length);
    expect(timed[0].narrationStart).toBe(0);
    const gaps = timed.slice(1).filter((b, i) => b.narrationStart !== timed[i].narrationEnd);
    expect(gaps.map((b) => b.plainText)).toEqual([]);
    const seconds = longNoteNarrationSeconds();
    expect(timed.at(-1)?.narrationEnd).toBe(seconds);
    // The tone is a 16-bit mono WAV of 8000 samples a second behind a 44-byte header.
    const url = note.audioForLevel(verUvudLoadedContent.narrationLevel)?.audioUrl ?? '';
    expect(narrationBytes(url)?.length).toBe(44 + seconds * 8000 * 2);
  });

  it('links to its last block alone, and a search for "kalp yetmezliği" marks its opening and two words of block 181', async () => {
    const note = await loadedNote();
    const target = VerUvudHtmlUtils.getAlphanumericText(longNote.closingTarget);
    const targeted = note.contentBlocks.flatMap((b, i) => (b.alphanumericText.includes(target) ? [i] : []));
    expect(targeted).toEqual([299]);

    const search = new CourseNoteSearchHighlight(longNote.noteId, 'kalp yetmezliği');
    const marked = (i: number) =>
      [...search.matchChunks(note.contentBlocks[i].chunks)].map((c) => note.contentBlocks[i].chunks[c].text.trim());
    expect(marked(0)).toEqual(['kalp', 'yetmezliğine']);
    expect(marked(180)).toEqual(['kalp', 'yetmezliği']);
    // Matches lie between the first screen and block 181, so the reader's eager build of the first
    // match past the first screen leaves block 181 to be built when it comes near.
    expect(note.contentBlocks.slice(10, 180).some((b) => search.matchChunks(b.chunks).size > 0)).toBe(true);
  });
});
