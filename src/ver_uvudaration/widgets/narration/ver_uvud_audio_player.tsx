/*
 * Draws the narration card of one question: skip and play buttons, a speed menu and a seek bar.
 * The outer component makes the engine, measures the width and hands both to the card body, whose
 * taps call methods of the engine. The engine is one mutable object, so the body reads its fields
 * afresh on each render and depends on a requested rebuild to show a change. Position events take
 * another path: the memoised seek block and the skip icons receive the engine and follow it
 * themselves, which keeps the body from rendering on every event.
 */
import { memo, useRef, useState } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { AppIcon } from '../../../utils/app_icon';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { type VerUvudAudioPlayerProps, VerUvudAudioPlayerState } from '../../question/ver_uvud_audio_player_state';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { useAvailableWidth } from '../layout/use_available_width';
import {
  CheckBadge,
  greyCss,
  lightAccent,
  MenuBarrier,
  narrationAccent,
  PlayIcon,
  PositionSkipIcon,
  RoundButton,
  Spinner,
  usePositionSecond,
} from './narration_card_parts';
import { _formatDuration, wholeSeconds } from './narration_duration_format';
import { SeekSlider } from './seek_slider';
import { useNarrationEngine } from './use_narration_engine';
import { speedLabel } from './ver_uvud_audio_keyboard_shortcuts';
import styles from './ver_uvud_audio_player.module.css';

/** The compact narration player of one question. */
export function VerUvudAudioPlayer(props: VerUvudAudioPlayerProps) {
  const context = useBuildContext();
  // The factory runs once, after the card mounts, and so receives the props of that first render.
  // The state is null until then.
  const state = useNarrationEngine(context, (host) => new VerUvudAudioPlayerState(props, host));

  const { box, width: measured } = useAvailableWidth(undefined);
  const screenWidth = useMediaData().width;
  // A width not yet measured, or measured as 0, falls back to the screen width, so the layout
  // never starts from an empty box.
  const width = measured !== null && measured > 0 ? measured : screenWidth;

  // The outer div is drawn even while the engine is null, so there is an element to measure from
  // the first render.
  return <div ref={box}>{state && <QuestionAudioPlayerBody s={state} width={width} />}</div>;
}

