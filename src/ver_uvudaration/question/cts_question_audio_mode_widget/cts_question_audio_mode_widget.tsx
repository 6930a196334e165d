/*
 * Draws the audio mode of a question from the state and handlers that useAudioModeController
 * returns. The state is a mutable object, so this view shows a change to it after a rebuild, not
 * at the moment a field is set. Playback flows the other way: the player calls the stable
 * callbacks, the controller updates the sync controller and the flags, and the timed transcript
 * pieces hold that same sync controller. The title row, transcript, question and player are built
 * once as elements and then placed in either a two-column or a single-column frame, so both
 * layouts share the same content.
 */
import { useMemo } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { useAvailableWidth } from '../../widgets/layout/use_available_width';
import { VerUvudAudioPlayer } from '../../widgets/narration/ver_uvud_audio_player';
import { VerUvudAudioPlayerManager } from '../../widgets/narration/ver_uvud_audio_player_manager';
import { _AudioNarrationRatingWidget } from '../cts_question_audio_rating';
import { _AudioSegmentWidget } from '../cts_question_audio_transcript';
import { audioModeHtml } from './cts_question_audio_html';
import { _audioUrl } from './cts_question_audio_mode_state';
import styles from './cts_question_audio_mode_widget.module.css';
import { AudioModeOption, AudioModeTitleRow } from './cts_question_audio_parts';
import { type CtsQuestionAudioModeWidgetProps, useAudioModeController } from './use_audio_mode_controller';

/**
 * The letters set both the order of the options and the values that the question's correct answer
 * is compared with.
 */
const letters = ['A', 'B', 'C', 'D', 'E'] as const;

/**
 * A question read and explained by a narrator: the transcript follows the audio, the answer shows
 * at the voice's answer time, a rating card near the end and, when chosen, the next question 2 s
 * after the end. Player positions reach only the transcript pieces; this view rebuilds on the
 * reveal, near the end and on the user's own actions.
 */
