/*
 * Puts the player together from its controls, timeline, translation and sentence details, in one
 * of two forms. The side form lays them out in a fixed column, while the bottom form hands them to
 * a sheet along with the heights it needs. Those heights come from the same size functions that
 * are offered to callers, so the room a page reserves and the room the sheet takes agree. Nothing
 * is stored here; each render starts from the props and the dictionary.
 */
import type { ReactNode } from 'react';
import { MlIcon } from '../../common/ml_icons';
import { DictionaryStore } from '../../core/dictionary_store';
import { Controls, panelSizes } from './article_player_controls';
import styles from './article_player_panel.module.css';
import type { ArticlePlayerPanelProps } from './article_player_panel_props';
import { ArticleSentenceDetails } from './article_sentence_details';
import { TimelineView } from './article_sentence_timeline';
import { PlayerSheet } from './player_sheet';

/**
 * Both forms share this block. Without audio it is empty, and the 16 px that topHeight still
 * returns are left to the sheet.
 */
function _top(props: ArticlePlayerPanelProps): ReactNode {
  if (!props.hasAudio) return null;
  return (
    <>
      <Controls {...props} />
      <TimelineView
        controller={props.controller}
        sentences={props.sentences}
        activeIndex={props.activeIndex}
        onTapSentence={props.onTapSentence}
      />
    </>
  );
}

/** The listening panel: a bottom sheet on narrow screens, a side column on wide ones. */
export function ArticlePlayerPanel(props: ArticlePlayerPanelProps) {
  // The caller chooses the form; no width is measured here.
  if (props.side) return _sidePanel(props);
  return _bottomPanel(props);
}
// The size functions can be copied off their object because they call each other through
// panelSizes and not through "this".
ArticlePlayerPanel.translationLinesOf = panelSizes.translationLinesOf;
ArticlePlayerPanel.translationBlockHeight = panelSizes.translationBlockHeight;
ArticlePlayerPanel.topHeight = panelSizes.topHeight;
ArticlePlayerPanel.heightOf = panelSizes.heightOf;

/**
 * The key on the details is the sentence's text, so a new sentence mounts them afresh and no state
 * carries over from the last one.
 */
function _sidePanel(props: ArticlePlayerPanelProps): ReactNode {
  return (
    <aside data-player-panel="side" className={styles.side} style={{ width: 370 }}>
      {props.hasAudio && (
        <>
          {_top(props)}
          <div className={styles.rule} />
        </>
      )}
      <div className={styles.sideBody}>
        {props.sentence === null ? (
          <div className={styles.sideHint}>Dinlemek için oynat düğmesine ya da bir cümleye dokun.</div>
        ) : (
          <ArticleSentenceDetails
            key={props.sentence.text}
            sentence={props.sentence}
            controller={props.controller}
            showHeader
            accentCardButtons={false}
          />
        )}
      </div>
    </aside>
  );
}

function _bottomPanel(props: ArticlePlayerPanelProps): ReactNode {
  const { media, sentence } = props;
  const h = panelSizes.heightOf(media, props.hasAudio, sentence, props.sentences);
  // Only a player with neither audio nor a sentence gets here; the sheet is then not built at all.
  if (h <= 0) return <div data-player-panel="none" className={styles.none} />;
  // The entry is looked up at each render and may be missing. A missing entry, a null translation
  // and an empty one all end in the same fallback text.
  const entry = sentence === null ? null : DictionaryStore.byText(sentence.text);
  // The clamp must use the same line count as translationBlockHeight, or the text would not fit
  // the height given to the sheet.
  const lines = panelSizes.translationLinesOf(media);
  const translation =
    sentence === null ? null : (
      <div className={styles.translationBlock}>
        <div data-translation="" className={styles.translation} style={{ WebkitLineClamp: lines }}>
          {entry?.translationTr || 'Bu cümlenin çevirisi yok.'}
        </div>
        <div className={styles.detailsLink}>
          Cümle ayrıntısı
          <MlIcon name="arrowUp" size={15} />
        </div>
      </div>
    );
  // Listening from the details needs a place to start, so the callback is null while no sentence
  // is active.
  const details =
    sentence === null ? null : (
      <ArticleSentenceDetails
        sentence={sentence}
        controller={props.controller}
        showHeader
        accentCardButtons={false}
        onListen={props.activeIndex === null ? null : () => void props.controller.playFrom(props.activeIndex as number)}
      />
    );
  // Without a sheetMaxHeight the maximum equals the collapsed height, which leaves the sheet no
  // room to grow.
  return (
    <PlayerSheet
      collapsedHeight={h}
      maxHeight={props.sheetMaxHeight ?? h}
      topHeight={panelSizes.topHeight(media, props.hasAudio, props.sentences)}
      translationHeight={sentence === null ? 0 : panelSizes.translationBlockHeight(media)}
      bottomInset={media.padding.bottom}
      top={_top(props)}
      translation={translation}
      details={details}
      detailsKey={sentence?.text ?? ''}
      onExpandedChanged={props.onDetailsExpanded}
    />
  );
}
