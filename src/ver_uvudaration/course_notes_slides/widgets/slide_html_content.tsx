/*
 * Turns slide HTML into React nodes by giving the renderer four tag extensions that share the
 * slide, theme and scale through one closure. Paragraphs, headings and list items become widgets
 * over blocks kept in the slide's blockList, so rendering can also add entries to that list. An
 * element holding a table, image or cts is instead sent through _buildHtmlContent again by its
 * inner HTML, which lets the tables and chips inside reach their own extensions. Each such
 * fragment has lost its outer lists, so baseListDepth carries the list level along.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type HtmlElement, HtmlText, serializeHtmlNode } from '../../../platform/html_dom';
import { ArgbColor } from '../../../utils/argb_color';
import type { CourseNotesSlideModel } from '../../model/course_notes_slides/course_notes_slide_model';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../../widgets/html/kavrin_html_renderer';
import { SlideTableWidget } from '../slide_table_widget';
import { SlideContentBlockWidget } from './slide_content_block_widget';
import { ctsChip, listMarker } from './slide_content_parts';
import { _containsComplexContent, _getOrCreateBlock, listDepthOf, tagOf } from './slide_html_blocks';
import looks from './slide_html_content.module.css';

const headingLight = 0xfff57c00;
// Lighter than the light heading orange so it reads on the dark card.
const headingDark = 0xffffa04d;

function _buildListMarker(color: number, depth: number, ordered: boolean, number: number, fontSize: number) {
  return listMarker(color, depth, ordered, number, fontSize);
}

function _buildCtsChip(element: HtmlElement | null, isDark: boolean, s: number) {
  return ctsChip(element, s, VerUvudTheme.getText(isDark));
}

/**
 * The slide's HTML with paragraphs, headings and list-item texts as paintable blocks, past-question
 * chips inline and tables in their own scrolling view.
 */

