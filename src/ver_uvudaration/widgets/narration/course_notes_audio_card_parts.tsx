import { useLayoutEffect, useRef, useState } from 'react';
import { useMediaData } from '../../../utils/navigation/media_data';
import type { CourseNotesAudioPlayerState } from '../../course_notes/course_notes_audio_player_state';
import styles from './course_notes_audio_player_widget.module.css';
import { RoundButton, usePositionSecond } from './narration_card_parts';
import { _formatDuration } from './narration_duration_format';
import { SeekSlider } from './seek_slider';

/** The slider with the position and length: the only part of the card that follows position events. */
export function NoteSeekBlock({
  s,
  canSeek,
  known,
  accent,
  text,
  font,
  onStart,
  onChange,
  onEnd,
}: {
  s: CourseNotesAudioPlayerState;
  canSeek: boolean;
  known: boolean;
  accent: string;
  text: string;
  font: string | undefined;
  onStart: () => void;
  onChange: (ms: number) => void;
  onEnd: () => void;
}) {
  const second = usePositionSecond(s);
  return (
    <div className={styles.seekBlock}>
      <SeekSlider
        enabled={canSeek}
        max={canSeek ? s._duration : 1}
        position={s._positionNotifier}
        speed={s._isPlaying && !s._isBuffering && !s._isDragging ? s._playbackSpeed : 0}
        accent={accent}
        onStart={onStart}
        onChange={onChange}
        onEnd={onEnd}
      />
      <div className={styles.times} style={{ fontFamily: font, color: text }}>
        <span data-testid="narration-position">{_formatDuration(second * 1000)}</span>
        {s._isBuffering && <span style={{ color: accent }}>Yükleniyor…</span>}
        <span data-testid="narration-length">{known ? _formatDuration(s._duration) : '00:00'}</span>
      </div>
    </div>
  );
}

/** How far the card's corner overhang must come in so that it ends at the screen's edge and safe inset. */
function cornerPull(cardRight: number, overhang: number, screenWidth: number, safeRight: number): number {
  return Math.max(0, cardRight + overhang - (screenWidth - safeRight));
}

/**
 * The round close button on the card's top-right corner, partly outside the card; where the card runs to the
 * screen's edge the part that would fall off the screen is pulled back in.
 */
export function CardCornerClose({ dark, onTap }: { dark: boolean; onTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const media = useMediaData();
  const [pull, setPull] = useState(0);
  useLayoutEffect(() => {
    const card = ref.current?.parentElement;
    if (!card) return;
    setPull(cornerPull(card.getBoundingClientRect().right, 10, media.width, media.padding.right));
  }, [media.width, media.padding.right]);
  return (
    <div ref={ref} className={styles.corner} style={{ right: pull - 10 }}>
      <RoundButton label="Kapat" size={28} background={dark ? '#546e7a' : '#424242'} onTap={onTap}>
        <span className={styles.cross}>✕</span>
      </RoundButton>
    </div>
  );
}

export function forceRebuild(s: CourseNotesAudioPlayerState): void {
  s.requestRebuild();
}

export function menuPanel(dark: boolean, width: number, lift: number) {
  return {
    position: 'absolute',
    right: 0,
    bottom: `calc(100% + ${lift}px)`,
    width,
    zIndex: 41,
    borderRadius: 16,
    border: '1px solid #bdbdbd',
    boxShadow: '0 4px 16px rgb(0 0 0 / 0.18)',
    background: dark ? '#303030' : '#fff',
    padding: 6,
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
  } as const;
}

export function menuEntry(selected: boolean, accent: string, color: string) {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '6px 8px',
    border: 'none',
    borderRadius: 12,
    background: selected ? accent : 'transparent',
    color,
    fontWeight: selected ? 700 : 400,
    width: '100%',
  } as const;
}
