import type { ReactNode } from 'react';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { MlLayout } from './ml_layout';
import styles from './ml_sheet.module.css';

type Builder = (context: BuildContext) => ReactNode;

function screenOf(context: BuildContext): { width: number; height: number } {
  return { width: context.media.width, height: context.media.height };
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
      return KavrinDialog.showPopupDialog<T>(context, title, {
        dialogType: DialogType.info,
        maxDialogWidth: 480,
        contentWidget: (
          <div className={styles.showBox} style={{ maxHeight: screen.height * 0.7 }}>
            {builder(context)}
          </div>
        ),
      });
    }
    return KavrinUtils.showCustomBottomSheetWithTitle<T>(
      context,
      <div className={styles.showBox}>{builder(context)}</div>,
      title,
      { fitContent: true },
    );
  }

  static showList<T>(context: BuildContext, builder: Builder, title: string): Promise<T | null> {
    const screen = screenOf(context);
    if (MlLayout.isWideWidth(screen.width)) {
      return KavrinDialog.showPopupDialog<T>(context, title, {
        dialogType: DialogType.info,
        maxDialogWidth: 480,
        contentWidget: (
          <div className={styles.showListBox} style={{ height: MlSheet.listHeightFor(screen.height) }}>
            {builder(context)}
          </div>
        ),
      });
    }
    return KavrinUtils.showCustomBottomSheetWithTitle<T>(context, builder(context), title);
  }

  /** Sheets and dialogs live on the root navigator. */
  static close(context: BuildContext, result: unknown = null): void {
    KavrinNavigation.safePop(context, { result, rootNavigator: true });
  }
}

export class MlToast {
  static show(context: BuildContext, message: string, { type = MessageType.info }: { type?: MessageType } = {}): void {
    KavrinUtils.showTextSnackBar(context, message, { messageType: type });
  }
}
