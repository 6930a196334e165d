import { useReducer, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import { VerUvudCtsSubjectsScreen } from '../cts/ver_uvud_cts_subjects_screen';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudChrome } from '../widgets/ver_uvud_chrome';
import { VerUvudYdusSubjectsScreen } from '../ydus_questions/ver_uvud_ydus_subjects_screen';
import { VerUvudCourseSection } from './ver_uvud_course_section';

const sectionTabs: [VerUvudCourseSection, string][] = [
  [VerUvudCourseSection.tusQuestions, 'TUS'],
  [VerUvudCourseSection.ydusQuestions, 'YDUS'],
];

/** One section of a course: its past TUS or YDUS questions by subject, switched by two tabs. */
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
  const [shown, setShown] = useState(section);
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
      <div role="tablist" style={{ display: 'flex', gap: 6, padding: '0 10px 8px' }}>
        {sectionTabs.map(([tab, label]) => (
          <KavrinGestureDetector
            key={tab}
            as="button"
            role="tab"
            aria-selected={shown === tab}
            onTap={() => setShown(tab)}
            style={{
              flex: 1,
              height: 34,
              borderRadius: 10,
              border: 'none',
              background: shown === tab ? '#ffffff' : 'rgb(255 255 255 / 0.2)',
              color: shown === tab ? ArgbColor.css(VerUvudChrome.scaffoldColor) : '#ffffff',
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {label}
          </KavrinGestureDetector>
        ))}
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          background: ArgbColor.css(ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xfff5f7f8),
        }}
      >
        {shown === VerUvudCourseSection.tusQuestions ? (
          <VerUvudCtsSubjectsScreen course={course} onChanged={changed} />
        ) : (
          <VerUvudYdusSubjectsScreen course={course} onChanged={changed} />
        )}
      </div>
    </div>
  );
}
VerUvudCourseSectionPage.routeName = 'VerUvudCourseSectionPage';
