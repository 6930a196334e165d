import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import type { NarrationLevel } from '../ver_uvudaration/model/course_notes/narration_level';
import { NoteAudioCtsTimeSegmentModel } from '../ver_uvudaration/model/course_notes/note_audio_cts_time_segment_model';
import { TableRowAudioTimeSegment } from '../ver_uvudaration/model/tables/table_row_audio_time_segment';
import type { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudHtmlUtils } from '../ver_uvudaration/model/ver_uvud_html_utils';
import { DuzaReply } from './duza_reply';

// A note's narration timings: which seconds of the chosen narration speak which block, table row
// and question, read from the narration's time-segment text.

/** The match key of a spoken text or a table row: ASCII letters and digits, lower case. */
function spokenKey(text: string): string {
  return VerUvudHtmlUtils.getAlphanumericText(text.replace(/</g, '&lt;').replace(/>/g, '&gt;'));
}

interface NoteTableRowCandidate {
  table: VerUvudTableModel;
  rowIndex: number;
  key: string;
}

/** Switches the note to the narration of `level` and times its blocks, table rows and questions. */
export function applyNarrationLevel(note: CourseNoteModel, level: NarrationLevel): void {
  const audio = note.audioForLevel(level);
  note.ctsTimeSegments.length = 0;
  for (const block of note.contentBlocks) {
    block.narrationStart = -1;
    block.narrationEnd = -1;
  }
  for (const table of note.tables) table.rowAudioSegments.length = 0;
  if (audio) parseTimeSegments(note, audio.htmlTimeSegments);
}

export function parseTimeSegments(note: CourseNoteModel, text: string): void {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!DuzaReply.isObject(decoded)) return;
    const candidates = tableRowCandidates(note);
    for (const [range, value] of Object.entries(decoded)) {
      const parts = range.split('-');
      if (parts.length !== 2) continue;
      const start = parseTimeStringToSeconds(parts[0].trim());
      const end = parseTimeStringToSeconds(parts[1].trim());
      if (!Array.isArray(value)) return;
      const texts = value.map((v) => (typeof v === 'string' ? v : String(v)));
      for (const spoken of texts) {
        if (!spoken.includes('cts:')) continue;
        const id = DuzaReply.intOf(spoken.split('cts:').join('').trim());
        if (id !== null) note.ctsTimeSegments.push(new NoteAudioCtsTimeSegmentModel(id, start, end));
      }
      for (const spoken of texts) {
        const key = spokenKey(spoken);
        // A text with no ASCII letter or digit would match every block without text.
        if (key === '') continue;
        const block = note.contentBlocks.find(
          (b) => b.narrationStart <= 0 && b.narrationEnd <= 0 && b.alphanumericText === key,
        );
        if (block) {
          block.narrationStart = start;
          block.narrationEnd = end;
        }
        const row = candidates.find((c) => c.key === key);
        if (row) row.table.rowAudioSegments.push(new TableRowAudioTimeSegment(row.rowIndex, start, end));
      }
    }
  } catch (e) {
    debugLog('[CourseNotesService] time segments stopped:', e);
  }
}

function tableRowCandidates(note: CourseNoteModel): NoteTableRowCandidate[] {
  const candidates: NoteTableRowCandidate[] = [];
  for (const table of note.tables) {
    try {
      const rows = platform().htmlParser.parseDocument(table.htmlText).documentElement.querySelectorAll('tr');
      rows.forEach((tr, rowIndex) => {
        const cells = tr.children
          .filter((c) => c.localName === 'th' || c.localName === 'td')
          .map((c) => c.textContent.trim())
          .join(' ');
        const key = spokenKey(cells.trim());
        if (key !== '') candidates.push({ table, rowIndex, key });
      });
    } catch {
      // a table that cannot be read gives no rows
    }
  }
  return candidates;
}

/** "m:ss.s" in seconds; a part without exactly one ":" is 0, unreadable numbers count as 0. */
export function parseTimeStringToSeconds(text: string): number {
  const parts = text.split(':');
  if (parts.length !== 2) return 0;
  const minutesText = parts[0].trim();
  const secondsText = parts[1].trim();
  const minutes = /^[+-]?\d+$/.test(minutesText) ? Number.parseInt(minutesText, 10) : 0;
  const seconds = secondsText !== '' && Number.isFinite(Number(secondsText)) ? Number(secondsText) : 0;
  return minutes * 60 + seconds;
}
