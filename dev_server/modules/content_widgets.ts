/*
 * Keeps a user's favourite cards and hands them back in three views: the ids kept per content, the
 * card HTML with the content's highlights, and one course's favourites with their titles. A widget
 * id carries its own content type and content id, so parseWidgetId both checks it and yields the
 * key for the content lookup. A favourite row holds no HTML; the card is cut out of the note or
 * solution at request time, so it follows later edits of that content. The dropped cards are the
 * one state held outside the database, and they affect only the content request.
 */
import type { Database } from 'better-sqlite3';
import { asciiLower, type HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { contentRow, highlightRecords, type Json, liveUserRows, requiredText, writeTime } from './duza_question_store';

/**
 * The card widget id the app accepts, of bounded length; anything else is refused where it enters,
 * before it reaches SQL or storage.
 */
const widgetIdPattern = /^(kavrin_[a-z0-9_]{1,40})-(NOTE|TUS|YDUS)-([1-9]\d{0,9})-([\p{L}\p{N}_.]{1,64})$/u;
/**
 * The same three types as in widgetIdPattern. A type added in one place alone would be accepted by
 * some calls and refused by others.
 */
const contentTypes = new Set(['NOTE', 'TUS', 'YDUS']);

/**
 * "kavrin_tip-NOTE-120-a1" gives type "kavrin_tip", contentType "NOTE" and contentId 120. The
 * first part cannot hold a hyphen, so the split has one reading. The pattern allows at most ten
 * digits and no leading zero, so the number is exact and at least 1. The last part is checked but
 * not returned; callers that need the full identity keep the whole id.
 */
function parseWidgetId(id: string): { type: string; contentType: string; contentId: number } {
  const match = widgetIdPattern.exec(id);
  if (!match) throw ModuleError.badRequest('Kart kimliği geçersiz (widget_id).');
  return { type: match[1], contentType: match[2], contentId: Number.parseInt(match[3], 10) };
}

/**
 * A missing field becomes an empty string, which is not in the set, so it is refused in the same
 * way as an unknown type.
 */
function contentTypeField(ctx: HandlerContext): string {
  const type = ctx.fields.content_type ?? '';
  if (!contentTypes.has(type)) throw ModuleError.badRequest('Invalid content_type');
  return type;
}

/** The HTML the card was written in: a note's content or a question's solution. */
function sourceHtml(db: Database, contentType: string, contentId: number): string {
  // A content row that is not found reads as empty HTML, so the caller finds no card in it and
  // needs no separate check.
  if (contentType === 'NOTE') return String(contentRow(db, 'course_notes', contentId)?.note_content ?? '');
  const table = contentType === 'TUS' ? 'duza_questions' : 'duza_ydus_questions';
  return String(contentRow(db, table, contentId)?.solution ?? '');
}

const cardOpening = /<(kavrin-[a-z0-9-]+)\b([^>]*)>/gi;
/**
 * This expression is global and used with exec, so its lastIndex carries over from one call to the
 * next. Set lastIndex before each search; cardOpening needs no such care, because matchAll works
 * on a copy.
 */
const cardClosing = /<\/(kavrin-[a-z0-9-]+)>/gi;
/**
 * Without the global flag exec starts at the beginning every time. The back reference makes the
 * value end at the same kind of quote that opened it.
 */
const widgetIdAttribute = /\bwidget_id\s*=\s*(["'])(.*?)\1/i;

/** The card element whose widget_id attribute is the id, found with fixed expressions only. */
function cardHtml(db: Database, widgetId: string): string | null {
  const { contentType, contentId } = parseWidgetId(widgetId);
  const html = sourceHtml(db, contentType, contentId);
  for (const open of html.matchAll(cardOpening)) {
    // The attribute is compared as a whole and with case, so an id that merely begins like the
    // wanted one does not match.
    if (widgetIdAttribute.exec(open[2])?.[2] !== widgetId) continue;
    const from = open.index + open[0].length;
    // Starts the search right after the opening tag. An earlier call may have left lastIndex
    // anywhere, and without this a closing tag could be missed or one before the card taken.
    cardClosing.lastIndex = from;
    for (let close = cardClosing.exec(html); close; close = cardClosing.exec(html)) {
      // Closing tags of other names are passed over, so a kavrin-b element inside a kavrin-a card
      // does not end it. Names are compared without ASCII case, as the expressions match them. The
      // slice includes both tags.
      if (asciiLower(close[1]) === asciiLower(open[1])) return html.slice(open.index, close.index + close[0].length);
    }
    // The id was found but its element never closes, so there is no card to return; later openings
    // are not tried.
    return null;
  }
  return null;
}

/**
 * Highlights belong to the whole note or question, not to one card, so every card of the same
 * content gets the same list.
 */
function highlightsOf(db: Database, userId: number, contentType: string, contentId: number): Json[] {
  if (contentType === 'NOTE') {
    return liveUserRows(db, userId, 'course_notes_highlights')
      .filter((r) => r.note_id === contentId)
      .map((r) => ({ block_text: r.block_text, importance_levels: r.importance_levels }));
  }
  const table = contentType === 'TUS' ? 'duza_questions_highlights' : 'duza_ydus_questions_highlights';
  return highlightRecords(db, userId, table, contentId);
}

/** Test control: cards whose content a scope's server no longer delivers, by database. */
const droppedContents = new WeakMap<Database, Set<string>>();

/** Test control: later content requests leave this card out, as for a card the server no longer knows. */
export function dropWidgetContent(db: Database, widgetId: string): boolean {
  // Answers false for a malformed id where parseWidgetId would throw, so test control can report
  // it itself.
  if (!widgetIdPattern.test(widgetId)) return false;
  // The set hangs on the database object, so a card dropped in one scope stays available in the
  // others, and the entry can be collected together with its database.
  const set = droppedContents.get(db) ?? new Set<string>();
  set.add(widgetId);
  droppedContents.set(db, set);
  return true;
}

interface FavoriteRow {
  widget_id: string;
  content_type: string;
  content_id: number;
  updated_at: string;
}

/**
 * Builds one list entry from a favourite and its current content. Content that is gone gives empty
 * texts instead of an error. The stored id is parsed again, so a row whose id breaks the pattern
 * would fail the whole list; toggle stores ids only after the same check.
 */
function describe(db: Database, row: FavoriteRow): Json {
  const base: Json = {
    widget_id: row.widget_id,
    widget_type: parseWidgetId(row.widget_id).type,
    content_type: row.content_type,
    content_id: String(row.content_id),
    favorited_at: row.updated_at,
  };
  if (row.content_type === 'NOTE') {
    const note = contentRow(db, 'course_notes', row.content_id) ?? {};
    return {
      ...base,
      course_name: note.course_name ?? '',
      subject_name: note.subject_name ?? '',
      topic: note.topic ?? '',
      note_title: note.note_title ?? '',
      note_id: String(row.content_id),
    };
  }
  const isTus = row.content_type === 'TUS';
  // The two question kinds differ in where the course comes from: a TUS question names its own, a
  // YDUS question takes it from its linked note. Subject, topic and title come from the linked
  // note for both.
  const q = contentRow(db, isTus ? 'duza_questions' : 'duza_ydus_questions', row.content_id) ?? {};
  // A question without a note id skips the lookup. Its note texts are then empty and note_id is
  // "0"; for a YDUS question the course name is empty too.
  const note = q.note_id ? (contentRow(db, 'course_notes', q.note_id as number) ?? {}) : {};
  return {
    ...base,
    branch: isTus ? null : (q.branch ?? null),
    course_name: (isTus ? q.course_name : note.course_name) ?? '',
    subject_name: note.subject_name ?? '',
    topic: note.topic ?? '',
    note_title: note.note_title ?? '',
    note_id: q.note_id ? String(q.note_id) : '0',
    year: q.year ?? null,
    tus_number: isTus ? (q.tus_number ?? null) : null,
    exam_number: isTus ? null : (q.exam_number ?? null),
    question_order: q.question_order ?? null,
  };
}

/** "/content_widgets.php" on the stand-in: the user's favourite knowledge cards. */
export function registerContentWidgets(registry: ModuleRegistry): void {
  // Makes both the add and the remove handler, which differ only in the deleted flag. Removing
  // keeps the row with deleted = 1, and adding the card again turns the same row back to 0. The
  // conflict branch leaves content type and id alone, since both derive from the widget id that is
  // part of the key.
  const toggle = (deleted: number) => (ctx: HandlerContext) => {
    const user = ctx.requireUser();
    const widgetId = requiredText(ctx, 'widget_id').trim();
    const { contentType, contentId } = parseWidgetId(widgetId);
    ctx.db
      .prepare(
        'INSERT INTO content_widget_favorites (user_id, widget_id, content_type, content_id, deleted, updated_at) VALUES (?, ?, ?, ?, ?, ?) ' +
          'ON CONFLICT (user_id, widget_id) DO UPDATE SET deleted = excluded.deleted, updated_at = excluded.updated_at',
      )
      .run(user.id, widgetId, contentType, contentId, deleted, writeTime(ctx));
    return 'TRUE';
  };
  registry.formModule('app', 'content_widgets', {
    getFavoriteWidgetIds: (ctx) => {
      const user = ctx.requireUser();
      const type = contentTypeField(ctx);
      // Prepared once and run for each requested id. An id without live favourites still gets an
      // entry, an empty list.
      const find = ctx.db.prepare(
        'SELECT widget_id FROM content_widget_favorites WHERE user_id = ? AND content_type = ? AND content_id = ? AND deleted = 0 ORDER BY updated_at',
      );
      const answer: Json = {};
      for (const id of ctx.intListField('content_ids')) {
        answer[String(id)] = (find.all(user.id, type, id) as { widget_id: string }[]).map((r) => r.widget_id);
      }
      return answer;
    },
    getFavoriteWidgetContents: (ctx) => {
      const user = ctx.requireUser();
      const ids = requiredText(ctx, 'widget_ids')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '');
      // The app asks in batches of at most 10 around the card being looked at.
      if (ids.length > 10) throw ModuleError.badRequest('At most 10 widget_ids');
      const widgets: Json = {};
      const highlights: Json = {};
      for (const id of ids) {
        // One malformed id refuses the whole request, so no partial answer is sent.
        const { contentType, contentId } = parseWidgetId(id);
        const html = droppedContents.get(ctx.db)?.has(id) ? null : cardHtml(ctx.db, id);
        // A card that was dropped or is no longer in its content is simply absent from widgets;
        // its highlights are still sent.
        if (html !== null) widgets[id] = html;
        // Keyed by content, as in "NOTE:120", so two cards of one note share a single entry.
        highlights[`${contentType}:${contentId}`] = highlightsOf(ctx.db, user.id, contentType, contentId);
      }
      return { widgets, highlights };
    },
    getCourseFavoriteWidgets: (ctx) => {
      const user = ctx.requireUser();
      const course = requiredText(ctx, 'course_name');
      const rows = ctx.db
        .prepare(
          'SELECT widget_id, content_type, content_id, updated_at FROM content_widget_favorites WHERE user_id = ? AND deleted = 0 ORDER BY updated_at DESC',
        )
        .all(user.id) as FavoriteRow[];
      // The course is known only after the content is looked up, so every live favourite is
      // described first and filtered afterwards. The order stays newest first.
      return rows.map((row) => describe(ctx.db, row)).filter((row) => row.course_name === course);
    },
    addWidgetToFavorites: toggle(0),
    removeWidgetFromFavorites: toggle(1),
  });
}
