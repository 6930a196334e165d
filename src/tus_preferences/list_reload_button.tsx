import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import styles from './list_reload_button.module.css';

/** The "Tekrar Yükle" pill under a position list that could not be loaded. */
export function ListReloadButton({ width, onTap }: { width: number; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      className={styles.button}
      style={{
        width,
        fontSize: textSize(12.5),
      }}
    >
      <SvgPicture asset="assets/refresh.svg" width={13} tint={0xffffffff} />
      Tekrar Yükle
    </KavrinGestureDetector>
  );
}
