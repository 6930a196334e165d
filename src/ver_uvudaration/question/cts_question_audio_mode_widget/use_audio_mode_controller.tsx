/*
 * Runs the audio mode's behaviour around one ModeState object, which timers, player callbacks and
 * taps change in place and then publish with rebuild. On mount it loads the audio late if the
 * question has none, picks a voice and parses its transcript. Each player position then drives the
 * transcript, the answer reveal and the near-end state, and completion starts the countdown to the
 * next question. Work that finishes later checks the shown ref first, as the mode may have been
 * closed by then.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ActionLocks } from '../../../utils/action_locks';
import { DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import type { CtsQuestionAudioOption } from '../../model/question/cts_question_audio_option';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { easeInOut } from '../../widgets/kavrin/kavrin_scroll_motion';
import { CtsQuestionAudioScroll } from '../cts_question_audio_scroll';
import { _AudioSyncController, _parseSegments } from '../cts_question_audio_transcript';
import { QuestionNarrationFlags } from '../question_narration_flags';
import { _selectInitialVoice, audioModeAnswerRefusal } from './cts_question_audio_mode_state';
import { VoicePicker } from './cts_question_audio_voice_picker';

/**
 * Counted from mount; leaving the question within 350 ms clears the timer, so quick paging starts
 * no load.
 */
const audioLoadDelayMs = 350;
const autoAdvanceDelayMs = 2000;
const voiceLockMs = 1500;

class ModeState extends ScreenState {
  _segments: ReturnType<typeof _parseSegments> = [];
  readonly _syncController = new _AudioSyncController();
  /**
   * The HTML that _segments was parsed from. Comparing it with the voice's current HTML during
   * render shows when the transcript must be parsed again.
   */
  _segmentsHtml: string | null = null;
  _selectedVoice: CtsQuestionAudioOption | null;
  _answerRevealed = false;
  _narrationNearEnd = false;
  _ratingDismissed = false;
  _autoPlayPlayer: boolean;
  /**
   * Raised on each voice change; the view puts it in the keys of the player and the transcript
   * pieces to mount them anew.
   */
  _playerKey = 0;
  _loadingAudio = false;
  _audioLoadTimer: TimerHandle | null = null;
  _autoAdvanceTimer: TimerHandle | null = null;
  _lastPositionSeconds = 0;
  /**
   * A playback position in seconds, not a clock time. It is null when no advance is pending.
   */
  _autoAdvanceScheduledAt: number | null = null;
  /**
   * Set before the load starts and not reset, so a load that brings nothing is not repeated by
   * this state.
   */
  _loadTried = false;

  constructor(question: CtsQuestionModel, autoPlay: boolean) {
    super();
    this._selectedVoice = _selectInitialVoice(question);
    this._autoPlayPlayer = autoPlay;
    _rebuildSegments(this);
  }
}

/**
 * Must run after each change of _selectedVoice or of its HTML. It replaces the pieces, the HTML
 * they came from and the sync controller's times together; updating just one would leave the
 * highlighting times of one transcript on the text of another.
 */
function _rebuildSegments(s: ModeState): void {
  const html = s._selectedVoice?.audioHtml ?? null;
  s._segments = _parseSegments(html);
  s._segmentsHtml = html;
  const times: number[] = [];
  for (const piece of s._segments) if (piece.time !== null) times.push(piece.time);
  s._syncController.setTimes(times);
}

export interface CtsQuestionAudioModeWidgetProps {
  question: CtsQuestionModel;
  questionNumber: number;
  footer: ReactNode;
  onClose: () => void;
  onRevealAnswer: () => void;
  onNext: () => void;
  autoPlay: boolean;
}

/**
 * The mode's timers, player callbacks and taps: the answer at the voice's answer time, the end of
 * the narration, the next question after it, and the voice and auto-advance choices.
 */
