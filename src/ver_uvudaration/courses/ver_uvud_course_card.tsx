import { memo } from 'react';
import { TusCourses } from '../../stopwatch/model/tus_courses';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import looks from './ver_uvud_course_card.module.css';
import { VerUvudCourseSection } from './ver_uvud_course_section';
import { courseNoteCount } from './ver_uvud_course_texts';

export const orange = 0xffd27800;

function Chip({ label, count, color, onTap }: { label: string; count: number; color: number; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      data-chip={label}
      onTap={onTap}
      className={`kv-hit-area ${looks.chip}`}
      style={{
        cursor: 'pointer',
        color: ThemeConfig.isDarkMode ? ThemeConfig.darkModeText(color) : ArgbColor.css(color),
        background: ArgbColor.css(ArgbColor.withAlpha(color, 26)),
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 60))}`,
      }}
    >
      {`${label}: ${count}`}
    </KavrinGestureDetector>
  );
}

interface CourseCardCounts {
  notes: number;
  tus: number;
  solvedTus: number;
  ydus: number;
}

/** What a course card shows, counted afresh on every rebuild: an answer or the exam filter may have changed. */
export function courseCardCounts(course: VerUvudCourseModel): CourseCardCounts {
  // One walk of the course's questions gives T, S and Y.
  const { tus, solvedTus, ydus } = course.getQuestionCounts();
  return { notes: courseNoteCount(course), tus, solvedTus, ydus };
}

/**
 * One course; its counts come from the page, so a rebuild redraws only the cards whose counts or
 * look changed (the page is rebuilt for all 11 courses at once).
 */
interface CourseCardProps {
  course: VerUvudCourseModel;
  counts: CourseCardCounts;
  /** Only compared: the chips pick their text colour by theme in code. */
  dark: boolean;
  wide: boolean;
  onOpenCourse: (course: VerUvudCourseModel) => void;
  onOpenSection: (course: VerUvudCourseModel, section: VerUvudCourseSection) => void;
}

export const CourseCard = memo(function CourseCard({
  course,
  counts,
  wide,
  onOpenCourse,
  onOpenSection,
}: CourseCardProps) {
  const { notes: N, tus: T, solvedTus: S, ydus: Y } = counts;
  const title = Turkish.toCamelCase(course.courseName);
  const tile = (width: number, height: number | string, iconWidth: number) => (
    <div
      data-testid="course-icon-tile"
      className={looks.tile}
      style={{
        width,
        height,
        background: ArgbColor.css(TusCourses.getSoftColorOfCourse(course.courseName)),
      }}
    >
      <SvgPicture asset={course.iconPath} width={iconWidth} />
    </div>
  );
  const progress =
    T > 0 ? (
      <>
        <div className={`kv-ellipsis ${looks.progressLabel}`}>
          {S > 0 ? `${S} TUS sorusu çözüldü` : 'Hiç TUS sorusu çözmediniz'}
        </div>
        <div data-testid="course-card-progress" className={looks.progressTrack}>
          <div
            className={looks.progressFill}
            style={{
              width: `${Math.max(0, Math.min(1, S / T)) * 100}%`,
              background: ArgbColor.css(ArgbColor.withAlpha(orange, 225)),
            }}
          />
        </div>
      </>
    ) : null;
  const chips = (
    <div className={looks.chips}>
      <Chip
        label="Not"
        count={N}
        color={ThemeConfig.primaryColor}
        onTap={() => onOpenSection(course, VerUvudCourseSection.topicLecture)}
      />
      <Chip
        label="TUS"
        count={T}
        color={orange}
        onTap={() => onOpenSection(course, VerUvudCourseSection.tusQuestions)}
      />
      <Chip
        label="YDUS"
        count={Y}
        color={ThemeConfig.tealishColor}
        onTap={() => onOpenSection(course, VerUvudCourseSection.ydusQuestions)}
      />
    </div>
  );
  const heading = <div className={`kv-ellipsis ${looks.title}`}>{title}</div>;
  return (
    <KavrinGestureDetector
      as="div"
      role="button"
      aria-label={title}
      onTap={() => onOpenCourse(course)}
      data-testid="course-card"
      data-course={course.courseName}
      className={looks.card}
      style={{
        cursor: 'pointer',
        padding: wide ? 0 : 12,
      }}
    >
      {/*
        A touch on the card's body is the card's: the browser moves a touch to the nearest target
        inside the tapped one, which was the chip row's (wider) hit area below. The body is a
        target of its own (focusable by pointer only), so a touch on it stays there.
      */}
      <div
        data-testid="course-card-body"
        tabIndex={-1}
        className={looks.body}
        style={{ gap: wide ? 0 : 15, alignItems: wide ? 'stretch' : 'center' }}
      >
        {wide ? tile(78, 'auto', 40) : tile(50, 50, 25)}
        <div className={looks.text} style={{ padding: wide ? 12 : 0 }}>
          {heading}
          {progress}
          {wide && chips}
        </div>
      </div>
      {!wide && chips}
    </KavrinGestureDetector>
  );
}, sameCourseCard);

function sameCourseCard(a: CourseCardProps, b: CourseCardProps): boolean {
  return (
    a.course === b.course &&
    a.dark === b.dark &&
    a.wide === b.wide &&
    a.onOpenCourse === b.onOpenCourse &&
    a.onOpenSection === b.onOpenSection &&
    a.counts.notes === b.counts.notes &&
    a.counts.tus === b.counts.tus &&
    a.counts.solvedTus === b.counts.solvedTus &&
    a.counts.ydus === b.counts.ydus
  );
}
