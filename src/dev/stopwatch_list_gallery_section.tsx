import { StudiesErrorView } from '../stopwatch/stopwatch_page/study_list_area';

/** The timer list's error view for a failed first load, which the tab itself never reaches. */
export function StopwatchListGallerySection() {
  return (
    <div style={{ height: 320, display: 'flex' }}>
      <StudiesErrorView />
    </div>
  );
}
