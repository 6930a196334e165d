/*
 * Turns one block of HTML into the chunk models that a view paints. The HTML is first rewritten as
 * text, then parsed by the platform's parser, and cutChunks walks the body and numbers the chunks.
 * During the walk the profile's styles are applied step by step to a light and dark pair, and each
 * resulting record becomes a model. A second route resolves styles afterwards from a textual key,
 * so chunks cut with keys can be given the same styles.
 */
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import {
  type ChunkFields,
  type ChunkStyleStep,
  type ChunkStyleSteps,
  cutChunks,
  spaceTakingTags,
} from './highlighted_chunk_cut';
import { HighlightedChunkModel, type HighlightedChunkStyleProfile } from './highlighted_chunk_model';
import type { ReadingTextStyle } from './kindle_style';

/** A chunk's light and dark styles together. */
export interface ChunkStylePair {
  readonly light: ReadingTextStyle;
  readonly dark: ReadingTextStyle;
}

// A space after a closing inline tag moves inside it, so it stays with the styled word.
const closingTagRewrites: readonly (readonly [string, string])[] = spaceTakingTags.map((tag) => [
  `</${tag}> `,
  ` </${tag}>`,
]);

/** One block of HTML to its chunk list: words with their styles, keyword pills, links and breaks. */
export class HighlightedChunkHtmlParser {
  /**
   * The label colours are fixed here and do not come from the profile, so a label looks the same
   * whatever bold style it had before.
   */
  static readonly colonLabelLight = ArgbColor.fromRgbo(70, 105, 110, 0.85);
  static readonly colonLabelDark = ArgbColor.fromRgbo(98, 145, 152, 0.95);

  /**
   * The same onChanged callback is given to every chunk of the block. Styles are worked out now,
   * so a later theme change needs a new parse to show in them.
   */
  static parse(
    html: string,
    onChanged: () => void,
    profile: HighlightedChunkStyleProfile,
    { startOrder = 1 }: { startOrder?: number } = {},
  ): HighlightedChunkModel[] {
    let rewritten = html;
    // This has to happen before parsing, while the space is still plain text next to the tag. One
    // space moves per closing tag: with two spaces after a bold word, one goes inside and one
    // stays outside.
    for (const [from, to] of closingTagRewrites) rewritten = rewritten.split(from).join(to);
    const document = platform().htmlParser.parseDocument(rewritten);
    const fields = cutChunks(document.body.childNodes, HighlightedChunkHtmlParser.styleSteps(profile), startOrder);
    return fields.map((f) => HighlightedChunkHtmlParser.toModel(f, f.style, onChanged));
  }

  /** The profile's styles as the walk applies them. */
  static styleSteps(profile: HighlightedChunkStyleProfile): ChunkStyleSteps<ChunkStylePair> {
    // Each walk starts from the base pair, and the steps build new pairs on top of it, so the
    // profile's own base styles stay unchanged.
    return {
      base: { light: profile.baseLight, dark: profile.baseDark },
      hasLead: profile.hasLead,
      // The profile is bound here, so the walk needs to know only step names and treats the style
      // as an opaque value.
      apply: (style, step) => HighlightedChunkHtmlParser._applyStep(profile, style, step),
    };
  }

  /** Resolves the steps a style key names (as `chunkStyleKeys` writes them), once per key. */
  static styleKeyResolver(profile: HighlightedChunkStyleProfile): (key: string) => ChunkStylePair {
    // The steps and the map live in the closure, so the cache belongs to one resolver and one
    // profile.
    const steps = HighlightedChunkHtmlParser.styleSteps(profile);
    const known = new Map<string, ChunkStylePair>();
    return (key) => {
      let pair = known.get(key);
      if (pair === undefined) {
        pair = steps.base;
        // Steps apply from left to right and later ones win. With the course-note profile, h3.bold
        // first gives size 15.5 in orange, then bold swaps the colour and leaves the size. The
        // cast is unchecked, so a key must consist of step names.
        if (key !== '') for (const step of key.split('.')) pair = steps.apply(pair, step as ChunkStyleStep);
        known.set(key, pair);
      }
      // Chunks with the same key share this one object, so nobody may change a pair after
      // receiving it.
      return pair;
    };
  }

  /**
   * The style is a separate argument because S may be something other than a style pair, such as a
   * key that has been resolved beforehand.
   */
  static toModel<S>(fields: ChunkFields<S>, style: ChunkStylePair, onChanged: () => void): HighlightedChunkModel {
    // Every field spelled out: one shape for all chunks keeps the model's constructor fast, where
    // spreading the walk's fields of many shapes made it some forty times slower.
    return new HighlightedChunkModel({
      startOrder: fields.startOrder,
      onChanged,
      text: fields.text,
      lightModeStyle: style.light,
      darkModeStyle: style.dark,
      isH3: fields.isH3 ?? false,
      isH4: fields.isH4 ?? false,
      isLead: fields.isLead ?? false,
      isLabel: fields.isLabel ?? false,
      isLineBreak: fields.isLineBreak ?? false,
      isBlankLine: fields.isBlankLine ?? false,
      isKavrinLink: fields.isKavrinLink ?? false,
      kavrinLinkNoteId: fields.kavrinLinkNoteId ?? '',
      kavrinLinkTarget: fields.kavrinLinkTarget ?? '',
      kavrinLinkTargetEnd: fields.kavrinLinkTargetEnd ?? '',
      kavrinLinkHtml: fields.kavrinLinkHtml ?? '',
      isKeyword: fields.isKeyword ?? false,
    });
  }

  /**
   * Replaces colour and weight only; size and line height carry over from the style the text had
   * so far.
   */
  static _colonLabelStyle(style: ReadingTextStyle, color: number): ReadingTextStyle {
    return { ...style, color, fontWeight: 700 };
  }

  static _applyStep(
    profile: HighlightedChunkStyleProfile,
    { light, dark }: ChunkStylePair,
    step: ChunkStyleStep,
  ): ChunkStylePair {
    const P = HighlightedChunkHtmlParser;
    // Each case returns a new pair or the given styles and never writes to its input, because
    // sibling elements continue from the same parent pair.
    switch (step) {
      case 'h3':
        return { light: profile.h3Light(light), dark: profile.h3Dark(dark) };
      case 'h4':
        return { light: profile.h4Light(light), dark: profile.h4Dark(dark) };
      case 'lead':
        // A profile without lead styles leaves the text as it is. Both are checked, which also
        // lets the compiler call them.
        return profile.leadLight && profile.leadDark
          ? { light: profile.leadLight(light), dark: profile.leadDark(dark) }
          : { light, dark };
      case 'label':
        return {
          light: P._colonLabelStyle(light, P.colonLabelLight),
          dark: P._colonLabelStyle(dark, P.colonLabelDark),
        };
      case 'bold':
        return { light: profile.boldLight(light), dark: profile.boldDark(dark) };
      case 'italic':
        return { light: { ...light, fontStyle: 'italic' }, dark: { ...dark, fontStyle: 'italic' } };
      case 'underline':
        return { light: { ...light, decoration: 'underline' }, dark: { ...dark, decoration: 'underline' } };
      case 'small':
        // Size and line height are absolute, so small text inside a heading is 10 as well, not a
        // fraction of the heading's size.
        return { light: { ...light, fontSize: 10, height: 0.8 }, dark: { ...dark, fontSize: 10, height: 0.8 } };
    }
  }
}
