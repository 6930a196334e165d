import { Fragment, type ReactNode, startTransition, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { useMediaData } from '../../utils/navigation/media_data';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { KavrinLinkRangeHost } from '../widgets/kavrin/kavrin_link_range_host';
import { KavrinLinkRangeOverlay } from '../widgets/kavrin/kavrin_link_range_overlay';
import { KavrinLinkRangeSession } from '../widgets/kavrin/kavrin_link_range_session';
import { KavrinTheme } from '../widgets/kavrin/kavrin_theme';
import { KavrinThemeScope } from '../widgets/kavrin/kavrin_theme_scope';
import { leastEstimatedBlockHeight } from './course_note_block_gate';
import type { CourseNotesHtmlContentWidgetProps } from './course_note_body_blocks';
import { CourseNoteHtmlView } from './course_note_html_view';
import { CourseNoteSearchHighlightScope } from './course_note_search_highlight_scope';
import { KeyboardInsetBarrier, sharedEstimate } from './course_notes_html_body_nodes';

/**
 * The part of the viewport's height whose blocks are built with the body: the whole first screen,
 * so it is shown in the first frame instead of waiting for near-builds that compete with the
 * slices of the whole body; the blocks below follow a few a task as they come near.
 */
const eagerShareOfViewport = 1;

/** The part of the viewport's height built with the head of a long note just opened. */
const openingEagerShareOfViewport = 0.1;

/** A note guessed taller than this many viewports builds its blocks as they come near; a shorter one at once. */
const lazyFromViewports = 8;

/**
 * A long note just opened is drawn first as its top this many viewports deep, and whole in the
 * pass after, so its first screen does not wait for the frames of the hundreds of blocks below.
 */
const headViewports = 1.25;

/** Blocks the drawn part of a long note grows by in each pass after its head, one commit each. */
const blocksPerGrowth = 12;

const _KeyboardInsetBarrier = KeyboardInsetBarrier;

/** The note body's state between builds: claims, the cached body and the block occurrences. */
class _CourseNotesHtmlContentWidgetState extends CourseNoteHtmlView {
  readonly _linkRangeSession = new KavrinLinkRangeSession();
  _rangePass = 0;
  _cachedContent: ReactNode | null = null;
  _cachedSignature: readonly unknown[] | null = null;
  _lastTarget: string | null | undefined = undefined;
  _lastTargetEnd: string | null | undefined = undefined;
  /** The content whose head was drawn: the whole body follows once, in a pass of its own. */
  _headDrawnFor: string | null = null;
  wholeBodyPending = false;
  /**
   * Set while a long note just opened shows its stand-in: the screen's own build (its header, its
   * controls) is one task, and the note's first screen the next, so neither grows long.
   */
  openingPending = false;
  /** The growing pass the stand-in was drawn on: until the next one, every build draws it again. */
  _openingAt: number | null = null;
  _openingTimer: TimerHandle | null = null;
  /** The body's growing passes asked for so far, and the one the drawn part last grew on. */
  growth = 0;
  _grownAt = 0;
  viewportHeight = 0;

  _contentSignature(width: number): unknown[] {
    const p = this.props;
    return [
      this._noteModel,
      this._noteModel.noteContent,
      p.htmlOverride ?? null,
      p.ctsViewType,
      p.audioPositionNotifier,
      p.searchHighlight ?? null,
      width >= 600,
      width > 640,
      ThemeConfig.isDarkMode,
      VerUvudTheme.contentSignature,
      // While a long note is drawn in parts, each growing pass draws more of it.
      this._headBlocks === null ? null : this.growth,
    ];
  }

  /** A long note opened on no link target: its top is drawn first, the rest in passes after. */
  get _plainOpening(): boolean {
    const p = this.props;
    // A link target is claimed and scrolled to on the pass that draws it: such a note is drawn whole.
    return (
      this._buildsLazily &&
      typeof globalThis.IntersectionObserver === 'function' &&
      p.htmlOverride == null &&
      (p.linkTarget ?? '').trim() === ''
    );
  }

  /** How many blocks fill the head, or null when the note is drawn whole at once. */
  _headBlockCount(): number | null {
    const content = this._noteModel.noteContent;
    if (!this._plainOpening) return null;
    const total = this._noteModel.contentBlocks.length;
    if (this._headDrawnFor === content) {
      // The passes after the head add a few blocks each, so no single commit builds the hundreds below.
      // Only the pass the body asked for grows it: any other build (a parent's redraw, which is not
      // sliced between frames) draws as far as the last one did.
      const drawn = this._headBlocks;
      if (drawn === null) return null;
      if (this.growth <= this._grownAt) return drawn;
      this._grownAt = this.growth;
      const next = drawn + blocksPerGrowth;
      return next >= total ? null : next;
    }
    this._headDrawnFor = content;
    this._grownAt = this.growth;
    let room = headViewports * this.viewportHeight;
    let count = 0;
    for (const block of this._noteModel.contentBlocks) {
      if (room <= 0) break;
      room -= this._estimates.get(block) ?? sharedEstimate(block, this.width);
      count++;
    }
    return count;
  }

  /** The body for the current inputs: the cached one while the signature holds. */
  build(width: number): ReactNode {
    const p = this.props;
    if (p.linkTarget !== this._lastTarget || p.linkTargetEnd !== this._lastTargetEnd) {
      if (this._lastTarget !== undefined) {
        this._claimedScrollKey = null;
        this._scrollRunClaimed = false;
      }
      this._lastTarget = p.linkTarget;
      this._lastTargetEnd = p.linkTargetEnd;
    }
    this.isWide = width >= 600;
    this.dark = ThemeConfig.isDarkMode;
    const range = this._rangeHighlightEnabled;
    if (range) {
      this._cachedContent = null;
    } else {
      const signature = this._contentSignature(width);
      const cached = this._cachedSignature;
      if (
        this._cachedContent !== null &&
        cached !== null &&
        cached.length === signature.length &&
        cached.every((v, i) => Object.is(v, signature[i]))
      ) {
        return this._cachedContent;
      }
      this._cachedSignature = signature;
    }
    this._blockOccurrences = new Map();
    this.width = width;
    this._eagerRoom = eagerShareOfViewport * this.viewportHeight;
    this._searchEagerTaken = false;
    this._styleSets.clear();
    // Guessed only as far as it takes to tell a long note; the blocks below are guessed as they are drawn.
    this._estimates = new Map();
    const lazyFrom = lazyFromViewports * this.viewportHeight;
    const blocks = this._noteModel.contentBlocks;
    // So many blocks that even a line each is long: no block needs its words cut to tell.
    let total = blocks.length * leastEstimatedBlockHeight();
    if (total <= lazyFrom) {
      total = 0;
      for (const block of blocks) {
        const height = sharedEstimate(block, width);
        this._estimates.set(block, height);
        total += height;
        if (total > lazyFrom) break;
      }
    }
    this._buildsLazily = total > lazyFrom;
    if (!range && this._bodyKey === 0 && this._plainOpening) {
      // Built with the screen, the body is only the room its first screen takes; its blocks come on
      // the pass the body asks for, in a task after this one. A parent's redraw before then (the
      // screen's own follow-up builds) draws the stand-in again, so it never takes the head with it.
      if (this._openingAt === null) {
        this._openingAt = this.growth;
        this.openingPending = true;
      }
      if (this.growth === this._openingAt) {
        this._cachedSignature = null;
        return <div data-body-opening="" style={{ minHeight: this.viewportHeight }} />;
      }
    }
    if (range) {
      this._linkRangeSession.beginPass();
      this._rangePass++;
    }
    const theme = new KavrinTheme({
      titleSize: 15.5 * VerUvudTheme.textSizeScale,
      bodySize: VerUvudTheme.scaledBodyFontSize,
      fontFamily: VerUvudTheme.fontFamily,
      openNote: (id, target) => this._openKavrinNoteLink(id, target, ''),
      openRange: (id, target, end) => this._openKavrinNoteLink(id, target, end),
    });
    const html = p.htmlOverride ?? this._noteModel.noteContent;
    // The whole body after a head keeps the head's key, so the blocks drawn already stay.
    const afterHead = this._headBlocks !== null;
    this._headBlocks = range ? null : this._headBlockCount();
    // The opening head builds only its top blocks; the rest of the first screen is built in the
    // first growing pass, which is sliced between frames, so the tap's own task stays short.
    if (!afterHead && this._headBlocks !== null) this._eagerRoom = openingEagerShareOfViewport * this.viewportHeight;
    if (!afterHead) this._bodyKey++;
    let body: ReactNode = (
      <_KeyboardInsetBarrier>
        <KavrinThemeScope theme={theme}>
          <Fragment key={this._bodyKey}>{this._createHtmlWidget(html)}</Fragment>
        </KavrinThemeScope>
      </_KeyboardInsetBarrier>
    );
    const search = p.searchHighlight;
    if (search && search.query !== '') {
      body = <CourseNoteSearchHighlightScope highlight={search}>{body}</CourseNoteSearchHighlightScope>;
    }
    if (!range) {
      // Kept for the builds of its growing pass (a parent's redraw), which then draw nothing again;
      // the next pass, or the whole body, has a signature of its own.
      this._cachedContent = body;
      this._cachedSignature = this._contentSignature(width);
      if (this._headBlocks !== null) this.wholeBodyPending = true;
      return body;
    }
    return (
      <KavrinLinkRangeHost
        session={this._linkRangeSession}
        pass={this._rangePass}
        claimScrollRun={this._claimScrollRun}
      >
        {body}
        <KavrinLinkRangeOverlay
          session={this._linkRangeSession}
          startText={p.linkTarget ?? ''}
          endText={p.linkTargetEnd ?? ''}
          claimScrollRun={this._claimScrollRun}
        />
      </KavrinLinkRangeHost>
    );
  }
}

/**
 * The body of one course note: its blocks as paintable, narrated blocks, its cards, tables,
 * components, lists and images, with scroll targets, link-range anchors and the search scope.
 * The body is built again only when what it shows changes (its content signature).
 */
export function CourseNotesHtmlContentWidget(props: CourseNotesHtmlContentWidgetProps) {
  const [state] = useState(() => new _CourseNotesHtmlContentWidgetState(props));
  state.props = props;
  useDarkMode();
  useVerUvudThemeRevision();
  const media = useMediaData();
  state.viewportHeight = media.height;
  const [growth, drawWhole] = useReducer((n: number) => n + 1, 0);
  state.growth = growth;
  const body = state.build(media.width);
  // The stand-in shown: the markup is read and the head built in a task of their own (an update
  // asked for here would join the screen's build). The head is built at once, not in a transition:
  // a transition's slices wait behind every frame and task the opening screen queues, and the head
  // builds only the top of the first screen, short enough for one task. The passes after it, which
  // draw the rest of the body a part a commit, are transitions sliced between frames.
  // The task is asked for as the stand-in is committed, not once the screen's effects have run
  // (they wait for its first frame), and it draws the head itself: an update left to React's
  // scheduling waits for the next render something else asks for.
  useLayoutEffect(() => {
    if (!state.openingPending) return;
    state.openingPending = false;
    state._openingTimer = platform().clock.setTimeout(() => {
      state._bodyRoot(state.props.htmlOverride ?? state._noteModel.noteContent);
      flushSync(drawWhole);
    }, 0);
  });
  useEffect(() => {
    if (!state.wholeBodyPending) return;
    state.wholeBodyPending = false;
    startTransition(drawWhole);
  });
  useEffect(() => () => platform().clock.clearTimeout(state._openingTimer), [state]);
  return <>{body}</>;
}

export type { CourseNotesHtmlContentWidgetProps };
export { _CourseNotesHtmlContentWidgetState };
