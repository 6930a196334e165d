import { KavrinHtmlRenderer } from '../../widgets/kavrin_html_renderer';
import type { CourseNotesSlideModel } from '../course_notes_slide_model';

/** A slide table drawn plain, until the paintable table view takes its place. */
export function SlideTableWidget({ tableHtml }: { slide: CourseNotesSlideModel; tableHtml: string; isDark: boolean }) {
  return <div style={{ overflowX: 'auto' }}>{KavrinHtmlRenderer.render(tableHtml)}</div>;
}
