/*
 * Draws two pills, one for the narration level and one for the playback speed, each opening a menu
 * above it. Whether a menu is open is kept on the player state `s`, a mutable object outside
 * React, so the handlers change a flag there and then ask `s` for a rebuild. The chosen level
 * lives in VerUvudTheme and the chosen speed in `s`; both are read afresh on each draw. Opening
 * either menu first closes the other, which keeps at most one open through these pills.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../utils/app_icon';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { CourseNotesAudioPlayerState } from '../../course_notes/course_notes_audio_player_state';
import { NarrationLevel } from '../../model/course_notes/narration_level';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { forceRebuild, menuEntry, menuPanel } from './course_notes_audio_card_parts';
import styles from './course_notes_audio_player_widget.module.css';
import { CheckBadge, PillMenu } from './narration_card_parts';
import { _formatDuration } from './narration_duration_format';
import { speedLabel } from './ver_uvud_audio_keyboard_shortcuts';

/**
 * Typed as a Record over the enum, so a new level fails to compile until it has a label here and
 * an icon below.
 */
const narrationLevelLabels: Record<NarrationLevel, string> = {
  [NarrationLevel.detailed]: 'Detaylı',
  [NarrationLevel.quickReview]: 'Hızlı Tekrar',
};
const narrationLevelIcons: Record<NarrationLevel, ReactNode> = {
  [NarrationLevel.detailed]: <AppIcon name="book" size={14} />,
  [NarrationLevel.quickReview]: <AppIcon name="bolt" size={14} />,
};

/** Short labels get a wider gap and letter spacing; long ones would not fit. */
function labelSpacing(label: string) {
  // 'Detaylı' has 7 characters and gets gap 7 with spacing 0.5; 'Hızlı Tekrar' has 12 and gets gap
  // 3 with none.
  return label.length < 9 ? { gap: 7, letterSpacing: 0.5 } : { gap: 3, letterSpacing: 0 };
}

