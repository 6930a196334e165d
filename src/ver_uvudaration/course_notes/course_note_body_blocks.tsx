import type { ReactNode } from 'react';
import type { HtmlElement } from '../../platform/html_dom';
import type { ValueNotifier } from '../../utils/value_notifier';
import { contentImageOfTag } from '../images/ver_uvud_content_image/content_image_source';
import { VerUvudContentImage } from '../images/ver_uvud_content_image/ver_uvud_content_image';
import type { CourseNoteCtsViewType } from '../model/course_notes/course_note_cts_view_type';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { ChunkWrapWidthHint } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import { KavrinLinkAnchor } from '../widgets/kavrin/kavrin_link_anchor';
import { KavrinLinkSearch } from '../widgets/kavrin/kavrin_link_search';
import { KavrinScrollToTarget } from '../widgets/kavrin/kavrin_scroll_to_target';
import { CourseNoteBlockGate } from './course_note_block_gate';
import styles from './course_note_body_blocks.module.css';
import type { CourseNoteSearchHighlight } from './course_note_search_highlight';
import { CourseNoteListKind } from './course_notes_content_block_chunks';
import { CourseNotesContentBlockWidget } from './course_notes_content_block_widget';
import {
  blockFacts,
  blockKey,
  narrationGradient,
  nextElementSibling,
  sharedEstimate,
} from './course_notes_html_body_nodes';
import { listItemMarker } from './course_notes_list_item_marker';
import { _HtmlTagType, type HtmlViewOptions } from './html_view_options';
import { NarrationHighlightAnchor } from './narration_highlight_anchor';
import { PositionStateBuilder } from './position_state_builder';

export interface CourseNotesHtmlContentWidgetProps {
  noteModel: CourseNoteModel;
  ctsViewType: CourseNoteCtsViewType;
  onCtsTap: (questionId: number) => void;
  onNoteLinkTap: (noteId: number, target: string, targetEnd: string) => void;
  linkTarget?: string | null;
  linkTargetEnd?: string | null;
  audioPositionNotifier: ValueNotifier<number>;
  onChanged: () => void;
  htmlOverride?: string | null;
  searchHighlight?: CourseNoteSearchHighlight | null;
  /** The width of the note's text column when it is known before the page is laid out. */
  columnWidth?: number | null;
}

/** A narrated block's left inset, where its highlight's rounded edge begins. */
const narratedInset = 3;

const emptyView = <span className={styles.empty} />;

/**
 * How one block of a note body is drawn: found in the note's block list, built now or when it comes
 * near, narrated, and wrapped for a link's scroll target or range. The body's passes (what is drawn
 * of a long note, when it is drawn again) are the subclass's.
 */
export abstract class CourseNoteBodyBlocks {
  _noteModel: CourseNoteModel;
  props: CourseNotesHtmlContentWidgetProps;
  _blockOccurrences = new Map<string, number>();
  _claimedScrollKey: string | null = null;
  _scrollRunClaimed = false;
  /** Guessed height still built at once on this pass: the top of the first screen. */
  _eagerRoom = 0;
  _searchEagerTaken = false;
  /** Whether this pass leaves blocks to be built as they come near: only a long note does. */
  _buildsLazily = false;
  _estimates = new Map<CourseNotesContentBlockModel, number>();
  width = 0;
  isWide = false;
  dark = false;

  constructor(props: CourseNotesHtmlContentWidgetProps) {
    this._noteModel = props.noteModel;
    this.props = props;
  }

  /** The renderer view of `html` with this body's handlers (list items nest through it). */
  abstract _createHtmlWidget(html: string, options?: HtmlViewOptions): ReactNode;

  get _rangeHighlightEnabled(): boolean {
    const target = (this.props.linkTarget ?? '').trim();
    const end = (this.props.linkTargetEnd ?? '').trim();
    return target !== '' && end !== '' && !KavrinLinkSearch.isWidgetId(target);
  }

  get _normalizedTarget(): string {
    return VerUvudUtils.getAlphanumericText(VerUvudUtils.getHumanReadableText(this.props.linkTarget ?? ''));
  }

