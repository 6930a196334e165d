/*
 * Draws the narration card for notes and slides and turns taps and drags into calls on one
 * CourseNotesAudioPlayerState. The outer component gets that state from useNarrationEngine and
 * hands it new props after a render; the inner one reads the state's fields directly, so a change
 * to them shows only after a rebuild. The skip icons are the exception: they subscribe to the
 * position notifier and redraw on their own. A drag stops the position timer, seeks on each change
 * and starts the timer again when it ends.
 */
import { useLayoutEffect } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import {
  type CourseNotesAudioPlayerProps,
  CourseNotesAudioPlayerState,
} from '../../course_notes/course_notes_audio_player_state';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { CardCornerClose, forceRebuild, NoteSeekBlock } from './course_notes_audio_card_parts';
import { CourseNotesAudioMenus } from './course_notes_audio_menus';
import styles from './course_notes_audio_player_widget.module.css';
import { greyCss, narrationAccent, PlayIcon, PositionSkipIcon, RoundButton, Spinner } from './narration_card_parts';
import { wholeSeconds } from './narration_duration_format';
import { useNarrationEngine } from './use_narration_engine';

/** The narration bar of notes and slides. */
export function CourseNotesAudioPlayerWidget(props: CourseNotesAudioPlayerProps) {
  const context = useBuildContext();
  const state = useNarrationEngine(context, (host) => new CourseNotesAudioPlayerState(props, host));

  // With no dependency list this runs after every render. The identity check filters out the
  // card's own rebuilds, which carry the same props object, while a render by the parent brings a
  // new one.
  useLayoutEffect(() => {
    if (state && state.props !== props) state.didUpdateProps(props);
  });

  if (!state) return null;
  return <CourseNotesAudioCard s={state} context={context} />;
}

// These three go to the class rather than to an instance, so a caller needs no reference to the
// mounted card.
CourseNotesAudioPlayerWidget.pauseIfPlaying = (): boolean => CourseNotesAudioPlayerState.pauseIfPlaying();
CourseNotesAudioPlayerWidget.stopActivePlayback = (): void => CourseNotesAudioPlayerState.stopActivePlayback();
CourseNotesAudioPlayerWidget.resumePlayback = (): void => CourseNotesAudioPlayerState.resumePlayback();

function CourseNotesAudioCard({ s, context }: { s: CourseNotesAudioPlayerState; context: BuildContext }) {
  const dark = useDarkMode();
  const width = useMediaData().width;
  // At 640 the controls share one row; at 639 the seek block moves to a second row.
  const wide = width >= 640;
  const accent = ArgbColor.css(narrationAccent(dark));
  const text = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : '#2b2b2b';
  const font = VerUvudTheme.fontFamily ?? undefined;
  const hasSource = s._hasAudioSource;
  // Below one full second the length counts as unknown: 999 ms gives 0 and blocks seeking, 1000 ms
  // gives 1. The engine base's _canSkip uses the same threshold.
  const known = wholeSeconds(s._duration) >= 1;
  const canSeek = known && hasSource;
  const pills = <CourseNotesAudioMenus s={s} context={context} dark={dark} accent={accent} text={text} />;

  const skipBg = dark ? '#37474f' : '#eeeeee';
  // A missing source shows as loading too, so the play button turns grey and takes no tap.
  // Buffering keeps the tap, so only its icon changes.
  const loading = s._isLoading || !hasSource;

  const buttons = (
    <div className={styles.buttons}>
      <RoundButton
        label="10 saniye geri"
        size={36}
        background={skipBg}
        onTap={canSeek ? () => s._skipBackward() : undefined}
      >
        <PositionSkipIcon s={s} forward={false} color={text} size={22} />
      </RoundButton>
      <RoundButton
        label={s._isPlaying ? 'Duraklat' : 'Oynat'}
        size={44}
        background={loading ? '#e0e0e0' : accent}
        onTap={loading ? undefined : () => s._playPauseAudio()}
      >
        {loading ? (
          <>
            <Spinner color={greyCss} stroke={3} size={40} />
            <PlayIcon playing={false} color={greyCss} size={22} />
          </>
        ) : s._isBuffering ? (
          <>
            <Spinner color="#fff" stroke={2.4} size={40} />
            <PlayIcon playing={s._isPlaying} color="#fff" size={16} />
          </>
        ) : (
          <PlayIcon playing={s._isPlaying} color="#fff" size={24} />
        )}
      </RoundButton>
      <RoundButton
        label="10 saniye ileri"
        size={36}
        background={skipBg}
        onTap={canSeek ? () => s._skipForward() : undefined}
      >
        <PositionSkipIcon s={s} forward color={text} size={22} />
      </RoundButton>
    </div>
  );

  const seekBlock = (
    <NoteSeekBlock
      s={s}
      canSeek={canSeek}
      known={known}
      accent={accent}
      text={text}
      font={font}
      onStart={() => {
        if (!canSeek) return;
        // While this is true, _positionKind ignores reported positions, so playback does not pull
        // the thumb away from the drag.
        s._isDragging = true;
        s._stopPositionTimer();
        forceRebuild(s);
      }}
      onChange={(ms) => {
        s._seekTo(ms);
        s.props.onUserSeek?.();
      }}
      onEnd={() => {
        // An end without an accepted start, as on a bar that cannot seek, must not start the timer
        // or report a seek.
        if (!s._isDragging) return;
        s._isDragging = false;
        s._startPositionTimer();
        forceRebuild(s);
        s.props.onUserSeek?.();
      }}
    />
  );

  return (
    <div data-testid="note-audio-card" data-rows={wide ? 1 : 2} className={styles.card}>
      {wide ? (
        <div className={styles.wideRow}>
          {buttons}
          {seekBlock}
          {pills}
        </div>
      ) : (
        <>
          <div className={styles.row}>
            {buttons}
            <div className={styles.spring} />
            {pills}
          </div>
          <div className={styles.seekRow}>{seekBlock}</div>
        </>
      )}
      {s.props.showCloseButton && <CardCornerClose dark={dark} onTap={() => s.props.onClose?.(s._position)} />}
    </div>
  );
}
