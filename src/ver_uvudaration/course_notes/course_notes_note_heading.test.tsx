/*
 * Renders the note heading and the two note buttons one at a time and queries them by text, role
 * and accessible name. One fixture note serves both looks of the heading, so the tests differ only
 * in the look they set before rendering. The look is shared state on VerUvudTheme, which is why it
 * is put back after each test. The button tests check the label built from a count and that a tap
 * reaches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { ContentLook } from '../model/content_look';
import { CourseNoteModel } from '../model/course_notes/course_note_model';
import { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CourseNoteHeading, QuestionCountButton, SlideStackButton } from './course_notes_note_heading';

/**
 * The course, subject and topic names are in capitals, so a title-cased topic on screen shows that
 * the heading converted it.
 */
function note() {
  const course = new VerUvudCourseModel('FİZYOLOJİ', '', 0, false);
  const subject = new VerUvudSubjectModel('FİZYOLOJİ', 'KARDİYOVASKÜLER SİSTEM', 1, []);
  const topic = new VerUvudTopicModel('KALP DÖNGÜSÜ', 1, []);
  return new CourseNoteModel({
    audioDuration: 0,
    audioPosition: 0,
    course,
    noteId: 120,
    noteOrder: 3,
    noteTitle: 'Kalp Döngüsü ve Kalp Sesleri',
    subject,
    topic,
  });
}

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
});

// A test that ends in the book look would otherwise pass it on to the button tests, which set no
// look of their own.
afterEach(async () => {
  await VerUvudTheme.setLook(ContentLook.renkli);
});

describe('note heading', () => {
  it('colourful look: the topic in title case, then order - title', async () => {
    await VerUvudTheme.setLook(ContentLook.renkli);
    render(<CourseNoteHeading note={note()} />);
    expect(screen.getByText('Kalp Döngüsü')).toBeInTheDocument();
    // The name leaves out the order because its span is aria-hidden; the text check after it reads
    // the raw content and so does see "3 - ".
    const title = screen.getByRole('heading', { level: 1, name: 'Kalp Döngüsü ve Kalp Sesleri' });
    expect(title).toHaveTextContent('3 - Kalp Döngüsü ve Kalp Sesleri');
  });

  it('book look: the topic upper-cased by Turkish rules above the bare title', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    render(<CourseNoteHeading note={note()} />);
    expect(screen.getByText('KALP DÖNGÜSÜ')).toBeInTheDocument();
    // The pattern is anchored at both ends because a plain string would match as a substring and
    // let a "3 - " prefix through.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Kalp Döngüsü ve Kalp Sesleri$/);
  });
});

describe('slide stack and question buttons', () => {
  it('the slide stack reads the group slide count and opens on tap', () => {
    const onTap = vi.fn();
    const group = new CourseNotesSlidesGroup(120, 'Kalp Döngüsü', 1, 'Kalp Döngüsü', 'Kardiyovasküler Sistem', 1, 1, 3);
    render(<SlideStackButton group={group} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '3 slayt' }));
    expect(onTap).toHaveBeenCalled();
  });

  it('a question button reads the count and kind', () => {
    const onTap = vi.fn();
    render(<QuestionCountButton count={4} kind="YDUS" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '4 YDUS Sorusu' }));
    expect(onTap).toHaveBeenCalled();
  });
});
