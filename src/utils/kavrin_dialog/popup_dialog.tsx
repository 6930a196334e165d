import { type ReactNode, useRef } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../argb_color';
import { type Insets, insetsCss } from '../information_cards';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { KavrinLinkify } from '../kavrin_linkify';
import { type BuildContext, useBuildContext } from '../navigation/build_context';
import { KavrinNavigation } from '../navigation/kavrin_navigation';
import { useMediaData } from '../navigation/media_data';
import { popRouteWithAbove } from '../navigation/pop_route_with_above';
import { SvgPicture } from '../svg_picture';
import { textSize } from '../text_size';
import { useDarkMode } from '../use_dark_mode';
import { dialogButtonTapInterval, popupWidth } from './dialog_sizes';
import {
  buttonColors,
  type ConfirmButtonsOptions,
  type DialogButtonOptions,
  DialogButtonType,
  DialogType,
  dialogIcons,
  type PopupDialogOptions,
} from './dialog_types';
import styles from './kavrin_dialog.module.css';

// The light link's blue, lightened until it reads on the dark dialog.
const darkLinkColor = 0xff03a6f5;

/** The common popup: a header with the type's icon and the title, the message or content, the button row. */
export function PopupDialog({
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
  const rowButtons = buttons ?? [dialogCloseButton(context, 'Kapat', null, { buttonType: DialogButtonType.primary })];
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title || undefined}
      className={styles.popup}
      data-dialog-type={dialogType}
      style={{ width: popupWidth(media.width, maxDialogWidth), background }}
    >
      {icon !== null ? (
        <div className={styles.header} style={{ background }} data-testid="dialog-header">
          <SvgPicture asset={icon} width={140} className={styles.headerWatermark} />
          <SvgPicture asset={icon} width={60} className={styles.headerIcon} />
          <h2 className={styles.headerTitle} style={{ fontSize: textSize(15.5) }}>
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
            linkStyle={{ textDecoration: 'underline', color: ArgbColor.css(dark ? darkLinkColor : 0xff039be5) }}
            textAlign={messageTextAlign}
          />
        )}
      </div>
      <div className={styles.buttonRow}>
        {rowButtons.map((button, i) => (
          // The caller's list does not reorder while the dialog is open.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={i} className={styles.contents}>
            {button}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A button of a dialog row, guarded against double taps. */
export function DialogButton({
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
    if (now - lastAcceptedTap.current < dialogButtonTapInterval) return;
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

/** The standard button of dialog rows, guarded against double taps. */
export function dialogButton(text: string, onTap: () => void, options: DialogButtonOptions = {}): ReactNode {
  return <DialogButton text={text} onTap={onTap} {...buttonLook(options)} />;
}

function buttonLook(options: DialogButtonOptions) {
  return {
    buttonType: options.buttonType ?? DialogButtonType.primary,
    fontSize: options.fontSize ?? 14.5,
    padding: options.padding ?? { top: 0, right: 5, bottom: 0, left: 5 },
  };
}

/**
 * Closes the dialog a button stands in with `result`. Message bars are routes above it (a late
 * result of the opener's work may land there), so a plain pop would take a bar instead; the opener's
 * context is the fallback for a button drawn outside any route.
 */
function closeDialogOf(own: BuildContext, opener: BuildContext, result: unknown): void {
  if (own.route !== null && popRouteWithAbove(own.route, result)) return;
  KavrinNavigation.safePop(opener, { result });
}

function DialogCloseButton({
  opener,
  text,
  result,
  options,
  then,
}: {
  opener: BuildContext;
  text: string;
  result: unknown;
  options: DialogButtonOptions;
  then?: () => void;
}) {
  const own = useBuildContext();
  return (
    <DialogButton
      text={text}
      onTap={() => {
        closeDialogOf(own, opener, result);
        then?.();
      }}
      {...buttonLook(options)}
    />
  );
}

/** A row button that closes the dialog it stands in with `result`, also under a message bar. */
export function dialogCloseButton(
  opener: BuildContext,
  text: string,
  result: unknown = null,
  options: DialogButtonOptions = {},
  then?: () => void,
): ReactNode {
  return <DialogCloseButton opener={opener} text={text} result={result} options={options} then={then} />;
}

/** The "İptal" of a dialog row: it only closes the dialog. */
export function cancelButton(context: BuildContext, options: DialogButtonOptions = {}): ReactNode {
  return dialogCloseButton(context, 'İptal', null, options);
}

/** "İptal" and an action button that closes the dialog before it acts, so the action may open the next one. */
export function confirmButtons(
  context: BuildContext,
  label: string,
  onConfirm: () => void,
  { cancel, ...confirm }: ConfirmButtonsOptions = {},
): ReactNode[] {
  return [cancelButton(context, cancel), dialogCloseButton(context, label, null, confirm, onConfirm)];
}
