/*
 * Draws the two faces of a note's narration: a card with a progress ring that opens the player,
 * and the bottom panel that holds it. Neither keeps playback state. The panel hands the widget its
 * audio, start position and auto-play flag, and passes position, seek, playing, level and close
 * events to CourseNotesNarrationState, which saves, scrolls and asks the screen to rebuild. Theme
 * values and the narration level are read during each render, so what is shown follows the latest
 * ones.
 */
import { useEffect } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../utils/navigation/media_data';
import { useAnimationController } from '../../utils/use_animation_controller';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { OfflineManagerAudio } from '../offline/sync/offline_manager_audio';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CourseNotesAudioPlayerWidget } from '../widgets/narration/course_notes_audio_player_widget';
import { VerUvudAudioPlayerManager } from '../widgets/narration/ver_uvud_audio_player_manager';
import styles from './course_notes_narration_player.module.css';
import { type CourseNotesNarrationState, narrationRingValue, noteAudioPlayerKey } from './course_notes_narration_state';

/**
 * ARGB, alpha first, like the other colour numbers here; ArgbColor.css turns them into CSS. It is
 * the accent outside the book look.
 */
const accentOrange = 0xffd27800;
const ringMs = 800;

function MusicNoteIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z" />
    </svg>
  );
}

function PlayTriangle({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M8 5v14l11-7z" />
    </svg>
  );
}

/** The card that opens the narration player below the note heading. */
export function CourseNotesNarrationCard({ note, onTap }: { note: CourseNoteModel; onTap: () => void }) {
  // VerUvudTheme is read through static members, which React does not track; this hook ties the
  // card to their changes.
  useVerUvudThemeRevision();
  const dark = useDarkMode();
  const [ring, t] = useAnimationController(ringMs);
  useEffect(() => {
    // Starts from 0 on each mount, also when StrictMode runs the effect twice. The controller is
    // the only dependency, so a changed position redraws the ring without restarting its growth.
    ring.forward({ from: 0 });
  }, [ring]);
  // The book look is tested first in each choice below, since its palette already takes dark mode
  // into account; the separate dark and light colours serve the other look.
  const book = VerUvudTheme.isBookLook;
  const palette = VerUvudTheme.palette(dark);
  const accent = book ? palette.accent : accentOrange;
  const surface = book ? palette.paper : dark ? ArgbColor.withAlpha(0xff000000, 90) : 0xffffffff;
  const text = book ? palette.text : dark ? ThemeConfig.darkModeBrightColor : 0xff2b2b2b;
  const muted = book ? palette.textMuted : dark ? 0xffb0b0b0 : 0xff757575;
  // Cubic ease-out, fast at first and slow at the end: halfway through the 800 ms the ring already
  // shows 0.875 of its share.
  const eased = 1 - (1 - t) ** 3;
  const value = narrationRingValue(note) * eased;
  // A stroke is drawn half on each side of its path, so the radius is 15.75: adding half of 2.5
  // reaches 17, the edge of the 34 box, and nothing is clipped.
  const r = (34 - 2.5) / 2;
  // About 98.96. The filled arc is a single dash of this length times the value, for example 49.48
  // at 0.5, followed by a gap as long as the whole circle so that no second dash appears. SVG
  // circles start at the right, hence the quarter turn back to the top.
  const circumference = 2 * Math.PI * r;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Sesli Açıklama"
      onTap={onTap}
      className={styles.opener}
      style={{
        background: ArgbColor.css(surface),
        border: book ? `1px solid ${ArgbColor.css(palette.border)}` : 'none',
        borderRadius: book ? VerUvudTheme.cornerRadius + 2 : 12,
        boxShadow: book ? 'none' : '0 2px 8px rgba(0, 0, 0, 0.12)',
        color: ArgbColor.css(text),
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
      }}
    >
      <span className={styles.ring}>
        <svg width={34} height={34} viewBox="0 0 34 34" className={styles.ringArt} aria-hidden="true">
          <circle
            cx={17}
            cy={17}
            r={r}
            fill="none"
            stroke={ArgbColor.css(ArgbColor.withAlpha(accent, 50))}
            strokeWidth={2.5}
          />
          <circle
            data-testid="narration-ring"
            data-value={value.toFixed(3)}
            cx={17}
            cy={17}
            r={r}
            fill="none"
            stroke={ArgbColor.css(accent)}
            strokeWidth={2.5}
            strokeDasharray={`${circumference * value} ${circumference}`}
            transform="rotate(-90 17 17)"
          />
        </svg>
        <span
          className={styles.ringIcon}
          style={{
            background: ArgbColor.css(ArgbColor.withAlpha(accent, 36)),
          }}
        >
          <MusicNoteIcon color={ArgbColor.css(accent)} size={13} />
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>Sesli Açıklama</span>
        <span className={styles.hint} style={{ color: ArgbColor.css(muted) }}>
          Dinlemek için tıklayın
        </span>
      </span>
      <span className={styles.play} style={{ background: ArgbColor.css(accent) }}>
        <PlayTriangle color="#ffffff" size={20} />
      </span>
    </KavrinGestureDetector>
  );
}

