import type { ReactNode } from 'react';
import { FullScreenDialogPage, TemplateDialog } from './kavrin_dialog/dialog_frames';
import { _DialogRoute, BlockBackGesture, DialogScope } from './kavrin_dialog/dialog_route';
import { dialogButtonTapInterval, largeDialogWidth, mediumDialogWidth, popupWidth } from './kavrin_dialog/dialog_sizes';
import {
  type ConfirmButtonsOptions,
  type DialogButtonOptions,
  DialogType,
  type LargeDialogOptions,
  type MediumDialogOptions,
  type PopupDialogOptions,
} from './kavrin_dialog/dialog_types';
import {
  cancelButton,
  confirmButtons,
  dialogButton,
  dialogCloseButton,
  PopupDialog,
} from './kavrin_dialog/popup_dialog';
import { type BuildContext, navigatorOf } from './navigation/build_context';
import { PlatformViewCover } from './platform_view_cover';

export { DialogButtonType, DialogType } from './kavrin_dialog/dialog_types';

/** An open blocking dialog; `closed` settles once it is gone (or was never shown). */
export interface BlockingDialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/** The one way screens open dialogs: the popup, its buttons, the full-screen page and the framed dialogs. */
export class KavrinDialog {
  /** The least time between two accepted taps of one dialog button. */
  static readonly _dialogButtonTapInterval = dialogButtonTapInterval;

  /** The popup's width on a screen: `maxDialogWidth` when it fits with 15 to spare on each side. */
  static popupWidth(screenWidth: number, maxDialogWidth: number): number {
    return popupWidth(screenWidth, maxDialogWidth);
  }

  static largeDialogWidth(screenWidth: number, maxDialogWidth?: number): number {
    return largeDialogWidth(screenWidth, maxDialogWidth);
  }

  static mediumDialogWidth(screenWidth: number, maxDialogWidth?: number): number {
    return mediumDialogWidth(screenWidth, maxDialogWidth);
  }

  /**
   * The common popup. Resolves with the value a button closed it with, or null when it was closed
   * by an outside tap, by the default "Kapat" button, or never shown.
   */
  static showPopupDialog<T = unknown>(
    context: BuildContext,
    title: string,
    options: PopupDialogOptions = {},
  ): Promise<T | null> {
    const type = options.dialogType ?? DialogType.info;
    return KavrinDialog._showDialog<T>(context, 'DialogRoute', () => (
      <PopupDialog context={context} title={type === DialogType.fullContent ? '' : title} options={options} />
    ));
  }

  /** The standard button of dialog rows, guarded against double taps. */
  static getDialogButton(text: string, onTap: () => void, options: DialogButtonOptions = {}): ReactNode {
    return dialogButton(text, onTap, options);
  }

  /**
   * A row button that closes the dialog it stands in with `result`, also while a message bar shows
   * over it, and then runs `then`; `context` is the opener's.
   */
  static closeButton(
    context: BuildContext,
    text: string,
    result: unknown = null,
    options: DialogButtonOptions = {},
    then?: () => void,
  ): ReactNode {
    return dialogCloseButton(context, text, result, options, then);
  }

  /** The "İptal" of a dialog row: it only closes the dialog. */
  static cancelButton(context: BuildContext, options: DialogButtonOptions = {}): ReactNode {
    return cancelButton(context, options);
  }

  /**
   * "İptal" and `label`, which closes the dialog first and then runs `onConfirm`; the options give
   * the action button's look, `cancel` the look of "İptal".
   */
  static confirmButtons(
    context: BuildContext,
    label: string,
    onConfirm: () => void,
    options: ConfirmButtonsOptions = {},
  ): ReactNode[] {
    return confirmButtons(context, label, onConfirm, options);
  }

  /** A page that slides over the whole screen with a close cross; resolves when it is closed. */
  static async showFullScreenDialog(
    context: BuildContext,
    builder: (context: BuildContext) => ReactNode,
    title: string,
    { headerFontSize = 17, onClose }: { headerFontSize?: number; onClose?: () => void } = {},
  ): Promise<void> {
    const nav = navigatorOf(context, { rootNavigator: true });
    if (!nav) return;
    const route = new _DialogRoute<void>(
      () => (
        <DialogScope>
          <FullScreenDialogPage builder={builder} title={title} headerFontSize={headerFontSize} onClose={onClose} />
        </DialogScope>
      ),
      'FullScreenDialogRoute',
      300,
      300,
      false,
    );
    await nav.push(route);
  }

  static async showLargeDialog(
    context: BuildContext,
    child: ReactNode,
    options: LargeDialogOptions = {},
  ): Promise<void> {
    await KavrinDialog._showDialogTemplate(context, 'large', child, {
      title: options.title ?? null,
      titleFontSize: options.titleFontSize ?? 18,
      backgroundColor: options.backgroundColor,
      maxDialogWidth: options.maxDialogWidth,
    });
  }

  static async showMediumDialog(
    context: BuildContext,
    child: ReactNode,
    title: string | null,
    options: MediumDialogOptions = {},
  ): Promise<void> {
    await KavrinDialog._showDialogTemplate(context, 'medium', child, {
      title,
      titleFontSize: 16,
      ...options,
    });
  }

  /**
   * A dialog that neither the back gesture nor a tap outside closes; only the handle's `close`
   * does, also when the screen that opened it has gone meanwhile.
   */
  static showBlockingDialog(context: BuildContext, content: () => ReactNode): BlockingDialogHandle {
    let route: _DialogRoute<void> | null = null;
    let closeRequested = false;
    const close = () => {
      closeRequested = true;
      const nav = route?.navigator;
      if (!route || !nav?.isPresent(route)) return;
      if (route.isCurrent) nav.pop(null);
      else nav.removeRoute(route);
    };
    const closed = (async () => {
      await Promise.resolve();
      if (closeRequested || !context.mounted) return;
      const nav = navigatorOf(context, { rootNavigator: true });
      if (!nav) return;
      PlatformViewCover.begin();
      try {
        route = new _DialogRoute<void>(
          () => (
            <DialogScope>
              <BlockBackGesture>{content()}</BlockBackGesture>
            </DialogScope>
          ),
          'DialogRoute',
          150,
          150,
          true,
          false,
        );
        await nav.push(route);
      } finally {
        PlatformViewCover.end();
      }
    })();
    return { close, closed };
  }

  private static async _showDialogTemplate(
    context: BuildContext,
    kind: 'large' | 'medium',
    child: ReactNode,
    frame: {
      title: string | null;
      titleFontSize: number;
      backgroundColor?: number;
      maxDialogWidth?: number;
      maxDialogHeight?: number;
    },
  ): Promise<void> {
    await KavrinDialog._showDialog<void>(context, 'DialogRoute', () => (
      <TemplateDialog kind={kind} child={child} {...frame} />
    ));
  }

  private static async _showDialog<T>(
    context: BuildContext,
    typeName: string,
    content: () => ReactNode,
  ): Promise<T | null> {
    // One turn of the event loop first: a screen that closes meanwhile shows nothing.
    await Promise.resolve();
    if (!context.mounted) return null;
    const nav = navigatorOf(context, { rootNavigator: true });
    if (!nav) return null;
    PlatformViewCover.begin();
    try {
      const route = new _DialogRoute<T>(() => <DialogScope>{content()}</DialogScope>, typeName, 150, 150, true);
      return await nav.push(route);
    } finally {
      PlatformViewCover.end();
    }
  }
}
