import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ValueNotifier } from '../../utils/value_notifier';
import { noteAudioProgressPercentage } from '../model/course_notes/course_note_audio_progress';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CourseNotesAudioPlayerState } from './course_notes_audio_player_state';
import type { CourseNotesNarrationAutoScrollController } from './course_notes_narration_auto_scroll_controller';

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
    CourseNotesAudioPlayerState.stopActivePlayback();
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

/** The ring's share: the saved position of the note's length, 0 without a length. */
export function narrationRingValue(note: CourseNoteModel): number {
  if (note.audioDuration < 1) return 0;
  return Math.min(note.audioDuration, Math.max(0, note.audioPosition)) / note.audioDuration;
}

/** The player's identity: another note or level makes a new player. */
export function noteAudioPlayerKey(noteId: number, narrationLevel: number): string {
  return `note-audio-${noteId}-${narrationLevel}`;
}
