/*
 * Lays out the reading screen and chooses between loading, error and text. A hook supplies the
 * state object, the handlers and the actions, and this component reads the state during render and
 * hands it down to the header, the text and the panel. The header stays mounted through all three
 * cases, while the body below it is swapped.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook } from '../../../ver_uvudaration/model/content_look';
import { VerUvudTheme } from '../../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChrome } from '../../../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import { PaperBackground } from '../../../ver_uvudaration/widgets/layout/paper_background';
import { MlErrorView } from '../../common/ml_controls';
import { MlLayout } from '../../common/ml_layout';
import { MlTitleFlight } from '../../common/ml_title_flight';
import type { Article } from '../../model/article';
import { ArticleReaderContent } from './article_reader_content';
import { ArticleReaderHeader } from './article_reader_header';
import { ArticleReaderLoadingBody } from './article_reader_loading_body';
import looks from './article_reader_page.module.css';
import { ArticleReaderPanel } from './article_reader_panel';
import { useArticleReaderPage } from './use_article_reader_page';

export { _ArticleReaderPageState } from './article_reader_page_state';

/** The reading screen of one article: its text sentence by sentence, with audio and the player panel. */
export function ArticleReaderPage({ article }: { article: Article }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const wide = MlLayout.useIsWide();
  const media = context.media;
  // The list row's title lands here when the browser animates the opening.
  const titleFlightName = MlTitleFlight.useTo(article);
  const { state, handlers, _load, _back, _toggleTheme } = useArticleReaderPage(article, context);

  const loaded = state.article;
  // Without a loaded article this is false, whatever the audio object holds.
  const hasAudio = loaded !== null && state.audio.hasSentenceAudio;

  // The panel is the same component in both layouts; the flag tells it whether it stands beside
  // the text or shares the box with it.
  function _panel(side: boolean, bodyHeight: number): ReactNode {
    return (
      <ArticleReaderPanel
        state={state}
        side={side}
        wide={wide}
        hasAudio={hasAudio}
        bodyHeight={bodyHeight}
        media={media}
        handlers={handlers}
      />
    );
  }

  // Loading is tested before the missing article, since an article still on its way is also null
  // and would otherwise show as an error. The loading title and the article's own title carry the
  // same transition name, which must be unique in the document; returning one body or the other
  // keeps them from being mounted together.
  function _body(): ReactNode {
    if (state.loading)
      return <ArticleReaderLoadingBody title={article.title} context={context} titleFlightName={titleFlightName} />;
    if (loaded === null) {
      return <MlErrorView message={state.error ?? 'Makale yüklenemedi.'} onRetry={() => void _load()} />;
    }
    const paper = (
      <PaperBackground style={{ height: '100%', flex: 1, minWidth: 0 }}>
        <ArticleReaderContent
          article={loaded}
          state={state}
          context={context}
          media={media}
          dark={dark}
          wide={wide}
          hasAudio={hasAudio}
          look={VerUvudTheme.contentSignature}
          titleFlightName={titleFlightName}
          onScroll={handlers.onScroll}
          onUserScroll={handlers.onUserScroll}
          onTapSentence={handlers.onTapText}
          onOpenLink={handlers.onOpenLink}
        />
      </PaperBackground>
    );
    // Clamped so a very low window cannot give a negative height: 800 gives 736, and 50 gives 0.
    const bodyHeight = Math.max(0, media.height - 64);
    if (wide) {
      return (
        <div className={looks.bodyRow}>
          {paper}
          {_panel(true, bodyHeight)}
        </div>
      );
    }
    return (
      <div className={looks.bodyBox}>
        {paper}
        {_panel(false, bodyHeight)}
      </div>
    );
  }

  // The title block's text comes first, then the loaded title if it is not empty, then the title
  // the page was opened with. Trimming before the last choice lets a result of spaces alone fall
  // through to 'Makale'.
  const titleText = (loaded?.titleBlock?.text ?? (loaded?.title || article.title)).trim() || 'Makale';
  // Only the 'renkli' look chooses its background by dark mode here; the others take the scaffold
  // colour from the chrome.
  const background =
    VerUvudTheme.look === ContentLook.renkli
      ? dark
        ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor)
        : '#fff'
      : ArgbColor.css(VerUvudChrome.scaffoldColor);

  return (
    <div className={looks.articleReaderPageColumn2} data-page={ArticleReaderPage.routeName} style={{ background }}>
      {VerUvudChrome.systemUi(
        <ArticleReaderHeader
          state={state}
          title={titleText}
          onBack={_back}
          onTheme={_toggleTheme}
          topInset={media.padding.top}
          dark={dark}
        />,
      )}
      <div className={looks.articleReaderPageColumn}>{_body()}</div>
    </div>
  );
}
// Set on the function after its declaration; the component reads it only while rendering, by which
// time the module has run.
ArticleReaderPage.routeName = 'ArticleReaderPage';
