/*
 * Checks that the demo notes, their ids and the list that assigns questions to notes fit together.
 * The questions and `demoTusNoteIds` are matched by position, so both have to keep the same length
 * and order.
 */
import { describe, expect, it } from 'vitest';
import { demoCourseNotes, demoTusNoteIds } from './ver_uvud_offline_notes';
import { demoTusQuestions } from './ver_uvud_offline_questions';

const noteById = new Map(demoCourseNotes.map((n) => [n.noteId, n]));
/**
 * Tags become spaces and runs of spaces shrink to one, so markup doesn't count towards the length.
 */
const plainText = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('the demo units', () => {
  it('give every past question a note of its own course, and every note questions', () => {
    expect(demoTusNoteIds).toHaveLength(demoTusQuestions.length);
    demoTusQuestions.forEach((q, i) => {
      expect(noteById.get(demoTusNoteIds[i])?.course, `question ${1001 + i}`).toBe(q.course);
    });
    const asked = new Set(demoTusNoteIds);
    expect(demoCourseNotes.filter((n) => !asked.has(n.noteId)).map((n) => n.title)).toEqual([]);
  });

  it('keep note and table ids apart, and each subject in one place of its course', () => {
    // A Map keeps one entry per id, so a repeated `noteId` makes it smaller than the list.
    expect(noteById.size).toBe(demoCourseNotes.length);
    expect(new Set(demoCourseNotes.map((n) => n.tableId)).size).toBe(demoCourseNotes.length);
    const placeOf = new Map<string, string>();
    for (const n of demoCourseNotes) {
      const key = `${n.course}/${n.subject}`;
      const place = `${n.subjectId}/${n.subjectOrder}`;
      // The first note of a subject is compared with itself; later ones must repeat its place.
      expect(placeOf.get(key) ?? place, key).toBe(place);
      placeOf.set(key, place);
    }
  });

  it('write notes long enough to scroll on a phone', () => {
    const short = demoCourseNotes.filter((n) => plainText(n.html).length < 1000).map((n) => n.title);
    expect(short).toEqual([]);
  });
});
