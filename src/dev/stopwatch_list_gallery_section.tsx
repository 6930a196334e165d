import { StudiesErrorView } from '../stopwatch/stopwatch_page/study_list_area';
import styles from './stopwatch_list_gallery_section.module.css';

/** The timer list's error view for a failed first load, which the tab itself never reaches. */
export function StopwatchListGallerySection() {
  return (
    <div className={styles.frame}>
      <StudiesErrorView />
    </div>
  );
}
