import { TkColors } from '../../../repeat_cards/ui/tk_colors';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { MlIcon, type MlIconName } from '../../common/ml_icons';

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
      style={{
        height,
        padding: '0 16px',
        borderRadius: height / 2,
        border: `1px solid ${TkColors.line}`,
        background: 'none',
        color: TkColors.primaryInk,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        fontWeight: 600,
        fontSize: 13.5,
        flex: 'none',
      }}
    >
      <MlIcon name={icon} size={18} />
      {label}
    </KavrinGestureDetector>
  );
}