  readonly _claimScrollRun = (): boolean => {
    if (this._scrollRunClaimed) return false;
    this._scrollRunClaimed = true;
    return true;
  };

  _claimScrollAnchor(matchText: string, key: string): boolean {
    const target = this._normalizedTarget;
    if (target === '' || !matchText.includes(target)) return false;
    if (this._claimedScrollKey === null) this._claimedScrollKey = key;
    return this._claimedScrollKey === key;
  }

  _resolveBlock(index: number | null, matchText: string): CourseNotesContentBlockModel | null {
    const blocks = this._noteModel.contentBlocks;
    if (index !== null) {
      if (index < 0) return null;
      const at = index < blocks.length ? blocks[index] : null;
      if (at !== null && (at.dataBlockIndex === null || at.dataBlockIndex === index)) return at;
      // A block lost between numbering and parsing (inside a script's raw text) shifts the list.
      return blocks.find((b) => b.dataBlockIndex === index) ?? at;
    }
    const n = (this._blockOccurrences.get(matchText) ?? 0) + 1;
    this._blockOccurrences.set(matchText, n);
    let seen = 0;
    for (const block of blocks) {
      if (block.alphanumericText !== matchText) continue;
      seen++;
      if (seen === n) return block;
    }
    return null;
  }

  _buildBlock(element: HtmlElement, view: Required<HtmlViewOptions>): ReactNode {
    const { inner, tight, heading, matchText, blockIndex } = blockFacts(element);
    const inList = view.htmlTagType !== _HtmlTagType.nonList;
    const occurrence = blockIndex === null ? (this._blockOccurrences.get(matchText) ?? 0) + 1 : 0;
    const block = this._resolveBlock(blockIndex, matchText);
    if (!block) return emptyView;
    const listKind =
      view.htmlTagType === _HtmlTagType.orderedList
        ? CourseNoteListKind.numbered
        : view.htmlTagType === _HtmlTagType.unorderedList
          ? CourseNoteListKind.bullet
          : CourseNoteListKind.none;
    const estimate = this._estimates.get(block) ?? sharedEstimate(block, this.width);
    const gate = (
      <CourseNoteBlockGate
        key={blockKey(block)}
        block={block}
        eager={this._wantsBuildNow(block, matchText, blockIndex, occurrence, estimate)}
        estimatedHeight={estimate}
      >
        <CourseNotesContentBlockWidget block={block} listKind={listKind} />
      </CourseNoteBlockGate>
    );
    const widthHint = this._topBlockWidth(element, view);
    const content =
      widthHint === null ? (
        gate
      ) : (
        <ChunkWrapWidthHint.Provider key={blockKey(block)} value={widthHint}>
          {gate}
        </ChunkWrapWidthHint.Provider>
      );
    const paddingTop = (tight ? 12 : 0) + (heading && !inList ? 10 : 0);
    const gradient = narrationGradient(this.dark);
    const narrated = (
      <PositionStateBuilder
        notifier={this.props.audioPositionNotifier}
        selector={(position) => position >= block.narrationStart && position < block.narrationEnd}
        builder={(active, child) => (
          <NarrationHighlightAnchor isActive={active}>
            <div
              data-block-narrated={active ? '1' : undefined}
              style={{
                padding: `${paddingTop}px 0 0 ${narratedInset}px`,
                borderRadius: active ? gradient.radius : undefined,
                background: active ? gradient.background : undefined,
              }}
            >
              {child}
            </div>
          </NarrationHighlightAnchor>
        )}
        child={content}
      />
    );
    const wrapped = this._wrapWithTargetScrollIfNeeded(
      matchText,
      narrated,
      blockIndex,
      occurrence,
      this._rangeHighlightEnabled && view.htmlTagType === _HtmlTagType.nonList ? inner : null,
    );
    const next = nextElementSibling(element);
    const breakAfter =
      view.breakBlocksWithNewline &&
      next !== null &&
      element.getAttribute('data-no-break-after') !== '1' &&
      next.localName.toLowerCase() !== 'hr' &&
      next.localName.toLowerCase() !== 'img';
    return (
      <>
        <span data-block-run="" className={styles.run}>
          {wrapped}
        </span>
        {breakAfter && <br data-run-break="" />}
      </>
    );
  }

