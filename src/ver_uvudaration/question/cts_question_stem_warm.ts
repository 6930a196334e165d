import type { HighlightedChunkModel } from '../model/highlighted_chunk_model';
import type { ReadingTextStyle } from '../model/kindle_style';
import { VerUvudTheme } from '../ver_uvud_theme';
import { buildStemPieces, highlightKey } from './cts_question_stem_pieces';

/** A stem chunk's style in the theme: the book looks set their own font. */
export function stemChunkStyle(chunk: HighlightedChunkModel, dark: boolean, book: boolean): ReadingTextStyle {
  const style = dark ? chunk.darkModeStyle : chunk.lightModeStyle;
  return book && VerUvudTheme.fontFamily ? { ...style, fontFamily: VerUvudTheme.fontFamily } : style;
}

/** A stem word's style and its band's padding: a line height past 1.3 becomes padding around the word. */
export function stemWordLook(
  chunk: HighlightedChunkModel,
  dark: boolean,
  book: boolean,
): { style: ReadingTextStyle; gap: number } {
  const style = stemChunkStyle(chunk, dark, book);
  if (style.height === undefined || style.height <= 1.3) return { style, gap: 0 };
  const gap = ((style.fontSize ?? VerUvudTheme.bodyFontSize) * VerUvudTheme.textSizeScale * (style.height - 1.3)) / 2;
  return { style: { ...style, height: 1.3 }, gap };
}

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

/** The chunks of the stem built ahead for `questionId`, while no view has taken it. */
export function warmStemChunks(questionId: number): readonly HighlightedChunkModel[] | null {
  return warmStems.get(questionId)?.built.chunks ?? null;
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
