/*
 * Draws a tappable pill whose corner radius is half the given height, so its ends stay semicircles
 * at whatever height the caller picks, and renders the gesture detector as a button element that
 * carries the tap.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { MlIcon, type MlIconName } from '../../common/ml_icons';
import styles from './article_pill_button.module.css';

/** A rounded outlined pill with an icon and a label. */
export function ArticlePillButton({
  icon,
  label,
  onTap,
  height,
}: {
  icon: MlIconName;
  label: string;
  onTap: () => void;
  height: number;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      className={styles.pill}
      style={{ height, borderRadius: height / 2 }}
    >
      <MlIcon name={icon} size={18} />
      {label}
    </KavrinGestureDetector>
  );
}
