/*
 * Shows one section of a course inside the shared course shell, with the section choosing the
 * title suffix and the body. The lecture section also loads slide summaries after it is mounted
 * and hands them to its body once they arrive. Changes from the shell and the bodies run through
 * one handler, which reports the question banks as changed and then calls the opener.
 */
import { useEffect, useRef, useState } from 'react';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { Turkish } from '../../utils/turkish';
import { CourseNotesCourseBody } from '../course_notes/course_notes_course_body';
import { CtsCourseExamsTab } from '../cts/course_exams/cts_course_exams_tab';
import { VerUvudCtsSubjectsScreen } from '../cts/ver_uvud_cts_subjects_screen';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { OfflineManagerAudio } from '../offline/sync/offline_manager_audio';
import { questionsChangedInPlace } from '../question_banks';
import { useCalledOnLeave } from '../use_called_on_leave';
import { useQuestionBanks } from '../use_question_banks';
import { VerUvudYdusSubjectsScreen } from '../ydus_questions/ver_uvud_ydus_subjects_screen';
import { VerUvudCoursePageShell } from './ver_uvud_course_page_shell';
import { VerUvudCourseSection } from './ver_uvud_course_section';
import styles from './ver_uvud_course_section_page.module.css';

/**
 * The leading space joins the suffix to the course name. The `Record` type demands an entry for
 * each section, so a new enum member does not compile until both tables have one.
 */
const wideSuffix: Record<VerUvudCourseSection, string> = {
  [VerUvudCourseSection.topicLecture]: ' Konu Anlatımı',
  [VerUvudCourseSection.tusQuestions]: ' Çıkmış TUS Soruları',
  [VerUvudCourseSection.ydusQuestions]: ' Çıkmış YDUS Soruları',
  [VerUvudCourseSection.courseExams]: ' ÇTS Deneme Sınavları',
};

const narrowSuffix: Record<VerUvudCourseSection, string> = {
  [VerUvudCourseSection.topicLecture]: ' Konu Anlatımı',
  [VerUvudCourseSection.tusQuestions]: ' TUS Soruları',
  [VerUvudCourseSection.ydusQuestions]: ' YDUS Soruları',
  [VerUvudCourseSection.courseExams]: ' Denemeleri',
};

/** The header title of a section page at a screen width. */
export function courseSectionTitle(courseName: string, section: VerUvudCourseSection, width: number): string {
  // The width picks the table and the section then picks the suffix: 'DAHİLİYE' with
  // `tusQuestions` gives 'Dahiliye TUS Soruları' at 540 and 'Dahiliye Çıkmış TUS Soruları' at 541.
  return Turkish.toCamelCase(courseName) + (width > 540 ? wideSuffix : narrowSuffix)[section];
}

/** True when the course has narration and every audio of it is downloaded. */
export function allCourseAudioDownloaded(courseName: string): boolean {
  const count = OfflineManagerAudio.getAudioCountForCourse(courseName);
  // Without the first test a course with no narration would pass as 0 >= 0. With 12 audios, 11
  // downloaded gives false and 12 gives true.
  return count >= 1 && OfflineManagerAudio.getDownloadedCountForCourse(courseName) >= count;
}

/** One section of a course under the course header. */
export function VerUvudCourseSectionPage({
  course,
  section,
  onChanged,
  onClose,
}: {
  course: VerUvudCourseModel;
  section: VerUvudCourseSection;
  onChanged: () => void;
  /** Called once when the page leaves, however it was closed. */
  onClose?: () => void;
}) {
  const context = useBuildContext();
  const width = useMediaData().width;
  // The sections count answers, which the screens opened from here change in place.
  useQuestionBanks();
  const [noteSlideGroups, setNoteSlideGroups] = useState<CourseNotesSlidesGroup[]>([]);
  // Holds the newest callback, so a handler kept from an earlier render still reaches the opener's
  // current one.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useCalledOnLeave(onClose);

  useEffect(() => {
    if (section !== VerUvudCourseSection.topicLecture) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the page has closed, or after the course or section has changed, is dropped and cannot
    // overwrite newer groups.
    let open = true;
    void CourseNotesSlideService.getNoteSlidesSummaryForCourse(course.courseName).then((groups) => {
      if (open) setNoteSlideGroups(groups);
    });
    return () => {
      open = false;
    };
  }, [course, section]);

  const _handleChanged = () => {
    // Answers are changed inside existing objects, which React cannot notice by itself. The banks
    // are told first, so the opener's callback runs after that report.
    questionsChangedInPlace();
    onChangedRef.current();
  };

  function _buildSectionBody() {
    // There is no default branch: a new section needs its own case here, or the page would have no
    // body for it.
    switch (section) {
      case VerUvudCourseSection.topicLecture:
        // The download flag is worked out on each render and not kept in state, so it is as fresh
        // as the last rebuild.
        return (
          <CourseNotesCourseBody
            course={course}
            onChanged={_handleChanged}
            allAudioDownloaded={allCourseAudioDownloaded(course.courseName)}
            slideGroups={noteSlideGroups}
          />
        );
      case VerUvudCourseSection.tusQuestions:
        return <VerUvudCtsSubjectsScreen course={course} onChanged={_handleChanged} />;
      case VerUvudCourseSection.ydusQuestions:
        return <VerUvudYdusSubjectsScreen course={course} onChanged={_handleChanged} />;
      case VerUvudCourseSection.courseExams:
        return <CtsCourseExamsTab courseName={course.courseName} onChanged={_handleChanged} />;
    }
  }

  return (
    <VerUvudCoursePageShell
      title={courseSectionTitle(course.courseName, section, width)}
      onBack={() => KavrinUtils.safePop(context)}
      onChanged={_handleChanged}
      body={
        <div className={styles.body}>
          <div className={styles.gap} style={{ height: section === VerUvudCourseSection.courseExams ? 4 : 8 }} />
          <div className={styles.scroller}>{_buildSectionBody()}</div>
        </div>
      }
    />
  );
}
VerUvudCourseSectionPage.routeName = 'VerUvudCourseSectionPage';
