/*
 * Lists the narrators of a question inside a popup and reports the one tapped. The voice itself
 * belongs to the caller: the list reads it through the selected function, hands a choice to
 * onPick, reads the voice back and then closes the popup. Its own state exists so that the border
 * and check mark can move without the caller rendering the popup again.
 */
import { useState } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { assetUrl } from '../../../utils/svg_picture';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook } from '../../model/content_look';
import type { CtsQuestionAudioOption } from '../../model/question/cts_question_audio_option';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { Glyph } from './cts_question_audio_glyph';
import styles from './cts_question_audio_mode_widget.module.css';

/**
 * Matches part of the lowercased display name, so a title or surname around it does no harm. The
 * tests run in order and the first hit wins; null makes the list draw a gender icon instead of a
 * picture.
 */
function avatarOf(displayName: string): string | null {
  const name = Turkish.toLocalLowerCase(displayName);
  if (name.includes('narvo')) return 'assets/duza_questions/dr_narvo.png';
  if (name.includes('pelim')) return 'assets/duza_questions/dr_pelim.png';
  if (name.includes('ozra')) return 'assets/duza_questions/dr_ozra.png';
  if (name.includes('mirva')) return 'assets/duza_questions/dr_mirva.png';
  return null;
}

/** The popup's list of narrators; the chosen one has an accent border and a check mark. */
export function VoicePicker({
  context,
  voices,
  selected,
  onPick,
}: {
  context: BuildContext;
  voices: readonly CtsQuestionAudioOption[];
  /**
   * A function and not a value, because the popup's content is created once and must still see the
   * voice as it stands after a pick.
   */
  selected: () => CtsQuestionAudioOption | null;
  onPick: (voice: CtsQuestionAudioOption) => void;
}) {
  const dark = useDarkMode();
  const accent = VerUvudTheme.look === ContentLook.kitap ? VerUvudTheme.getAccent(dark) : ThemeConfig.tealishColor;
  // React takes the function as a lazy initialiser and calls it for the first value, so this holds
  // the voice and not the function.
  const [current, setCurrent] = useState(selected);
  return (
    <div className={styles.voices}>
      {voices.map((voice) => {
        // Compared by voiceModel, which is also the list key, so a different object for the same
        // voice still counts as selected. With no current voice no row is marked.
        const isSelected = current !== null && current.voiceModel === voice.voiceModel;
        const avatar = avatarOf(voice.displayName);
        return (
          <KavrinGestureDetector
            key={voice.voiceModel}
            as="button"
            aria-label={voice.displayName}
            aria-pressed={isSelected}
            onTap={() => {
              // The pick must come first: selected() on the next line reads what onPick has just
              // stored, and would return the previous voice if the two were swapped. Tapping the
              // voice already in use changes nothing in the controller, but the popup still
              // closes.
              onPick(voice);
              setCurrent(selected());
              KavrinNavigation.safePop(context, { rootNavigator: true });
            }}
            className={styles.voice}
            style={{ border: `${isSelected ? 2 : 1}px solid ${ArgbColor.css(isSelected ? accent : 0x33000000)}` }}
          >
            {avatar ? (
              <img src={assetUrl(avatar)} alt="" data-asset={avatar} width={40} height={40} className={styles.avatar} />
            ) : (
              <span
                data-testid="voice-gender-icon"
                data-gender={voice.isFemale ? 'female' : 'male'}
                className={styles.genderIcon}
              >
                <Glyph
                  name={voice.isFemale ? 'woman' : 'man'}
                  size={28}
                  color={voice.isFemale ? '#e91e63' : '#1e88e5'}
                />
              </span>
            )}
            <span className={styles.voiceText}>
              <span className={styles.voiceName}>{voice.displayName}</span>
              <span className={styles.voiceGender}>{voice.genderLabel}</span>
            </span>
            {isSelected ? <Glyph name="check" size={20} color={ArgbColor.css(accent)} /> : null}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
