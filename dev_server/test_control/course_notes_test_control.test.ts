import { describe, expect, it } from 'vitest';
import { contentRow } from '../modules/duza_question_store';
import { standInForTests } from '../stand_in_test_kit';

const stand = standInForTests();
/**
 * A function, because `stand.server` is set only when the hooks run, and because each call must
 * read the row as it is now.
 */
const noteHtml = () => String(contentRow(stand.server.db, 'course_notes', 120)?.note_content);

describe("test control of a note's HTML", () => {
  it('edits one paragraph in place and gives the note a new time, so feeds send it again', async () => {
    const before = contentRow(stand.server.db, 'course_notes', 120);
    const updated = await stand.control.changeNoteContent(120, {
      find: 'İzovolümetrik kasılmada kapaklar kapalıdır.',
      replaceWith: 'İzovolümetrik kasılmada tüm kapaklar kapalıdır.',
    });
    const after = contentRow(stand.server.db, 'course_notes', 120);
    expect(updated).toBe(true);
    expect(noteHtml()).toContain('İzovolümetrik kasılmada tüm kapaklar kapalıdır.');
    // The text alone is not enough: a row that kept its old time would not look changed to a feed
    // that goes by "updated_at".
    expect(after?.updated_at).not.toBe(before?.updated_at);
    expect(after?.course_name).toBe(before?.course_name);
  });

  it('removes a paragraph or replaces the whole HTML; a missing piece or note changes nothing', async () => {
    // Neither refusal may touch the note, and the removal that follows still finds its paragraph.
    expect(await stand.control.changeNoteContent(120, { find: 'yok böyle bir metin', replaceWith: '' })).toBe(false);
    expect(await stand.control.changeNoteContent(999_999, { html: '<p>x</p>' })).toBe(false);
    expect(
      await stand.control.changeNoteContent(120, { find: 'Basınç-hacim halkası döngünün özetidir.', replaceWith: '' }),
    ).toBe(true);
    expect(noteHtml()).not.toContain('Basınç-hacim');
    expect(await stand.control.changeNoteContent(120, { html: '<h3>Yeni</h3>' })).toBe(true);
    expect(noteHtml()).toBe('<h3>Yeni</h3>');
  });

  it('refuses malformed requests', async () => {
    const errors: unknown[] = [];
    // The string "120" fails although note 120 exists, as the id must be a number. Without `html`
    // the handler expects a piece to find, so a body with only an id is refused for `find`, and an
    // empty `find` is refused because it would match anywhere.
    for (const body of [
      { noteId: '120', html: '' },
      { noteId: 120 },
      { noteId: 120, find: '', replaceWith: '' },
      { noteId: 120, find: 'Kalp', replaceWith: 3 },
    ]) {
      const response = await fetch(`${stand.base}/__test/course_notes/note_content`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      errors.push([response.status, ((await response.json()) as { error: string }).error]);
    }
    expect(errors).toEqual([
      [400, 'Invalid noteId'],
      [400, 'Invalid find'],
      [400, 'Invalid find'],
      [400, 'Invalid replaceWith'],
    ]);
  });
});
