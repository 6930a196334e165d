import type { CtsQuestionAudioOption } from '../../model/question/cts_question_audio_option';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';

export const audioModeAnswerRefusal = 'Sesli anlatım modunda soruyu yanıtlayamazsınız.';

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
