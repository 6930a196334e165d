import { useReducer } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { VerUvudChrome } from '../widgets/ver_uvud_chrome';
import { VerUvudCourseSection } from './ver_uvud_course_section';
import { VerUvudCourseSectionPage } from './ver_uvud_course_section_page';

function CourseGroup({
  label,
  courses,
  onOpen,
}: {
  label: string;
  courses: readonly VerUvudCourseModel[];
  onOpen: (course: VerUvudCourseModel) => void;
}) {
  const dark = useDarkMode();
  const palette = VerUvudTheme.palette(dark);
  return (
    <section style={{ padding: '4px 12px 8px' }}>
      <h2
        style={{ fontSize: 14, fontWeight: 600, margin: '12px 4px 8px', color: ArgbColor.css(palette.textSecondary) }}
      >
        {label}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {courses.map((course) => {
          const total = course.getAllTusQuestionsUnderCourse().length;
          return (
            <KavrinGestureDetector
              key={course.courseName}
              as="button"
              onTap={() => onOpen(course)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                textAlign: 'left',
                padding: '12px 14px',
                borderRadius: 12,
                border: `1px solid ${ArgbColor.css(palette.border)}`,
                background: ArgbColor.css(palette.raised),
                color: ArgbColor.css(palette.text),
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, fontWeight: 600 }}>{Turkish.toCamelCase(course.courseName)}</span>
              <span style={{ fontSize: 12, color: ArgbColor.css(palette.textMuted) }}>{`${total} Soru`}</span>
            </KavrinGestureDetector>
          );
        })}
      </div>
    </section>
  );
}

/** The TUS courses, basic and clinical; a course opens its past-question section. */
export function VerUvudCoursesPage({ title, onBack }: { title: string; onBack?: () => void }) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const open = (course: VerUvudCourseModel) =>
    void KavrinUtils.pageRoute(
      context,
      <VerUvudCourseSectionPage course={course} section={VerUvudCourseSection.tusQuestions} onChanged={rebuild} />,
    );
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ArgbColor.css(VerUvudChrome.scaffoldColor),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px', color: '#ffffff' }}>
        <KavrinGestureDetector
          as="button"
          aria-label="Geri"
          onTap={() => {
            KavrinUtils.safePop(context);
            onBack?.();
          }}
          style={{ border: 'none', background: 'transparent', color: 'inherit', fontSize: 20, cursor: 'pointer' }}
        >
          ‹
        </KavrinGestureDetector>
        <span style={{ fontSize: 19, fontWeight: 600 }}>{title}</span>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          background: ArgbColor.css(ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xfff5f7f8),
        }}
      >
        <CourseGroup label="Temel Bilimler" courses={VerUvudUtils.basicCourses} onOpen={open} />
        <CourseGroup label="Klinik Bilimler" courses={VerUvudUtils.clinicalCourses} onOpen={open} />
      </div>
    </div>
  );
}
VerUvudCoursesPage.routeName = 'VerUvudCoursesPage';
