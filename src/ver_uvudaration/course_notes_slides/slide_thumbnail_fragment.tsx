/*
 * Turns one piece of slide HTML into a small React preview, with the slide's painted words marked.
 * The entry point parses the piece and splits two ways: a body whose one element is a list becomes
 * compact lines, and anything else goes through the HTML renderer with its own styles and tag
 * handlers. On both ways the paint first becomes "hl1" to "hl3" spans, and the drawing code then
 * reads the level back from the span's class. A `PreviewLook` travels along to supply the slide
 * and choose the colours.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HtmlElement, type HtmlNode, HtmlText } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import type { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { _getFragmentHighlightImportances } from '../model/course_notes_slides/slide_table_highlights_text';
import {
  _applyThumbnailHighlightsToListItem,
  _extractImageUrlsFromElement,
  _extractListRoot,
  _isValidThumbnailImageUrl,
  _wrapHighlightedWords,
} from '../model/course_notes_slides/slide_thumbnail_highlights';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../widgets/html/kavrin_html_renderer';
import classes from './slide_thumbnail_preview.module.css';
import { _buildThumbnailNetworkImage } from './thumbnail_network_image';

const css = ArgbColor.css;

export interface PreviewLook {
  slide: CourseNotesSlideModel;
  dark: boolean;
  selected: boolean;
}

function textColorOf({ dark, selected }: PreviewLook): number {
  return selected ? VerUvudTheme.getText(dark) : VerUvudTheme.getTextSecondary(dark);
}

/**
 * Bold text gets the accent only in a selected preview; otherwise it shares the colour of the text
 * around it and differs by weight alone.
 */
function boldColorOf(look: PreviewLook): number {
  return look.selected ? VerUvudTheme.getAccent(look.dark) : textColorOf(look);
}

function highlightCss(level: number, dark: boolean): string | undefined {
  const color = VerUvudUtils.getHighlightColor(level, dark);
  return color === null ? undefined : css(color);
}

/**
 * Not trimmed: a run of blanks shrinks to one space, so words in neighbouring runs stay apart.
 */
function whitespaceOne(text: string): string {
  return text.replace(/\s+/g, ' ');
}

/**
 * The whole class value has to match, so "hl2" gives 2 while "hl2 x" gives 0.
 */
function highlightImportanceOf(node: HtmlNode): number {
  if (!(node instanceof HtmlElement) || node.localName !== 'span') return 0;
  const c = node.getAttribute('class');
  return c === 'hl1' ? 1 : c === 'hl2' ? 2 : c === 'hl3' ? 3 : 0;
}

function hasMarkedSpanBelow(element: HtmlElement): boolean {
  return element.querySelectorAll('span').some((s) => highlightImportanceOf(s) > 0);
}

/** The text runs of one list item: its marker, then its text with marks and bold runs. */
function _buildCompactListItemSpans(item: HtmlElement, look: PreviewLook, fontSize: number, marker: string) {
  const accent = VerUvudTheme.getAccent(look.dark);
  const text = css(textColorOf(look));
  const bold = css(boldColorOf(look));
  const runs: ReactNode[] = [
    <span key="m" className={classes.bold} style={{ color: css(accent) }}>{`${marker} `}</span>,
  ];
  let n = 0;
  const appendNode = (node: HtmlNode) => {
    if (node instanceof HtmlText) {
      const t = whitespaceOne(node.data);
      // Blank text has already become a single space here and is kept; only text of length zero is
      // dropped.
      if (t === '') return;
      runs.push(
        <span key={n++} style={{ color: text }}>
          {t}
        </span>,
      );
      return;
    }
    if (!(node instanceof HtmlElement)) return;
    // Tested before the tag checks, so a marked span ends the descent and is drawn as one run of
    // its text.
    const level = highlightImportanceOf(node);
    if (level > 0) {
      runs.push(
        <span key={n++} data-mark={`hl${level}`} style={{ color: text, background: highlightCss(level, look.dark) }}>
          {whitespaceOne(node.textContent)}
        </span>,
      );
      return;
    }
    const tag = node.localName;
    if (tag === 'b' || tag === 'strong') {
      // Bold text free of marks stays one run. Otherwise each direct child gets its own: in a bold
      // "Mitral kapak" with "kapak" marked, the first run has no background and the second carries
      // "hl1".
      if (!hasMarkedSpanBelow(node)) {
        runs.push(
          <span key={n++} className={classes.bold} style={{ color: bold }}>
            {node.textContent}
          </span>,
        );
        return;
      }
      for (const child of node.childNodes) {
        const childLevel = highlightImportanceOf(child);
        const t = child instanceof HtmlText ? child.data : whitespaceOne(child.textContent);
        runs.push(
          <span
            key={n++}
            data-mark={childLevel > 0 ? `hl${childLevel}` : undefined}
            className={classes.bold}
            style={{
              color: bold,
              background: childLevel > 0 ? highlightCss(childLevel, look.dark) : undefined,
            }}
          >
            {t}
          </span>,
        );
      }
      return;
    }
    // Pictures are drawn above the line by the list builder, so they add nothing here.
    if (tag === 'img') return;
    // Other tags give no run of their own; their text flows into the same line, which is how a
    // nested list joins its parent item without markers.
    for (const child of node.childNodes) appendNode(child);
  };
  for (const child of item.childNodes) appendNode(child);
  return (
    <span className={classes.itemText} style={{ fontSize }}>
      {runs}
    </span>
  );
}

