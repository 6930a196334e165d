/*
 * Turns the page state's list of pages into the swipeable deck and builds the narration bar that
 * goes with it. Each page is either a quiz or a slide, and its buttons call back into the page
 * state to move on, go back or bring the rail back. The bar works from `_audioBarSlide` and not
 * from the visible page, and reports playback to the page state. Auto-advance progress travels the
 * other way, from the page state into the current slide only.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { Turkish } from '../../../utils/turkish';
import type { NarrationLevel } from '../../model/course_notes/narration_level';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { CourseNotesAudioPlayerWidget } from '../../widgets/narration/course_notes_audio_player_widget';
import { VerUvudAudioPlayerManager } from '../../widgets/narration/ver_uvud_audio_player_manager';
import type { CourseNotesSlidesPageState } from '../course_notes_slides_page_state';
import { SlideQuizWidget } from '../quiz/slide_quiz_widget';
import { SlidePager } from '../slide_pager';
import { SlideContentWidget } from '../widgets/slide_content_widget';
import styles from './slides_deck.module.css';

const css = ArgbColor.css;

/** The deck of slides and quizzes, or its loading and empty states. */
export function _buildMainContent(s: CourseNotesSlidesPageState, isDark: boolean, buildHeaderActions: () => ReactNode) {
  const scale = VerUvudTheme.textSizeScale;
  const secondary = css(VerUvudTheme.getTextSecondary(isDark));
  const font = VerUvudTheme.fontFamily ?? undefined;
  const pages = s._pages;
  // An empty list means two things: the note's slides are still loading, or it has none. The
  // loading flag has to be checked first, or the "no slides" text would flash up during each load.
  if (pages.length === 0) {
    if (s._isLoadingCurrentNoteSlides) {
      return <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>;
    }
    return (
      <div className={styles.empty}>
        <span style={{ fontSize: 14 * scale, color: secondary, fontFamily: font }}>Bu notta slayt bulunmuyor</span>
      </div>
    );
  }
  // Index of the last page, which gets no `onNext`: with 5 pages `last` is 4, so pages 0 to 3 have
  // one. Likewise page 0 gets no `onPrevious` if it is a slide.
  const last = pages.length - 1;
  const headerActions = buildHeaderActions();
  // Pages get a toggle only while the rail is hidden. In landscape the sidebar and its button are
  // gone by then, so this is the way to bring them back.
  const onToggle = s._showThumbnails ? undefined : () => s._toggleThumbnails();
  return (
    <SlidePager
      controller={s._slidePageController}
      initialPage={s._currentPageIndex}
      pageCount={pages.length}
      keyOf={(i) => pages[i].identity}
      buildPage={(i) => {
        const page = pages[i];
        // Only the current page receives auto-advance state. Any other page the pager builds gets
        // false, 0 and no notifier, so it can't show a countdown that isn't its own.
        const isCurrent = i === s._currentPageIndex;
        // The quiz is tested first, so a page that carries both a quiz and a slide is shown as the
        // quiz.
        if (page.quiz) {
          return (
            <SlideQuizWidget
              key={`quiz-${page.quiz.cnsqzId}`}
              quiz={page.quiz}
              isDark={isDark}
              headerActions={headerActions}
              onNext={i < last ? () => s._goToNextPage() : undefined}
              onToggleThumbnails={onToggle}
              onAnswered={() => s.host.rebuild()}
            />
          );
        }
        const slide = page.slide;
        if (!slide) return null;
        return (
          <SlideContentWidget
            slide={slide}
            isDark={isDark}
            headerActions={headerActions}
            onShowThumbnails={onToggle}
            onPrevious={i > 0 ? () => s._goToPreviousPage() : undefined}
            onNext={i < last ? () => s._goToNextPage() : undefined}
            isAutoAdvance={isCurrent ? s._isAutoAdvancing : false}
            autoAdvanceProgress={isCurrent ? s._autoAdvanceProgress.value : 0}
            autoAdvanceProgressNotifier={isCurrent ? s._autoAdvanceProgress : undefined}
            onStopAutoAdvance={isCurrent ? () => s._cancelAutoAdvance() : undefined}
          />
        );
      }}
    />
  );
}

/** The narration bar of the slide it follows, while that slide has audio for the chosen level. */
export function _buildNarrationBar(s: CourseNotesSlidesPageState) {
  const slide = s._audioBarSlide;
  const level = VerUvudTheme.narrationLevel;
  // Covers a missing slide as well: the optional call then yields undefined, which is negated to
  // true, and no bar is drawn.
  if (!slide?.hasAudioForLevel(level)) return null;
  const audio = slide.audioForLevel(level);
  // A new slide or level makes a new player.
  const key = `${slide.cnsId}-${level}`;
  return (
    <div data-slides-narration-bar={key} className={styles.narrationBar}>
      <CourseNotesAudioPlayerWidget
        key={key}
        audioUrl={audio?.audioUrl ?? null}
        noteTitle={Turkish.toCamelCase(slide.slideTitle)}
        durationSeconds={audio?.audioDuration ?? 0}
        autoPlay={s._barAutoPlay}
        playbackSpeed={VerUvudAudioPlayerManager.playbackSpeed}
        onPlaybackStateChanged={(playing, completed) => s._handleAudioPlaybackState(playing, completed)}
        onProgress={(position, length) => s._handleAudioProgress(position, length)}
        onNarrationLevelChanged={() => {
          // The level is read from `VerUvudTheme` during render, so the rebuild is what brings the
          // new level's audio, and with it a new key, into the bar.
          s.host.rebuild();
          s.props.onSettingsChanged();
        }}
        isNarrationLevelAvailable={(l: NarrationLevel) => slide.hasAudioForLevel(l)}
        narrationDurationForLevel={(l: NarrationLevel) =>
          slide.hasAudioForLevel(l) ? (slide.audioForLevel(l)?.audioDuration ?? 0) : 0
        }
        showCloseButton={false}
      />
    </div>
  );
}
