/*
 * Stacks the course header over the page body inside a column whose background follows the theme.
 * It holds no state: title, back and change callbacks go to the header untouched, and a change of
 * theme redraws the frame through useDarkMode.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudPageColumn } from '../ver_uvud_page_column';
import { VerUvudCourseHeader } from './ver_uvud_course_header';
import looks from './ver_uvud_course_page_shell.module.css';

/** The frame of a course's pages: the course header over a faintly tinted body. */
export function VerUvudCoursePageShell({
  title,
  onBack,
  onChanged,
  body,
}: {
  title: string;
  onBack: () => void;
  onChanged: () => void;
  body: ReactNode;
}) {
  const dark = useDarkMode();
  const page = dark ? 0xff1a1a1a : 0xffffffff;
  return (
    <VerUvudPageColumn background={ArgbColor.css(page)} testId="course-page-shell" plainWeight>
      <VerUvudCourseHeader title={title} onBack={onBack} onChanged={onChanged} />
      <div className={looks.body}>{body}</div>
    </VerUvudPageColumn>
  );
}
