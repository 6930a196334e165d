import type { ReactNode } from 'react';
import { DhyParticipationScreenState } from '../dhy_preferences/dhy_participation_screen_state';
import { ThemeConfig } from '../theme_config';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { FullScreenSheetFrame } from '../utils/full_screen_sheet_frame';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { type BuildContext, navigatorOf } from '../utils/navigation/build_context';

type ViewBuilder = (onClose: () => void, inDialog: boolean, topPadding: number) => ReactNode;

function popRoot(context: BuildContext): void {
  const root = navigatorOf(context, { rootNavigator: true });
  if (root?.canPop()) root.pop(null);
}

/** A dialog at most 1000 wide on wide screens, else a full-screen sheet; completes once it has closed. */
export async function presentSurveyView(context: BuildContext, build: ViewBuilder): Promise<void> {
  if (!context.mounted) return;
  const close = () => popRoot(context);
  if (AdaptivePresentation.isWideScreen(context)) {
    await KavrinDialog.showLargeDialog(context, build(close, true, 0), {
      maxDialogWidth: 1000,
      backgroundColor: DhyParticipationScreenState.pageColor,
    });
    return;
  }
  const topPadding = context.media.padding.top;
  await KavrinUtils.showModalBottomSheet(
    () => (
      <FullScreenSheetFrame>
        <div
          data-survey-sheet="true"
          style={{
            height: '100%',
            boxSizing: 'border-box',
            backgroundColor: ArgbColor.css(DhyParticipationScreenState.pageColor),
            fontSize: `${ThemeConfig.getTextScaleFactor(context.media)}em`,
            paddingBottom: context.media.padding.bottom,
          }}
        >
          {build(close, false, topPadding)}
        </div>
      </FullScreenSheetFrame>
    ),
    context,
    { useRootNavigator: true, constraints: { maxWidth: 4000 } },
  );
}