  /**
   * The width a block of the body's own level fills, from the column's known width: its words are
   * then placed as it is built, with no read of the page in the middle of the build. Blocks in
   * lists and cards sit narrower and read their own.
   */
  _topBlockWidth(element: HtmlElement, view: Required<HtmlViewOptions>): number | null {
    const column = this.props.columnWidth ?? null;
    if (column === null || view.shrinkWrap) return null;
    let parent = element.parent;
    // A paragraph of its own adds no inset.
    if (parent?.localName.toLowerCase() === 'p' && parent.attributes.length === 0) parent = parent.parent;
    return parent !== null && parent.parent === null ? column - narratedInset : null;
  }

  /**
   * Whether a block is built on this pass rather than when it comes near: every block of a note that
   * is not long, else the top of the first screen, the
   * block a link scrolls to, the first block the in-note search marks, and every block while a link
   * range is shown (its overlay measures the words themselves).
   */
  _wantsBuildNow(
    block: CourseNotesContentBlockModel,
    matchText: string,
    blockIndex: number | null,
    occurrence: number,
    estimate: number,
  ): boolean {
    if (this._rangeHighlightEnabled || !this._buildsLazily) return true;
    const roomLeft = this._eagerRoom > 0;
    this._eagerRoom -= estimate;
    if (roomLeft) return true;
    const search = this.props.searchHighlight;
    if (search && search.query !== '' && !this._searchEagerTaken && search.matchChunks(block.chunks).size > 0) {
      this._searchEagerTaken = true;
      return true;
    }
    const key = blockIndex !== null ? `block-index-${blockIndex}` : `block-${matchText}-${occurrence}`;
    return this._claimScrollAnchor(matchText, key);
  }

  _wrapWithTargetScrollIfNeeded(
    matchText: string,
    view: ReactNode,
    blockIndex: number | null,
    occurrence: number,
    innerHtml: string | null,
  ): ReactNode {
    if (!this._rangeHighlightEnabled) {
      const key = blockIndex !== null ? `block-index-${blockIndex}` : `block-${matchText}-${occurrence}`;
      if (!this._claimScrollAnchor(matchText, key)) return view;
      return (
        <KavrinScrollToTarget key={key} highlight={false} claimScrollRun={this._claimScrollRun}>
          {view}
        </KavrinScrollToTarget>
      );
    }
    if (innerHtml === null) return view;
    const text = KavrinLinkSearch.normalizeHtml(innerHtml);
    return text === '' ? view : <KavrinLinkAnchor text={text}>{view}</KavrinLinkAnchor>;
  }

  _maybeRangeAnchor(element: HtmlElement, view: ReactNode): ReactNode {
    if (!this._rangeHighlightEnabled) return view;
    const text = KavrinLinkSearch.anchorText(element);
    return text === '' ? view : <KavrinLinkAnchor text={text}>{view}</KavrinLinkAnchor>;
  }

  _buildListItem(element: HtmlElement, view: Required<HtmlViewOptions>): ReactNode {
    const d = view.listItemDepth;
    const content = this._createHtmlWidget(element.innerHtml, {
      htmlTagType: view.htmlTagType,
      isTipCard: view.isTipCard,
      listItemDepth: d + 1,
      shrinkWrap: true,
      breakBlocksWithNewline: false,
    });
    const { marker, rowStyle } = listItemMarker(element, view, this.dark, this.isWide);
    const row = (
      <div data-list-item="" className={styles.listItem} style={rowStyle}>
        <span className={styles.listMarker}>{marker}</span>
        <div className={styles.listContent}>{content}</div>
      </div>
    );
    return this._maybeRangeAnchor(element, row);
  }

  _buildImage(element: HtmlElement): ReactNode {
    return <VerUvudContentImage {...contentImageOfTag(element)} scale={1} topMargin={10} bottomMargin={3} />;
  }
}
