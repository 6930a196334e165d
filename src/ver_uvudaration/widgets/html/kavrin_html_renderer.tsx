import { type CSSProperties, createElement, Fragment, type ReactNode } from 'react';
import { HtmlElement, type HtmlNode, HtmlText } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import { asciiLower } from '../../../utils/ascii_lower';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import type { HtmlTagStyleExtension } from './html_tag_style_extension';
import looks from './kavrin_html_renderer.module.css';
import {
  attributeOf,
  droppedTags,
  inlineOnlyTags,
  keptAttributes,
  markupBlockTags,
  markupInlineTags,
  markupOrRewritten,
  plainTags,
  renamedTags,
  safeImageSource,
  safeLink,
  spanCount,
} from './kavrin_html_tags';

/** A tag taken over by a view of its own: cards, note links, inline tables. */
export interface KavrinTagExtension {
  readonly tags: ReadonlySet<string>;
  /** Inline extensions sit in the text flow; block ones stand on their own. */
  readonly inline?: boolean;
  build(element: HtmlElement | null): ReactNode;
}

interface KavrinHtmlRenderOptions {
  readonly extensions?: readonly KavrinTagExtension[];
  /** Host styles by tag (our own CSS, never the markup's). */
  readonly styles?: Readonly<Record<string, CSSProperties>>;
  /** Further host styles by tag, applied after `styles`. */
  readonly styleExtensions?: readonly HtmlTagStyleExtension[];
  /** Only b, strong, i, em, u and line breaks: the rich text of a card without a host body. */
  readonly inlineOnly?: boolean;
}

/**
 * Server HTML to React elements through an allow-list: known tags and a few attributes pass, the
 * card tags go to their extensions, and scripts, event attributes, frames and styles never reach
 * the page. Nothing is inserted as raw HTML.
 */
export class KavrinHtmlRenderer {
  static readonly droppedTags = droppedTags;

  static render(html: string, options: KavrinHtmlRenderOptions = {}): ReactNode {
    if (html.trim() === '') return null;
    // Text with no markup, no character reference and nothing the parser rewrites is its own single
    // text node: an option of a question is drawn on every redraw of its screen, mostly plain words.
    if (!markupOrRewritten.test(html)) return [html];
    const nodes = platform().htmlParser.parseFragment(html);
    return KavrinHtmlRenderer.renderNodes(nodes, options);
  }

  static renderNodes(nodes: readonly HtmlNode[], options: KavrinHtmlRenderOptions = {}): ReactNode {
    const out: ReactNode[] = [];
    nodes.forEach((node, i) => {
      const rendered = KavrinHtmlRenderer._renderNode(node, options, i);
      if (rendered !== null) out.push(rendered);
    });
    return out.length === 0 ? null : out;
  }

  static _renderNode(node: HtmlNode, options: KavrinHtmlRenderOptions, key: number): ReactNode {
    if (node instanceof HtmlText) return node.data;
    if (!(node instanceof HtmlElement)) return null;
    const tag = asciiLower(node.localName);
    if (droppedTags.has(tag)) return null;
    const children = () => KavrinHtmlRenderer.renderNodes(node.childNodes, options);

    if (options.inlineOnly) {
      if (inlineOnlyTags.has(tag)) return createElement(tag, { key }, tag === 'br' ? undefined : children());
      return tag.startsWith('kavrin-') ? null : <Fragment key={key}>{children()}</Fragment>;
    }

    for (const extension of options.extensions ?? []) {
      if (!extension.tags.has(tag)) continue;
      const view = extension.build(node);
      if (extension.inline) return <Fragment key={key}>{view}</Fragment>;
      return (
        <div key={key} data-kavrin-tag={tag} className={looks.extension} style={options.styles?.[tag]}>
          {view}
        </div>
      );
    }

    let hostStyle = options.styles?.[tag];
    for (const extension of options.styleExtensions ?? []) hostStyle = extension.apply(tag, hostStyle);
    if (tag === 'a') {
      const link = safeLink(attributeOf(node, 'href'));
      if (link === null) return <span key={key}>{children()}</span>;
      return (
        <KavrinGestureDetector
          as="span"
          role="link"
          key={key}
          data-href={link}
          style={hostStyle}
          onTap={() => void KavrinUtils.openUrl(link)}
        >
          {children()}
        </KavrinGestureDetector>
      );
    }
    if (tag === 'img') {
      const src = safeImageSource(attributeOf(node, 'src'));
      if (src === null) return null;
      return <img key={key} src={src} alt={attributeOf(node, 'alt') ?? ''} className={looks.image} style={hostStyle} />;
    }
    const props = KavrinHtmlRenderer._props(node, key, hostStyle);
    const plain = plainTags.has(tag) ? tag : Object.hasOwn(renamedTags, tag) ? renamedTags[tag] : null;
    if (plain !== null) {
      const isVoid = plain === 'br' || plain === 'hr' || plain === 'wbr' || plain === 'col';
      return createElement(plain, props, isVoid ? undefined : children());
    }
    // Spans laid out as blocks: the note format puts its blocks inside paragraphs too.
    if (markupBlockTags.has(tag)) {
      const style = { display: 'block', ...(props.style as CSSProperties | undefined) };
      return createElement('span', { ...props, style, 'data-kind': tag }, children());
    }
    if (markupInlineTags.has(tag)) return createElement('span', { ...props, 'data-kind': tag }, children());
    // Unknown card-like tags show nothing; any other unknown element shows only its content.
    if (tag.startsWith('kavrin-')) return null;
    return <Fragment key={key}>{children()}</Fragment>;
  }

  static _props(element: HtmlElement, key: number, hostStyle: CSSProperties | undefined): Record<string, unknown> {
    const props: Record<string, unknown> = { key };
    for (const a of element.attributes) {
      const name = asciiLower(a.name);
      if (Object.hasOwn(keptAttributes, name)) props[keptAttributes[name]] = a.value;
    }
    const colSpan = spanCount(attributeOf(element, 'colspan'));
    if (colSpan !== undefined) props.colSpan = colSpan;
    const rowSpan = spanCount(attributeOf(element, 'rowspan'));
    if (rowSpan !== undefined) props.rowSpan = rowSpan;
    if (hostStyle) props.style = hostStyle;
    return props;
  }
}
