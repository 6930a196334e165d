import { type CSSProperties, type ReactNode, useRef } from 'react';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from './argb_color';
import { type Insets, insetsCss } from './information_cards';
import styles from './kavrin_dialog.module.css';
import { KavrinGestureDetector } from './kavrin_gesture_detector';
import { KavrinLinkify } from './kavrin_linkify';
import { type BuildContext, navigatorOf, useBuildContext } from './navigation/build_context';
import { KavrinNavigation } from './navigation/kavrin_navigation';
import { MediaDataContext, useMediaData } from './navigation/media_data';
import type { RouteBuildState } from './navigation/navigator';
import { TimedTransitionRoute } from './navigation/timed_transition_route';
import { usePopScope } from './navigation/use_pop_scope';
import { PlatformViewCover } from './platform_view_cover';
import { SideCutoutFrame } from './side_cutout_frame';
import { SvgPicture } from './svg_picture';
import { textSize } from './text_size';
import { useDarkMode } from './use_dark_mode';

/** The header icon of a popup. */
export enum DialogType {
  info = 'info',
  error = 'error',
  warning = 'warning',
  success = 'success',
  sad = 'sad',
  question = 'question',
  select = 'select',
  start = 'start',
  add = 'add',
  remove = 'remove',
  pause = 'pause',
  /** No header band: the content fills the popup from the top and the title is not shown. */
  fullContent = 'fullContent',
  settings = 'settings',
}

/** The look of a dialog button. */
export enum DialogButtonType {
  primary = 'primary',
  primaryBorder = 'primaryBorder',
  primaryOrange = 'primaryOrange',
  grey = 'grey',
  greyBorder = 'greyBorder',
  danger = 'danger',
  dangerBorder = 'dangerBorder',
}

const dialogIcons: Record<DialogType, string | null> = {
  [DialogType.info]: 'assets/info_filled.svg',
  [DialogType.error]: 'assets/error.svg',
  [DialogType.warning]: 'assets/warning.svg',
  [DialogType.success]: 'assets/checked.svg',
  [DialogType.sad]: 'assets/sad.svg',
  [DialogType.question]: 'assets/question.svg',
  [DialogType.select]: 'assets/pointer.svg',
  [DialogType.start]: 'assets/start.svg',
  [DialogType.add]: 'assets/plus_circuled.svg',
  [DialogType.remove]: 'assets/remove.svg',
  [DialogType.pause]: 'assets/pause.svg',
  [DialogType.fullContent]: null,
  [DialogType.settings]: 'assets/settings_colored.svg',
};

/**
 * Fill, border and text of a button look; "white" is transparent in dark mode. On the dark page the
 * filled looks take deeper shades of their colours, so their white text still reads (4.5:1).
 */
function buttonColors(type: DialogButtonType, dark: boolean): { fill: number; border: number; text: number } {
  const white = dark ? 0x00000000 : 0xffffffff;
  const primary = ThemeConfig.primaryColor;
  const filled = (light: number, deep: number) => {
    const fill = dark ? deep : light;
    return { fill, border: fill, text: 0xffffffff };
  };
  switch (type) {
    case DialogButtonType.primary:
      return filled(primary, 0xff227870);
    case DialogButtonType.primaryBorder:
      return { fill: white, border: primary, text: primary };
    case DialogButtonType.primaryOrange:
      return filled(0xffd27800, 0xffa35d00);
    case DialogButtonType.grey:
      return filled(0xffb9b9b9, 0xff5f6b70);
    case DialogButtonType.greyBorder:
      return { fill: white, border: 0xffb9b9b9, text: dark ? ThemeConfig.darkModeBrightColor : 0x73000000 };
    case DialogButtonType.danger:
      return filled(0xffde5252, 0xffb83c3c);
    case DialogButtonType.dangerBorder:
      return { fill: white, border: 0xffde5252, text: dark ? 0xffff8a80 : 0xffde5252 };
  }
}

/** An open blocking dialog; `closed` settles once it is gone (or was never shown). */
export interface BlockingDialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

interface PopupDialogOptions {
  buttons?: ReactNode[];
  contentPadding?: Insets;
  contentWidget?: ReactNode;
  dialogType?: DialogType;
  maxDialogWidth?: number;
  message?: string;
  messageFontSize?: number;
  messageHeight?: number;
  messageTextAlign?: CSSProperties['textAlign'];
}

interface DialogButtonOptions {
  buttonType?: DialogButtonType;
  fontSize?: number;
  padding?: Insets;
}

interface LargeDialogOptions {
  backgroundColor?: number;
  maxDialogWidth?: number;
  title?: string | null;
  titleFontSize?: number;
}

interface MediumDialogOptions {
  backgroundColor?: number;
  maxDialogHeight?: number;
  maxDialogWidth?: number;
}

/** A modal route on the root stack; a tap on the barrier closes it with null. */
class _DialogRoute<T> extends TimedTransitionRoute<T> {
  constructor(
    private readonly _content: () => ReactNode,
    private readonly _typeName: string,
    private readonly _enterMs: number,
    private readonly _exitMs: number,
    private readonly _modal: boolean,
    private readonly _barrierDismissible = true,
  ) {
    super({ name: null });
  }

