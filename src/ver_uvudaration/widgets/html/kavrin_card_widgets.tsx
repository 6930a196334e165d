/*
 * Turns the elements of card tags and of inline tables into React views. Most methods take one
 * path: a parser call reads the element into a model, and `_card` passes that model to a shared
 * view with a tag string that tells the cards apart. The memorize, recall and table-highlights
 * cards go to components of their own. The two table methods also take the render context, because
 * the markup carries just an id and the table itself is looked up in the context's list. The
 * methods are static and keep nothing between calls.
 */
import type { ReactNode } from 'react';
import type { HtmlElement } from '../../../platform/html_dom';
import { KavrinHtmlParser } from '../../kavrin_html_parser';
import { TableWidgetType } from '../../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';
import { VerUvudTableWidget } from '../../tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { KavrinTableHighlightsModel } from '../kavrin/kavrin_card_models';
import { KavrinCardView } from '../kavrin/kavrin_card_views';
import { KavrinMemorizeCard } from '../kavrin/kavrin_memorize_card';
import { KavrinRecallCard } from '../kavrin/kavrin_recall_card';
import type { KavrinRenderContext } from '../kavrin/kavrin_render_context';
import { type KavrinTableBuilder, KavrinTableHighlightsCard } from '../kavrin/kavrin_table_highlights_card';
import styles from './kavrin_widgets.module.css';

const P = KavrinHtmlParser;

/** The view of each card element and of the note's tables, each parsed from its element. */
export class KavrinCardWidgets {
  /**
   * Asks for no more than a title and an optional widget id, so models of different shapes pass
   * without a cast. The type does not tie `tag` to the model, so each caller must pair the right
   * tag with the right parser call.
   */
  static _card(tag: string, model: { title: string; widgetId?: string }): ReactNode {
    return <KavrinCardView tag={tag} model={model} />;
  }

  static getKavrinSummaryWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-summary', P.parseSummary(element));
  }
  static getKavrinNoteWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-note', P.parseNote(element, false));
  }
  static getKavrinWarningWidget(element: HtmlElement): ReactNode {
    // Both note kinds share one view, told apart by the model's warning flag.
    return KavrinCardWidgets._card('kavrin-note', P.parseNote(element, true));
  }
  static getKavrinListWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-list', P.parseList(element));
  }
  static getKavrinKeywordsWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-keywords', P.parseKeywords(element));
  }
  static getKavrinDoDontWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-do-dont', P.parseDoDont(element));
  }
  static getKavrinCaseWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-case', P.parseCase(element));
  }
  static getKavrinTrapWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-trap', P.parseTrap(element));
  }
  static getKavrinRedFlagsWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-red-flags', P.parseRedFlags(element));
  }
  static getKavrinMemorizeWidget(element: HtmlElement): ReactNode {
    return <KavrinMemorizeCard model={P.parseMemorize(element)} />;
  }
  static getKavrinCompareWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-compare', P.parseCompare(element));
  }
  static getKavrinFormulaWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-formula', P.parseFormula(element));
  }
  static getKavrinRecallWidget(element: HtmlElement): ReactNode {
    return <KavrinRecallCard model={P.parseRecall(element)} />;
  }
  static getKavrinCriteriaWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-criteria', P.parseCriteria(element));
  }
  static getKavrinBasisWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-basis', P.parseBasis(element));
  }
  static getKavrinClinicWidget(element: HtmlElement): ReactNode {
    return KavrinCardWidgets._card('kavrin-clinic', P.parseClinic(element));
  }

  /**
   * The card is drawn even when its table is not found: the title, id and points come from the
   * element, while both table texts and the builder are null.
   */
  static getKavrinTableHighlightsWidget(element: HtmlElement, context: KavrinRenderContext | null): ReactNode {
    const parsed = P.parseTableHighlights(element);
    const table = KavrinCardWidgets._resolveTable(parsed.tableId, context);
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
    // The builder is a function, so the table element is created only if the card calls it.
    return <KavrinTableHighlightsCard model={model} tableBuilder={builder} />;
  }

  /**
   * The table is keyed by its id, so another table drawn in the same place mounts afresh instead
   * of taking over the previous one's state.
   */
  static getKavrinTableWidget(element: HtmlElement, context: KavrinRenderContext | null): ReactNode {
    const table = KavrinCardWidgets._resolveTable(KavrinCardWidgets._attribute(element, 'table_id'), context);
    // A missing table still gives an element, an empty span with its own class, rather than null.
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

  static _attribute(element: HtmlElement, name: string): string {
    return P._attribute(element, name);
  }

  /**
   * An id of 0 means "no table" here. The pattern is needed because `parseInt` stops at the first
   * non-digit: " 12 " gives 12, but "12a" would also give 12 without the test and now gives 0.
   * Empty text gives 0 too.
   */
  static _resolveTable(idText: string, context: KavrinRenderContext | null): VerUvudTableModel | null {
    const id = /^\s*[+-]?\d+\s*$/.test(idText) ? Number.parseInt(idText, 10) : 0;
    // Without a context there is no list to search, so even a valid id gives null.
    if (id === 0 || !context) return null;
    // If two tables shared an id, the first in the list would win.
    return context.tables.find((t) => t.tableId === id) ?? null;
  }
}
