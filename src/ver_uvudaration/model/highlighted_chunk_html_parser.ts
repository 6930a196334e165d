import { HtmlElement, type HtmlNode, HtmlText } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import type { ReadingTextStyle } from '../kindle_style';
import { HighlightedChunkModel, type HighlightedChunkStyleProfile } from './highlighted_chunk_model';

interface ParseState {
  readonly list: HighlightedChunkModel[];
  readonly onChanged: () => void;
  readonly profile: HighlightedChunkStyleProfile;
  nextOrder: number;
  lineBreaks: number;
}

interface Flags {
  isH3: boolean;
  isH4: boolean;
  isLabel: boolean;
  isLead: boolean;
}

// A space after a closing inline tag moves inside it, so it stays with the styled word.
const closingTagRewrites: readonly (readonly [string, string])[] = [
  ['</b> ', ' </b>'],
  ['</i> ', ' </i>'],
  ['</u> ', ' </u>'],
  ['</strong> ', ' </strong>'],
  ['</sub> ', ' </sub>'],
  ['</sup> ', ' </sup>'],
];

function lower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

/** One block of HTML to its chunk list: words with their styles, keyword pills, links and breaks. */
export class HighlightedChunkHtmlParser {
  static readonly colonLabelLight = ArgbColor.fromRgbo(70, 105, 110, 0.85);
  static readonly colonLabelDark = ArgbColor.fromRgbo(98, 145, 152, 0.95);

  static readonly _wordRegExp = /(\S+\s*)/g;
  static readonly _trailingWhitespaceRegExp = /\s$/;
  static readonly _leadingWhitespaceRegExp = /^\s/;
  static readonly _wordStartRegExp = /^[\p{L}\p{N}]/u;

  static parse(
    html: string,
    onChanged: () => void,
    profile: HighlightedChunkStyleProfile,
    { startOrder = 1 }: { startOrder?: number } = {},
  ): HighlightedChunkModel[] {
    let rewritten = html;
    for (const [from, to] of closingTagRewrites) rewritten = rewritten.split(from).join(to);
    const state: ParseState = { list: [], onChanged, profile, nextOrder: startOrder, lineBreaks: 0 };
    const document = platform().htmlParser.parseDocument(rewritten);
    const flags: Flags = { isH3: false, isH4: false, isLabel: false, isLead: false };
    for (const node of document.body.childNodes) {
      HighlightedChunkHtmlParser._processNode(state, node, profile.baseLight, profile.baseDark, flags);
    }
    HighlightedChunkHtmlParser._trimLast(state.list);
    return state.list;
  }

  static _trimLast(list: HighlightedChunkModel[]): void {
    const last = list.at(-1);
    if (!last?.isWord) return;
    const trimmed = last.text.trimEnd();
    if (trimmed === '' || trimmed.length === last.text.length) return;
    list[list.length - 1] = new HighlightedChunkModel({
      startOrder: last.startOrder,
      importance: last.importance,
      onChanged: last.onChanged,
      text: trimmed,
      darkModeStyle: last.darkModeStyle,
      lightModeStyle: last.lightModeStyle,
      isH3: last.isH3,
      isH4: last.isH4,
      isLead: last.isLead,
      isLabel: last.isLabel,
    });
  }

  static _colonLabelStyle(style: ReadingTextStyle, color: number): ReadingTextStyle {
    return { ...style, color, fontWeight: 700 };
  }

  static _elementEndsWithColon(element: HtmlElement): boolean {
    return element.textContent
      .replace(/\u00a0/g, ' ')
      .trim()
      .endsWith(':');
  }

  static _attributeOf(element: HtmlElement, name: string): string {
    const wanted = lower(name);
    for (const a of element.attributes) if (lower(a.name) === wanted) return a.value;
    return '';
  }

