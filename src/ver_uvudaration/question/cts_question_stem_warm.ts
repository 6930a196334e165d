import type { ReadingTextStyle } from '../model/kindle_style';
import { buildStemPieces, highlightKey } from './cts_question_stem_pieces';

function styleKey(style: ReadingTextStyle | null | undefined): string {
  if (!style) return '';
  return [
    style.color,
    style.fontWeight,
    style.fontSize,
    style.fontFamily,
    style.height,
    style.decoration,
    style.letterSpacing,
  ].join('|');
}

export function stemSignature(
  questionId: number,
  questionText: string,
  textStyle: ReadingTextStyle,
  stemStyle: ReadingTextStyle | null,
): string {
  return [questionText, highlightKey, questionId, styleKey(textStyle), styleKey(stemStyle)].join('|');
}

type _BuiltStem = ReturnType<typeof buildStemPieces>;

/** Stems built ahead of their first draw, by question id; a few at most, each taken by the draw it was built for. */
const warmStems = new Map<number, { signature: string; built: _BuiltStem }>();
const warmStemLimit = 4;

/**
 * Builds a stem (its parse and pieces) before its view draws it, so a screen can do that work in a
 * task ahead of the question's render. The view takes it only for the same text and look, and only
 * once: its chunks are that view's to mark.
 */
export function warmQuestionStem(
  questionId: number,
  questionText: string,
  textStyle: ReadingTextStyle,
  stemStyle: ReadingTextStyle | null = null,
): void {
  const signature = stemSignature(questionId, questionText, textStyle, stemStyle);
  if (warmStems.get(questionId)?.signature === signature) return;
  if (warmStems.size >= warmStemLimit) warmStems.clear();
  warmStems.set(questionId, { signature, built: buildStemPieces(questionText, textStyle, stemStyle) });
}

export function takeStem(
  questionId: number,
  questionText: string,
  textStyle: ReadingTextStyle,
  stemStyle: ReadingTextStyle | null,
  signature: string,
): _BuiltStem {
  const warm = warmStems.get(questionId);
  if (warm) {
    warmStems.delete(questionId);
    if (warm.signature === signature) return warm.built;
  }
  return buildStemPieces(questionText, textStyle, stemStyle);
}
