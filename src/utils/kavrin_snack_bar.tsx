/*
 * Shows short messages in a top bar and hands out the busy view. A text message first gets its
 * display time settled, then takes the same path as other content: a Flushbar is built with the
 * colours, icon and margin for its kind, and shown. The bar's status callback starts one timer,
 * and that timer closes the bar through its route. Errors while building, showing or closing the
 * bar are logged, so they don't reach the caller.
 */
import type { ReactNode } from 'react';
import type { TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { EdgeInsetsData } from '../platform/system_chrome';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from './argb_color';
import { Flushbar } from './flushbar/flushbar';
import { FlushbarStatus } from './flushbar/flushbar_status';
import { KavrinImageProvider } from './kavrin_image_provider';
import styles from './kavrin_snack_bar.module.css';
import { LoadingView, type LoadingViewProps } from './loading_view';
import { MessageType } from './message_type';
import type { BuildContext } from './navigation/build_context';
import { roundHalfAwayFromZero } from './round_half_away_from_zero';
import { useDarkMode } from './use_dark_mode';

/** The snack-bar group of `KavrinUtils`: short messages in the top bar, and the busy view. */
export class KavrinSnackBar {
  /**
   * A text message. A duration below 2 s is replaced by one from the text's length: 3 s up to 50
   * characters, else 3 + round((length − 40) / 30) s.
   */
  static showTextSnackBar(
    context: BuildContext,
    text: string,
    {
      durationInSeconds,
      messageType = MessageType.info,
    }: { durationInSeconds?: number; messageType?: MessageType } = {},
  ): void {
    // NaN also fails the comparison and so falls back to the length rule.
    const seconds =
      durationInSeconds !== undefined && durationInSeconds >= 2
        ? durationInSeconds
        : KavrinSnackBar.durationForText(text);
    // Calls go through the class name, not `this`, because KavrinUtils copies these methods into
    // its own static fields, where `this` would be a different class.
    KavrinSnackBar.showSnackBar(context, <SnackBarText text={text} />, seconds, messageType);
  }

  /**
   * The step at 50 characters is smooth: 51 gives 3 + round(0.37) = 3, 70 gives 4 and 100 gives 5.
   * `length` counts UTF-16 units, so an emoji counts as two or more.
   */
  static durationForText(text: string): number {
    const length = text.length;
    if (length <= 50) return 3;
    return 3 + roundHalfAwayFromZero((length - 40) / 30);
  }

  /** Any content in the top bar for `seconds`, counted from the moment the bar stands in place. */
  static showSnackBar(context: BuildContext, content: ReactNode, seconds: number, messageType: MessageType): void {
    try {
      const dark = ThemeConfig.isDarkMode;
      // Also marks that the countdown has begun: it is not set back to null, so a second SHOWING
      // report can't start another timer.
      let timer: TimerHandle | null = null;
      const bar: Flushbar = new Flushbar({
        messageText: content,
        icon: <div className={styles.iconPad}>{KavrinSnackBar.iconOf(messageType)}</div>,
        backgroundGradient: {
          colors: dark
            ? [ThemeConfig.darkModeLightBackgroundColor, ThemeConfig.darkModeLightBackgroundColor]
            : [0xffffffff, ArgbColor.fromRgbo(245, 245, 245, 0.95)],
        },
        borderColor: KavrinSnackBar.accentColorOf(messageType),
        borderRadius: 10,
        boxShadows: dark ? [] : [{ color: ArgbColor.withAlpha(0xff9e9e9e, 125), spreadRadius: 2, blurRadius: 5 }],
        margin: KavrinSnackBar._snackBarMargin(context),
        padding: { left: 10, right: 10, top: 14, bottom: 14 },
        onStatusChanged: (status) => {
          if (status !== FlushbarStatus.SHOWING || timer !== null) return;
          timer = platform().clock.setTimeout(() => KavrinSnackBar._dismissFlushbar(bar), seconds * 1000);
        },
      });
      // The promise is not awaited, so the surrounding try can't see its rejection; it needs its
      // own catch.
      void bar.show(context).catch((error) => debugLog('Snack bar failed:', error));
    } catch (error) {
      debugLog('Snack bar could not be shown:', error);
    }
  }

  static showLoadingWidget(props: LoadingViewProps = {}): ReactNode {
    return <LoadingView {...props} />;
  }

  /** The accent (1-pixel border) of a message kind. */
  static accentColorOf(type: MessageType): number {
    // There is no default branch, so a kind added to MessageType needs a case here and in iconOf.
    // A gap in iconOf is easier to miss, since undefined is a valid ReactNode.
    switch (type) {
      case MessageType.info:
        return ThemeConfig.primaryColor;
      case MessageType.success:
        return ArgbColor.fromRgbo(61, 199, 150, 1);
      case MessageType.warning:
        return ThemeConfig.isDarkMode ? 0xfffb8c00 : 0xffffa726;
      case MessageType.error:
        return ArgbColor.withAlpha(0xfff44336, 215);
      case MessageType.loading:
        return 0xff00bcd4;
    }
  }

  static iconOf(type: MessageType): ReactNode {
    switch (type) {
      case MessageType.info:
        return KavrinImageProvider.getInformationIcon();
      case MessageType.success:
        return KavrinImageProvider.getSuccessIcon();
      case MessageType.warning:
        return KavrinImageProvider.getWarningIcon();
      case MessageType.error:
        return KavrinImageProvider.getErrorIcon();
      case MessageType.loading:
        return KavrinImageProvider.getProgressGif();
    }
  }

  /** 10 at the sides, 15 below, and on top 15 plus the part of the status bar the context no longer pads. */
  static _snackBarMargin(context: BuildContext): EdgeInsetsData {
    // With a window top of 24 and a context top of 0, the result is 24 + 15 = 39; when both are
    // 24, it is 15.
    let contextTop = context.media.padding.top;
    let windowTop = contextTop;
    try {
      windowTop = platform().systemChrome.viewPadding().top;
    } catch {
      // windowTop still holds the context's padding here, so zeroing contextTop counts that whole
      // padding as extra: 24 again gives 39.
      contextTop = 0;
    }
    // The floor keeps the top margin at 15 when the context reports more padding than the window.
    const extra = Math.max(0, windowTop - contextTop);
    return { left: 10, top: extra + 15, right: 10, bottom: 15 };
  }

  /** Closes the bar without touching a route pushed above it; waits while the app is in the background. */
  static _dismissFlushbar(bar: Flushbar): void {
    try {
      const route = bar.flushbarRoute;
      if (!route) return;
      // A bar that is already closing or gone ends the work here, so a late timer can't pop some
      // other route.
      if (route.currentStatus === FlushbarStatus.IS_HIDING || route.currentStatus === FlushbarStatus.DISMISSED) return;
      const state = platform().appLifecycle.state;
      if (state === 'resumed' || state === 'inactive') {
        const nav = route.navigator;
        if (!nav?.mounted) return;
        // pop takes whatever is on top, so it is used only while this bar's route is the current
        // one. With another route above it, removeRoute takes out the bar alone.
        if (route.isCurrent) (nav.popupLayer ?? nav).pop();
        else if (route.isActive) nav.removeRoute(route);
        return;
      }
      // Each retry runs all the checks again, so a bar closed in the meantime also ends the
      // polling.
      platform().clock.setTimeout(() => KavrinSnackBar._dismissFlushbar(bar), 3000);
    } catch (error) {
      debugLog('Snack bar could not be closed:', error);
    }
  }
}

/**
 * A component rather than inline JSX, because the dark-mode hook can run only during a render and
 * showTextSnackBar is a plain static method.
 */
function SnackBarText({ text }: { text: string }) {
  const dark = useDarkMode();
  return (
    <div
      className={styles.text}
      style={{ color: dark ? ThemeConfig.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.54)' }}
    >
      {text}
    </div>
  );
}