/** The narration player itself, for the note's audio of the current level. */
function CourseNotesEmbeddedAudioPlayer({
  note,
  narration,
}: {
  note: CourseNoteModel;
  narration: CourseNotesNarrationState;
}) {
  useVerUvudThemeRevision();
  // May yield the audio of another level when the chosen one is absent, so the choices below go by
  // the level of the audio found, not by the theme's.
  const audio = note.audioForLevel(VerUvudTheme.narrationLevel);
  if (!audio) return <div />;
  // Only the detailed audio has a downloaded file and a saved position; the others stream and
  // start at 0.
  const detailed = audio.narrationLevel === 1;
  // As the React key it forces a new widget when note or level changes. Falling back to the same
  // audio keeps the key, and with it the running player.
  const key = noteAudioPlayerKey(note.noteId, audio.narrationLevel);
  return (
    <div data-testid={key} data-narration-player="">
      <CourseNotesAudioPlayerWidget
        key={key}
        audioUrl={audio.audioUrl}
        localFilePath={detailed ? OfflineManagerAudio.getLocalPath(note.noteId) : null}
        noteTitle={note.noteTitle}
        durationSeconds={audio.audioDuration}
        startPositionSeconds={detailed ? note.audioPosition : 0}
        autoPlay={narration._shouldAutoPlay}
        playbackSpeed={VerUvudAudioPlayerManager.loadPlaybackSpeedFromPreferences()}
        onClose={(ms) => narration._onAudioPlayerClosed(note, ms)}
        onPositionChanged={(ms) => narration._onAudioPositionChanged(note, ms)}
        onUserSeek={() => narration._onPlayerSeek()}
        onPlaybackStateChanged={(playing) => narration._onPlayingStateChanged(playing)}
        onNarrationLevelChanged={() => narration._onNarrationLevelChanged(note)}
        isNarrationLevelAvailable={(level) => note.hasExactAudioForLevel(level)}
        narrationDurationForLevel={(level) => note.exactAudioDurationForLevel(level)}
        showCloseButton
      />
    </div>
  );
}

/** The panel over the bottom of the note: the player, lifted above the system bar when there is one. */
export function CourseNotesAudioPlayerPanel({
  note,
  narration,
}: {
  note: CourseNoteModel;
  narration: CourseNotesNarrationState;
}) {
  const media = useMediaData();
  // The filler is inside the measured panel, so the height given to the auto-scroll includes it.
  // An inset of 24 adds 36; an inset of 0 adds nothing, not even the 12.
  const inset = media.padding.bottom;
  return (
    <div ref={narration.audioPlayerPanelRef} data-testid="note-audio-panel" className={styles.panel}>
      <CourseNotesEmbeddedAudioPlayer note={note} narration={narration} />
      {inset > 0 ? (
        <div data-testid="note-audio-panel-filler" className={styles.filler} style={{ height: inset + 12 }} />
      ) : null}
    </div>
  );
}
