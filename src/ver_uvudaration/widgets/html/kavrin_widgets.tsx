/*
 * Turns the card, table, link and revision-note elements of note HTML into React views. render()
 * gives KavrinHtmlRenderer two sets built from the same tags: extensions that build a view for an
 * element, and styles that lay the tag out as a block or inline. A card's view comes from
 * fromElement, then passes through the scroll step and the host's anchor step; a table skips the
 * scroll step, and links and revision notes skip both. The render context, which may be null,
 * brings the tables, the scroll target and the host's callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import type { HtmlElement } from '../../../platform/html_dom';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import '../kavrin/kavrin_card_kinds';
import { KavrinHtmlParser } from '../../kavrin_html_parser';
import type { KavrinLinkModel } from '../kavrin/kavrin_card_models';
import { KavrinLink } from '../kavrin/kavrin_link';
import { KavrinLinkAnchor } from '../kavrin/kavrin_link_anchor';
import { KavrinLinkPathTooltip } from '../kavrin/kavrin_link_path_tooltip';
import { KavrinLinkSearch } from '../kavrin/kavrin_link_search';
import type { KavrinRenderContext } from '../kavrin/kavrin_render_context';
import { KavrinScrollToTarget } from '../kavrin/kavrin_scroll_to_target';
import { KavrinTheme } from '../kavrin/kavrin_theme';
import { KavrinThemeScope } from '../kavrin/kavrin_theme_scope';
import { QuestionRevisionNoteCard } from '../question/question_revision_note_card';
import { KavrinCardWidgets } from './kavrin_card_widgets';
import { KavrinHtmlRenderer, type KavrinTagExtension } from './kavrin_html_renderer';
import styles from './kavrin_widgets.module.css';

/**
 * The parser's list drives both this set and htmlStyles, so a tag added there is taken over and
 * laid out as a block at once, but it shows as an empty span until fromElement has a case for it.
 */
const cardTagSet: ReadonlySet<string> = new Set(KavrinHtmlParser.cardTags);
/**
 * One object is shared by all the block tags, so changing it for one tag would change it for the
 * others.
 */
const blockStyle: CSSProperties = { display: 'block', margin: 0 };
const P = KavrinHtmlParser;

/**
 * The bridge between the HTML renderer and the card kinds: which tags it takes over, how they are
 * laid out, and the view of each card element, wrapped for scroll targets and link anchors.
 */
export class KavrinWidgets extends KavrinCardWidgets {
  /**
   * The extensions close over the context they were built with, so a new context needs a new call.
   * A build function may be handed null and then answers with the empty span.
   */
  static tagExtensions({
    context = null,
    questionRevisionNotes = false,
  }: {
    context?: KavrinRenderContext | null;
    questionRevisionNotes?: boolean;
  } = {}): KavrinTagExtension[] {
    const empty = <span className={styles.empty} />;
    const extensions: KavrinTagExtension[] = [
      {
        tags: cardTagSet,
        build: (element) => {
          if (element === null) return empty;
          const view = KavrinWidgets.fromElement(element, context);
          // A null view means that fromElement has no case for the tag; the empty span stands in
          // for the element.
          if (view === null) return empty;
          // The scroll step runs first, so the host's anchor wrapper ends up outside the scroll
          // wrapper.
          return KavrinWidgets._anchored(element, KavrinWidgets._maybeScrollWrap(view, element, context), context);
        },
      },
    ];
    // Without the flag the tag is not claimed here. htmlStyles takes the same flag, and the two
    // calls must agree, as they do in render.
    if (questionRevisionNotes) {
      extensions.push({
        tags: new Set(['question-revision-note']),
        build: (element) => (element === null ? empty : KavrinWidgets.getQuestionRevisionNoteWidget(element)),
      });
    }
    extensions.push(
      {
        tags: new Set(['kavrin-link']),
        inline: true,
        build: (element) => (element === null ? empty : KavrinWidgets.getKavrinLinkWidget(element, context)),
      },
      {
        tags: new Set(['kavrin-table']),
        // Tables get the host's anchor but do not go through _maybeScrollWrap, so neither a scroll
        // target nor link-range mode wraps them here.
        build: (element) =>
          element === null
            ? empty
            : KavrinWidgets._anchored(element, KavrinWidgets.getKavrinTableWidget(element, context), context),
      },
    );
    return extensions;
  }