  static _processNode(
    state: ParseState,
    node: HtmlNode,
    light: ReadingTextStyle,
    dark: ReadingTextStyle,
    flags: Flags,
  ): void {
    const P = HighlightedChunkHtmlParser;
    if (node instanceof HtmlText) {
      const text = node.data.replace(/\r\n/g, ' ').replace(/\r/g, ' ').replace(/\n/g, ' ');
      P._addWordChunks(state, text, light, dark, flags);
      return;
    }
    if (!(node instanceof HtmlElement)) return;
    const profile = state.profile;
    let f = flags;
    let l = light;
    let d = dark;
    switch (lower(node.localName)) {
      case 'br':
        P._addLineBreak(state, light, dark, flags.isH3, flags.isH4);
        return;
      case 'kavrin-link':
        P._addKavrinLinkChunk(state, node, light, dark, flags.isH3, flags.isH4);
        return;
      case 'h3':
        l = profile.h3Light(light);
        d = profile.h3Dark(dark);
        f = { ...flags, isH3: true };
        break;
      case 'h4':
        l = profile.h4Light(light);
        d = profile.h4Dark(dark);
        f = { ...flags, isH4: true };
        break;
      case 'kavrin-lead':
        if (node.attributes.some((a) => lower(a.name) === 'data-keyword')) {
          P._addKeywordChunk(state, node, light, dark);
          return;
        }
        f = { ...flags, isLead: true };
        if (profile.leadLight && profile.leadDark) {
          l = profile.leadLight(light);
          d = profile.leadDark(dark);
          f.isH4 = true;
        }
        break;
      case 'strong':
      case 'b':
        if (profile.hasLead && P._elementEndsWithColon(node)) {
          l = P._colonLabelStyle(light, P.colonLabelLight);
          d = P._colonLabelStyle(dark, P.colonLabelDark);
          f = { ...flags, isLabel: true };
        } else {
          l = profile.boldLight(light);
          d = profile.boldDark(dark);
          f = { ...flags, isLabel: false };
        }
        break;
      case 'i':
        l = { ...light, fontStyle: 'italic' };
        d = { ...dark, fontStyle: 'italic' };
        break;
      case 'u':
        l = { ...light, decoration: 'underline' };
        d = { ...dark, decoration: 'underline' };
        break;
      case 'sub':
      case 'sup':
        l = { ...light, fontSize: 10, height: 0.8 };
        d = { ...dark, fontSize: 10, height: 0.8 };
        break;
      default:
        break;
    }
    for (const child of node.childNodes) P._processNode(state, child, l, d, f);
  }

  static _addWordChunks(
    state: ParseState,
    text: string,
    light: ReadingTextStyle,
    dark: ReadingTextStyle,
    flags: Flags,
  ): void {
    const P = HighlightedChunkHtmlParser;
    if (text === '') return;
    state.lineBreaks = 0;
    const previous = state.list.at(-1);
    const leadingSpace =
      previous !== undefined &&
      !previous.isLineBreak &&
      !previous.isKeyword &&
      !P._trailingWhitespaceRegExp.test(previous.text) &&
      (P._leadingWhitespaceRegExp.test(text) || (previous.isKavrinLink && P._wordStartRegExp.test(text)));
    let first = true;
    for (const match of text.matchAll(P._wordRegExp)) {
      const word = first && leadingSpace ? ` ${match[0]}` : match[0];
      first = false;
      state.list.push(
        new HighlightedChunkModel({
          startOrder: state.nextOrder++,
          onChanged: state.onChanged,
          text: word,
          darkModeStyle: dark,
          lightModeStyle: light,
          ...flags,
        }),
      );
    }
  }

  static _addKeywordChunk(state: ParseState, element: HtmlElement, light: ReadingTextStyle, dark: ReadingTextStyle) {
    const text = element.textContent.trim();
    if (text === '') return;
    state.lineBreaks = 0;
    state.list.push(
      new HighlightedChunkModel({
        startOrder: state.nextOrder,
        onChanged: state.onChanged,
        text,
        darkModeStyle: dark,
        lightModeStyle: light,
        isLead: true,
        isKeyword: true,
      }),
    );
  }

  static _addKavrinLinkChunk(
    state: ParseState,
    element: HtmlElement,
    light: ReadingTextStyle,
    dark: ReadingTextStyle,
    isH3: boolean,
    isH4: boolean,
  ): void {
    const P = HighlightedChunkHtmlParser;
    state.lineBreaks = 0;
    const inner = element.innerHtml.trim();
    state.list.push(
      new HighlightedChunkModel({
        startOrder: state.nextOrder,
        onChanged: state.onChanged,
        text: '',
        darkModeStyle: dark,
        lightModeStyle: light,
        isH3,
        isH4,
        isKavrinLink: true,
        kavrinLinkNoteId: P._attributeOf(element, 'note_id'),
        kavrinLinkTarget: P._attributeOf(element, 'target'),
        kavrinLinkTargetEnd: P._attributeOf(element, 'target_end'),
        kavrinLinkHtml: inner !== '' ? inner : element.textContent.trim(),
      }),
    );
  }

  static _addLineBreak(
    state: ParseState,
    light: ReadingTextStyle,
    dark: ReadingTextStyle,
    isH3: boolean,
    isH4: boolean,
  ): void {
    state.lineBreaks++;
    if (state.lineBreaks > 2) return;
    state.list.push(
      new HighlightedChunkModel({
        startOrder: state.nextOrder,
        onChanged: state.onChanged,
        text: '',
        darkModeStyle: dark,
        lightModeStyle: light,
        isH3,
        isH4,
        isLineBreak: true,
        isBlankLine: state.lineBreaks === 2,
      }),
    );
  }
}