  get typeName(): string {
    return this._typeName;
  }

  override get isPopup(): boolean {
    return this._modal;
  }

  override get opaque(): boolean {
    return !this._modal;
  }

  protected get enterMs(): number {
    return this._enterMs;
  }

  protected get exitMs(): number {
    return this._exitMs;
  }

  // Redrawn at once, so the exit starts with the pop.
  override didPop(): boolean {
    const done = super.didPop();
    this.changed();
    return done;
  }

  dismiss(): void {
    if (!this._barrierDismissible) return;
    if (this.navigator && this.isCurrent) this.navigator.pop(null);
  }

  build(state: RouteBuildState): ReactNode {
    if (!this._modal) {
      return (
        <div
          className={`${styles.fullScreen} ${styles[this.status]}`}
          data-status={this.status}
          hidden={state.offstage || undefined}
          inert={state.offstage || this.status === 'exiting' || undefined}
        >
          {this._content()}
        </div>
      );
    }
    return (
      <div
        className={`${styles.layer} ${styles[this.status]}`}
        data-status={this.status}
        inert={this.status === 'exiting' || undefined}
      >
        <KavrinGestureDetector className={styles.barrier} data-testid="dialog-barrier" onTap={() => this.dismiss()} />
        <div className={styles.center}>{this._content()}</div>
      </div>
    );
  }
}

function BlockBackGesture({ children }: { children: ReactNode }) {
  usePopScope({ canPop: false });
  return <>{children}</>;
}

/** The dialog's own root: the app's theme and the fixed text scale with bold text off. */
function DialogScope({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  const media = ThemeConfig.getAppMediaQueryData(useMediaData());
  const style = { '--kv-text-scale': String(media.textScaleFactor), display: 'contents' } as CSSProperties;
  return (
    <MediaDataContext.Provider value={media}>
      <div data-theme={dark ? 'dark' : 'light'} style={style}>
        {children}
      </div>
    </MediaDataContext.Provider>
  );
}

function PopupDialog({
  context,
  title,
  options,
}: {
  context: BuildContext;
  title: string;
  options: PopupDialogOptions;
}) {
  const dark = useDarkMode();
  const media = useMediaData();
  const {
    buttons,
    contentPadding = { top: 12, right: 16, bottom: 12, left: 16 },
    contentWidget,
    dialogType = DialogType.info,
    maxDialogWidth = 450,
    message,
    messageFontSize = 13.5,
    messageHeight = 1.25,
    messageTextAlign = 'center',
  } = options;
  const icon = dialogIcons[dialogType];
  const background = ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff);
  const rowButtons = buttons ?? [
    KavrinDialog.getDialogButton('Kapat', () => KavrinNavigation.safePop(context), {
      buttonType: DialogButtonType.primary,
    }),
  ];
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title || undefined}
      className={styles.popup}
      data-dialog-type={dialogType}
      style={{ width: KavrinDialog.popupWidth(media.width, maxDialogWidth), background }}
    >
      {icon !== null ? (
        <div className={styles.header} style={{ background }} data-testid="dialog-header">
          <SvgPicture asset={icon} width={140} className={styles.headerWatermark} />
          <SvgPicture asset={icon} width={60} className={styles.headerIcon} />
          <h2
            className={styles.headerTitle}
            style={{
              fontSize: textSize(15.5),
              color: ArgbColor.css(dark ? ThemeConfig.darkModeBrighterColor : 0xd7000000),
            }}
          >
            {title}
          </h2>
        </div>
      ) : null}
      <div className={styles.body} style={{ padding: insetsCss(contentPadding), background }} data-testid="dialog-body">
        {contentWidget ?? (
          <KavrinLinkify
            text={message ?? ''}
            style={{
              color: ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : 0xdd000000),
              fontSize: textSize(messageFontSize),
              lineHeight: messageHeight,
            }}
            linkStyle={{ textDecoration: 'underline', color: ArgbColor.css(0xff039be5) }}
            textAlign={messageTextAlign}
          />
        )}
      </div>
      <div className={styles.buttonRow}>
        {rowButtons.map((button, i) => (
          // The caller's list does not reorder while the dialog is open.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={i} style={{ display: 'contents' }}>
            {button}
          </span>
        ))}
      </div>
    </div>
  );
}

function DialogButton({
  text,
  onTap,
  buttonType,
  fontSize,
  padding,
}: {
  text: string;
  onTap: () => void;
  buttonType: DialogButtonType;
  fontSize: number;
  padding: Insets;
}) {
  const dark = useDarkMode();
  // The first tap is always accepted.
  const lastAcceptedTap = useRef(0);
  const colors = buttonColors(buttonType, dark);
  function handleTap() {
    const now = platform().clock.now();
    if (now - lastAcceptedTap.current < KavrinDialog._dialogButtonTapInterval) return;
    lastAcceptedTap.current = now;
    onTap();
  }
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.button}
      data-button-type={buttonType}
      onTap={handleTap}
      style={{
        padding: insetsCss(padding),
        background: ArgbColor.css(colors.fill),
        borderColor: ArgbColor.css(colors.border),
        color: ArgbColor.css(colors.text),
        fontSize: textSize(fontSize),
      }}
    >
      {text}
    </KavrinGestureDetector>
  );
}