/** The narration level and speed pills at the card's end, each with its menu. */
export function CourseNotesAudioMenus({
  s,
  context,
  dark,
  accent,
  text,
}: {
  s: CourseNotesAudioPlayerState;
  context: BuildContext;
  dark: boolean;
  accent: string;
  text: string;
}) {
  // Turns null into undefined, which leaves the property out; React's style type accepts no null
  // for it.
  const font = VerUvudTheme.fontFamily ?? undefined;
  function _closeSpeedMenu() {
    // Closing this menu is left to the state object's own method, unlike the narration menu, whose
    // flag is flipped here.
    s.closeSpeedMenu();
  }
  function _closeNarrationMenu() {
    // The speed pill calls this whether or not the menu is open, so a closed one must not cost a
    // rebuild.
    if (!s._isNarrationMenuOpen) return;
    s._isNarrationMenuOpen = false;
    forceRebuild(s);
  }
  function _showSpeedMenu() {
    if (s._isSpeedMenuOpen) return;
    s._isSpeedMenuOpen = true;
    // Setting the flag alone draws nothing, as `s` is not React state.
    forceRebuild(s);
  }
  function _showNarrationMenu() {
    if (s._isNarrationMenuOpen) return;
    s._isNarrationMenuOpen = true;
    forceRebuild(s);
  }
  async function _changeNarrationLevel(level: NarrationLevel) {
    // Entries of unavailable levels are dimmed but still take taps, so the check belongs here.
    // Returning before the close keeps the menu open for another choice.
    if (!s.props.isNarrationLevelAvailable(level)) {
      KavrinUtils.showTextSnackBar(
        context,
        `Bu içerik için ${narrationLevelLabels[level]} anlatımı henüz mevcut değil!`,
        {
          messageType: MessageType.warning,
        },
      );
      return;
    }
    // Closing comes before the comparison, so that picking the current level still shuts the menu,
    // without storing or reporting anything.
    _closeNarrationMenu();
    if (level === VerUvudTheme.narrationLevel) return;
    await VerUvudTheme.setNarrationLevel(level);
    // The player may be disposed while the level is being stored; after that it must be neither
    // rebuilt nor reported on.
    if (s._isDisposed) return;
    forceRebuild(s);
    // Comes after the awaited store, so the listener is told once the change has gone through.
    s.props.onNarrationLevelChanged();
  }

  const level = VerUvudTheme.narrationLevel;
  const levelLabel = narrationLevelLabels[level];
  // Spread first into each `pillStyle`, so the entries after it add to or override these values.
  const pillBase = {
    minWidth: 96,
    height: 30,
    borderRadius: 16,
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 10px',
    fontFamily: font,
  } as const;

  return (
    <div className={styles.menus}>
      <PillMenu
        label="Anlatım düzeyi"
        open={s._isNarrationMenuOpen}
        onToggle={() => {
          if (s._isNarrationMenuOpen) _closeNarrationMenu();
          else {
            // The other menu is closed before this one is shown; in the reverse order both flags
            // would be set for a moment.
            _closeSpeedMenu();
            _showNarrationMenu();
          }
        }}
        onClose={_closeNarrationMenu}
        pillStyle={{ ...pillBase, background: dark ? '#455a64' : '#e6e6e6', color: text, fontSize: 11.5 }}
        pill={
          <>
            <span aria-hidden>{narrationLevelIcons[level]}</span>
            <span
              style={{
                marginLeft: labelSpacing(levelLabel).gap,
                letterSpacing: labelSpacing(levelLabel).letterSpacing,
              }}
            >
              {levelLabel}
            </span>
          </>
        }
        menuLabel="Anlatım düzeyleri"
        menuStyle={menuPanel(dark, 180, 3)}
      >
        {[NarrationLevel.detailed, NarrationLevel.quickReview].map((l) => {
          const available = s.props.isNarrationLevelAvailable(l);
          // In seconds, while the formatter takes milliseconds: 754 is passed as 754000 and reads
          // 12:34. Below 1 no length is shown.
          const seconds = s.props.narrationDurationForLevel(l);
          const selected = l === level;
          const label = narrationLevelLabels[l];
          // Selection is tested first, so a chosen level that is unavailable still gets white on
          // the accent. An unselected, unavailable one falls through to a grey with alpha 90 of
          // 255.
          const color = selected
            ? '#fff'
            : available
              ? text
              : ArgbColor.css(ArgbColor.withAlpha(dark ? 0xffd2d2d2 : 0xff2b2b2b, 90));
          return (
            <KavrinGestureDetector
              key={l}
              as="button"
              role="menuitem"
              aria-label={label}
              onTap={() => void _changeNarrationLevel(l)}
              style={menuEntry(selected, accent, color)}
            >
              {selected ? (
                <CheckBadge accent={accent} />
              ) : (
                <span aria-hidden className={styles.iconSlot}>
                  {available ? narrationLevelIcons[l] : <AppIcon name="block" size={16} />}
                </span>
              )}
              <span className={styles.levelName} style={{ letterSpacing: labelSpacing(label).letterSpacing }}>
                {label}
              </span>
              {seconds >= 1 && (
                <span className={styles.levelLength} style={{ opacity: selected ? 1 : 160 / 255 }}>
                  {_formatDuration(seconds * 1000)}
                </span>
              )}
            </KavrinGestureDetector>
          );
        })}
      </PillMenu>
      <PillMenu
        label="Oynatma hızı"
        open={s._isSpeedMenuOpen}
        onToggle={() => {
          if (s._isSpeedMenuOpen) _closeSpeedMenu();
          else {
            _closeNarrationMenu();
            _showSpeedMenu();
          }
        }}
        onClose={_closeSpeedMenu}
        pillStyle={{ ...pillBase, background: accent, color: '#fff', fontSize: 12, fontWeight: 600, gap: 4 }}
        pill={
          <>
            <AppIcon name="timer" size={14} />
            <span data-testid="speed-pill-text">{speedLabel(s._playbackSpeed)}</span>
            <span aria-hidden>{s._isSpeedMenuOpen ? '▲' : '▼'}</span>
          </>
        }
        menuLabel="Hızlar"
        menuStyle={menuPanel(dark, 140, 6)}
      >
        {s._speeds.map((v) => {
          // An exact number comparison: if the current speed is not one of `_speeds`, no entry is
          // ticked.
          const selected = v === s._playbackSpeed;
          return (
            <KavrinGestureDetector
              key={v}
              as="button"
              role="menuitem"
              aria-label={speedLabel(v)}
              onTap={() => void s._changePlaybackSpeed(v)}
              style={menuEntry(selected, accent, selected ? '#fff' : text)}
            >
              {selected ? <CheckBadge accent={accent} /> : <span className={styles.iconSlot} />}
              <span className={styles.speedName} style={{ fontWeight: selected ? 700 : 400 }}>
                {speedLabel(v)}
              </span>
            </KavrinGestureDetector>
          );
        })}
      </PillMenu>
    </div>
  );
}
