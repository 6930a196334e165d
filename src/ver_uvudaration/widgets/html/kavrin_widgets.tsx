import type { CSSProperties, ReactNode } from 'react';
import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import type { HtmlElement } from '../../../platform/html_dom';
import { TableWidgetType } from '../../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';
import { VerUvudTableWidget } from '../../tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import '../kavrin/kavrin_card_kinds';
import { KavrinHtmlParser } from '../../kavrin_html_parser';
import type { KavrinLinkModel } from '../kavrin/kavrin_card_models';
import { KavrinTableHighlightsModel } from '../kavrin/kavrin_card_models';
import { KavrinCardView } from '../kavrin/kavrin_card_views';
import { KavrinLink } from '../kavrin/kavrin_link';
import { KavrinLinkAnchor } from '../kavrin/kavrin_link_anchor';
import { KavrinLinkPathTooltip } from '../kavrin/kavrin_link_path_tooltip';
import { KavrinLinkSearch } from '../kavrin/kavrin_link_search';
import { KavrinMemorizeCard } from '../kavrin/kavrin_memorize_card';
import { KavrinRecallCard } from '../kavrin/kavrin_recall_card';
import type { KavrinRenderContext } from '../kavrin/kavrin_render_context';
import { KavrinScrollToTarget } from '../kavrin/kavrin_scroll_to_target';
import { type KavrinTableBuilder, KavrinTableHighlightsCard } from '../kavrin/kavrin_table_highlights_card';
import { KavrinTheme } from '../kavrin/kavrin_theme';
import { KavrinThemeScope } from '../kavrin/kavrin_theme_scope';
import { QuestionRevisionNoteCard } from '../question/question_revision_note_card';
import { KavrinHtmlRenderer, type KavrinTagExtension } from './kavrin_html_renderer';
import styles from './kavrin_widgets.module.css';

const cardTagSet: ReadonlySet<string> = new Set(KavrinHtmlParser.cardTags);
const blockStyle: CSSProperties = { display: 'block', margin: 0 };
const P = KavrinHtmlParser;

/**
 * The bridge between the HTML renderer and the card kinds: which tags it takes over, how they are
 * laid out, and the view of each card element, wrapped for scroll targets and link anchors.
 */