export function CtsQuestionAudioModeWidget(props: CtsQuestionAudioModeWidgetProps) {
  const { question } = props;
  const dark = useDarkMode();
  const { box, width } = useAvailableWidth();
  const { s, transcriptList, stableCallbacks, onVoiceSelectorTap, toggleAutoAdvance, onOptionTap, close } =
    useAudioModeController(props);
  const book = VerUvudTheme.look === ContentLook.kitap;
  const palette = VerUvudTheme.palette(dark);
  const accent = book ? palette.accent : ThemeConfig.tealishColor;
  const textColor = ArgbColor.css(book ? palette.text : dark ? 0xffe0e0e0 : 0xff263238);
  const voice = s._selectedVoice;
  // With no voice chosen yet the answer stays hidden. A voice without an answer time shows it at
  // once, while one with an answer time of 45 waits until the controller sets _answerRevealed. The
  // controller's option tap uses the opposite of this condition, so the two must change together.
  const answerVisible = voice !== null && (s._answerRevealed || voice.audioAnswerTime === null);
  // Read from the shared preference on each render and not held in React state, so the chip
  // follows a toggle because the controller calls rebuild after changing it.
  const autoAdvance = VerUvudUtils.questionAudioAutoAdvance;

  // The pieces' HTML is rendered once per transcript and handed to the segment views as it is.
  const segments = s._segments;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new transcript is a new list of pieces
  const pieceViews = useMemo(
    () =>
      segments.map((piece, i) => {
        const html = audioModeHtml(piece.html, dark, { showImageActions: true, extraLineSpacingPx: 3 });
        // Pieces without a time are static text. Timed ones get the shared sync controller and the
        // ready HTML as a child, which lets a position change reach them without rendering this
        // view or parsing the HTML again.
        const view =
          piece.time === null ? (
            <div data-testid="transcript-text">{html}</div>
          ) : (
            <_AudioSegmentWidget time={piece.time} controller={s._syncController} child={html} />
          );
        // The player key is part of the piece key: after a voice change piece 3 goes from 0_3 to
        // 1_3, so React mounts it anew and nothing held by the old voice's piece carries over to
        // the new transcript.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are rebuilt whole, never reordered
          <div key={`${s._playerKey}_${i}`} className={piece.endsList ? styles.listEnd : undefined}>
            {view}
          </div>
        );
      }),
    [segments, dark, VerUvudTheme.look],
  );

  // Until the width is measured the narrow layout is used. Exactly 840 px is still narrow; 841 px
  // is wide.
  const wide = width !== null && width > 840;
  // The transcript column is half the mode in the wide layout; both lists pad 16 px a side.
  const titleRowWidth = width === null ? null : (wide ? (width - 1) / 2 : width) - 32;
  // A wide mode of 1001 px gives the row (1001 - 1) / 2 - 32 = 468 px. A narrow one of 360 px
  // gives 328 px, which is under the row's 340 px limit and shortens its title.
  const titleRow = (
    <AudioModeTitleRow
      width={titleRowWidth}
      accent={accent}
      textColor={textColor}
      book={book}
      hasVoices={question.audioOptions.length > 0}
      voiceName={voice?.displayName ?? null}
      autoAdvance={autoAdvance}
      onVoiceTap={onVoiceSelectorTap}
      onToggleAutoAdvance={toggleAutoAdvance}
      onClose={close}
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
            // Setting the field alone draws nothing, hence the rebuild. A voice change clears
            // _narrationNearEnd but not this flag, so a card closed once stays closed for the life
            // of this state.
            s._ratingDismissed = true;
            s.rebuild();
          }}
        />
      ) : null}
    </div>
  );

  const header = (
    <div className={styles.header}>
      <span
        className={styles.number}
        style={{ color: ArgbColor.css(book ? palette.accent : ThemeConfig.primaryColor) }}
      >
        {book ? `SORU ${props.questionNumber}` : `Soru: ${props.questionNumber}`}
      </span>
      <span
        className={styles.headerRule}
        style={{ background: book ? ArgbColor.css(palette.border) : 'transparent' }}
      />
      <span className={styles.source} style={{ color: ArgbColor.css(palette.textMuted) }}>
        {book ? `${question.year} · TUS ${question.tusNumber}` : `${question.year}/TUS-${question.tusNumber}`}
      </span>
    </div>
  );

  // A question without a correct answer falls back to X, which is not among the letters, so no
  // option gets marked. The host's footer is not mounted at all until the answer is visible.
  const questionBlock = (
    <div data-testid="audio-question">
      {audioModeHtml(question.questionText ?? '', dark, { imageMaxHeight: 400, convertNewlines: true })}
      <div className={styles.gap8} />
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
          onTap={onOptionTap}
        />
      ))}
      {answerVisible ? (
        <div data-testid="audio-footer" className={styles.footer}>
          {props.footer}
        </div>
      ) : null}
    </div>
  );

  const url = _audioUrl(voice);
  // An empty URL leaves a placeholder in the player's place. Otherwise the key ties the player to
  // _playerKey: raising it discards the old player and mounts one with the new voice's audio and
  // autoplay setting. The callbacks keep their identity across renders, since the player holds on
  // to the ones it was made with.
  const player =
    url === '' ? (
      <div className={styles.noPlayer} />
    ) : (
      <div className={styles.playerRoom}>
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

  const frameBackground = book
    ? 'transparent'
    : dark
      ? ArgbColor.css(ArgbColor.withAlpha(0xff192023, 180))
      : ArgbColor.css(VerUvudTheme.contentPageLightBackgroundColor);

  // The transcriptList ref sits on whichever element holds the transcript: its own column when
  // wide, the single list with the question above it when narrow. The controller's scroll to the
  // end and the rating card both work through this ref, so each layout must attach it exactly
  // once. The player stays outside that list in both layouts and does not scroll away with the
  // text.
  return (
    <div
      ref={box}
      data-testid="audio-mode"
      data-question-id={question.oqId}
      data-layout={wide ? 'wide' : 'narrow'}
      className={wide ? `${styles.frame} ${styles.wide}` : styles.frame}
      style={{ background: frameBackground, borderRadius: book ? VerUvudTheme.cornerRadius : 0 }}
    >
      {wide ? (
        <>
          <div className={styles.list}>
            {header}
            <div className={styles.gap8} />
            {questionBlock}
          </div>
          <div className={styles.columnRule} style={{ background: ArgbColor.css(palette.border) }} />
          <div className={styles.transcriptSide}>
            <div ref={transcriptList} data-testid="audio-transcript-list" className={styles.list}>
              {transcriptColumn}
            </div>
            {player}
          </div>
        </>
      ) : (
        <>
          <div ref={transcriptList} data-testid="audio-transcript-list" className={styles.list}>
            {header}
            <div className={styles.gap10} />
            {questionBlock}
            <div className={styles.gap16} />
            <div className={styles.rowRule} style={{ background: ArgbColor.css(palette.border) }} />
            <div className={styles.gap16} />
            {transcriptColumn}
            <div className={styles.gap25} />
          </div>
          {player}
        </>
      )}
    </div>
  );
}
