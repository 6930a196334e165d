import type { ReactNode } from 'react';
import { TkColors } from '../../../repeat_cards/ui/tk_colors';
import { MlIcon } from '../../common/ml_icons';
import { DictionaryStore } from '../../core/dictionary_store';
import { Controls, panelSizes } from './article_player_controls';
import { foreground, linkStyle, panelBackground, translationStyle } from './article_player_look';
import type { ArticlePlayerPanelProps } from './article_player_panel_props';
import { ArticleSentenceDetails } from './article_sentence_details';
import { TimelineView } from './article_sentence_timeline';
import { PlayerSheet } from './player_sheet';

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
  if (props.side) return _sidePanel(props);
  return _bottomPanel(props);
}
ArticlePlayerPanel.translationLinesOf = panelSizes.translationLinesOf;
ArticlePlayerPanel.translationBlockHeight = panelSizes.translationBlockHeight;
ArticlePlayerPanel.topHeight = panelSizes.topHeight;
ArticlePlayerPanel.heightOf = panelSizes.heightOf;

function _sidePanel(props: ArticlePlayerPanelProps): ReactNode {
  return (
    <aside
      data-player-panel="side"
      style={{
        width: 370,
        height: '100%',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        borderLeft: `1px solid ${TkColors.line}`,
        background: panelBackground(),
        color: foreground(),
      }}
    >
      {props.hasAudio && (
        <>
          {_top(props)}
          <div style={{ height: 1, background: TkColors.line }} />
        </>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        {props.sentence === null ? (
          <div style={{ padding: 16, color: TkColors.sub }}>Dinlemek için oynat düğmesine ya da bir cümleye dokun.</div>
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
  if (h <= 0) return <div data-player-panel="none" style={{ height: 0 }} />;
  const entry = sentence === null ? null : DictionaryStore.byText(sentence.text);
  const lines = panelSizes.translationLinesOf(media);
  const translation =
    sentence === null ? null : (
      <div style={{ padding: '10px 16px 0' }}>
        <div
          data-translation=""
          style={{
            ...translationStyle,
            color: foreground(),
            display: '-webkit-box',
            WebkitLineClamp: lines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {entry?.translationTr || 'Bu cümlenin çevirisi yok.'}
        </div>
        <div style={{ ...linkStyle, marginTop: 6, display: 'flex', alignItems: 'center', gap: 2 }}>
          Cümle ayrıntısı
          <MlIcon name="arrowUp" size={15} />
        </div>
      </div>
    );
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
