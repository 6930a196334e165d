import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { TabButtons } from '../../utils/tab_buttons';
import { Turkish } from '../../utils/turkish';
import styles from './cts_question_search_screen.module.css';
import titleBar from './cts_screen_title_bar.module.css';

/** The search screen's title bar: the close button and the course's name. */
export function SearchScreenHeader({ courseName, onClose }: { courseName: string; onClose: () => void }) {
  return (
    <div className={styles.header}>
      <KavrinGestureDetector as="button" aria-label="Kapat" onTap={onClose} className={titleBar.close}>
        ✕
      </KavrinGestureDetector>
      <span data-hero-tag={`${courseName}_title_hero_tag`} className={`${titleBar.title} ${styles.titleOffset}`}>
        {Turkish.toCamelCase(courseName)}
      </span>
    </div>
  );
}

/** The "Soru", "Tablo" and "Görsel" tabs. */
export function SearchTabBar({
  names,
  index,
  onTab,
}: {
  names: readonly string[];
  index: number;
  onTab: (index: number) => void;
}) {
  return <TabButtons labels={names} index={index} onTab={onTab} className={styles.tabs} tabClassName={styles.tab} />;
}

/** Offline with no pictures downloaded yet: why the image search has nothing to show. */
export function ImagesOfflineNotice() {
  return (
    <div role="status" className={styles.offline}>
      <div aria-hidden="true" className={styles.offlineIcon}>
        🖼
      </div>
      <div className={styles.offlineTitle}>Görseller Yüklenemedi!</div>
      <div className={styles.offlineText}>
        İnternet bağlantınız bulunmadığı ve offline kullanım için görselleri henüz indirmediğinizden, görseller şu anda
        görüntülenemiyor.
      </div>
    </div>
  );
}
