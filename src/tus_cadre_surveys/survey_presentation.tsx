/*
 * Shows a survey view in the form that suits the screen: a large dialog on wide screens, a
 * full-screen sheet otherwise. The caller's builder makes the content and receives a close
 * function, whether it sits in a dialog, and the top padding it has to leave. Both forms wrap the
 * content in a host that supplies the close function from its own build context.
 */
import type { ReactNode } from 'react';
import { DhyParticipationScreenState } from '../dhy_preferences/dhy_participation_screen_state';
import { ThemeConfig } from '../theme_config';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { FullScreenSheetFrame } from '../utils/full_screen_sheet_frame';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import styles from './survey_presentation.module.css';

type ViewBuilder = (onClose: () => void, inDialog: boolean, topPadding: number) => ReactNode;

/** Closes the view's own route: a snack bar above it is a route too and goes first. */
function OwnRouteHost({ build }: { build: (close: () => void) => ReactNode }) {
  // The context is taken inside the opened route, so closing aims at this view and not at the page
  // that opened it.
  const own = useBuildContext();
  return <>{build(() => popOwnRoute(own))}</>;
}

/** A dialog at most 1000 wide on wide screens, else a full-screen sheet; completes once it has closed. */
export async function presentSurveyView(context: BuildContext, build: ViewBuilder): Promise<void> {
  if (!context.mounted) return;
  if (AdaptivePresentation.isWideScreen(context)) {
    await KavrinDialog.showLargeDialog(context, <OwnRouteHost build={(close) => build(close, true, 0)} />, {
      maxDialogWidth: 1000,
      backgroundColor: DhyParticipationScreenState.pageColor,
    });
    return;
  }
  // The top inset is handed to the view, while the bottom inset is applied by the sheet below.
  const topPadding = context.media.padding.top;
  await KavrinUtils.showModalBottomSheet(
    () => (
      <FullScreenSheetFrame>
        <div
          data-survey-sheet="true"
          className={styles.sheet}
          style={{
            backgroundColor: ArgbColor.css(DhyParticipationScreenState.pageColor),
            fontSize: `${ThemeConfig.getTextScaleFactor(context.media)}em`,
            paddingBottom: context.media.padding.bottom,
          }}
        >
          <OwnRouteHost build={(close) => build(close, false, topPadding)} />
        </div>
      </FullScreenSheetFrame>
    ),
    context,
    { useRootNavigator: true, constraints: { maxWidth: 4000 } },
  );
}
