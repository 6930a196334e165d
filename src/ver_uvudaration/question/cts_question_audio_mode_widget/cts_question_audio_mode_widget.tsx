import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { ActionLocks } from '../../../utils/action_locks';
import { ArgbColor } from '../../../utils/argb_color';
import { DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook } from '../../model/content_look';
import type { CtsQuestionAudioOption } from '../../model/question/cts_question_audio_option';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { easeInOut } from '../../widgets/kavrin/kavrin_scroll_motion';
import { useAvailableWidth } from '../../widgets/layout/use_available_width';
import { VerUvudAudioPlayer } from '../../widgets/narration/ver_uvud_audio_player';
import { VerUvudAudioPlayerManager } from '../../widgets/narration/ver_uvud_audio_player_manager';
import { _AudioNarrationRatingWidget } from '../cts_question_audio_rating';
import { CtsQuestionAudioScroll } from '../cts_question_audio_scroll';
import { _AudioSegmentWidget, _AudioSyncController, _parseSegments } from '../cts_question_audio_transcript';
import { QuestionNarrationFlags } from '../question_narration_flags';
import { audioModeHtml } from './cts_question_audio_html';
import { AudioModeOption, AudioModeTitleRow } from './cts_question_audio_parts';
import { VoicePicker } from './cts_question_audio_voice_picker';

const audioLoadDelayMs = 350;
const autoAdvanceDelayMs = 2000;
const voiceLockMs = 1500;
const letters = ['A', 'B', 'C', 'D', 'E'] as const;

/** Room under the mode for the hosts' bottom controls, as the question page leaves. */
const hostControlsClearance = 64;

export const audioModeAnswerRefusal = 'Sesli anlatım modunda soruyu yanıtlayamazsınız.';

interface CtsQuestionAudioModeWidgetProps {
  question: CtsQuestionModel;
  questionNumber: number;
  footer: ReactNode;
  onClose: () => void;
  onRevealAnswer: () => void;
  onNext: () => void;
  autoPlay: boolean;
}

/** The stored preferred voice when the question has it, else the first voice; none without voices. */
export function _selectInitialVoice(question: CtsQuestionModel): CtsQuestionAudioOption | null {
  const voices = question.audioOptions;
  if (voices.length === 0) return null;
  const preferred = VerUvudUtils.questionAudioVoicePreference;
  if (preferred) {
    const match = voices.find((v) => v.voiceModel === preferred);
    if (match) return match;
  }
  return voices[0];
}

/** The voice's address with its duration as a version, so a re-recorded narration is fetched anew. */
export function _audioUrl(voice: CtsQuestionAudioOption | null): string {
  if (!voice || voice.audioUrl === '') return '';
  if (voice.audioDuration === null) return voice.audioUrl;
  return `${voice.audioUrl}${voice.audioUrl.includes('?') ? '&v=' : '?v='}${voice.audioDuration}`;
}

class ModeState extends ScreenState {
  _segments: ReturnType<typeof _parseSegments> = [];
  readonly _syncController = new _AudioSyncController();
  _segmentsHtml: string | null = null;
  _selectedVoice: CtsQuestionAudioOption | null;
  _answerRevealed = false;
  _narrationNearEnd = false;
  _ratingDismissed = false;
  _autoPlayPlayer: boolean;
  _playerKey = 0;
  _loadingAudio = false;
  _audioLoadTimer: TimerHandle | null = null;
  _autoAdvanceTimer: TimerHandle | null = null;
  _lastPositionSeconds = 0;
  _autoAdvanceScheduledAt: number | null = null;
  _loadTried = false;

  constructor(question: CtsQuestionModel, autoPlay: boolean) {
    super();
    this._selectedVoice = _selectInitialVoice(question);
    this._autoPlayPlayer = autoPlay;
    _rebuildSegments(this);
  }
}

function _rebuildSegments(s: ModeState): void {
  const html = s._selectedVoice?.audioHtml ?? null;
  s._segments = _parseSegments(html);
  s._segmentsHtml = html;
  const times: number[] = [];
  for (const piece of s._segments) if (piece.time !== null) times.push(piece.time);
  s._syncController.setTimes(times);
}

/**
 * A question read and explained by a narrator: the transcript follows the audio, the answer shows
 * at the voice's answer time, a rating card near the end and, when chosen, the next question 2 s
 * after the end. Player positions reach only the transcript pieces; this view rebuilds on the
 * reveal, near the end and on the user's own actions.
 */
