/*
 * Draws the frames around a caller's content: a page that fills the screen, and a centred box
 * whose width and height are capped from the screen size. Both take theme, screen size and route
 * context from hooks, so they must be drawn inside the dialog's route, under the scope that
 * supplies the media data. Their close targets pop by that context, not by the opener's.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../argb_color';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../navigation/build_context';
import { useMediaData } from '../navigation/media_data';
import { popOwnRoute } from '../navigation/pop_own_route';
import { SideCutoutFrame } from '../side_cutout_frame';
import { SvgPicture } from '../svg_picture';
import { textSize } from '../text_size';
import { useDarkMode } from '../use_dark_mode';
import { largeDialogWidth, mediumDialogWidth } from './dialog_sizes';
import styles from './kavrin_dialog.module.css';

/** The page of a full-screen dialog: a bar with the close cross and the title over the caller's body. */
export function FullScreenDialogPage({
  builder,
  title,
  headerFontSize,
  onClose,
}: {
  builder: (context: BuildContext) => ReactNode;
  title: string;
  headerFontSize: number;
  /**
   * Runs on a tap of the cross only; a route popped in another way does not call it from here.
   */
  onClose?: () => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  const background = ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff);
  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  // The insets become padding inside the page, so the background still reaches the screen edges
  // while the bar and the body stay clear of them.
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
              // The pop comes first, so whatever `onClose` does starts after this page was told to
              // close.
              popOwnRoute(context);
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
  // Hooks used in `builder` belong to this component, so they must keep the same order on each
  // draw.
  return <>{builder(context)}</>;
}

/** The large and medium framed dialogs: an optional title with a close button over the child. */
export function TemplateDialog({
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
  /**
   * Null drops the header together with its close button and divider; an empty string still draws
   * them.
   */
  title: string | null;
  titleFontSize: number;
  backgroundColor?: number;
  maxDialogWidth?: number;
  /**
   * Only the medium dialog's options carry this; a large one falls back to 0.8 of the screen
   * height.
   */
  maxDialogHeight?: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  const W = media.width;
  const H = media.height;
  // The caller's maximum can only narrow the result: on a 1000 wide screen a large dialog gets 920
  // and a medium one 720, and a maximum of 600 makes either 600.
  const width = kind === 'large' ? largeDialogWidth(W, maxDialogWidth) : mediumDialogWidth(W, maxDialogWidth);
  const edge = 0.05 * H + 20;
  // The margins win over a requested height: at H = 800 the edge is 60, so the limit is 680 and
  // the default gives 640. Below H = 400 the margins also undercut the default: H = 300 gives 230,
  // not 240.
  const maxHeight = Math.min(maxDialogHeight ?? 0.8 * H, H - 2 * edge);
  // A caller's colour applies in both themes, and `??` keeps 0, which is fully transparent, as a
  // real choice.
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
            <h2 className={styles.frameTitle} style={{ fontSize: textSize(titleFontSize) }}>
              {title}
            </h2>
            <KavrinGestureDetector
              as="button"
              aria-label="Kapat"
              className={styles.frameClose}
              onTap={() => popOwnRoute(context)}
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