  static htmlStyles({
    questionRevisionNotes = false,
  }: {
    questionRevisionNotes?: boolean;
  } = {}): Record<string, CSSProperties> {
    // Inside this method the name styles means this record and hides the imported CSS module of
    // the same name.
    const styles: Record<string, CSSProperties> = {};
    for (const tag of KavrinHtmlParser.cardTags) styles[tag] = blockStyle;
    styles['kavrin-table'] = blockStyle;
    if (questionRevisionNotes) styles['question-revision-note'] = blockStyle;
    styles['kavrin-link'] = { display: 'inline', margin: 0, padding: 0 };
    return styles;
  }

  /**
   * Returns null for a tag without a case, which callers must handle. Context goes only to the
   * kinds that look something up in it or call back through it: table highlights, links and
   * tables.
   */
  static fromElement(element: HtmlElement, context: KavrinRenderContext | null): ReactNode | null {
    switch (P._tagName(element)) {
      case 'kavrin-summary':
        return KavrinWidgets.getKavrinSummaryWidget(element);
      case 'kavrin-note':
        return KavrinWidgets.getKavrinNoteWidget(element);
      case 'kavrin-warning':
        return KavrinWidgets.getKavrinWarningWidget(element);
      case 'kavrin-list':
        return KavrinWidgets.getKavrinListWidget(element);
      case 'kavrin-keywords':
        return KavrinWidgets.getKavrinKeywordsWidget(element);
      case 'kavrin-do-dont':
        return KavrinWidgets.getKavrinDoDontWidget(element);
      case 'kavrin-case':
        return KavrinWidgets.getKavrinCaseWidget(element);
      case 'kavrin-trap':
        return KavrinWidgets.getKavrinTrapWidget(element);
      case 'kavrin-red-flags':
        return KavrinWidgets.getKavrinRedFlagsWidget(element);
      case 'kavrin-memorize':
        return KavrinWidgets.getKavrinMemorizeWidget(element);
      case 'kavrin-compare':
        return KavrinWidgets.getKavrinCompareWidget(element);
      case 'kavrin-formula':
        return KavrinWidgets.getKavrinFormulaWidget(element);
      case 'kavrin-recall':
        return KavrinWidgets.getKavrinRecallWidget(element);
      case 'kavrin-criteria':
        return KavrinWidgets.getKavrinCriteriaWidget(element);
      case 'kavrin-table-highlights':
        return KavrinWidgets.getKavrinTableHighlightsWidget(element, context);
      case 'kavrin-basis':
        return KavrinWidgets.getKavrinBasisWidget(element);
      case 'kavrin-clinic':
        return KavrinWidgets.getKavrinClinicWidget(element);
      case 'kavrin-link':
        return KavrinWidgets.getKavrinLinkWidget(element, context);
      case 'kavrin-table':
        return KavrinWidgets.getKavrinTableWidget(element, context);
      default:
        return null;
    }
  }

  static getKavrinLinkWidget(element: HtmlElement, context: KavrinRenderContext | null): ReactNode {
    return KavrinWidgets.getKavrinLinkFromModel(P.parseLink(element), { context });
  }

  /**
   * A link needs a note id and a label that is not just spaces: id "12" with a label of three
   * spaces gives the empty span. The line metrics are passed on to KavrinLink unchanged.
   */
  static getKavrinLinkFromModel(
    model: KavrinLinkModel,
    {
      context = null,
      lineGap = 0,
      lineHeight = null,
    }: { context?: KavrinRenderContext | null; lineGap?: number; lineHeight?: number | null } = {},
  ): ReactNode {
    if (model.noteId === '' || model.html.trim() === '') return <span className={styles.empty} />;
    let view: ReactNode = <KavrinLink model={model} lineHeight={lineHeight} lineGap={lineGap} />;
    const openLink = context?.openLink ?? null;
    // Without a host callback the link stays under whatever theme surrounds it. With one, it gets
    // a new theme holding just the font and openRange, so other callbacks of an outer theme are
    // not copied into it.
    if (openLink) {
      const theme = new KavrinTheme({
        fontFamily: VerUvudTheme.fontFamily,
        openRange: (noteId, target, targetEnd) => openLink(noteId, target, targetEnd),
      });
      view = <KavrinThemeScope theme={theme}>{view}</KavrinThemeScope>;
    }
    return <KavrinLinkPathTooltip noteId={model.noteId}>{view}</KavrinLinkPathTooltip>;
  }

