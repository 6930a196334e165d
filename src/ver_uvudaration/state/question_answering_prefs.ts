/*
 * Reads and writes three device choices through the shared preference helpers, each under its own
 * key. The class holds no copy, so every getter asks the store again.
 */
import { readPrefs, writePrefs } from './safe_prefs';

const autoAdvanceKey = 'questionAudioAutoAdvance';
const voicePreferenceKey = 'questionAudioVoicePreference';
const secondChanceKey = 'tus_second_chance_mode';

/** The device's stored choices for the narration player and for answering. */
export class QuestionAnsweringPrefs {
  static get questionAudioAutoAdvance(): boolean {
    // Only a missing value falls back to false; a stored false is kept as it is.
    return readPrefs((p) => p.getBool(autoAdvanceKey), null) ?? false;
  }

  static set questionAudioAutoAdvance(value: boolean) {
    void writePrefs((p) => p.setBool(autoAdvanceKey, value));
  }

  static get questionAudioVoicePreference(): string | null {
    return readPrefs((p) => p.getString(voicePreferenceKey), null);
  }

  static set questionAudioVoicePreference(value: string | null) {
    // Null and the empty string both remove the key, so the getter then finds nothing stored and
    // gives null.
    if (value === null || value === '') void writePrefs((p) => p.remove(voicePreferenceKey));
    else void writePrefs((p) => p.setString(voicePreferenceKey, value));
  }

  static get secondChanceModeEnabled(): boolean {
    return readPrefs((p) => p.getBool(secondChanceKey), null) ?? false;
  }

  /**
   * Hands back the write's promise, which the setters above drop, so a caller can wait for it.
   */
  static setSecondChanceMode(value: boolean): Promise<void> {
    return writePrefs((p) => p.setBool(secondChanceKey, value));
  }
}
