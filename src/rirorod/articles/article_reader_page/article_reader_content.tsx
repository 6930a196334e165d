import { type CSSProperties, memo, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { afterNextFrame } from '../../../utils/after_next_frame';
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
import { type Article, formatAudioDuration } from '../../model/article';
import type { ArticleBlock, ArticleSentence } from '../../model/article_content';
import { ArticleSentenceText } from '../article_sentence_text';
import { ArticleCredit } from './article_credit';
import looks from './article_reader_page.module.css';
import type { _ArticleReaderPageState } from './article_reader_page_state';
import { readerPanelHeight } from './article_reader_panel';

const levelLabels: Record<string, string> = {
  'pre-inter': 'Pre-Intermediate',
  inter: 'Intermediate',
  'upper-int': 'Upper-Intermediate',
  advanced: 'Advanced',
};

/** The article's own title, in the reading size. */
export function articleTitleStyle() {
  const scale = VerUvudTheme.textSizeScale;
  const fontFamily = VerUvudTheme.fontFamily ?? undefined;
  return { color: MlReadingStyle.ink, fontSize: 18 * scale, fontWeight: 700, fontFamily };
}

/** The title known from the list stands where the article's own title will, while the text loads. */
export function ArticleReaderLoadingBody({
  title,
  context,
  titleFlightName,
}: {
  title: string;
  context: BuildContext;
  titleFlightName: string | undefined;
}) {
  const known = title.trim();
  const side = ContentMeasure.horizontalPadding(context) + 2;
  return (
    <div className={looks.loadingBodyColumn}>
      {known !== '' && (
        <div className={looks.loadingBodyBox} style={{ padding: `0 ${side}px` }}>
          {ContentMeasure.column(
            <div
              data-loading-title=""
              style={{ paddingTop: 14, ...articleTitleStyle(), viewTransitionName: titleFlightName }}
            >
              {known}
            </div>,
            context,
          )}
        </div>
      )}
      <div className={looks.loadingBodyBox2}>{KavrinUtils.showLoadingWidget()}</div>
    </div>
  );
}

/**
 * Sentences drawn in the opening's commit: a tall phone's screenful under the cover; a tablet's
 * screen fills over the next frames. More would lengthen the opening task for text out of view.
 */
const firstSentences = 24;
/** Sentences each later frame adds, so no one commit builds a long article whole. */
const sentencesPerFrame = 24;
/** What a picture weighs against sentences in a step. */
const imageWeight = 4;

function weightOf(block: ArticleBlock): number {
  if (block.type === 'img') return imageWeight;
  return block.sentences.length + block.items.reduce((n, item) => n + item.length, 0);
}

/** The block count drawn after `from`, once `sentences` more are in (a whole block at least). */
export function _blocksThrough(blocks: readonly ArticleBlock[], from: number, sentences: number): number {
  let weight = 0;
  let end = from;
  while (end < blocks.length && (end === from || weight < sentences)) weight += weightOf(blocks[end++]);
  return end;
}

/**
 * Where the drawn steps of the article's blocks end: the first screenful at once, then a step a
 * frame; the page's state hears when the last is in.
 */
function useDrawnSteps(a: Article, state: _ArticleReaderPageState): readonly number[] {
  const blocks = a.blocks;
  const [drawn, setDrawn] = useState(() => ({ article: a, ends: [_blocksThrough(blocks, 0, firstSentences)] }));
  const ends = drawn.article === a ? drawn.ends : [_blocksThrough(blocks, 0, firstSentences)];
  const count = ends[ends.length - 1];
  useEffect(() => {
    if (count >= blocks.length) {
      state.markDrawn(a);
      return;
    }
    let live = true;
    afterNextFrame(() => {
      if (live) setDrawn({ article: a, ends: [...ends, _blocksThrough(blocks, count, sentencesPerFrame)] });
    });
    return () => {
      live = false;
    };
  }, [a, blocks, count, ends, state]);
  return ends;
}

interface DrawnStepProps {
  /** The reader's own props: a step is built again only when they change, not as later steps come in. */
  owner: ArticleReaderContentProps;
  from: number;
  to: number;
  build: (from: number, to: number) => ReactNode;
}

const DrawnStep = memo(
  function DrawnStep({ from, to, build }: DrawnStepProps) {
    return <>{build(from, to)}</>;
  },
  (a, b) => a.owner === b.owner && a.from === b.from && a.to === b.to,
);

/** The index within a group of `count` sentences from `start` of the sentence playing or cued; null when outside it. */
function _localActive(active: number | null, start: number, count: number): number | null {
  if (active === null) return null;
  const local = active - start;
  return local >= 0 && local < count ? local : null;
}

/**
 * One group of the text that follows the playing or cued sentence on its own: a tap redraws the
 * group losing the marking and the group gaining it, not the whole article.
 */
function MarkedSentenceText({
  state,
  start,
  sentences,
  style,
  onTapSentence,
  onLink,
}: {
  state: _ArticleReaderPageState;
  start: number;
  sentences: ArticleSentence[];
  style: CSSProperties;
  onTapSentence: (index: number) => void;
  onLink: (href: string) => void;
}) {
  const count = sentences.length;
  const local = () => _localActive(state.activeIndex, start, count);
  const activeIndex = useSyncExternalStore(state.playback.subscribe, local, local);
  return (
    <ArticleSentenceText
      ref={state.segments.get(start)?.ref}
      sentences={sentences}
      style={style}
      highlightColor={MlReadingStyle.accent}
      activeIndex={activeIndex}
      onSentence={(i) => onTapSentence(start + i)}
      onLink={onLink}
    />
  );
}

/**
 * The scrolling column, its bottom kept clear of the panel: it alone follows the panel's height, so
 * the first tap that opens the translation redraws this box and not the text inside it.
 */
function ReaderBody({
  state,
  side,
  media,
  wide,
  hasAudio,
  onScroll,
  onUserScroll,
  children,
}: {
  state: _ArticleReaderPageState;
  side: number;
  media: MediaData;
  wide: boolean;
  hasAudio: boolean;
  onScroll: () => void;
  onUserScroll: () => void;
  children: ReactNode;
}) {
  const panelRoom = () => readerPanelHeight(state, media, wide, hasAudio);
  const panelHeight = useSyncExternalStore(state.playback.subscribe, panelRoom, panelRoom);
  const [keepBody] = useState(() => (element: HTMLDivElement | null) => {
    state.body = element;
  });
  return (
    <div
      className={looks.contentBox}
      ref={keepBody}
      data-reader-body=""
      onScroll={onScroll}
      onWheel={onUserScroll}
      onTouchMove={onUserScroll}
      onPointerMove={(e) => {
        if (e.buttons !== 0) onUserScroll();
      }}
      style={{ padding: `0 ${side}px ${panelHeight + 26}px` }}
    >
      {children}
    </div>
  );
}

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
  const steps = useDrawnSteps(a, state);
  const scale = VerUvudTheme.textSizeScale;
  const fontFamily = VerUvudTheme.fontFamily ?? undefined;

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

  function _heroPill(text: string, icon?: 'headphones') {
    return (
      <span className={looks.heroPillRow}>
        {icon && <MlIcon name={icon} size={14} />}
        {text}
      </span>
    );
  }

  function _hero(a: Article) {
    const cover = a.coverImageUrl.trim();
    const gradient = (
      <div
        className={looks.heroRow}
        style={{ background: `linear-gradient(135deg, ${MlReadingStyle.accent}, ${MlReadingStyle.raised})` }}
      >
        <MlIcon name="article" size={42} />
      </div>
    );
    const grey = <div className={looks.heroBox} />;
    return (
      <div className={looks.heroBox2}>
        <div className={looks.heroBox3} data-hero="">
          {cover !== '' ? (
            <ArticleNetworkImage url={cover} width={media.width * 1.25} placeholder={grey} error={gradient} />
          ) : (
            gradient
          )}
          <div className={looks.heroLayer} />
          <div className={looks.heroRow2}>
            {_heroPill(levelLabels[a.level] ?? a.level)}
            {a.category !== '' && _heroPill(a.category)}
            <span className={looks.heroText} />
            {a.audioMs !== null && _heroPill(formatAudioDuration(a.audioMs), 'headphones')}
          </div>
        </div>
        {(a.coverCredit ?? '') !== '' && _credit(a.coverCredit as string)}
      </div>
    );
  }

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

  function _listMarker(block: ArticleBlock, i: number) {
    const muted = VerUvudTheme.isBookLook
      ? ArgbColor.css(VerUvudTheme.getTextMuted(dark))
      : dark
        ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor)
        : 'rgba(0,0,0,0.51)';
    return (
      <span style={{ ...MlReadingStyle.passage, color: muted, minWidth: 18, flex: 'none' }}>
        {block.type === 'ul' ? '•' : `${i + 1}.`}
      </span>
    );
  }

  function _block(block: ArticleBlock, key: number): ReactNode {
    switch (block.type) {
      case 'h3':
      case 'h4': {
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
    const complete = steps[steps.length - 1] >= a.blocks.length;
    const build = (from: number, to: number) =>
      a.blocks.slice(from, to).map((b, i) => (b.type === 'title' ? null : _block(b, from + i)));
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
                  state.title = e;
                }}
                style={{ viewTransitionName: titleFlightName }}
              >
                {_sentenceText(titleBlock.sentences, state.blockStarts.get(titleBlock), articleTitleStyle())}
              </div>
            )}
            {_hero(a)}
            {steps.map((to, i) => {
              const from = i === 0 ? 0 : steps[i - 1];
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
