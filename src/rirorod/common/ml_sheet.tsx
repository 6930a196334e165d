import type { ReactNode } from 'react';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { popRouteWithAbove } from '../../utils/navigation/pop_route_with_above';
import { MlLayout } from './ml_layout';
import styles from './ml_sheet.module.css';

type Builder = (context: BuildContext) => ReactNode;

function screenOf(context: BuildContext): { width: number; height: number } {
  return { width: context.media.width, height: context.media.height };
}

/** The context of a display's body once drawn, by the context its builder was handed. */
const bodies = new WeakMap<BuildContext, { inner: BuildContext | null }>();

/**
 * The builder's context: the opener's in all it does (messages still land on the page), while
 * `close` can tell from it which display it stands in.
 */
function bodyOf(opener: BuildContext, builder: Builder): ReactNode {
  const holder: { inner: BuildContext | null } = { inner: null };
  // A new object that reads all through to the opener, so it can stand as its own key.
  const context: BuildContext = Object.create(opener);
  bodies.set(context, holder);
  return <Body holder={holder}>{builder(context)}</Body>;
}

function Body({ holder, children }: { holder: { inner: BuildContext | null }; children: ReactNode }) {
  holder.inner = useBuildContext();
  return <>{children}</>;
}

/** On a wide screen both kinds open as the same narrow info dialog. */
function wideDialog<T>(context: BuildContext, title: string, content: ReactNode): Promise<T | null> {
  return KavrinDialog.showPopupDialog<T>(context, title, {
    dialogType: DialogType.info,
    maxDialogWidth: 480,
    contentWidget: content,
  });
}

/** The module's adaptive sheet: a dialog on wide screens, a titled bottom sheet otherwise. */
export class MlSheet {
  /** Content that scrolls by itself: screen height − 300, kept within 240…560. */
  static listHeightFor(screenHeight: number): number {
    return Math.min(560, Math.max(240, screenHeight - 300));
  }

  static show<T>(context: BuildContext, builder: Builder, title: string): Promise<T | null> {
    const screen = screenOf(context);
    if (MlLayout.isWideWidth(screen.width)) {
      return wideDialog<T>(
        context,
        title,
        <div className={styles.showBox} style={{ maxHeight: screen.height * 0.7 }}>
          {bodyOf(context, builder)}
        </div>,
      );
    }
    return KavrinUtils.showCustomBottomSheetWithTitle<T>(
      context,
      <div className={styles.showBox}>{bodyOf(context, builder)}</div>,
      title,
      { fitContent: true },
    );
  }

  static showList<T>(context: BuildContext, builder: Builder, title: string): Promise<T | null> {
    const screen = screenOf(context);
    if (MlLayout.isWideWidth(screen.width)) {
      return wideDialog<T>(
        context,
        title,
        <div className={styles.showListBox} style={{ height: MlSheet.listHeightFor(screen.height) }}>
          {bodyOf(context, builder)}
        </div>,
      );
    }
    return KavrinUtils.showCustomBottomSheetWithTitle<T>(context, bodyOf(context, builder), title);
  }

  /**
   * Closes the sheet or dialog with `result`; `context` is the one its builder got, or one inside
   * its body. A message bar over it is a route of its own and goes with it, not instead of it.
   */
  static close(context: BuildContext, result: unknown = null): void {
    const body = bodies.get(context)?.inner ?? context;
    // A sheet's body stands in the sheet's own page stack; a dialog's on the root stack.
    const own = body.mounted ? (body.navigator?.hostRoute ?? body.route) : null;
    if (own === null || !popRouteWithAbove(own, result))
      KavrinNavigation.safePop(context, { result, rootNavigator: true });
  }
}

export class MlToast {
  static show(context: BuildContext, message: string, { type = MessageType.info }: { type?: MessageType } = {}): void {
    KavrinUtils.showTextSnackBar(context, message, { messageType: type });
  }
}
