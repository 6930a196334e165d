import type { Database } from 'better-sqlite3';
import { contentRow } from '../modules/duza_question_store';
import { putContentRows } from '../modules/ver_uvud_offline_store';
import type { ServerScope } from '../server_scope';

type Route = (
  method: 'GET' | 'POST',
  url: string,
  handle: (scope: ServerScope, body: Record<string, unknown>) => unknown,
) => void;

/** How a note's HTML is changed: replaced as a whole, or one exact piece of it replaced (or removed with ""). */
type NoteContentChange = { html: string } | { find: string; replaceWith: string };

/**
 * Edits a seeded note as the editors would on the real server: the row gets the new HTML and a new
 * "updated_at", so readers and the delta feed see the change. False when the note or the piece is missing.
 */
export function changeNoteContent(db: Database, noteId: number, change: NoteContentChange, now: string): boolean {
  const row = contentRow(db, 'course_notes', noteId);
  if (row === null) return false;
  const html = String(row.note_content ?? '');
  let next: string;
  if ('html' in change) {
    next = change.html;
  } else {
    const at = html.indexOf(change.find);
    if (change.find === '' || at < 0) return false;
    next = html.slice(0, at) + change.replaceWith + html.slice(at + change.find.length);
  }
  putContentRows(db, 'course_notes', 'note_id', [{ ...row, note_content: next, updated_at: now }]);
  return true;
}

const maxHtml = 2_000_000;

/** Test control of the course notes' content: "course_notes/note_content". */
export function registerCourseNotesTestControl(route: Route, bad: (message: string) => never): void {
  route('POST', 'course_notes/note_content', (scope, body) => {
    const { noteId, html, find, replaceWith } = body;
    if (!Number.isSafeInteger(noteId) || (noteId as number) <= 0) bad('Invalid noteId');
    const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= maxHtml;
    let change: NoteContentChange;
    if (html !== undefined) {
      if (!isText(html) || find !== undefined || replaceWith !== undefined) bad('Invalid html');
      change = { html: html as string };
    } else {
      if (!isText(find) || find === '') bad('Invalid find');
      if (!isText(replaceWith)) bad('Invalid replaceWith');
      change = { find: find as string, replaceWith: replaceWith as string };
    }
    return { updated: changeNoteContent(scope.db, noteId as number, change, scope.clock.nowText()) };
  });
}
