import { useEffect } from 'react';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { ThemeConfig } from '../../theme_config';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../utils/navigation/media_data';
import { useAnimationController } from '../../utils/use_animation_controller';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ValueNotifier } from '../../utils/value_notifier';
import { noteAudioProgressPercentage } from '../model/course_notes/course_note_audio_progress';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { OfflineManagerAudio } from '../offline/offline_manager_audio';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CourseNotesAudioPlayerWidget } from '../widgets/narration/course_notes_audio_player_widget';
import { VerUvudAudioPlayerManager } from '../widgets/narration/ver_uvud_audio_player_manager';
import type { CourseNotesNarrationAutoScrollController } from './course_notes_narration_auto_scroll_controller';

const accentOrange = 0xffd27800;
const ringMs = 800;
const saveStepSeconds = 5;

/** What the narration side needs of the note screen. */
export interface CourseNotesNarrationHost {
  /** The note on screen, or null. */
  selectedNote(): CourseNoteModel | null;
  /** False once the screen is closed or closing. */
  isShown(): boolean;
  /** Rebuilds the screen. */
  rebuild(): void;
  /** The opener's change action. */
  onChanged(): void;
  readonly autoScroll: CourseNotesNarrationAutoScrollController;
  /** The screen's published narration position, when the screen keeps it itself. */
  readonly narrationPosition?: ValueNotifier<number>;
}

/**
 * The note screen's side of the narration player: whether the panel is shown, the published
 * position, the saved listening position (detailed audio only) and the auto-scroll in step.
 */
export class CourseNotesNarrationState {
  _isAudioPlayerVisible = false;
  _isAudioPlaying = false;
  /** Whole seconds last handed to the position store. */
  _lastSavedAudioPosition = 0;
  _shouldAutoPlay = true;
  /** Seconds, with millisecond precision; −1 while no player is shown. */
  readonly _narrationPosition: ValueNotifier<number>;
  _panelElement: HTMLElement | null = null;
  private _disposed = false;

  constructor(private readonly _host: CourseNotesNarrationHost) {
    this._narrationPosition = _host.narrationPosition ?? new ValueNotifier(-1);
  }

  // The screen's port: what the note switching, the page openings and the closing call.
  isVisible(): boolean {
    return this._isAudioPlayerVisible;
  }

  isPlaying(): boolean {
    return this._isAudioPlaying;
  }

  flushPositionSave(): void {
    this._flushAudioPositionSave();
  }

  show(note: CourseNoteModel, shouldAutoPlay: boolean): void {
    this._showAudioPlayer(note, { shouldAutoPlay });
  }

  hide(): void {
    this._hideAudioPlayer();
  }

  stopActivePlayback(): void {
    CourseNotesAudioPlayerWidget.stopActivePlayback();
  }

  get isAudioPlayerVisible(): boolean {
    return this._isAudioPlayerVisible;
  }

  get isAudioPlaying(): boolean {
    return this._isAudioPlaying;
  }

  get narrationPosition(): ValueNotifier<number> {
    return this._narrationPosition;
  }

  /** Ref of the player panel, so its height can be measured. */
  readonly audioPlayerPanelRef = (element: HTMLElement | null): void => {
    this._panelElement = element;
  };

  private get _shown(): boolean {
    return !this._disposed && this._host.isShown();
  }

  _isDetailedAudioActive(note: CourseNoteModel): boolean {
    return note.audioForLevel(VerUvudTheme.narrationLevel)?.narrationLevel === 1;
  }

  _getAudioProgressPercentage(note: CourseNoteModel): number {
    return noteAudioProgressPercentage(note);
  }

  _showAudioPlayer(note: CourseNoteModel, { shouldAutoPlay = true }: { shouldAutoPlay?: boolean } = {}): void {
    if (!note.hasAudioForLevel(VerUvudTheme.narrationLevel)) return;
    this._lastSavedAudioPosition = note.audioPosition;
    this._shouldAutoPlay = shouldAutoPlay;
    if (!this._shown) return;
    this._isAudioPlayerVisible = true;
    this._host.rebuild();
    this._syncNarrationAutoScrollPlayback();
  }

  _hideAudioPlayer(): void {
    this._flushAudioPositionSave();
    this._isAudioPlaying = false;
    if (!this._shown) return;
    this._isAudioPlayerVisible = false;
    this._host.rebuild();
    this._syncNarrationAutoScrollPlayback();
  }

  _onAudioPositionChanged(note: CourseNoteModel, positionMs: number): void {
    const seconds = Math.trunc(positionMs) / 1000;
    if (seconds !== this._narrationPosition.value) this._narrationPosition.value = seconds;
    if (!this._isDetailedAudioActive(note)) return;
    const whole = Math.trunc(positionMs / 1000);
    note.audioPosition = whole;
    // A seek back to the start is saved at once; otherwise only every 5 s of difference.
    if (whole === 0 && this._lastSavedAudioPosition !== 0) this._save(note, whole);
    else if (Math.abs(whole - this._lastSavedAudioPosition) >= saveStepSeconds) this._save(note, whole);
  }

  _onAudioPlayerClosed(note: CourseNoteModel, positionMs: number): void {
    if (this._isDetailedAudioActive(note)) note.audioPosition = Math.trunc(positionMs / 1000);
    this._hideAudioPlayer();
    this._host.onChanged();
  }

  _onNarrationLevelChanged(note: CourseNoteModel): void {
    CourseNotesService.applyAudioForLevel(note, VerUvudTheme.narrationLevel);
    this._narrationPosition.value = -1;
    this._lastSavedAudioPosition = note.audioPosition;
    this._shouldAutoPlay = true;
    this._host.autoScroll.reset();
    if (this._shown) this._host.rebuild();
  }

