/*
 * Draws the TUS and YDUS chips of a slide's footer and carries a tap on one through to its
 * question page. The tap looks the slide's questions up in the matching bank and stops with a
 * warning if there are none. Otherwise it pauses the narration, waits for the page to finish and
 * resumes what it had paused. Answer changes made meanwhile go back to the bank through a callback
 * guarded by the caller's mounted ref.
 */
import type { RefObject } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { CourseNotesSlideModel } from '../../model/course_notes_slides/course_notes_slide_model';
import { openTusQuestions, openYdusQuestions } from '../../page_hand_overs';
import { TusQuestionBank, YdusQuestionBank } from '../../question_banks';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { CourseNotesAudioPlayerWidget } from '../../widgets/narration/course_notes_audio_player_widget';
import { footerQuestionTypeLabel } from './slide_content_parts';
import styles from './slide_footer_questions.module.css';

const tusChipColor = 0xffd27800;

async function _openSlideTusQuestions(target: CourseNotesSlideModel, ctx: BuildContext, mounted: RefObject<boolean>) {
  const list = target.getTusQuestions(TusQuestionBank.get());
  if (list.length === 0) {
    KavrinUtils.showTextSnackBar(ctx, 'Çıkmış TUS sorusu bulunamadı!', { messageType: MessageType.warning });
    return;
  }
  // Has to run before the page receives the list; the YDUS handler has no such step.
  VerUvudUtils.assignRelatedQuestions(list);
  // Remembers whether narration was running at the tap, so a narration that was already stopped
  // stays stopped when the user comes back.
  const wasPlaying = CourseNotesAudioPlayerWidget.pauseIfPlaying();
  await openTusQuestions(ctx, {
    title: 'Çıkmış TUS Soruları',
    questions: list,
    subtitle: target.slideTitle,
    keepGivenOrder: false,
    // The ref is read when an answer changes, not when the page opens, so once it turns false the
    // bank is no longer told.
    onChanged: () => {
      if (mounted.current) TusQuestionBank.changedInPlace();
    },
  });
  if (wasPlaying) CourseNotesAudioPlayerWidget.resumePlayback();
}

async function _openSlideYdusQuestions(target: CourseNotesSlideModel, ctx: BuildContext, mounted: RefObject<boolean>) {
  const list = target.getYdusQuestions(YdusQuestionBank.get());
  if (list.length === 0) {
    KavrinUtils.showTextSnackBar(ctx, 'Çıkmış YDUS sorusu bulunamadı!', { messageType: MessageType.warning });
    return;
  }
  const wasPlaying = CourseNotesAudioPlayerWidget.pauseIfPlaying();
  await openYdusQuestions(ctx, {
    title: 'Çıkmış YDUS Soruları',
    questions: list,
    subtitle: target.slideTitle,
    onChanged: () => {
      if (mounted.current) YdusQuestionBank.changedInPlace();
    },
  });
  if (wasPlaying) CourseNotesAudioPlayerWidget.resumePlayback();
}

function _buildFooterQuestionTypeLabel(
  color: number,
  ink: number,
  count: number,
  dark: boolean,
  label: string,
  action: () => void,
) {
  return footerQuestionTypeLabel(color, ink, count, dark, label, action, VerUvudTheme.textSizeScale);
}

/** The footer's TUS and YDUS chips, each opening the slide's past questions. */
export function _buildFooterQuestionCounts(
  target: CourseNotesSlideModel,
  dark: boolean,
  context: BuildContext,
  mounted: RefObject<boolean>,
) {
  // These counts and the list a tap looks up in the bank are obtained separately, which is why the
  // handlers still check for an empty list behind a chip with a positive count.
  const tus = target.tusQuestionCount;
  const ydus = target.ydusQuestionCount;
  // With both counts at zero even the wrapper is left out; with 0 and 3 the row holds the YDUS
  // chip alone.
  if (tus === 0 && ydus === 0) return null;
  return (
    <div className={styles.chips}>
      {tus > 0
        ? _buildFooterQuestionTypeLabel(
            tusChipColor,
            dark ? ThemeConfig.darkModeOrangeTextColor : tusChipColor,
            tus,
            dark,
            'TUS',
            () => void _openSlideTusQuestions(target, context, mounted),
          )
        : null}
      {ydus > 0
        ? _buildFooterQuestionTypeLabel(
            ThemeConfig.tealishColor,
            dark ? ThemeConfig.darkModeTealishTextColor : ThemeConfig.tealishColor,
            ydus,
            dark,
            'YDUS',
            () => void _openSlideYdusQuestions(target, context, mounted),
          )
        : null}
    </div>
  );
}