function FullScreenDialogPage({
  builder,
  title,
  headerFontSize,
  onClose,
}: {
  builder: (context: BuildContext) => ReactNode;
  title: string;
  headerFontSize: number;
  onClose?: () => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  const background = ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff);
  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  const { top, right, bottom, left } = media.padding;
  return (
    <SideCutoutFrame>
      <div
        role="dialog"
        aria-label={title}
        className={styles.fullScreen}
        style={{ background, padding: `${top}px ${right}px ${bottom}px ${left}px` }}
      >
        <div className={styles.appBar} style={{ background }}>
          <KavrinGestureDetector
            as="button"
            aria-label="Kapat"
            className={styles.closeTarget}
            onTap={() => {
              KavrinNavigation.safePop(context);
              onClose?.();
            }}
          >
            <SvgPicture asset="assets/cross.svg" width={15} tint={ThemeConfig.primaryColor} />
          </KavrinGestureDetector>
          <h2
            className={`${styles.appBarTitle} kv-ellipsis`}
            style={{ color: primary, fontSize: textSize(headerFontSize) }}
          >
            {title}
          </h2>
          <div className={styles.appBarSpacer} />
        </div>
        <div className={styles.fullScreenBody}>
          <BuilderHost builder={builder} context={context} />
        </div>
      </div>
    </SideCutoutFrame>
  );
}

/** Calls the caller's builder as a view of its own, so the body can keep state and redraw itself. */
function BuilderHost({ builder, context }: { builder: (context: BuildContext) => ReactNode; context: BuildContext }) {
  return <>{builder(context)}</>;
}

function TemplateDialog({
  kind,
  child,
  title,
  titleFontSize,
  backgroundColor,
  maxDialogWidth,
  maxDialogHeight,
}: {
  kind: 'large' | 'medium';
  child: ReactNode;
  title: string | null;
  titleFontSize: number;
  backgroundColor?: number;
  maxDialogWidth?: number;
  maxDialogHeight?: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  const W = media.width;
  const H = media.height;
  const width =
    kind === 'large'
      ? KavrinDialog.largeDialogWidth(W, maxDialogWidth)
      : KavrinDialog.mediumDialogWidth(W, maxDialogWidth);
  const edge = 0.05 * H + 20;
  const maxHeight = Math.min(maxDialogHeight ?? 0.8 * H, H - 2 * edge);
  const background = ArgbColor.css(backgroundColor ?? (dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff));
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title ?? undefined}
      className={styles.frame}
      data-dialog-kind={kind}
      style={{ width, maxHeight, background }}
    >
      {title !== null ? (
        <>
          <div className={styles.frameHeader}>
            <h2
              className={styles.frameTitle}
              style={{ color: ArgbColor.css(ThemeConfig.primaryColor), fontSize: textSize(titleFontSize) }}
            >
              {title}
            </h2>
            <KavrinGestureDetector
              as="button"
              aria-label="Kapat"
              className={styles.frameClose}
              onTap={() => KavrinNavigation.safePop(context)}
            >
              <SvgPicture
                asset="assets/close.svg"
                width={14}
                tint={dark ? ThemeConfig.darkModeBrightColor : 0xc8000000}
              />
            </KavrinGestureDetector>
          </div>
          <hr className={styles.frameDivider} />
        </>
      ) : null}
      <div className={styles.frameChild}>{child}</div>
    </div>
  );
}

/** The one way screens open dialogs: the popup, its buttons, the full-screen page and the framed dialogs. */
export class KavrinDialog {
  /** The least time between two accepted taps of one dialog button. */
  static readonly _dialogButtonTapInterval = 500;

  /** The popup's width on a screen: `maxDialogWidth` when it fits with 15 to spare on each side. */
  static popupWidth(screenWidth: number, maxDialogWidth: number): number {
    return screenWidth > maxDialogWidth + 30 ? maxDialogWidth : screenWidth - 30;
  }

  static largeDialogWidth(screenWidth: number, maxDialogWidth?: number): number {
    let width = screenWidth - 40;
    if (screenWidth > 1400) width = 0.25 * screenWidth + 960;
    else if (screenWidth > 960) width = screenWidth - 80;
    return maxDialogWidth !== undefined && maxDialogWidth < width ? maxDialogWidth : width;
  }

  static mediumDialogWidth(screenWidth: number, maxDialogWidth?: number): number {
    const width = screenWidth > 800 ? 720 : screenWidth - 40;
    return maxDialogWidth !== undefined && maxDialogWidth < width ? maxDialogWidth : width;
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
    return (
      <DialogButton
        text={text}
        onTap={onTap}
        buttonType={options.buttonType ?? DialogButtonType.primary}
        fontSize={options.fontSize ?? 14.5}
        padding={options.padding ?? { top: 0, right: 5, bottom: 0, left: 5 }}
      />
    );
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
