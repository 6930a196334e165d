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
  selected: () => CtsQuestionAudioOption | null;
  onPick: (voice: CtsQuestionAudioOption) => void;
}) {
  const dark = useDarkMode();
  const accent = VerUvudTheme.look === ContentLook.kitap ? VerUvudTheme.getAccent(dark) : ThemeConfig.tealishColor;
  const [current, setCurrent] = useState(selected);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {voices.map((voice) => {
        const isSelected = current !== null && current.voiceModel === voice.voiceModel;
        const avatar = avatarOf(voice.displayName);
        return (
          <KavrinGestureDetector
            key={voice.voiceModel}
            as="button"
            aria-label={voice.displayName}
            aria-pressed={isSelected}
            onTap={() => {
              onPick(voice);
              setCurrent(selected());
              KavrinNavigation.safePop(context, { rootNavigator: true });
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '8px 10px',
              borderRadius: 12,
              border: `${isSelected ? 2 : 1}px solid ${ArgbColor.css(isSelected ? accent : 0x33000000)}`,
              background: 'transparent',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            {avatar ? (
              <img
                src={assetUrl(avatar)}
                alt=""
                data-asset={avatar}
                width={40}
                height={40}
                style={{ borderRadius: 20 }}
              />
            ) : (
              <span
                data-testid="voice-gender-icon"
                data-gender={voice.isFemale ? 'female' : 'male'}
                style={{ width: 40, display: 'flex', justifyContent: 'center' }}
              >
                <Glyph
                  name={voice.isFemale ? 'woman' : 'man'}
                  size={28}
                  color={voice.isFemale ? '#e91e63' : '#1e88e5'}
                />
              </span>
            )}
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontWeight: 600 }}>{voice.displayName}</span>
              <span style={{ fontSize: 12, opacity: 0.75 }}>{voice.genderLabel}</span>
            </span>
            {isSelected ? <Glyph name="check" size={20} color={ArgbColor.css(accent)} /> : null}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
