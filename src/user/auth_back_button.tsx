import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import type { BuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { AuthIcon } from './auth_icon';

/** The back arrow at the top of an account screen; a tap closes the screen. */
export function AuthBackButton({ context, className }: { context: BuildContext; className: string }) {
  return (
    <KavrinGestureDetector as="button" className={className} aria-label="Geri" onTap={() => popOwnRoute(context)}>
      <AuthIcon name="back" size={22} />
    </KavrinGestureDetector>
  );
}
