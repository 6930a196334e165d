import { useMemo, useState } from 'react';
import { SharedData } from '../shared_data';
import { _MixedSolveSheet } from '../ver_uvudaration/cts/cts_course_mixed_questions_card_widget/mixed_solve_sheet';
import { installKitCourse, type KitSubject } from '../ver_uvudaration/cts/cts_course_test_kit';
import { VerUvudCtsSubjectsScreen } from '../ver_uvudaration/cts/ver_uvud_cts_subjects_screen';
import type { VerUvudCourseModel } from '../ver_uvudaration/model/ver_uvud_course_model';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { GalleryChip } from './gallery_chip';
import styles from './past_question_subjects_gallery_section.module.css';

const exams = ['2020-1', '2021-1', '2022-1', '2023-1', '2024-1'];

/** 3,000 questions over 25 units of 2 topics and 3 notes, 5 exams; a third wrong, a third empty. */
function largeCourse(): VerUvudCourseModel {
  let id = 900_001;
  const subjects: KitSubject[] = Array.from({ length: 25 }, (_, s) => ({
    name: `ÜNİTE ${s + 1}`,
    topics: Array.from({ length: 2 }, (_, t) => ({
      name: `KONU ${s + 1}.${t + 1}`,
      notes: Array.from({ length: 3 }, (_, n) => ({
        title: `Not ${s + 1}.${t + 1}.${n + 1}`,
        questions: Array.from({ length: 20 }, () => {
          const i = id++;
          return { id: i, exam: exams[i % exams.length], answer: i % 3 === 0 ? 'B' : i % 3 === 1 ? 'A' : null };
        }),
      })),
    })),
  }));
  return installKitCourse('KADIN DOĞUM', subjects).course;
}

/** A course's past-question subjects over a large made-up bank, built only when asked for. */
export function PastQuestionSubjectsGallerySection() {
  const [course, setCourse] = useState<VerUvudCourseModel | null>(null);
  const [round, setRound] = useState(0);
  // Taken away and drawn again in two taps, a fresh screen is timed apart from the old one's removal.
  const [shown, setShown] = useState(true);
  // The same element each round, so a redraw of the subjects leaves the sheet beside them alone.
  const sheet = useMemo(
    () =>
      course && (
        <_MixedSolveSheet
          course={course}
          subjectNames={VerUvudUtils.getCourseSubjectNamesInOrder(course.courseName)}
          onSolve={async () => undefined}
        />
      ),
    [course],
  );
  if (!course) {
    return (
      <GalleryChip
        label="3.000 soruluk dersi göster"
        accent={0xff46b4aa}
        onTap={() => {
          void SharedData.initializeSharedPreferences().then(() => setCourse(largeCourse()));
        }}
      />
    );
  }
  return (
    <div className={styles.column}>
      <GalleryChip label="Konuları yeniden çiz" accent={0xff46b4aa} onTap={() => setRound((r) => r + 1)} />
      <GalleryChip
        label={shown ? 'Konuları kaldır' : 'Konuları çiz'}
        accent={0xff46b4aa}
        onTap={() => {
          setShown((s) => !s);
          setRound((r) => r + 1);
        }}
      />
      <div data-testid="large-subjects" className={styles.subjectsFrame}>
        {shown ? <VerUvudCtsSubjectsScreen key={round} course={course} onChanged={() => undefined} /> : null}
      </div>
      <div data-testid="large-mixed-sheet" className={styles.sheetFrame}>
        {sheet}
      </div>
    </div>
  );
}