/** The card (`_buildPlayerBody` of the design). */
function QuestionAudioPlayerBody({ s, width }: { s: VerUvudAudioPlayerState; width: number }) {
  const dark = useDarkMode();
  // Three layouts come from two limits: 399 is compact with the seek bar in row 2, 400 to 680 is
  // full size with it still in row 2, and 681 moves it into row 1.
  const compact = width < 400;
  const wide = width > 680;
  const accent = ArgbColor.css(narrationAccent(dark));
  const labelColor = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : '#2b2b2b';
  const hasSource = s._hasAudioSource;
  // A length below one whole second, such as 0 while it is unknown, leaves both skips and the seek
  // bar disabled.
  const canSeek = wholeSeconds(s._duration) >= 1 && hasSource;
  // A missing source is treated like loading: the play button turns grey, shows the spinner and
  // takes no tap.
  const loading = s._isLoading || !hasSource;
  const skipSize = compact ? 28 : 31;
  const skipBg = dark ? '#37474f' : '#eeeeee';
  const pill = useRef<HTMLSpanElement | null>(null);
  // Where the menu opens. The open flag itself lives on the engine, so closing leaves this value
  // behind and the next opening overwrites it; the menu needs both to be drawn.
  const [menuAt, setMenuAt] = useState<{ left: number; top: number } | null>(null);
  const margin = s.props.margin ?? { left: 0, top: 0, right: 0, bottom: 0 };

  function _showSpeedMenu() {
    if (s._isSpeedMenuOpen) return;
    const r = pill.current?.getBoundingClientRect();
    // The rectangle is relative to the viewport. The menu's top goes 200 px above the pill's: a
    // pill at 500 puts it at 300.
    setMenuAt({ left: r?.left ?? 0, top: (r?.top ?? 0) - 200 });
    s._isSpeedMenuOpen = true;
    // The flag is a plain field that React does not watch, so the engine has to ask for the render
    // that shows the menu.
    s.requestRebuild();
  }

  // Speed 0 while paused keeps the slider from gliding ahead of a position that stands still. The
  // element is used in one of two places below, so crossing the 680 limit mounts a new seek block.
  const seeker = <Seeker s={s} accent={accent} speed={s._isPlaying ? s._playbackSpeed : 0} />;
  return (
    <div
      data-testid="question-audio-card"
      data-compact={compact}
      data-seek-row={wide ? 1 : 2}
      className={styles.card}
      style={{ margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
    >
      <div className={styles.row}>
        <div className={styles.controls}>
          <RoundButton
            label="10 saniye geri"
            size={skipSize}
            background={skipBg}
            onTap={canSeek ? () => s._skipBackward() : undefined}
          >
            <PositionSkipIcon s={s} forward={false} color={labelColor} size={skipSize - 10} />
          </RoundButton>
          <RoundButton
            label={s._isPlaying ? 'Duraklat' : 'Oynat'}
            size={compact ? 38 : 42}
            background={loading ? '#e0e0e0' : accent}
            onTap={loading ? undefined : () => s._playPauseAudio()}
          >
            {loading && <Spinner color={greyCss} stroke={3} size={compact ? 34 : 38} />}
            <PlayIcon playing={!loading && s._isPlaying} color={loading ? greyCss : '#fff'} size={22} />
          </RoundButton>
          <RoundButton
            label="10 saniye ileri"
            size={skipSize}
            background={skipBg}
            onTap={canSeek ? () => s._skipForward() : undefined}
          >
            <PositionSkipIcon s={s} forward color={labelColor} size={skipSize - 10} />
          </RoundButton>
        </div>
        {wide ? <div className={styles.wideSeeker}>{seeker}</div> : <div className={styles.spring} />}
        <span ref={pill} className={styles.pillSlot}>
          <KavrinGestureDetector
            as="button"
            aria-label="Oynatma hızı"
            aria-expanded={s._isSpeedMenuOpen}
            onTap={() => (s._isSpeedMenuOpen ? s._closeSpeedMenu() : _showSpeedMenu())}
            className={styles.pill}
            style={{ fontFamily: VerUvudTheme.fontFamily ?? undefined }}
          >
            <AppIcon name="timer" size={14} />
            <span data-testid="speed-pill-text">{speedLabel(s._playbackSpeed)}</span>
            <span aria-hidden>{s._isSpeedMenuOpen ? '▲' : '▼'}</span>
          </KavrinGestureDetector>
        </span>
      </div>
      {!wide && <div className={styles.seekerRow}>{seeker}</div>}
      {s._isSpeedMenuOpen && menuAt && (
        <>
          <MenuBarrier onClose={() => s._closeSpeedMenu()} />
          <div role="menu" aria-label="Hızlar" className={styles.menu} style={{ left: menuAt.left, top: menuAt.top }}>
            {s._speeds.map((v) => {
              // Exact comparison: a current speed that is not an entry of the list, such as 1.25
              // beside 1.2 and 1.4, marks no item.
              const selected = v === s._playbackSpeed;
              // The badge takes the light accent in dark mode too, unlike the play button, whose
              // accent follows the mode.
              const selectedAccent = ArgbColor.css(lightAccent);
              return (
                <KavrinGestureDetector
                  key={v}
                  as="button"
                  role="menuitem"
                  aria-label={speedLabel(v)}
                  onTap={() => void s._changePlaybackSpeed(v)}
                  className={styles.speed}
                  data-selected={selected || undefined}
                  // Stays inline: the player tests read it.
                  style={{ fontWeight: selected ? 600 : 500 }}
                >
                  {selected ? <CheckBadge accent={selectedAccent} /> : <span className={styles.checkGap} />}
                  {speedLabel(v)}
                </KavrinGestureDetector>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

/** The seek bar block (`_buildSeeker`): the only part that follows position events. */
const Seeker = memo(function QuestionAudioSeeker({
  s,
  accent,
  speed,
}: {
  /**
   * The same object over all rebuilds, so memo sees a change only in accent or speed; the clock's
   * redraws come from the position hook inside.
   */
  s: VerUvudAudioPlayerState;
  accent: string;
  speed: number;
}) {
  // In milliseconds, 0 while unknown. The clamp below tests for that, as it would otherwise hold
  // the clock at 00:00 while the position advances.
  const duration = s._duration;
  // Past the end the clock reads the length.
  const second = usePositionSecond(s, (position) => (duration > 0 && position > duration ? duration : position));
  // When this is false the slider gets a max of 1 instead of the duration, so its range is never
  // empty.
  const canSeek = wholeSeconds(duration) >= 1 && s._hasAudioSource;
  return (
    <div data-testid="question-seeker">
      <SeekSlider
        enabled={canSeek}
        max={canSeek ? duration : 1}
        position={s._positionNotifier}
        speed={speed}
        accent={accent}
        onStart={() => {
          // Set by pointer down and cleared by pointer up, with no rebuild asked for. A change
          // made from the keyboard reaches _seekTo without touching this flag.
          s._isDragging = true;
        }}
        onChange={(ms) => s._seekTo(ms)}
        onEnd={() => {
          s._isDragging = false;
        }}
      />
      <div className={styles.times} style={{ fontFamily: VerUvudTheme.fontFamily ?? undefined }}>
        <span data-testid="question-position">{_formatDuration(second * 1000)}</span>
        <span data-testid="question-length">{wholeSeconds(duration) >= 1 ? _formatDuration(duration) : '00:00'}</span>
      </div>
    </div>
  );
});
