import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { AuthIcon } from './auth_icon';

/** The back arrow at the top of an account screen; a tap closes the screen. */
export function AuthBackButton({ context, className }: { context: BuildContext; className: string }) {
  return (
    <KavrinGestureDetector
      as="button"
      className={className}
      aria-label="Geri"
      onTap={() => KavrinUtils.safePop(context)}
    >
      <AuthIcon name="back" size={22} />
    </KavrinGestureDetector>
  );
}
