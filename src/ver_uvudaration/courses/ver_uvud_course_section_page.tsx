import { useReducer } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import { VerUvudCtsSubjectsScreen } from '../cts/ver_uvud_cts_subjects_screen';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudChrome } from '../widgets/ver_uvud_chrome';
import { VerUvudCourseSection } from './ver_uvud_course_section';

/** One section of a course: for now its past TUS questions by subject. */
export function VerUvudCourseSectionPage({
  course,
  section = VerUvudCourseSection.tusQuestions,
  onChanged,
}: {
  course: VerUvudCourseModel;
  section?: VerUvudCourseSection;
  onChanged?: () => void;
}) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const changed = () => {
    rebuild();
    onChanged?.();
  };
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
          onTap={() => KavrinUtils.safePop(context)}
          style={{ border: 'none', background: 'transparent', color: 'inherit', fontSize: 20, cursor: 'pointer' }}
        >
          ‹
        </KavrinGestureDetector>
        <span style={{ fontSize: 19, fontWeight: 600 }}>{Turkish.toCamelCase(course.courseName)}</span>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          background: ArgbColor.css(ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xfff5f7f8),
        }}
      >
        {section === VerUvudCourseSection.tusQuestions ? (
          <VerUvudCtsSubjectsScreen course={course} onChanged={changed} />
        ) : null}
      </div>
    </div>
  );
}
VerUvudCourseSectionPage.routeName = 'VerUvudCourseSectionPage';