  static getQuestionRevisionNoteWidget(element: HtmlElement): ReactNode {
    // A missing title becomes an empty string, while the inner HTML is passed on as markup for the
    // card to draw.
    return <QuestionRevisionNoteCard title={(element.getAttribute('title') ?? '').trim()} html={element.innerHtml} />;
  }

  static _anchored(element: HtmlElement, view: ReactNode, context: KavrinRenderContext | null): ReactNode {
    if (!context?.wrapAnchorTarget) return view;
    // An absent or empty index reaches the host as null. The host may itself answer null or
    // undefined to leave the view unwrapped.
    return context.wrapAnchorTarget(view, KavrinWidgets._attribute(element, 'data-anchor-index') || null) ?? view;
  }

  /**
   * Picks one of three treatments for a non-empty target: a widget id marks the card with that id,
   * other text marks a card containing it, and in link-range mode a card with text becomes an
   * anchor. The id test comes first, so it applies in link-range mode as well.
   */
  static _maybeScrollWrap(view: ReactNode, element: HtmlElement, context: KavrinRenderContext | null): ReactNode {
    const target = context?.scrollTarget ?? null;
    if (!context || target === null || target === '') return view;
    const trimmed = target.trim();
    if (ContentWidgetFavoriteStore.widgetIdPattern.test(trimmed)) {
      // A target shaped like an id is settled here. A card with another id returns at once and is
      // not searched for the id as text.
      if (KavrinWidgets._attribute(element, 'widget_id').trim() !== trimmed) return view;
      // The target is part of the key, so a different target mounts a new wrapper instead of
      // reusing the old one.
      return (
        <KavrinScrollToTarget key={`widget-${target}`} highlight claimScrollRun={context.claimScrollRun}>
          {view}
        </KavrinScrollToTarget>
      );
    }
    if (!context.linkRangeAnchors) {
      // Both sides are reduced in the same way before comparing, so differences in punctuation do
      // not prevent a match.
      const t = VerUvudUtils.getAlphanumericText(VerUvudUtils.getHumanReadableText(target));
      const c = VerUvudUtils.getAlphanumericText(VerUvudUtils.getHumanReadableText(element.textContent));
      // A target such as " -- " reduces to an empty string, which includes() finds in any text;
      // the first test keeps it from matching every card.
      if (t === '' || !c.includes(t)) return view;
      // The host is asked only after a match, because asking may use up its one grant. It receives
      // the card's reduced text, not the target, and anything but true leaves the card unwrapped.
      if (context.takeScrollTarget && context.takeScrollTarget(c) !== true) return view;
      return (
        <KavrinScrollToTarget key={`card-${c}`} highlight={false} claimScrollRun={context.claimScrollRun}>
          {view}
        </KavrinScrollToTarget>
      );
    }
    // Here the target's text plays no part: any card with anchor text is wrapped, and one without
    // is returned as it is.
    const anchor = KavrinLinkSearch.anchorText(element);
    return anchor === '' ? view : <KavrinLinkAnchor text={anchor}>{view}</KavrinLinkAnchor>;
  }

  /** A body of note HTML through these extensions, for hosts that have no renderer of their own. */
  static render(html: string, context: KavrinRenderContext | null, questionRevisionNotes = false): ReactNode {
    return KavrinHtmlRenderer.render(html, {
      extensions: KavrinWidgets.tagExtensions({ context, questionRevisionNotes }),
      styles: KavrinWidgets.htmlStyles({ questionRevisionNotes }),
    });
  }
}