function _buildCompactListPreview(list: HtmlElement, look: PreviewLook): ReactNode {
  const s = VerUvudTheme.textSizeScale;
  const ordered = list.localName === 'ol';
  const items = list.children.filter((c) => c.localName === 'li');
  // Writes the marks into the parsed items, nested ones included, so it has to finish before the
  // lines are built from them below. The caller parses the HTML anew for each call, so marks don't
  // pile up.
  for (const item of items) _applyThumbnailHighlightsToListItem(look.slide, item);
  return (
    <div data-compact-list={ordered ? 'ol' : 'ul'} className={classes.compactList}>
      {items.map((item, i) => {
        const images = _extractImageUrlsFromElement(item);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are known only by their place
          <div key={i} data-compact-item="" className={classes.compactItem}>
            {images.map((url, k) => (
              <div key={url + String(k)} className={classes.compactImage}>
                {_buildThumbnailNetworkImage(url, look.dark)}
              </div>
            ))}
            <div>{_buildCompactListItemSpans(item, look, 7 * s, ordered ? `${i + 1}.` : '▸')}</div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * `h1` and `h2` are hidden by style, not removed, so their elements still exist in the output.
 */
function fragmentStyles(look: PreviewLook): Record<string, CSSProperties> {
  const s = VerUvudTheme.textSizeScale;
  const size = 7 * s;
  return {
    p: { margin: 0, marginBottom: 1, fontSize: size },
    ul: { margin: 0, paddingInlineStart: 6 },
    ol: { margin: 0, paddingInlineStart: 6 },
    li: { margin: 0, padding: 0, fontSize: size },
    b: { fontWeight: 600, color: css(boldColorOf(look)), fontSize: size },
    strong: { fontWeight: 600, color: css(boldColorOf(look)), fontSize: size },
    h1: { display: 'none' },
    h2: { display: 'none' },
    h3: { fontSize: size, fontWeight: 600, margin: 0, marginBottom: 1 },
    h4: { fontSize: size, fontWeight: 600, margin: 0, marginBottom: 1 },
  };
}

export function _buildMinimalHtmlFragment(html: string, look: PreviewLook): ReactNode {
  const doc = platform().htmlParser.parseDocument(html);
  const list = _extractListRoot(doc.body ?? null);
  if (list) return _buildCompactListPreview(list, look);
  let part = html;
  const levels = _getFragmentHighlightImportances(look.slide, part);
  if (levels) part = _wrapHighlightedWords(part, levels);
  const styles = fragmentStyles(look);
  // Created with an empty handler list because the span handler needs these same options to render
  // its children. The list is filled below, before the render that calls the handlers.
  const options = { styles, extensions: [] as KavrinTagExtension[] };
  // Takes over unmarked spans too: they come out bare, without their own attributes.
  const markExtension: KavrinTagExtension = {
    tags: new Set(['span']),
    inline: true,
    build(element) {
      if (!element) return null;
      const level = highlightImportanceOf(element);
      const children = KavrinHtmlRenderer.renderNodes(element.childNodes, options);
      if (level === 0) return <span>{children}</span>;
      return (
        <span data-mark={`hl${level}`} style={{ background: highlightCss(level, look.dark) }}>
          {children}
        </span>
      );
    },
  };
  const imageExtension: KavrinTagExtension = {
    tags: new Set(['img']),
    build(element) {
      // A missing source turns into empty text, which the URL check refuses, so such an image
      // leaves no box behind.
      const src = element?.getAttribute('src') ?? '';
      if (!_isValidThumbnailImageUrl(src)) return null;
      return <div className={classes.fragmentImage}>{_buildThumbnailNetworkImage(src, look.dark)}</div>;
    },
  };
  options.extensions.push(markExtension, imageExtension);
  return (
    <div
      data-preview-text=""
      className={classes.text}
      style={{ color: css(textColorOf(look)), fontSize: 7 * VerUvudTheme.textSizeScale }}
    >
      {KavrinHtmlRenderer.render(part, options)}
    </div>
  );
}
