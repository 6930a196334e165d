import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { VerUvudContentImage } from '../../ver_uvudaration/images/ver_uvud_content_image/ver_uvud_content_image';
import { KavrinHtmlParser } from '../../ver_uvudaration/kavrin_html_parser';
import type { VerUvudImageModel } from '../../ver_uvudaration/model/images/ver_uvud_image_model';
import type { CtsRecallItem } from '../../ver_uvudaration/model/question/cts_recall_item';
import { TableWidgetType } from '../../ver_uvudaration/model/tables/table_widget_type';
import type { VerUvudTableModel } from '../../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudTableWidget } from '../../ver_uvudaration/tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { KavrinWidgets } from '../../ver_uvudaration/widgets/html/kavrin_widgets';
import { ClozeParser } from '../model/cloze_parser';
import type { CustomBasicCardModel } from '../model/custom_basic_card_model';
import type { CustomClozeCardModel } from '../model/custom_cloze_card_model';
import styles from './repeat_cards_session_faces.module.css';
import { useWindowWidth } from './window_width';

const tapSlop = 10;
const tapMs = 300;

/**
 * A tap on the card that never competes with scrolling or text selection: raw pointer events,
 * at most 10 px of movement and 300 ms between down and up.
 */
export function QuickTapArea({ onTap, children }: { onTap?: (() => void) | null; children: ReactNode }) {
  const followed = useRef<{ id: number; x: number; y: number; t: number } | null>(null);
  return (
    <div
      data-testid="quick-tap-area"
      onPointerDown={(e) => {
        followed.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
      }}
      onPointerUp={(e) => {
        const f = followed.current;
        if (f === null || f.id !== e.pointerId) return;
        followed.current = null;
        const moved = Math.hypot(e.clientX - f.x, e.clientY - f.y);
        if (moved <= tapSlop && e.timeStamp - f.t <= tapMs) onTap?.();
      }}
      onPointerCancel={(e) => {
        if (followed.current?.id === e.pointerId) followed.current = null;
      }}
    >
      {children}
    </div>
  );
}

/** Card text through the allow-list renderer; plain text keeps its line breaks. */
function _buildCardHtml(html: string, { isQuestion = false }: { isQuestion?: boolean } = {}): ReactNode {
  let text = html.trim();
  if (text.toLowerCase().includes('<kavrin-')) text = KavrinHtmlParser.rewriteCompareCols(text);
  else text = text.replaceAll('\r\n', '\n').replaceAll('\n', '<br>');
  return (
    <div
      className={isQuestion ? 'rc-card-question' : 'rc-card-answer'}
      style={
        isQuestion
          ? { fontSize: 18, lineHeight: 1.4, fontWeight: 500, userSelect: 'text' }
          : { fontSize: 16, lineHeight: 1.55, fontWeight: 400, userSelect: 'text' }
      }
    >
      {KavrinWidgets.render(text, null)}
    </div>
  );
}

/** A picture of the card, fitted to the card's width; one that fails to load draws nothing. */
function _buildCardImage(url: string): ReactNode {
  return <CardImage key={url} url={url} />;
}

function CardImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={styles.cardImageImage} src={url} alt="" onError={() => setFailed(true)} />;
}

/** Shows its children from transparent to opaque over 150 ms, or at once when animations are off. */
function FadeIn({ children }: { children: ReactNode }) {
  // Asked once per fade: the setting holds for the 150 ms it lasts.
  const [instant] = useState(() => platform().systemChrome.disableAnimations());
  const [shown, setShown] = useState(instant);
  useEffect(() => {
    if (shown) return;
    const timer = platform().clock.setTimeout(() => setShown(true), 0);
    return () => platform().clock.clearTimeout(timer);
  }, [shown]);
  return (
    <div
      data-testid="answer-fade"
      style={{ opacity: shown ? 1 : 0, transition: instant ? 'none' : 'opacity 150ms ease-out' }}
    >
      {children}
    </div>
  );
}

/** Room the tag line takes under a card: none without tags, else 1.5 lines of scaled 12 px text and 18. */
function _tagAllowance(tags: readonly string[], windowWidth: number): number {
  if (tags.length === 0) return 0;
  return 12 * ThemeConfig.textScaleForWidth(windowWidth) * 1.5 + 18;
}