  _onPlayerSeek(): void {
    this._host.autoScroll.onPlayerSeek();
  }

  _onPlayingStateChanged(isPlaying: boolean): void {
    this._isAudioPlaying = isPlaying;
    this._syncNarrationAutoScrollPlayback();
    if (this._shown) this._host.rebuild();
    this._host.onChanged();
  }

  /** Before another note is selected, when the player is hidden and when the screen closes. */
  _flushAudioPositionSave(): void {
    const note = this._host.selectedNote();
    if (!note || !this._isDetailedAudioActive(note)) return;
    if (note.audioPosition === this._lastSavedAudioPosition) return;
    this._save(note, note.audioPosition);
  }

  private _save(note: CourseNoteModel, whole: number): void {
    this._lastSavedAudioPosition = whole;
    // The service stores it at once and sends the newest one 2 s after the last save of the note.
    void CourseNotesService.saveNoteAudioPosition(note.noteId, whole);
  }

  _syncNarrationAutoScrollPlayback(): void {
    this._host.autoScroll.setPlaybackState(this._isAudioPlayerVisible, this._isAudioPlaying);
    this._syncPlayerOverlayHeight();
  }

  _syncPlayerOverlayHeight(): void {
    afterNextFrame(() => {
      if (!this._shown) return;
      const height = this._panelElement?.isConnected ? this._panelElement.getBoundingClientRect().height : 0;
      this._host.autoScroll.setPlayerOverlayHeight(height);
    });
  }

  /** Each build of the screen: the panel's height while it is shown, no published position while not. */
  afterScreenBuild(): void {
    if (this._isAudioPlayerVisible) this._syncPlayerOverlayHeight();
    else this._narrationPosition.value = -1;
  }

  /** The screen is gone: late frames and callbacks change nothing. */
  dispose(): void {
    this._disposed = true;
    this._panelElement = null;
  }
}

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

/** The ring's share: the saved position of the note's length, 0 without a length. */
export function narrationRingValue(note: CourseNoteModel): number {
  if (note.audioDuration < 1) return 0;
  return Math.min(note.audioDuration, Math.max(0, note.audioPosition)) / note.audioDuration;
}

/** The card that opens the narration player below the note heading. */
export function CourseNotesNarrationCard({ note, onTap }: { note: CourseNoteModel; onTap: () => void }) {
  useVerUvudThemeRevision();
  const dark = useDarkMode();
  const [ring, t] = useAnimationController(ringMs);
  useEffect(() => {
    ring.forward({ from: 0 });
  }, [ring]);
  const book = VerUvudTheme.isBookLook;
  const palette = VerUvudTheme.palette(dark);
  const accent = book ? palette.accent : accentOrange;
  const surface = book ? palette.paper : dark ? ArgbColor.withAlpha(0xff000000, 90) : 0xffffffff;
  const text = book ? palette.text : dark ? ThemeConfig.darkModeBrightColor : 0xff2b2b2b;
  const muted = book ? palette.textMuted : dark ? 0xffb0b0b0 : 0xff757575;
  const eased = 1 - (1 - t) ** 3;
  const value = narrationRingValue(note) * eased;
  const r = (34 - 2.5) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Sesli Açıklama"
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '10px 12px',
        textAlign: 'left',
        background: ArgbColor.css(surface),
        border: book ? `1px solid ${ArgbColor.css(palette.border)}` : 'none',
        borderRadius: book ? VerUvudTheme.cornerRadius + 2 : 12,
        boxShadow: book ? 'none' : '0 2px 8px rgba(0, 0, 0, 0.12)',
        color: ArgbColor.css(text),
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
      }}
    >
      <span style={{ position: 'relative', width: 34, height: 34, flex: 'none' }}>
        <svg width={34} height={34} viewBox="0 0 34 34" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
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
          style={{
            position: 'absolute',
            inset: 8,
            borderRadius: 5,
            display: 'grid',
            placeItems: 'center',
            background: ArgbColor.css(ArgbColor.withAlpha(accent, 36)),
          }}
        >
          <MusicNoteIcon color={ArgbColor.css(accent)} size={13} />
        </span>
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 15, fontWeight: 600 }}>Sesli Açıklama</span>
        <span style={{ fontSize: 12.5, color: ArgbColor.css(muted) }}>Dinlemek için tıklayın</span>
      </span>
      <span
        style={{
          width: 34,
          height: 34,
          borderRadius: 17,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          background: ArgbColor.css(accent),
        }}
      >
        <PlayTriangle color="#ffffff" size={20} />
      </span>
    </KavrinGestureDetector>
  );
}

/** The player's identity: another note or level makes a new player. */
export function noteAudioPlayerKey(noteId: number, narrationLevel: number): string {
  return `note-audio-${noteId}-${narrationLevel}`;
}

/** The narration player itself, for the note's audio of the current level. */
export function CourseNotesEmbeddedAudioPlayer({
  note,
  narration,
}: {
  note: CourseNoteModel;
  narration: CourseNotesNarrationState;
}) {
  useVerUvudThemeRevision();
  const audio = note.audioForLevel(VerUvudTheme.narrationLevel);
  if (!audio) return <div />;
  const detailed = audio.narrationLevel === 1;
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
  const dark = useDarkMode();
  const inset = media.padding.bottom;
  return (
    <div
      ref={narration.audioPlayerPanelRef}
      data-testid="note-audio-panel"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <CourseNotesEmbeddedAudioPlayer note={note} narration={narration} />
      {inset > 0 ? (
        <div
          data-testid="note-audio-panel-filler"
          style={{
            height: inset + 12,
            width: '100%',
            background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff),
            boxShadow: '0 -3px 8px rgba(0, 0, 0, 0.08)',
          }}
        />
      ) : null}
    </div>
  );
}
