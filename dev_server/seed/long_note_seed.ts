/*
 * Seeds one long course note as a single content row. The block list is built once, and both the
 * note's HTML and its narration segments are derived from it, so text and timing describe the same
 * blocks.
 */
import { putContentRows } from '../modules/ver_uvud_offline_store';
import { longNote, longNoteBlocks, longNoteNarrationSeconds, longNoteTimeSegments } from './long_note_content';
import type { SeedStep } from './seed_step';

const seedTime = '2025-01-20 10:00:00';

/** DAHİLİYE's long heart failure note, with its narration. */
export const longNoteSeed: SeedStep = {
  name: 'long_heart_failure_note',
  run(db) {
    const blocks = longNoteBlocks();
    const segments = longNoteTimeSegments(blocks);
    const seconds = longNoteNarrationSeconds();
    // A tone the stand-in makes when first asked; replies carry the real origin.
    const audioUrl = `http://kavrin-stand-in.invalid/server/media/narration/${longNote.audioFile}.wav`;
    // The audio address, duration and segments stand twice in the row, at the top level and under
    // narration level 1 in audios. Both places must carry the same values, so each is filled from
    // the same local.
    putContentRows(db, 'course_notes', 'note_id', [
      {
        note_id: longNote.noteId,
        course_name: longNote.course,
        subject_id: longNote.subjectId,
        subject_name: longNote.subject,
        subject_order: longNote.subjectOrder,
        topic_id: longNote.topicId,
        topic: longNote.topic,
        topic_order: 2,
        note_title: longNote.title,
        note_order: 1,
        note_content: blocks.map((b) => b.html).join('\n'),
        content_rating: 0,
        html_time_segments: segments,
        explanation_audio_url: audioUrl,
        audio_duration: seconds,
        audios: [{ narration_level: 1, audio_url: audioUrl, audio_duration: seconds, html_time_segments: segments }],
        updated_at: seedTime,
      },
    ]);
  },
};
