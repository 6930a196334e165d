import { type ReactNode, useMemo } from 'react';
import { HtmlElement, type HtmlNode } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import type { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { _buildTableHighlightsText } from '../model/course_notes_slides/slide_table_highlights_text';
import { _isValidThumbnailImageUrl } from '../model/course_notes_slides/slide_thumbnail_highlights';
import { TableWidgetType } from '../model/tables/table_widget_type';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { VerUvudTableWidget } from '../tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { VerUvudTheme } from '../ver_uvud_theme';
import { _buildMinimalHtmlFragment, type PreviewLook } from './slide_thumbnail_fragment';
import classes from './slide_thumbnail_preview.module.css';
import { _buildThumbnailNetworkImage } from './thumbnail_network_image';

const noop = () => {};

function TablePart({ slide, table }: { slide: CourseNotesSlideModel; table: HtmlElement }) {
  const model = VerUvudTableModel.noteTable({
    courseTitle: slide.courseName,
    highlights: _buildTableHighlightsText(slide, table),
    isFavorite: false,
    parentId: slide.noteId,
    headerText: slide.slideTitle,
    htmlText: table.outerHtml,
    tableId: slide.cnsId,
  });
  model.isExpanded = true;
  // The table view keeps its first model; a new highlight text makes a new view.
  return (
    <VerUvudTableWidget
      key={model.highlightDataList.map((h) => `${h.rowIndex}-${h.cellIndex}-${h.wordIndex}-${h.level}`).join(',')}
      tableModel={model}
      onChanged={noop}
      tableWidgetType={TableWidgetType.slidePreview}
    />
  );
}

function _buildSlideHtmlParts(html: string, look: PreviewLook): ReactNode[] {
  const doc = platform().htmlParser.parseDocument(html);
  if (!doc.body) return [];
  const parts: ReactNode[] = [];
  const addNode = (node: HtmlNode) => {
    if (!(node instanceof HtmlElement)) return;
    const tag = node.localName;
    const key = parts.length;
    if (tag === 'table') {
      parts.push(
        <div key={key} data-preview-part="table" className={key === 0 ? classes.tableFirst : classes.table}>
          <TablePart slide={look.slide} table={node} />
        </div>,
      );
      return;
    }
    if (tag === 'div' || tag === 'body') {
      for (const child of node.childNodes) addNode(child);
      return;
    }
    if (tag === 'img') {
      const src = node.getAttribute('src') ?? '';
      if (!_isValidThumbnailImageUrl(src)) return;
      parts.push(
        <div key={key} data-preview-part="image" className={key === 0 ? classes.imagePartFirst : classes.imagePart}>
          {_buildThumbnailNetworkImage(src, look.dark)}
        </div>,
      );
      return;
    }
    parts.push(
      <div key={key} data-preview-part={tag}>
        {_buildMinimalHtmlFragment(node.outerHtml, look)}
      </div>,
    );
  };
  for (const child of doc.body.childNodes) addNode(child);
  if (parts.length === 0 && html.trim() !== '') {
    parts.push(
      <div key={0} data-preview-part="text">
        {_buildMinimalHtmlFragment(html, look)}
      </div>,
    );
  }
  return parts;
}

/** The paint of the slide's live blocks, which change in place while the slide is painted. */
function livePaintKey(slide: CourseNotesSlideModel): string {
  return slide.blockList.map((b) => b.chunks.map((c) => c.importance).join(',')).join(';');
}

/** The miniature of a slide's body on its thumbnail card, clipped to its box; read only. */
export function SlideThumbnailPreview({
  slide,
  isDark,
  selected,
  expand = false,
}: {
  slide: CourseNotesSlideModel;
  isDark: boolean;
  selected: boolean;
  expand?: boolean;
}) {
  // A rail rebuild redraws every card; the same slide in the same look keeps its parsed parts, so
  // its tables and lists are neither parsed nor rendered again.
  const scale = VerUvudTheme.textSizeScale;
  const paint = livePaintKey(slide);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the parts read the text size scale and the live paint themselves.
  const parts = useMemo(
    () => _buildSlideHtmlParts(slide.slideContent, { slide, dark: isDark, selected }),
    [slide, isDark, selected, scale, paint],
  );
  if (parts.length === 0) return <div data-thumbnail-preview="empty" className={classes.empty} />;
  return (
    <div
      data-thumbnail-preview=""
      className={classes.preview}
      // The fixed height stays inline: the preview tests read it.
      style={{ height: expand ? undefined : 105, flex: expand ? '1 1 0' : undefined }}
    >
      <div className={classes.previewBody}>{parts}</div>
    </div>
  );
}