export function CtsQuestionAudioModeWidget(props: CtsQuestionAudioModeWidgetProps) {
  const { question } = props;
  const context = useBuildContext();
  const dark = useDarkMode();
  const shown = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const transcriptList = useRef<HTMLDivElement>(null);
  const questionList = useRef<HTMLDivElement>(null);
  const { box, width } = useAvailableWidth();
  const s = useScreenState(() => new ModeState(question, props.autoPlay));

  // Inputs changed (the host rebuilt with the same question).
  if (s._selectedVoice === null && question.audioOptions.length > 0) {
    s._selectedVoice = _selectInitialVoice(question);
    _rebuildSegments(s);
  } else if (s._selectedVoice !== null && (s._selectedVoice.audioHtml ?? null) !== s._segmentsHtml) {
    _rebuildSegments(s);
  }

  const handlers = useRef({
    onPosition: (_ms: number) => {},
    onCompleted: () => {},
  });

  function _cancelAutoAdvance() {
    platform().clock.clearTimeout(s._autoAdvanceTimer);
    s._autoAdvanceTimer = null;
    s._autoAdvanceScheduledAt = null;
  }

  function _scrollToBottom() {
    CtsQuestionAudioScroll.afterNextFrame(() => {
      if (!shown.current) return;
      CtsQuestionAudioScroll.toEnd(transcriptList.current, 400, easeInOut);
    });
  }

  function _onAutoAdvanceTimer() {
    s._autoAdvanceTimer = null;
    s._autoAdvanceScheduledAt = null;
    if (!shown.current || !VerUvudUtils.questionAudioAutoAdvance) return;
    QuestionNarrationFlags.autoPlayNextQuestion = true;
    QuestionNarrationFlags.questionNarrationPlaying = true;
    // The host's next view is made here and now, so it takes the flag before any frame can clear it.
    flushSync(() => latest.current.onNext());
    // On the last question nothing took the flag; it does not outlive the next frame.
    CtsQuestionAudioScroll.afterNextFrame(() => {
      if (shown.current) QuestionNarrationFlags.autoPlayNextQuestion = false;
    });
  }

  function _scheduleAutoAdvance() {
    if (!shown.current || !VerUvudUtils.questionAudioAutoAdvance) return;
    _cancelAutoAdvance();
    s._autoAdvanceScheduledAt = s._lastPositionSeconds;
    s._autoAdvanceTimer = platform().clock.setTimeout(_onAutoAdvanceTimer, autoAdvanceDelayMs);
  }

  function _onPosition(positionMs: number) {
    if (!shown.current) return;
    const x = Math.trunc(positionMs) / 1000;
    s._lastPositionSeconds = x;
    if (s._autoAdvanceTimer !== null && s._autoAdvanceScheduledAt !== null && x < s._autoAdvanceScheduledAt - 1) {
      _cancelAutoAdvance();
    }
    s._syncController.update(x);
    const voice = s._selectedVoice;
    if (voice && voice.audioAnswerTime !== null && !s._answerRevealed && x >= voice.audioAnswerTime) {
      s._answerRevealed = true;
      latest.current.onRevealAnswer();
      s.rebuild();
      platform().clock.setTimeout(() => {
        if (shown.current) _scrollToBottom();
      }, 200);
    }
    const d = voice?.audioDuration ?? null;
    if (!s._narrationNearEnd && d !== null && d > 0 && x >= d - 1) {
      s._narrationNearEnd = true;
      s.rebuild();
      _scrollToBottom();
    }
  }

  handlers.current.onPosition = _onPosition;
  handlers.current.onCompleted = _scheduleAutoAdvance;
  // The player keeps the callbacks it was made with; these reach the current ones.
  const stableCallbacks = useMemo(
    () => ({
      onPosition: (ms: number) => handlers.current.onPosition(ms),
      onCompleted: () => handlers.current.onCompleted(),
    }),
    [],
  );

  async function _ensureAudioLoaded() {
    if (!shown.current || s._loadingAudio || s._loadTried || question.audioOptions.length > 0) return;
    s._loadTried = true;
    s._loadingAudio = true;
    const loaded = await DuzaQuestionsService.loadQuestionAudio(question);
    s._loadingAudio = false;
    if (!shown.current || !loaded || question.audioOptions.length === 0) return;
    s._selectedVoice = _selectInitialVoice(question);
    _rebuildSegments(s);
    s.rebuild();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per instance; the host gives each question its own
  useEffect(() => {
    shown.current = true;
    const clock = platform().clock;
    if (question.audioOptions.length === 0) {
      clock.clearTimeout(s._audioLoadTimer);
      s._audioLoadTimer = clock.setTimeout(() => {
        s._audioLoadTimer = null;
        if (shown.current) void _ensureAudioLoaded();
      }, audioLoadDelayMs);
    }
    return () => {
      shown.current = false;
      clock.clearTimeout(s._audioLoadTimer);
      clock.clearTimeout(s._autoAdvanceTimer);
      s._syncController.dispose();
    };
  }, []);

  function _changeVoice(voice: CtsQuestionAudioOption) {
    if (s._selectedVoice && voice.voiceModel === s._selectedVoice.voiceModel) return;
    _cancelAutoAdvance();
    VerUvudUtils.questionAudioVoicePreference = voice.voiceModel;
    s._selectedVoice = voice;
    s._playerKey += 1;
    s._autoPlayPlayer = true;
    s._narrationNearEnd = false;
    _rebuildSegments(s);
    s.rebuild();
  }

  function _onVoiceSelectorTap() {
    if (ActionLocks.hasLock('voice_selector_lock')) return;
    ActionLocks.addLock('voice_selector_lock', voiceLockMs);
    const voices = question.audioOptions;
    if (voices.length === 0) return;
    if (voices.length === 2) {
      const other = voices.find((v) => v.voiceModel !== s._selectedVoice?.voiceModel) ?? voices[0];
      _changeVoice(other);
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'Doktorunu Seç', {
      dialogType: DialogType.select,
      buttons: [],
      contentWidget: (
        <VoicePicker
          context={context}
          voices={voices}
          selected={() => s._selectedVoice}
          onPick={(voice) => _changeVoice(voice)}
        />
      ),
    });
  }

  function _toggleAutoAdvance() {
    const next = !VerUvudUtils.questionAudioAutoAdvance;
    VerUvudUtils.questionAudioAutoAdvance = next;
    if (!next) _cancelAutoAdvance();
    s.rebuild();
    KavrinUtils.showTextSnackBar(
      context,
      next ? 'Anlatım bitince otomatik olarak sonraki soruya geçilir.' : 'Sonraki soruya otomatik geçiş kapatıldı.',
      { messageType: MessageType.info },
    );
  }

  function _onOptionTap() {
    const voice = s._selectedVoice;
    if (voice === null || (!s._answerRevealed && voice.audioAnswerTime !== null)) {
      KavrinUtils.showTextSnackBar(context, audioModeAnswerRefusal, { messageType: MessageType.warning });
    }
  }

  const book = VerUvudTheme.look === ContentLook.kitap;
  const palette = VerUvudTheme.palette(dark);
  const accent = book ? palette.accent : ThemeConfig.tealishColor;
  const textColor = ArgbColor.css(book ? palette.text : dark ? 0xffe0e0e0 : 0xff263238);
  const voice = s._selectedVoice;
  const answerVisible = voice !== null && (s._answerRevealed || voice.audioAnswerTime === null);
  const autoAdvance = VerUvudUtils.questionAudioAutoAdvance;

  // The pieces' HTML is rendered once per transcript and handed to the segment views as it is.
  const segments = s._segments;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new transcript is a new list of pieces
  const pieceViews = useMemo(
    () =>
      segments.map((piece, i) => {
        const html = audioModeHtml(piece.html, dark, { showImageActions: true, extraLineSpacingPx: 3 });
        const view =
          piece.time === null ? (
            <div data-testid="transcript-text">{html}</div>
          ) : (
            <_AudioSegmentWidget time={piece.time} controller={s._syncController} child={html} />
          );
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are rebuilt whole, never reordered
          <div key={`${s._playerKey}_${i}`} style={piece.endsList ? { marginBottom: 8 } : undefined}>
            {view}
          </div>
        );
      }),
    [segments, dark, VerUvudTheme.look],
  );

  const wide = width !== null && width > 840;
  // The transcript column is half the mode in the wide layout; both lists pad 16 px a side.
  const titleRowWidth = width === null ? null : (wide ? (width - 1) / 2 : width) - 32;
  const titleRow = (
    <AudioModeTitleRow
      width={titleRowWidth}
      accent={accent}
      textColor={textColor}
      book={book}
      hasVoices={question.audioOptions.length > 0}
      voiceName={voice?.displayName ?? null}
      autoAdvance={autoAdvance}
      onVoiceTap={_onVoiceSelectorTap}
      onToggleAutoAdvance={_toggleAutoAdvance}
      onClose={() => {
        _cancelAutoAdvance();
        latest.current.onClose();
      }}
    />
  );

  const transcriptColumn = (
    <div data-testid="audio-transcript">
      {titleRow}
      {pieceViews}
      {s._narrationNearEnd && !s._ratingDismissed ? (
        <_AudioNarrationRatingWidget
          question={question}
          scrollController={transcriptList}
          onClose={() => {
            s._ratingDismissed = true;
            s.rebuild();
          }}
        />
      ) : null}
    </div>
  );

  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 26 }}>
      <span style={{ fontWeight: 600, color: ArgbColor.css(book ? palette.accent : ThemeConfig.primaryColor) }}>
        {book ? `SORU ${props.questionNumber}` : `Soru: ${props.questionNumber}`}
      </span>
      <span style={{ flex: 1, height: 1, background: book ? ArgbColor.css(palette.border) : 'transparent' }} />
      <span style={{ fontSize: 13, color: ArgbColor.css(palette.textMuted) }}>
        {book ? `${question.year} · TUS ${question.tusNumber}` : `${question.year}/TUS-${question.tusNumber}`}
      </span>
    </div>
  );

  const questionBlock = (
    <div data-testid="audio-question">
      {audioModeHtml(question.questionText ?? '', dark, { imageMaxHeight: 400, convertNewlines: true })}
      <div style={{ height: 8 }} />
      {letters.map((letter) => (
        <AudioModeOption
          key={letter}
          letter={letter}
          text={question.optionText(letter)}
          correct={answerVisible && Turkish.equalsIgnoreCase(question.correctAnswer ?? 'X', letter)}
          book={book}
          palette={palette}
          textColor={textColor}
          dark={dark}
          onTap={_onOptionTap}
        />
      ))}
      {answerVisible ? (
        <div data-testid="audio-footer" style={{ marginTop: 14 }}>
          {props.footer}
        </div>
      ) : null}
    </div>
  );

  const url = _audioUrl(voice);
  const player =
    url === '' ? (
      <div style={{ height: 0 }} />
    ) : (
      <div style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${hostControlsClearance}px)` }}>
        <VerUvudAudioPlayer
          key={`player_${s._playerKey}`}
          audioUrl={url}
          autoPlay={s._autoPlayPlayer}
          playbackSpeed={VerUvudAudioPlayerManager.loadPlaybackSpeedFromPreferences()}
          onPositionChanged={stableCallbacks.onPosition}
          onCompleted={stableCallbacks.onCompleted}
          durationSeconds={voice?.audioDuration ?? null}
          margin={{ left: 8, top: 6, right: 8, bottom: 6 }}
        />
      </div>
    );

  const listStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px' };
  const frameBackground = book
    ? 'transparent'
    : dark
      ? ArgbColor.css(ArgbColor.withAlpha(0xff192023, 180))
      : ArgbColor.css(VerUvudTheme.contentPageLightBackgroundColor);

  return (
    <div
      ref={box}
      data-testid="audio-mode"
      data-question-id={question.oqId}
      data-layout={wide ? 'wide' : 'narrow'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        background: frameBackground,
        borderRadius: book ? VerUvudTheme.cornerRadius : 0,
        boxSizing: 'border-box',
      }}
    >
      {wide ? (
        <>
          <div ref={questionList} style={listStyle}>
            {header}
            <div style={{ height: 8 }} />
            {questionBlock}
          </div>
          <div style={{ width: 1, background: ArgbColor.css(palette.border) }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div ref={transcriptList} data-testid="audio-transcript-list" style={listStyle}>
              {transcriptColumn}
            </div>
            {player}
          </div>
        </>
      ) : (
        <>
          <div ref={transcriptList} data-testid="audio-transcript-list" style={listStyle}>
            {header}
            <div style={{ height: 10 }} />
            {questionBlock}
            <div style={{ height: 16 }} />
            <div style={{ height: 1, background: ArgbColor.css(palette.border) }} />
            <div style={{ height: 16 }} />
            {transcriptColumn}
            <div style={{ height: 25 }} />
          </div>
          {player}
        </>
      )}
    </div>
  );
}
