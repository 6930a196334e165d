import type { CSSProperties, ReactNode } from 'react';
import { HtmlElement, type HtmlNode } from '../../platform/html_dom';
import { ActionLocks } from '../../utils/action_locks';
import { CourseNoteModel } from '../model/course_notes/course_note_model';
import { HtmlTagStyleExtension } from '../widgets/html/html_tag_style_extension';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../widgets/html/kavrin_html_renderer';
import { KavrinWidgets } from '../widgets/html/kavrin_widgets';
import { KavrinRenderContext } from '../widgets/kavrin/kavrin_render_context';
import { KavrinRenderScope } from '../widgets/kavrin/kavrin_render_scope';
import { CourseNoteAnchorTarget } from './annotation/course_note_anchor_target';
import { CourseNoteBodyBlocks } from './course_note_body_blocks';
import { NoteContentComponents } from './course_notes_content_components';
import {
  _BodySlice,
  blocksIn,
  bodySlices,
  type KavrinHtmlRenderOptions,
  parsedRoot,
  strictInt,
} from './course_notes_html_body_nodes';
import { noteTagStyles } from './course_notes_note_tag_styles';
import { _HtmlTagType, type HtmlViewOptions } from './html_view_options';

/**
 * How a note body's markup becomes its view: the tag extensions for its blocks, cards, lists and
 * links, its shared tag styles and its parsed root, cut to the head when only the top is drawn.
 * How much is drawn, and when again, is the subclass's.
 */
export abstract class CourseNoteHtmlView extends CourseNoteBodyBlocks {
  _bodyKey = 0;
  /** The note's parsed body, kept while its markup holds: the passes that grow a long note share it. */
  _parsed: { html: string; root: HtmlElement } | null = null;
  /** This pass's tag styles by list look: every nested view of a pass shares one set. */
  readonly _styleSets = new Map<string, Record<string, CSSProperties>>();
  /** Blocks the body's top-level nodes hold up to the end of the head; null draws them all. */
  _headBlocks: number | null = null;

  _openKavrinNoteLink(noteIdText: string, target: string, targetEnd: string): void {
    const id = strictInt(noteIdText) ?? 0;
    if (id === 0) return;
    const key = `course_notes_link_click_${id}`;
    if (ActionLocks.hasLock(key)) return;
    ActionLocks.addLock(key, 2000);
    this.props.onNoteLinkTap(id, target, targetEnd);
  }

  readonly _wrapRawAnchorTarget = <T,>(view: T, anchorIndexText: string | null): T => {
    const index = this._noteModel.anchorIndex;
    if (!index) return view;
    const n = strictInt(anchorIndexText) ?? -1;
    if (n < 0 || n >= index.units.length) return view;
    if (this.props.htmlOverride != null) return view;
    return (<CourseNoteAnchorTarget unit={index.units[n]}>{view as ReactNode}</CourseNoteAnchorTarget>) as T;
  };

  _renderContext(): KavrinRenderContext {
    const p = this.props;
    return new KavrinRenderContext((id, target, end) => this._openKavrinNoteLink(id, target, end), {
      tables: this._noteModel.tables,
      updateFunction: p.onChanged,
      currentAudioPositionNotifier: p.audioPositionNotifier,
      scrollTarget: p.linkTarget ?? null,
      takeScrollTarget: (text) => this._claimScrollAnchor(text, `card-${text}`),
      claimScrollRun: this._claimScrollRun,
      linkRangeAnchors: this._rangeHighlightEnabled,
      wrapAnchorTarget: this._wrapRawAnchorTarget,
    });
  }

  _tagStyles(isWide: boolean, isTipCard: boolean): Record<string, CSSProperties> {
    return noteTagStyles(this.dark, isWide, isTipCard);
  }

