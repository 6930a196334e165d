import { useState } from 'react';
import { platform } from '../../platform/platform';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import type { TusCourse } from '../model/tus_course';
import { TusCourses } from '../model/tus_courses';
import styles from './course_selector.module.css';

/** The course a name preselects: the last equal one, else the mixed course at the head. */
export function preselectedCourse(courses: readonly TusCourse[], name: string): TusCourse | undefined {
  return courses.findLast((c) => c.name === name) ?? courses[0];
}

function CourseTiles({
  initial,
  onPick,
}: {
  initial: string;
  onPick: (course: TusCourse, popup: BuildContext) => void;
}) {
  const context = useBuildContext();
  const courses = TusCourses.getTusCoursesWithMixed();
  const [selected, setSelected] = useState(() => preselectedCourse(courses, initial));
  return (
    <div className={styles.courseTilesRow}>
      {courses.map((course) => {
        const isSelected = selected?.equals(course) ?? false;
        return (
          <KavrinGestureDetector
            key={course.name}
            role="button"
            aria-pressed={isSelected}
            aria-label={Turkish.toCamelCase(course.name)}
            onTap={() => {
              setSelected(course);
              onPick(course, context);
            }}
            className={`${styles.courseTile} ${isSelected ? styles.courseTileOn : ''}`}
          >
            <SvgPicture asset={course.imagePath} width={22} />
            <span className={styles.courseTilesText}>{Turkish.toCamelCase(course.name)}</span>
            <span className={styles.courseTilesText2}>
              {isSelected ? (
                <SvgPicture asset="assets/checked.svg" width={12} />
              ) : (
                <span className={styles.courseTilesText3} />
              )}
            </span>
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

/** The study timer's one course choice: a popup of course tiles, the current one ticked. */
export class CourseSelector {
  static selectCourse(
    context: BuildContext,
    courseName: string,
    onSelected: (course: TusCourse) => void,
  ): Promise<void> {
    // The first tap wins: a second tap in the 300 ms before closing must not report or close again,
    // since a second close would take the caller's own screen with it.
    let reported = false;
    const pick = (course: TusCourse, popup: BuildContext) => {
      if (reported) return;
      reported = true;
      platform().clock.setTimeout(() => {
        onSelected(course);
        if (popup.mounted) popOwnRoute(popup);
      }, 300);
    };
    void KavrinDialog.showPopupDialog(context, 'Ders Seçin', {
      dialogType: DialogType.select,
      contentWidget: <CourseTiles initial={courseName} onPick={pick} />,
      buttons: [KavrinDialog.closeButton(context, 'Kapat')],
    });
    return Promise.resolve();
  }
}
