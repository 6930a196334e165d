/*
 * Builds the visible content of a study card for its kinds: question and answer, table, and image.
 * Custom cards and recall items both go through _buildQuestionAnswerCardContent, which hides the
 * answer until revealed is true and lets a tap ask for it. Table and image cards skip the tappable
 * shell and lay out their own box. Whether an answer is revealed is held by the caller, while
 * opened table cells are recorded in the table model, so the caller passes a redraw function for
 * those.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { VerUvudContentImage } from '../../ver_uvudaration/images/ver_uvud_content_image/ver_uvud_content_image';
import { KavrinHtmlParser } from '../../ver_uvudaration/kavrin_html_parser';
import type { VerUvudImageModel } from '../../ver_uvudaration/model/images/ver_uvud_image_model';
import type { CtsRecallItem } from '../../ver_uvudaration/model/question/cts_recall_item';
import { TableWidgetType } from '../../ver_uvudaration/model/tables/table_widget_type';
import type { VerUvudTableModel } from '../../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudTableWidget } from '../../ver_uvudaration/tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { KavrinWidgets } from '../../ver_uvudaration/widgets/html/kavrin_widgets';
import type { CustomBasicCardModel } from '../model/custom_basic_card_model';
import { _buildCardShell } from './repeat_cards_session_faces/card_shell';
import styles from './repeat_cards_session_faces.module.css';

/** Card text through the allow-list renderer; plain text keeps its line breaks. */
function _buildCardHtml(html: string, { isQuestion = false }: { isQuestion?: boolean } = {}): ReactNode {
  let text = html.trim();
  // Text with a kavrin tag is treated as markup and its line breaks are left alone. Other text
  // gets <br> for each break, with \r\n handled first: "a\r\nb" becomes "a<br>b", whereas
  // replacing only \n would leave a stray \r behind.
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
  // The url as key gives a different picture a fresh CardImage, so an earlier load failure does
  // not hide the new one.
  return <CardImage key={url} url={url} />;
}

function CardImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // Once failed is set it stays set for the life of this component; there is no retry.
  if (failed) return null;
  return <img className={styles.cardImageImage} src={url} alt="" onError={() => setFailed(true)} />;
}

/** Shows its children from transparent to opaque over 150 ms, or at once when animations are off. */
function FadeIn({ children }: { children: ReactNode }) {
  // Asked once per fade: the setting holds for the 150 ms it lasts.
  const [instant] = useState(() => platform().systemChrome.disableAnimations());
  // With animations off this starts as true, so the answer is opaque in its first render and the
  // effect below sets no timer.
  const [shown, setShown] = useState(instant);
  // A CSS transition needs a starting value, so the first render has opacity 0 and a zero-delay
  // timer switches it to 1 afterwards. The cleanup cancels the timer if the card goes away before
  // it fires.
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

/**
 * The answer comes before the question in the parameters, though the card shows them the other way
 * round. Both are strings, so a swapped call would compile and show the answer first.
 */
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
  // FadeIn is mounted when revealed turns true, which is what starts the fade. Until then the
  // answer is absent from the page rather than merely transparent, so it can't be selected or read
  // out early.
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
  // After the reveal the handler is null, so further taps on the card, for instance while
  // selecting text, do not call onReveal again.
  return _buildCardShell(body, tags, { onTap: revealed ? null : onReveal });
}

export function _buildCustomBasicCardContent(
  content: CustomBasicCardModel,
  revealed: boolean,
  onReveal: () => void,
): ReactNode {
  // The model's own checks decide whether an image url is passed on; null means no picture is
  // drawn for that side.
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
  // No tags or images are passed, so the default empty tag list applies and the shell reserves no
  // room for a tag line.
  return _buildQuestionAnswerCardContent(item.cardAnswerHtml, item.question, { revealed, onReveal });
}

const tableHint = 'Satırdaki ilk hücreye tıklayarak tüm satırı, sütun başlığına tıklayarak tüm sütunu açabilirsin.';

/** A content table with hidden cells; taps open cells, rows and columns. */
export function _buildTableCardContent(table: VerUvudTableModel, redraw: () => void): ReactNode {
  // The table widget calls redraw after a change, and this function then runs again with the same
  // model. The hint goes away once allCellsVisible is true.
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
  return (
    <div className={styles.getShowAllCellsOfTableButtonRow}>
      <button
        className={styles.getShowAllCellsOfTableButtonRow2}
        type="button"
        onClick={() => {
          // This changes the model in place, which React can't notice by itself, so redraw has to
          // follow; called the other way round, it could draw the old state.
          table.setAllCellsAsVisible();
          redraw();
        }}
      >
        <span className={styles.getShowAllCellsOfTableButtonText} aria-hidden="true" data-src="assets/pointer.svg" />
        Tüm Tabloyu Göster
      </button>
    </div>
  );
}

/** A content image with its title; the whole card shows at once. */
export function _buildImageCardContent(image: VerUvudImageModel): ReactNode {
  // A missing title and one made of spaces both end up as an empty string, so no blank paragraph
  // is drawn above the image.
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