export function useAudioModeController(props: CtsQuestionAudioModeWidgetProps) {
  const { question } = props;
  const context = useBuildContext();
  const shown = useRef(true);
  // Lets timers and player callbacks that outlive a render call the host's current handlers and
  // not those from the render that created them.
  const latest = useRef(props);
  latest.current = props;
  const transcriptList = useRef<HTMLDivElement>(null);
  const s = useScreenState(() => new ModeState(question, props.autoPlay));

  // Inputs changed (the host rebuilt with the same question).
  if (s._selectedVoice === null && question.audioOptions.length > 0) {
    // This happens during render, so the new voice and pieces are used by the same pass and no
    // rebuild is needed.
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

  // Waits for the next frame so that content added by the preceding rebuild counts towards the
  // list's height, and checks again that the mode is still shown.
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

  // Any pending countdown is cancelled first, so a second completion restarts the 2 s and does not
  // leave two timers that would each go on to the next question.
  function _scheduleAutoAdvance() {
    if (!shown.current || !VerUvudUtils.questionAudioAutoAdvance) return;
    _cancelAutoAdvance();
    s._autoAdvanceScheduledAt = s._lastPositionSeconds;
    s._autoAdvanceTimer = platform().clock.setTimeout(_onAutoAdvanceTimer, autoAdvanceDelayMs);
  }

  function _onPosition(positionMs: number) {
    if (!shown.current) return;
    // Fractions of a millisecond are dropped before the change to seconds: 61234.9 becomes 61.234.
    const x = Math.trunc(positionMs) / 1000;
    s._lastPositionSeconds = x;
    // Going back by more than a second after the end means the user is listening again. With an
    // advance scheduled at 90, a position of 88.9 cancels it, while 89 keeps it and so tolerates
    // small jumps.
    if (s._autoAdvanceTimer !== null && s._autoAdvanceScheduledAt !== null && x < s._autoAdvanceScheduledAt - 1) {
      _cancelAutoAdvance();
    }
    s._syncController.update(x);
    const voice = s._selectedVoice;
    // Fires once per state, since _answerRevealed is not cleared, even by a voice change. It
    // compares with >=, so seeking past the answer time reveals the answer too. The host is told
    // before the rebuild, and the scroll comes 200 ms later.
    if (voice && voice.audioAnswerTime !== null && !s._answerRevealed && x >= voice.audioAnswerTime) {
      s._answerRevealed = true;
      latest.current.onRevealAnswer();
      s.rebuild();
      platform().clock.setTimeout(() => {
        if (shown.current) _scrollToBottom();
      }, 200);
    }
    const d = voice?.audioDuration ?? null;
    // A duration of 120 makes 119 the threshold. Without a positive duration the flag is never set
    // and the rating card does not appear. The flag also keeps later positions from scrolling the
    // list again.
    if (!s._narrationNearEnd && d !== null && d > 0 && x >= d - 1) {
      s._narrationNearEnd = true;
      s.rebuild();
      _scrollToBottom();
    }
  }

  // Assigned on each render so that the stable callbacks reach functions closed over the current
  // question.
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
    // The mode may have closed during the await. The options are read back from the same question
    // object, so the service is expected to fill it in place.
    if (!shown.current || !loaded || question.audioOptions.length === 0) return;
    s._selectedVoice = _selectInitialVoice(question);
    _rebuildSegments(s);
    s.rebuild();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per instance; the host gives each question its own
  useEffect(() => {
    // Set here as well as initially, because the cleanup clears it and React may run an effect
    // again on the same refs.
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
    // Choosing the current voice returns early, so its playback is not restarted.
    if (s._selectedVoice && voice.voiceModel === s._selectedVoice.voiceModel) return;
    _cancelAutoAdvance();
    VerUvudUtils.questionAudioVoicePreference = voice.voiceModel;
    s._selectedVoice = voice;
    // The new key and autoplay go together: the replacement player starts by itself even if the
    // mode was opened without autoplay. The near-end flag is cleared because the new voice has its
    // own duration, while a revealed answer stays revealed.
    s._playerKey += 1;
    s._autoPlayPlayer = true;
    s._narrationNearEnd = false;
    _rebuildSegments(s);
    s.rebuild();
  }

  function _onVoiceSelectorTap() {
    // The lock is taken before the voices are checked, so further taps are ignored for 1500 ms
    // whichever branch follows.
    if (ActionLocks.hasLock('voice_selector_lock')) return;
    ActionLocks.addLock('voice_selector_lock', voiceLockMs);
    const voices = question.audioOptions;
    if (voices.length === 0) return;
    if (voices.length === 2) {
      // With two voices a tap switches straight to the other one: if A is selected, B is found,
      // and the next accepted tap returns to A. With none selected the first is taken. Other
      // counts, a single voice included, open the popup.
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
    // Switching off also stops a countdown already running. Switching on starts none, even after
    // the narration has ended, because the countdown begins on the player's completion.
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
    // Taps never select an option. While the answer is hidden they show a warning; once it is
    // visible they do nothing.
    if (voice === null || (!s._answerRevealed && voice.audioAnswerTime !== null)) {
      KavrinUtils.showTextSnackBar(context, audioModeAnswerRefusal, { messageType: MessageType.warning });
    }
  }

  return {
    s,
    transcriptList,
    stableCallbacks,
    onVoiceSelectorTap: _onVoiceSelectorTap,
    toggleAutoAdvance: _toggleAutoAdvance,
    onOptionTap: _onOptionTap,
    close() {
      // Cancelled before the host is told, so a pending advance cannot move to the next question
      // after the user has closed the mode.
      _cancelAutoAdvance();
      latest.current.onClose();
    },
  };
}
