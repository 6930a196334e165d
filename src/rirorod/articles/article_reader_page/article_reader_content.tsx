/*
 * Turns a loaded article into the scrolling page, from the title and cover down to the references.
 * The blocks are cut into steps that come in over several frames, and each step builds its blocks
 * through the helper functions inside the component. Sentences are drawn by components that
 * subscribe to the shared page state themselves, so playback moves the marking without running
 * this code. The state also receives the title's element from here, which the header measures
 * while scrolling.
 */
import { memo, type ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { MediaData } from '../../../utils/navigation/media_data';
import { VerUvudTheme } from '../../../ver_uvudaration/ver_uvud_theme';
import { KavrinHtmlRenderer } from '../../../ver_uvudaration/widgets/html/kavrin_html_renderer';
import { ContentMeasure } from '../../../ver_uvudaration/widgets/layout/content_measure';
import { ArticleNetworkImage } from '../../common/article_network_image';
import { MlIcon } from '../../common/ml_icons';
import { MlReadingStyle } from '../../common/ml_reading_style';
import type { Article } from '../../model/article';
import type { ArticleBlock, ArticleSentence } from '../../model/article_content';
import { ArticleCredit } from './article_credit';
import { DrawnStep, useDrawnSteps } from './article_drawn_steps';
import { _hero } from './article_hero';
import { MarkedSentenceText, ReaderBody } from './article_reader_body';
import { articleTitleStyle } from './article_reader_loading_body';
import looks from './article_reader_page.module.css';
import type { _ArticleReaderPageState } from './article_reader_page_state';

/**
 * These are compared one by one by identity, so a callback or media object made anew on a page
 * render redraws the whole text. Changes made inside the state object are not seen by that
 * comparison.
 */
export interface ArticleReaderContentProps {
  article: Article;
  state: _ArticleReaderPageState;
  context: BuildContext;
  media: MediaData;
  dark: boolean;
  /** A wide screen keeps the player aside, so the text keeps no room below for it. */
  wide: boolean;
  hasAudio: boolean;
  /** The reading look of the moment (the theme's content signature): the text is drawn again when it changes. */
  look: string;
  /**
   * The content puts this on the article's title as its view transition name; undefined leaves the
   * title without one.
   */
  titleFlightName: string | undefined;
  onScroll: () => void;
  onUserScroll: () => void;
  onTapSentence: (index: number) => void;
  onOpenLink: (href: string) => void;
}

/**
 * The scrolling text: the title, the cover, every block sentence by sentence, and the references.
 * Built again only when its props change: the marking and the room below for the panel follow the
 * playing sentence on their own.
 */
export const ArticleReaderContent = memo(function ArticleReaderContent(props: ArticleReaderContentProps) {
  // The look is not taken out here because nothing reads it: it acts only by making the props
  // differ, after which the theme's size, font and colours are read afresh.
  const {
    article: a,
    state,
    context,
    media,
    dark,
    wide,
    hasAudio,
    titleFlightName,
    onScroll,
    onUserScroll,
    onTapSentence,
    onOpenLink,
  } = props;
  // Each new step sets state inside this component, so it runs again with the same props object.
  const steps = useDrawnSteps(a, state);
  const scale = VerUvudTheme.textSizeScale;
  const fontFamily = VerUvudTheme.fontFamily ?? undefined;

  // The start is the group's first sentence counted over the whole article, and a tap reports
  // start plus the index within the group: the third sentence of a group starting at 12 is 14. A
  // group without a start could not be matched to the playing sentence, so it draws nothing, as
  // does an empty one.
  function _sentenceText(group: ArticleSentence[], start: number | undefined, style = MlReadingStyle.passage) {
    if (start === undefined || group.length === 0) return null;
    return (
      <MarkedSentenceText
        state={state}
        start={start}
        sentences={group}
        style={style}
        onTapSentence={onTapSentence}
        onLink={onOpenLink}
      />
    );
  }

  function _credit(text: string) {
    return (
      <ArticleCredit text={text} onFull={() => KavrinUtils.showTextSnackBar(context, text, { durationInSeconds: 5 })} />
    );
  }

  // The placeholder and the error box are the same element with and without the icon. The
  // automatic height lets the picture keep its own proportions.
  function _image(block: ArticleBlock, key: number) {
    const box = (icon: boolean) => (
      <div className={looks.articleReaderPageRow}>{icon && <MlIcon name="brokenImage" size={36} />}</div>
    );
    return (
      <figure className={looks.imageBox} key={key}>
        <div className={looks.imageBox2}>
          <ArticleNetworkImage
            url={block.src ?? ''}
            width={media.width}
            alt={block.alt ?? ''}
            placeholder={box(false)}
            error={box(true)}
            style={{ height: 'auto' }}
          />
        </div>
        {(block.credit ?? '') !== '' && _credit(block.credit as string)}
      </figure>
    );
  }

  // The book look takes its muted colour from the theme for both modes; the other looks choose by
  // dark mode. Numbers come from the item's place in the block, so index 0 of an 'ol' shows "1.".
  function _listMarker(block: ArticleBlock, i: number) {
    const muted = VerUvudTheme.isBookLook
      ? ArgbColor.css(VerUvudTheme.getTextMuted(dark))
      : dark
        ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor)
        : 'rgba(0,0,0,0.51)';
    return (
      <span className={looks.listMarker} style={{ ...MlReadingStyle.passage, color: muted }}>
        {block.type === 'ul' ? '•' : `${i + 1}.`}
      </span>
    );
  }

  // Starts are looked up with the block or item object itself, not its position, so the article
  // drawn must be the very one the state was filled from. A copy of a block would find no start
  // and its text would vanish.
  function _block(block: ArticleBlock, key: number): ReactNode {
    switch (block.type) {
      case 'h3':
      case 'h4': {
        // With a text scale of 1.2 an h3 comes to 21 and an h4 to 19.2.
        const size = (block.type === 'h3' ? 17.5 : 16) * scale;
        const style = { color: MlReadingStyle.ink, fontWeight: 700, fontSize: size, fontFamily, margin: '14px 0 6px' };
        return <div key={key}>{_sentenceText(block.sentences, state.blockStarts.get(block), style)}</div>;
      }
      case 'p':
        return (
          <div className={looks.blockBox} key={key}>
            {_sentenceText(block.sentences, state.blockStarts.get(block))}
          </div>
        );
      case 'ul':
      case 'ol':
        return (
          <div className={looks.blockBox} key={key}>
            {block.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: list items keep their order
              <div className={looks.blockRow} key={i}>
                {_listMarker(block, i)}
                <div className={looks.blockBox2}>{_sentenceText(item, state.itemStarts.get(item))}</div>
              </div>
            ))}
          </div>
        );
      case 'img':
        return _image(block, key);
      default:
        return <div key={key} />;
    }
  }

  function _content(a: Article): ReactNode {
    const titleBlock = a.titleBlock;
    // With 12 blocks and steps ending at 5 and 9 this is still false; it turns true when a step
    // ends at 12.
    const complete = steps[steps.length - 1] >= a.blocks.length;
    // The index from map counts within the slice, so adding the start gives the block's place in
    // the article: the first block of a step from 5 gets key 5. A title block yields null because
    // the title is already drawn above the cover.
    const build = (from: number, to: number) =>
      a.blocks.slice(from, to).map((b, i) => (b.type === 'title' ? null : _block(b, from + i)));
    // Held back until the last block is in; otherwise the references would stand under half an
    // article and be pushed down with each step.
    const references = complete ? (a.referenceList ?? '').trim() : '';
    return (
      <ReaderBody
        state={state}
        side={ContentMeasure.horizontalPadding(context) + 2}
        media={media}
        wide={wide}
        hasAudio={hasAudio}
        onScroll={onScroll}
        onUserScroll={onUserScroll}
      >
        {ContentMeasure.column(
          <div>
            {titleBlock !== null && (
              <div
                className={looks.contentBox2}
                ref={(e) => {
                  // React passes null when the element goes away, and the header then treats the
                  // title as not scrolled off.
                  state.title = e;
                }}
                style={{ viewTransitionName: titleFlightName }}
              >
                {_sentenceText(titleBlock.sentences, state.blockStarts.get(titleBlock), articleTitleStyle())}
              </div>
            )}
            {_hero(a, media.width, _credit)}
            {steps.map((to, i) => {
              // Each step begins where the one before it ended: ends of 5, 9 and 12 give 0 to 5, 5
              // to 9 and 9 to 12. Earlier ends do not move as steps are added, so the start is a
              // steady key.
              const from = i === 0 ? 0 : steps[i - 1];
              // The props object serves as the step's owner: it stays the same while steps come
              // in, so finished steps are skipped although the build function is new on each
              // render.
              return <DrawnStep key={from} owner={props} from={from} to={to} build={build} />;
            })}
            {references !== '' && (
              <div className={looks.contentBox3} data-references="">
                <div className={looks.contentText} style={{ color: MlReadingStyle.ink }}>
                  Kaynaklar
                </div>
                <div style={{ color: MlReadingStyle.inkMuted, fontSize: 13 * scale, fontFamily }}>
                  {KavrinHtmlRenderer.render(references, {
                    styles: { a: { color: MlReadingStyle.accent, textDecoration: 'underline', cursor: 'pointer' } },
                  })}
                </div>
              </div>
            )}
          </div>,
          context,
        )}
      </ReaderBody>
    );
  }

  return _content(a);
});