  /** The renderer view of `html` with this body's handlers, in a render scope for card bodies. */
  _createHtmlWidget(html: string, options: HtmlViewOptions = {}): ReactNode {
    const {
      breakBlocksWithNewline = true,
      htmlTagType = _HtmlTagType.nonList,
      isTipCard = false,
      listItemDepth = 0,
      shrinkWrap = false,
    } = options;
    const styles = this._sharedTagStyles(isTipCard);
    const view = { breakBlocksWithNewline, htmlTagType, isTipCard, listItemDepth, shrinkWrap };
    const nested = (inner: string, more: HtmlViewOptions = {}) =>
      this._createHtmlWidget(inner, { shrinkWrap: true, breakBlocksWithNewline: false, ...more });
    const components = new NoteContentComponents(this, nested, this.dark);
    const extensions: KavrinTagExtension[] = [
      { tags: new Set(['block']), inline: true, build: (e) => (e ? this._buildBlock(e, view) : null) },
      { tags: new Set(['blank-line']), inline: true, build: () => <br data-run-break="" /> },
      { tags: new Set(['img']), build: (e) => (e ? this._buildImage(e) : null) },
      {
        tags: new Set(['kavrin-link-line']),
        build: (e) => (e ? this._createHtmlWidget(e.innerHtml, { shrinkWrap: true }) : null),
      },
      ...KavrinWidgets.tagExtensions({ context: this._renderContext() }),
      { tags: new Set(['tip-card']), build: (e) => (e ? components.tipCard(e) : null) },
      { tags: new Set(['kavrin-keypoints']), build: (e) => (e ? components.keyPoints(e) : null) },
      { tags: new Set(['kavrin-expected']), build: (e) => (e ? components.expected(e) : null) },
      { tags: new Set(['kavrin-flow']), build: (e) => (e ? components.flow(e, 'kavrin-flow') : null) },
      { tags: new Set(['kavrin-sequence']), build: (e) => (e ? components.flow(e, 'kavrin-sequence') : null) },
      { tags: new Set(['cts']), inline: true, build: (e) => (e ? components.cts(e) : null) },
      { tags: new Set(['li']), build: (e) => (e ? this._buildListItem(e, view) : null) },
    ];
    if (htmlTagType === _HtmlTagType.nonList) {
      extensions.push(
        {
          tags: new Set(['ul']),
          build: (e) =>
            e
              ? this._createHtmlWidget(`<ul>${e.innerHtml}</ul>`, {
                  htmlTagType: _HtmlTagType.unorderedList,
                  isTipCard,
                  shrinkWrap: true,
                  breakBlocksWithNewline: false,
                })
              : null,
        },
        {
          tags: new Set(['ol']),
          build: (e) =>
            e
              ? this._createHtmlWidget(`<ol>${e.innerHtml}</ol>`, {
                  htmlTagType: _HtmlTagType.orderedList,
                  isTipCard,
                  shrinkWrap: true,
                  breakBlocksWithNewline: false,
                })
              : null,
        },
      );
    }
    const root = shrinkWrap ? parsedRoot(html) : this._bodyRoot(html);
    const top = shrinkWrap ? root.childNodes : this._headOf(root.childNodes);
    const renderOptions: KavrinHtmlRenderOptions = {
      extensions,
      styles: {},
      styleExtensions: [new HtmlTagStyleExtension(styles)],
    };
    // The body's nodes go in slices of their own, so a pass that grows a long note is built a slice
    // at a time between frames instead of in one long task.
    const rendered = shrinkWrap
      ? KavrinHtmlRenderer.renderNodes(top, renderOptions)
      : bodySlices(top).map((slice) => <_BodySlice key={slice.from} nodes={slice.nodes} options={renderOptions} />);
    const inner = (innerHtml: string) => nested(innerHtml, { isTipCard });
    return (
      <KavrinRenderScope render={inner}>
        <div
          data-html-view={htmlTagType}
          data-body-build={shrinkWrap ? undefined : this._bodyKey}
          style={shrinkWrap ? { display: 'block' } : { ...styles.body, display: 'block', width: '100%' }}
        >
          {rendered}
        </div>
      </KavrinRenderScope>
    );
  }

  _sharedTagStyles(isTipCard: boolean): Record<string, CSSProperties> {
    const key = `${this.isWide}|${isTipCard}`;
    let styles = this._styleSets.get(key);
    if (!styles) {
      styles = this._tagStyles(this.isWide, isTipCard);
      this._styleSets.set(key, styles);
    }
    return styles;
  }

  /** The note body's parsed root: parsed once for its markup, not once a pass. */
  _bodyRoot(html: string): HtmlElement {
    if (this._parsed?.html !== html) {
      this._parsed = { html, root: CourseNoteModel.takeContentTree(html) ?? parsedRoot(html) };
    }
    return this._parsed.root;
  }

  /** The top-level nodes up to the one that holds the last block of the head (all of them without a head). */
  _headOf(nodes: readonly HtmlNode[]): readonly HtmlNode[] {
    const wanted = this._headBlocks;
    if (wanted === null) return nodes;
    let seen = 0;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      if (!(node instanceof HtmlElement)) continue;
      seen += blocksIn(node);
      if (seen >= wanted) return nodes.slice(0, i + 1);
    }
    return nodes;
  }
}
