/*
 * Shows the share button and decides whether the share sheet may open. A tap reads yesterday's
 * minutes from the controller: under 60 it shows a warning dialog, otherwise it opens
 * ShareSheetBody with the time already turned into text. The sheet's helpers and the card's types
 * are passed on from here too, as exports or as properties of the button.
 */
import { ThemeConfig } from '../../theme_config';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import { _getPhotoDotList, _getTab, _share, getImageOption, ShareSheetBody } from './share_sheet';
import styles from './share_stopwatch_button.module.css';
import type { StopwatchPageState } from './stopwatch_page_state';

export { _StopwatchShareBackgoundImageModel, shareScoreText } from './share_card';
export { ShareType, shareDisplayName } from './share_sheet';

/** "1 saat", "1 saat 35 dk"; the minutes are capped at 13 hours before. */
export function shareStudyTimeText(minutes: number): string {
  // The cap comes before the split, so 800 minutes become 780 and read "13 saat". 95 gives 1 hour
  // and a rest of 35, and a rest of 0 drops the minutes part.
  const m = Math.min(minutes, 780);
  const h = Math.trunc(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} saat` : `${h} saat ${r} dk`;
}

/** Shares a card of yesterday's study time; opens only after an hour of timed study. */
export function ShareStopwatchButton({ state }: { state: StopwatchPageState }) {
  return (
    <KavrinGestureDetector
      role="button"
      className={styles.button}
      onTap={() => ShareStopwatchButton._open(state.context)}
    >
      <SvgPicture asset="assets/share.svg" width={14} tint={ThemeConfig.primaryColor} />
      <span>Paylaş</span>
    </KavrinGestureDetector>
  );
}

ShareStopwatchButton._open = (context: BuildContext): void => {
  // Read at the moment of the tap; the sheet gets a finished text and doesn't follow later
  // changes.
  const minutes = Controller.totalStudyDurationOfYesterdayAsMinutes();
  // Exactly 60 passes, so the text on a card starts at "1 saat" and never shows zero hours.
  if (minutes < 60) {
    void KavrinDialog.showPopupDialog(context, 'Çalışmanız Yetersiz!', {
      dialogType: DialogType.warning,
      message:
        'Çalışma kartı paylaşabilmeniz için dün minimum 1 saat çalışmış olmanız gerekmektedir.\n\nManuel eklenen veya süresi arttırılan çalışmalar dikkate alınmamaktadır!',
    });
    return;
  }
  void KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <ShareSheetBody timeText={shareStudyTimeText(minutes)} />,
    'Çalışmanızı Paylaşın',
    { topPadding: 60, contentTopPadding: 1 },
  );
};

// These make the sheet's functions reachable through the button component itself; they are the
// same functions, not copies.
ShareStopwatchButton._getTab = _getTab;
ShareStopwatchButton._getPhotoDotList = _getPhotoDotList;
ShareStopwatchButton.getImageOption = getImageOption;
ShareStopwatchButton._share = _share;
