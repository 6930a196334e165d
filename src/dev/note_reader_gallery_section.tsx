import { useState } from 'react';
import { yieldToMainThread } from '../platform/main_thread_yield';
import { ThemeConfig } from '../theme_config';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { CourseNotesSubjectNotesScreen } from '../ver_uvudaration/course_notes/course_notes_subject_notes_screen';
import { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import { VerUvudCourseModel } from '../ver_uvudaration/model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../ver_uvudaration/model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../ver_uvudaration/model/ver_uvud_topic_model';
import { GalleryChip } from './gallery_chip';
import { generatedNoteHtml } from './note_content_demo_note';
import { useGalleryThemeReady } from './use_gallery_theme_ready';

/** A subject of one generated note, loaded in the page, so the reader needs no stand-in. */
async function generatedSubject(blocks: number): Promise<VerUvudSubjectModel> {
  const course = new VerUvudCourseModel('FİZYOLOJİ', '', 0, true);
  const topic = new VerUvudTopicModel('Kalp Döngüsü', 1, []);
  const subject = new VerUvudSubjectModel(course.courseName, 'Kardiyovasküler Sistem', 1, [topic]);
  const note = new CourseNoteModel({
    audioDuration: 0,
    audioPosition: 0,
    course,
    noteId: 900_001,
    noteOrder: 1,
    noteTitle: `Uzun not (${blocks} blok)`,
    subject,
    topic,
  });
  await note.loadContentAndHighlights(generatedNoteHtml(blocks), []);
  topic.notes.push(note);
  return subject;
}

/** A generated note made ahead, with the theme it was cut under (its styles follow the dark mode). */
interface PreparedSubject {
  subject: Promise<VerUvudSubjectModel>;
  dark: boolean;
}

function prepareSubject(): PreparedSubject {
  return { subject: generatedSubject(300), dark: ThemeConfig.isDarkMode };
}

/**
 * Opens the note reader on a generated 300-block note. A user's note comes loaded from the offline
 * database, so the note is made before the chip shows, and the next one once the reader closes:
 * a tap opens the screen on a note at hand. Each open gets a fresh note, as a note read anew would.
 */
export function NoteReaderGallerySection() {
  const context = useBuildContext();
  const [s] = useState(() => ({ prepared: null as PreparedSubject | null }));
  const ready = useGalleryThemeReady(async () => {
    s.prepared = prepareSubject();
    await s.prepared.subject;
  });

  async function open() {
    const prepared = s.prepared?.dark === ThemeConfig.isDarkMode ? s.prepared : prepareSubject();
    s.prepared = null;
    const subject = await prepared.subject;
    // A note read from the database comes back in a task of its own: the screen is built there, not
    // in the tap's.
    await yieldToMainThread();
    const note = subject.topics[0].notes[0];
    await KavrinUtils.pageRoute(
      context,
      <CourseNotesSubjectNotesScreen
        courseName={subject.courseName}
        subject={subject}
        noteId={note.noteId}
        noteTitle={note.noteTitle}
        onChanged={() => undefined}
      />,
    );
    if (context.mounted && !s.prepared) s.prepared = prepareSubject();
  }

  if (!ready) return null;
  return <GalleryChip label="Okuyucu (300 blok)" accent={0xff196e91} onTap={() => void open()} />;
}