export function _buildHtmlContent(
  slide: CourseNotesSlideModel,
  html: string,
  dark: boolean,
  scale: number,
  { baseListDepth = 0 } = {},
): ReactNode {
  const accent = VerUvudTheme.getAccent(dark);
  // Base text size in pixels, also used for list markers and paragraph padding: a scale of 1.2
  // gives 18.
  const F = 15 * scale;
  const heading = dark ? headingDark : headingLight;
  const styles: Record<string, CSSProperties> = {
    a: { fontWeight: 600, textDecoration: 'underline', textDecorationColor: 'blue' },
    ul: { margin: '6px 0 6px 4px', paddingLeft: 8, listStyle: 'none' },
    ol: { margin: '6px 0 6px 2px', paddingLeft: 6, listStyle: 'none' },
    b: { fontWeight: 600, color: ArgbColor.css(accent) },
  };
  // Needed where a heading's inner HTML is rendered without its own tag. At a scale of 1.2 an h3
  // comes to 24px and an h4 to 20.4px.
  const headingStyle = (tag: string): CSSProperties => ({
    fontSize: (tag === 'h3' ? 20 : 17) * scale,
    fontWeight: 600,
    color: ArgbColor.css(heading),
  });
  const paddingOf = (tag: string) => (tag === 'h3' ? '4px 0 14px' : tag === 'h4' ? '4px 0 10px' : `${F}px 0`);

  const blockExtension: KavrinTagExtension = {
    tags: new Set(['p', 'h3', 'h4']),
    build(element) {
      if (!element) return null;
      const tag = tagOf(element);
      // The recursion takes the inner HTML, since the outer HTML would match this same extension
      // again and never end. A paragraph or heading adds no list level, so the depth passes on
      // unchanged.
      if (_containsComplexContent(element)) {
        return (
          <div style={{ padding: paddingOf(tag), ...(tag === 'p' ? {} : headingStyle(tag)) }}>
            {_buildHtmlContent(slide, element.innerHtml, dark, scale, { baseListDepth })}
          </div>
        );
      }
      // The outer HTML keeps the tag inside the block. A fragment without usable text yields null
      // and then takes up no padding either.
      const block = _getOrCreateBlock(slide, element.outerHtml);
      if (!block) return null;
      return (
        <div style={{ padding: paddingOf(tag) }}>
          <SlideContentBlockWidget key={block.alphanumericText} block={block} />
        </div>
      );
    },
  };

  const listItemExtension: KavrinTagExtension = {
    tags: new Set(['li']),
    build(element) {
      if (!element) return null;
      // Ancestor lists within this fragment plus those outside it. An item of a top list gets 0 +
      // 1 = 1; its nested list is rendered as a fragment with base 1, so the items there get 1 + 1
      // = 2.
      const depth = baseListDepth + listDepthOf(element);
      const parent = element.parent;
      const ordered = parent !== null && tagOf(parent) === 'ol';
      // Counts li siblings alone: the third one has index 2 and becomes number 3, whatever other
      // elements stand between them. Items of an unordered list get a constant 1.
      const number = ordered && parent ? 1 + parent.children.filter((c) => tagOf(c) === 'li').indexOf(element) : 1;
      const marker = _buildListMarker(accent, depth, ordered, number, F);
      const row = (content: ReactNode) => (
        <div data-list-item={depth} className={looks.listItem}>
          {marker}
          <div className={looks.listItemBody} style={{ fontSize: F }}>
            {content}
          </div>
        </div>
      );
      // Here nested lists stay in the inner HTML and are met by the recursive render, so the split
      // below is skipped.
      if (_containsComplexContent(element)) {
        return row(_buildHtmlContent(slide, element.innerHtml, dark, scale, { baseListDepth: depth }));
      }
      // Separates the item's own content from its child lists, so the block's key text covers this
      // item and not its sub-items. All inline parts form one run, drawn above the nested lists.
      let inline = '';
      const nested: HtmlElement[] = [];
      for (const node of element.childNodes) {
        if (node instanceof HtmlText) {
          inline += serializeHtmlNode(node, element);
          continue;
        }
        // Nodes that are neither text nor elements, such as HTML comments, are dropped.
        if (!('localName' in node)) continue;
        const child = node as HtmlElement;
        const t = tagOf(child);
        if (t === 'ul' || t === 'ol') nested.push(child);
        else inline += child.outerHtml;
      }
      const pieces: ReactNode[] = [];
      const block = _getOrCreateBlock(slide, inline);
      if (block) {
        // Content that is not blank can still give no block, for instance when its key text comes
        // out empty. It is then rendered as ordinary HTML so that it does not vanish from the
        // slide.
        pieces.push(<SlideContentBlockWidget key={block.alphanumericText} block={block} />);
      } else if (inline.trim() !== '') {
        pieces.push(<div key="inline">{_buildHtmlContent(slide, inline, dark, scale, { baseListDepth: depth })}</div>);
      }
      // The outer HTML keeps the ul or ol tag, which the nested items need for both their
      // numbering and their depth.
      nested.forEach((list, i) => {
        pieces.push(
          // biome-ignore lint/suspicious/noArrayIndexKey: nested lists stay in document order
          <div key={`list-${i}`}>
            {_buildHtmlContent(slide, list.outerHtml, dark, scale, { baseListDepth: depth })}
          </div>,
        );
      });
      // An item with no content draws no row, so no marker is left standing alone.
      if (pieces.length === 0) return null;
      return row(pieces);
    },
  };

  const ctsExtension: KavrinTagExtension = {
    tags: new Set(['cts']),
    inline: true,
    build: (element) => _buildCtsChip(element, dark, scale),
  };

  const tableExtension: KavrinTagExtension = {
    tags: new Set(['table']),
    build(element) {
      if (!element) return null;
      return <SlideTableWidget slide={slide} tableHtml={element.outerHtml} isDark={dark} />;
    },
  };

  return KavrinHtmlRenderer.render(html, {
    extensions: [blockExtension, listItemExtension, ctsExtension, tableExtension],
    styles,
  });
}