/** The card's own box, as tall as the card less its tag line unless more follows below it. */
function CardShellBox({ tags, fill, children }: { tags: readonly string[]; fill: boolean; children: ReactNode }) {
  const width = useWindowWidth();
  return (
    <div
      className={styles.buildCardShellBox2}
      data-testid="card-shell"
      style={{ minHeight: fill ? `calc(100% - ${12 + _tagAllowance(tags, width)}px)` : 0 }}
    >
      {children}
    </div>
  );
}

export function _buildCardShell(
  content: ReactNode,
  tags: readonly string[],
  { below = [], onTap = null }: { below?: ReactNode[]; onTap?: (() => void) | null } = {},
): ReactNode {
  return (
    <div className={styles.buildCardShellBox}>
      <QuickTapArea onTap={onTap}>
        <CardShellBox tags={tags} fill={below.length === 0}>
          {content}
        </CardShellBox>
      </QuickTapArea>
      {below}
      {tags.length > 0 ? (
        <div className={styles.buildCardShellRow}>
          {tags.map((tag) => (
            <span key={tag}>{`#${tag}`}</span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function _buildQuestionAnswerCardContent(
  answerHtml: string,
  questionHtml: string,
  {
    answerImageUrl,
    questionImageUrl,
    tags = [],
    revealed,
    onReveal,
  }: {
    answerImageUrl?: string | null;
    questionImageUrl?: string | null;
    tags?: readonly string[];
    revealed: boolean;
    onReveal: () => void;
  },
): ReactNode {
  const body = (
    <>
      {_buildCardHtml(questionHtml, { isQuestion: true })}
      {questionImageUrl ? _buildCardImage(questionImageUrl) : null}
      {revealed ? (
        <FadeIn>
          <hr className={styles.buildQuestionAnswerCardContentRule} />
          {_buildCardHtml(answerHtml)}
          {answerImageUrl ? _buildCardImage(answerImageUrl) : null}
        </FadeIn>
      ) : null}
    </>
  );
  return _buildCardShell(body, tags, { onTap: revealed ? null : onReveal });
}

export function _buildCustomBasicCardContent(
  content: CustomBasicCardModel,
  revealed: boolean,
  onReveal: () => void,
): ReactNode {
  return _buildQuestionAnswerCardContent(content.answerText, content.questionText, {
    answerImageUrl: content.hasAnswerImage() ? content.answerImageUrl : null,
    questionImageUrl: content.hasQuestionImage() ? content.questionImageUrl : null,
    tags: content.getTagsList(),
    revealed,
    onReveal,
  });
}

/** A recall item of a past question: its question, then its answer and description. */
export function _buildRecallCardContent(item: CtsRecallItem, revealed: boolean, onReveal: () => void): ReactNode {
  return _buildQuestionAnswerCardContent(item.cardAnswerHtml, item.question, { revealed, onReveal });
}

const tableHint = 'Satırdaki ilk hücreye tıklayarak tüm satırı, sütun başlığına tıklayarak tüm sütunu açabilirsin.';

/** A content table with hidden cells; taps open cells, rows and columns. */
export function _buildTableCardContent(table: VerUvudTableModel, redraw: () => void): ReactNode {
  return (
    <div className={styles.buildCardShellBox}>
      <VerUvudTableWidget tableModel={table} onChanged={redraw} tableWidgetType={TableWidgetType.repeatCard} />
      {table.allCellsVisible ? null : (
        <div className={styles.buildTableCardContentBox}>{KavrinUtils.getInfoCard(null, tableHint)}</div>
      )}
    </div>
  );
}

/** Opens every cell of the table; the answer buttons take its place. */
export function _getShowAllCellsOfTableButton(table: VerUvudTableModel, redraw: () => void): ReactNode {
  const dark = ThemeConfig.isDarkMode;
  return (
    <div className={styles.getShowAllCellsOfTableButtonRow}>
      <button
        className={styles.getShowAllCellsOfTableButtonRow2}
        type="button"
        onClick={() => {
          table.setAllCellsAsVisible();
          redraw();
        }}
        style={{
          borderRadius: 999,
          border: `1px solid ${dark ? 'rgb(255 255 255 / 0.14)' : '#cfe3e1'}`,
          color: ThemeConfig.css(dark ? ThemeConfig.darkModeBrighterColor : 0xff263238),
        }}
      >
        <span
          className={styles.getShowAllCellsOfTableButtonText}
          aria-hidden="true"
          data-src="assets/pointer.svg"
          style={{ maskImage: 'url(assets/pointer.svg)', WebkitMaskImage: 'url(assets/pointer.svg)' }}
        />
        Tüm Tabloyu Göster
      </button>
    </div>
  );
}

/** A content image with its title; the whole card shows at once. */
export function _buildImageCardContent(image: VerUvudImageModel): ReactNode {
  const title = (image.title ?? '').trim();
  return (
    <div className={styles.buildCardShellBox} data-testid="image-face">
      {title !== '' ? <p className={styles.buildImageCardContentText}>{title}</p> : null}
      <VerUvudContentImage
        src={image.imageUrl}
        license={image.license ?? ''}
        attribution={image.attribution ?? ''}
        imageModel={image}
        showBottomRow={false}
      />
    </div>
  );
}

/** The note as one paragraph with its gaps inline; rebuilt on every redraw. */
export function _buildClozeRichText(content: CustomClozeCardModel, ordinal: number, redraw: () => void): ReactNode {
  const text = content.contentText;
  const out: ReactNode[] = [];
  let end = 0;
  const wholeNote = ordinal < 1;
  ClozeParser.parse(text).forEach((gap, index) => {
    if (gap.start > end) out.push(text.slice(end, gap.start));
    end = gap.end;
    const asked = wholeNote || gap.category === ordinal;
    if (!asked) {
      out.push(
        <span className={styles.buildClozeRichTextText} key={`g${gap.start}`} data-testid="cloze-context">
          {gap.answer}
        </span>,
      );
      return;
    }
    const open = content.revealedIndices.has(index);
    if (open) {
      out.push(
        <button
          className={styles.buildClozeRichTextText3}
          type="button"
          key={`g${gap.start}`}
          data-testid="cloze-gap-open"
          onClick={() => {
            if (!wholeNote) return;
            content.toggleIndex(index);
            redraw();
          }}
        >
          {gap.answer}
        </button>,
      );
    } else {
      out.push(
        <button
          className={styles.buildClozeRichTextText4}
          type="button"
          key={`g${gap.start}`}
          data-testid="cloze-gap-closed"
          onClick={() => {
            content.revealIndex(index);
            redraw();
          }}
        >
          {gap.hint?.trim() || '…'}
        </button>,
      );
    }
  });
  if (end < text.length) out.push(text.slice(end));
  return <p className={styles.buildClozeRichTextText2}>{out}</p>;
}

export function _buildCustomClozeCardContent(
  content: CustomClozeCardModel,
  ordinal: number,
  redraw: () => void,
): ReactNode {
  const categories = [...content.getCategories()].sort((a, b) => a - b);
  const below: ReactNode[] = [];
  if (ordinal < 1 && categories.length >= 2) {
    below.push(
      <div className={styles.buildCustomClozeCardContentRow} key="chips">
        {categories.map((c) => {
          const marked = content.isCategoryRevealed(c);
          return (
            <button
              className={styles.buildCustomClozeCardContentBox}
              type="button"
              key={c}
              data-testid="cloze-chip"
              aria-pressed={marked}
              style={{ fontWeight: marked ? 700 : 400 }}
              onClick={() => {
                content.toggleCategory(c);
                // A marked category opens its gaps; an unmarked one closes them.
                if (content.isCategoryRevealed(c)) content.revealCategory(c);
                else hideCategory(content, c);
                redraw();
              }}
            >
              {`c${c}`}
            </button>
          );
        })}
      </div>,
    );
  }
  if (ordinal < 1 && !content.areAllClozesRevealed()) {
    below.push(
      <button
        className={styles.buildCustomClozeCardContentBox2}
        type="button"
        key="all"
        onClick={() => {
          content.revealAllClozes();
          redraw();
        }}
      >
        Tümünü Göster
      </button>,
    );
  }
  const tags = content.tags !== null && content.tags !== '' ? content.getTagsList() : [];
  return _buildCardShell(_buildClozeRichText(content, ordinal, redraw), tags, { below });
}

function hideCategory(content: CustomClozeCardModel, category: number): void {
  ClozeParser.parse(content.contentText).forEach((gap, index) => {
    if (gap.category === category) content.revealedIndices.delete(index);
  });
}