export class KavrinWidgets {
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
          if (view === null) return empty;
          return KavrinWidgets._anchored(element, KavrinWidgets._maybeScrollWrap(view, element, context), context);
        },
      },
    ];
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
    const styles: Record<string, CSSProperties> = {};
    for (const tag of KavrinHtmlParser.cardTags) styles[tag] = blockStyle;
    styles['kavrin-table'] = blockStyle;
    if (questionRevisionNotes) styles['question-revision-note'] = blockStyle;
    styles['kavrin-link'] = { display: 'inline', margin: 0, padding: 0 };
    return styles;
  }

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

  static _card(tag: string, model: { title: string; widgetId?: string }): ReactNode {
    return <KavrinCardView tag={tag} model={model} />;
  }

  static getKavrinSummaryWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-summary', P.parseSummary(element));
  }
  static getKavrinNoteWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-note', P.parseNote(element, false));
  }
  static getKavrinWarningWidget(element: HtmlElement): ReactNode {
    // Both note kinds share one view, told apart by the model's warning flag.
    return KavrinWidgets._card('kavrin-note', P.parseNote(element, true));
  }
  static getKavrinListWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-list', P.parseList(element));
  }
  static getKavrinKeywordsWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-keywords', P.parseKeywords(element));
  }
  static getKavrinDoDontWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-do-dont', P.parseDoDont(element));
  }
  static getKavrinCaseWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-case', P.parseCase(element));
  }
  static getKavrinTrapWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-trap', P.parseTrap(element));
  }
  static getKavrinRedFlagsWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-red-flags', P.parseRedFlags(element));
  }
  static getKavrinMemorizeWidget(element: HtmlElement): ReactNode {
    return <KavrinMemorizeCard model={P.parseMemorize(element)} />;
  }
  static getKavrinCompareWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-compare', P.parseCompare(element));
  }
  static getKavrinFormulaWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-formula', P.parseFormula(element));
  }
  static getKavrinRecallWidget(element: HtmlElement): ReactNode {
    return <KavrinRecallCard model={P.parseRecall(element)} />;
  }
  static getKavrinCriteriaWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-criteria', P.parseCriteria(element));
  }
  static getKavrinBasisWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-basis', P.parseBasis(element));
  }
  static getKavrinClinicWidget(element: HtmlElement): ReactNode {
    return KavrinWidgets._card('kavrin-clinic', P.parseClinic(element));
  }

  static getKavrinTableHighlightsWidget(element: HtmlElement, context: KavrinRenderContext | null): ReactNode {
    const parsed = P.parseTableHighlights(element);
    const table = KavrinWidgets._resolveTable(parsed.tableId, context);
    const model = new KavrinTableHighlightsModel(
      parsed.title,
      parsed.tableId,
      table?.htmlText ?? null,
      table?.headerText ?? null,
      parsed.points,
    );
    // The builder shows the table as it is; the selected point does not mark cells in it.
    const builder: KavrinTableBuilder | null = table
      ? () => (
          <VerUvudTableWidget
            key={String(table.tableId)}
            tableModel={table}
            tableWidgetType={TableWidgetType.noteInline}
            audioPositionNotifier={context?.currentAudioPositionNotifier ?? null}
          />
        )
      : null;
    return <KavrinTableHighlightsCard model={model} tableBuilder={builder} />;
  }

  static getKavrinLinkWidget(element: HtmlElement, context: KavrinRenderContext | null): ReactNode {
    return KavrinWidgets.getKavrinLinkFromModel(P.parseLink(element), { context });
  }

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
    if (openLink) {
      const theme = new KavrinTheme({
        fontFamily: VerUvudTheme.fontFamily,
        openRange: (noteId, target, targetEnd) => openLink(noteId, target, targetEnd),
      });
      view = <KavrinThemeScope theme={theme}>{view}</KavrinThemeScope>;
    }
    return <KavrinLinkPathTooltip noteId={model.noteId}>{view}</KavrinLinkPathTooltip>;
  }

  static getKavrinTableWidget(element: HtmlElement, context: KavrinRenderContext | null): ReactNode {
    const table = KavrinWidgets._resolveTable(KavrinWidgets._attribute(element, 'table_id'), context);
    if (!table) return <span className={styles.emptyBlock} />;
    return (
      <div className={styles.table}>
        <VerUvudTableWidget
          key={String(table.tableId)}
          tableModel={table}
          tableWidgetType={TableWidgetType.noteInline}
          audioPositionNotifier={context?.currentAudioPositionNotifier ?? null}
        />
      </div>
    );
  }

  static getQuestionRevisionNoteWidget(element: HtmlElement): ReactNode {
    return <QuestionRevisionNoteCard title={(element.getAttribute('title') ?? '').trim()} html={element.innerHtml} />;
  }

  static _attribute(element: HtmlElement, name: string): string {
    return P._attribute(element, name);
  }

  static _anchored(element: HtmlElement, view: ReactNode, context: KavrinRenderContext | null): ReactNode {
    if (!context?.wrapAnchorTarget) return view;
    return context.wrapAnchorTarget(view, KavrinWidgets._attribute(element, 'data-anchor-index') || null) ?? view;
  }

  static _resolveTable(idText: string, context: KavrinRenderContext | null): VerUvudTableModel | null {
    const id = /^\s*[+-]?\d+\s*$/.test(idText) ? Number.parseInt(idText, 10) : 0;
    if (id === 0 || !context) return null;
    return context.tables.find((t) => t.tableId === id) ?? null;
  }

  static _maybeScrollWrap(view: ReactNode, element: HtmlElement, context: KavrinRenderContext | null): ReactNode {
    const target = context?.scrollTarget ?? null;
    if (!context || target === null || target === '') return view;
    const trimmed = target.trim();
    if (ContentWidgetFavoriteStore.widgetIdPattern.test(trimmed)) {
      if (KavrinWidgets._attribute(element, 'widget_id').trim() !== trimmed) return view;
      return (
        <KavrinScrollToTarget key={`widget-${target}`} highlight claimScrollRun={context.claimScrollRun}>
          {view}
        </KavrinScrollToTarget>
      );
    }
    if (!context.linkRangeAnchors) {
      const t = VerUvudUtils.getAlphanumericText(VerUvudUtils.getHumanReadableText(target));
      const c = VerUvudUtils.getAlphanumericText(VerUvudUtils.getHumanReadableText(element.textContent));
      if (t === '' || !c.includes(t)) return view;
      if (context.takeScrollTarget && context.takeScrollTarget(c) !== true) return view;
      return (
        <KavrinScrollToTarget key={`card-${c}`} highlight={false} claimScrollRun={context.claimScrollRun}>
          {view}
        </KavrinScrollToTarget>
      );
    }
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
